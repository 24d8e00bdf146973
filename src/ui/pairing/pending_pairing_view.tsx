// A pairing this wallet started or answered, still waiting for the other side.

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { type PairingRecord, pairingExpiredAt } from '../../model/pairing_record.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { ClockIcon } from '../kit/kit_icons.tsx';
import { BlockButton } from './pairing_block_buttons.tsx';
import { StatusCard } from './pairing_status_card.tsx';

/**
 * Holds no state and starts nothing itself: both buttons hand the press to the caller, and onPair
 * serves two of them, pairing again after expiry and showing the invite before it.
 */
export function PendingPairingView(props: {
  readonly l10n: AppLocalizations;
  readonly name: string;
  readonly record: PairingRecord;
  /**
   * The time comes from the caller, so an invite turns to its expired look only when this renders
   * again with a later value.
   */
  readonly now: number;
  /**
   * Passed to both buttons, so neither the pairing nor the cancel should be started while one is
   * under way.
   */
  readonly busy: boolean;
  readonly onPair: () => void;
  readonly onCancel: () => void;
}) {
  const { l10n, name, record, busy } = props;
  // A reply this wallet sent never expires here: only its own invite does.
  const expired = record.state === 'pendingInvite' && pairingExpiredAt(record, props.now);
  // One flag picks the mark, tone, title, first button and cancel label together, so they cannot
  // disagree. A pendingReply record past its time keeps the spinner and the Cancel label, while a
  // pendingInvite one gets the clock and Remove.
  return (
    <div data-key="contact-page-pending">
      <StatusCard
        mark={expired ? <ClockIcon /> : <span className="pair-block-spinner" />}
        tone={expired ? 'warn' : 'info'}
        title={expired ? l10n.pairNoAnswerFrom(name) : l10n.pairWaitingFor(name)}
        line={l10n.pairPairingWith(name)}
      />
      <div className="pair-block-buttons">
        {expired ? (
          <BlockButton kind="pairAgain" busy={busy} onPress={props.onPair} />
        ) : (
          <BlockButton kind="showInvite" busy={busy} onPress={props.onPair} />
        )}
        <KitButton
          look="danger"
          label={expired ? l10n.pairRemove : l10n.commonCancel}
          automationId="g4.pairflow.cp_cancel"
          data-key="contact-page-cancel-pairing"
          disabled={busy}
          onClick={props.onCancel}
        />
      </div>
    </div>
  );
}
