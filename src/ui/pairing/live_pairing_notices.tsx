// The notices over a live pairing: changed or returned keys, a relay that is down, a contact
// that stopped answering, an address the pairing does not vouch for, an asked relay move and a
// weakened seal.

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { relayLabelOf } from '../../history/relay_moves.ts';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { type LiveNotice, liveNotices } from './live_pairing_notices_state.ts';
import { edgeButtons } from './pairing_block_buttons.tsx';

interface LivePairingNoticesProps {
  readonly l10n: AppLocalizations;
  readonly contact: Contact;
  readonly record: PairingRecord;
  /**
   * Disables the three changed-keys buttons and is handed to edgeButtons for the others. The OK
   * under the returned keys does not depend on it.
   */
  readonly busy: boolean;
  /**
   * Comes from the caller and not from the record. The notice stays up until the caller passes
   * false again, which onKeysBackSeen asks for.
   */
  readonly keysBack: boolean;
  readonly onPair: () => void;
  readonly onCheckWords: () => void;
  /**
   * True takes the new keys, false keeps the old ones.
   */
  readonly onKeys: (useNew: boolean) => void;
  readonly onKeysBackSeen: () => void;
  readonly onMove: (accept: boolean) => void;
  readonly onDetach: () => void;
  readonly onUpdateAddress: () => void;
}

/**
 * Draws the notices in the order liveNotices returns them, and nothing at all for an empty list.
 * Each kind occurs at most once in that list, so the kind itself can serve as the React key.
 */
export function LivePairingNotices(props: LivePairingNoticesProps) {
  return liveNotices(props.record, props.contact, props.keysBack).map((notice) => (
    <div className="pair-block-gap" key={notice}>
      <LiveNoticeView {...props} notice={notice} />
    </div>
  ));
}

/**
 * Turns one kind into its notice. Whether a notice applies has been settled by liveNotices, so the
 * cases don't test the record again.
 */
function LiveNoticeView(props: LivePairingNoticesProps & { readonly notice: LiveNotice }) {
  const { l10n, record, busy } = props;
  const name = props.contact.name;
  // The label is worked out before the kind is known. It is empty when no move is recorded, but
  // only the move case uses it, and liveNotices yields that kind only when relayMoveTo is set.
  const moveLabel = record.relayMoveTo === undefined ? '' : relayLabelOf(record.relayMoveTo);
  // There is no default case, so a kind added to LiveNotice needs its own case here to be drawn.
  switch (props.notice) {
    case 'keys':
      return <KeysChangedNotice {...props} />;
    // The only notice that reports good news. Its button changes no keys; it just tells the caller
    // that the message was seen.
    case 'keys-back':
      return (
        <div data-key="contact-page-keys-back">
          <InlineNotice
            level="success"
            title={l10n.contactKeysBack(name)}
            message={l10n.contactKeysBackBody}
            actions={[
              <KitButton
                key="ok"
                look="quiet"
                small
                label={l10n.commonOk}
                automationId="g4.pairflow.cp_keys_ok"
                data-key="contact-page-keys-ok"
                onClick={props.onKeysBackSeen}
              />,
            ]}
          />
        </div>
      );
    // Offers no action, and can stand beside the changed-keys notice because liveNotices does not
    // hold it back then.
    case 'relay-down':
      return (
        <InlineNotice
          level="warning"
          title={l10n.contactRelayDownTitle(name)}
          message={l10n.contactRelayDownBody}
        />
      );
    // The button runs the same onPair that LivePairingView uses for its invite and for pairing
    // again with an unconfirmed address.
    case 'not-answering':
      return (
        <div data-key="contact-page-not-answering">
          <InlineNotice
            level="warning"
            title={l10n.trustNotAnswering}
            message={l10n.contactNotAnsweringBody}
            actions={edgeButtons(busy, [
              [
                'gold',
                l10n.pairAgain,
                'g4.pairflow.cp_pair_again',
                'contact-page-pair-again',
                props.onPair,
              ],
            ])}
          />
        </div>
      );
    case 'proves-other':
      return (
        <div data-key="contact-page-proves-other">
          <InlineNotice
            level="warning"
            title={l10n.pairProvesOther(name)}
            message={record.address}
            actions={edgeButtons(busy, [
              [
                'gold',
                l10n.pairUpdateAddress,
                'g4.pairflow.cp_update_address',
                'contact-page-update-address',
                props.onUpdateAddress,
              ],
              [
                'quiet',
                l10n.pairDetach,
                'g4.pairflow.cp_detach',
                'contact-page-detach',
                props.onDetach,
              ],
            ])}
          />
        </div>
      );
    // Both answers go through onMove, true to accept and false to refuse. Once the record's state
    // is refused this notice no longer shows, and the relay row in LivePairingView offers
    // accepting again.
    case 'move':
      return (
        <div data-key="contact-page-move-asked">
          <InlineNotice
            level="info"
            title={l10n.contactMoveAsked(moveLabel)}
            message={l10n.relayMoveBody(name, moveLabel)}
            actions={edgeButtons(busy, [
              [
                'gold',
                l10n.relayMoveAccept,
                'g4.pairflow.cp_move_accept',
                'contact-page-move-accept',
                () => props.onMove(true),
              ],
              [
                'quiet',
                l10n.relayMoveRefuse,
                'g4.pairflow.cp_move_refuse',
                'contact-page-move-refuse',
                () => props.onMove(false),
              ],
            ])}
          />
        </div>
      );
    // Informs only; it has no button and is left out while the keys are changed.
    case 'seal-degraded':
      return (
        <div data-key="contact-page-seal-degraded">
          <InlineNotice
            level="info"
            title={l10n.contactSealDegradedTitle(name)}
            message={l10n.contactSealDegradedBody(name)}
          />
        </div>
      );
  }
}

/** Changed keys: the words to check them by, or keeping the old or taking the new ones. */
function KeysChangedNotice(props: LivePairingNoticesProps) {
  // Checking the words comes first and in gold, ahead of the two choices that settle the keys
  // without it. The tuples are marked as const so that the look keeps its literal type for
  // KitButton instead of widening to string. The id doubles as React key and automation id, so it
  // must differ between the rows.
  const { l10n, busy } = props;
  const name = props.contact.name;
  return (
    <div data-key="contact-page-keys-changed">
      <InlineNotice
        level="warning"
        title={l10n.contactKeysChangedTitle(name)}
        message={l10n.contactKeysChangedBody}
        stackActions
        actions={(
          [
            ['gold', l10n.pairCheckWords, 'g4.pairflow.cp_keys_check', props.onCheckWords],
            [
              'quiet',
              l10n.contactKeepOldKeys,
              'g4.pairflow.cp_keep_old',
              () => props.onKeys(false),
            ],
            ['quiet', l10n.contactUseNewKeys, 'g4.pairflow.cp_use_new', () => props.onKeys(true)],
          ] as const
        ).map(([look, label, id, press]) => (
          <KitButton
            key={id}
            look={look}
            label={label}
            automationId={id}
            disabled={busy}
            onClick={press}
          />
        ))}
      />
    </div>
  );
}
