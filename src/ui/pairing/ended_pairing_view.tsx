// A pairing that ended: why, the sends still held on it, and the way to pair again.

import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxoFor } from '../../model/amount.ts';
import type { TxEntry } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { pairingEndedText } from '../../pairing/pairing_failure_text.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { BlockedIcon } from '../kit/kit_icons.tsx';
import { BlockButton } from './pairing_block_buttons.tsx';
import { StatusCard } from './pairing_status_card.tsx';

export function EndedPairingView(props: {
  readonly name: string;
  readonly record: PairingRecord;
  /** The sends through pairings that still wait for the contact's answer. */
  readonly waitingSends: readonly TxEntry[];
  readonly busy: boolean;
  readonly onCancelSend: (row: TxEntry) => void;
  readonly onPair: () => void;
  readonly onRemove: () => void;
}) {
  const l10n = useL10n();
  const { name, record, busy } = props;
  return (
    <div data-key="contact-page-ended">
      <StatusCard
        mark={<BlockedIcon />}
        tone="muted"
        title={l10n.pairEndedShort}
        line={pairingEndedText(l10n, record.endReason ?? 'neverFinished', name)}
      >
        {heldSends(props.waitingSends, record.id).map((row) => (
          <HeldSendRow
            key={row.key}
            row={row}
            name={name}
            busy={busy}
            onCancel={() => props.onCancelSend(row)}
          />
        ))}
      </StatusCard>
      <div className="pair-block-buttons">
        <BlockButton kind="pairAgain" busy={busy} onPress={props.onPair} />
        <BlockButton kind="remove" busy={busy} onPress={props.onRemove} />
      </div>
    </div>
  );
}

/** The sends held on the pairing, oldest first. */
function heldSends(waiting: readonly TxEntry[], pairingId: string): TxEntry[] {
  return waiting.filter((row) => row.pairingId === pairingId).sort((a, b) => a.time - b.time);
}

/** A send held on an ended pairing, with the way to take its coins back. */
function HeldSendRow(props: {
  readonly row: TxEntry;
  readonly name: string;
  readonly busy: boolean;
  readonly onCancel: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className="pair-block-row" data-key="contact-page-held-send">
      <div className="pair-block-grow">
        <p className="t-mono">{vaxoFor(l10n, -props.row.debited)}</p>
        <p className="t-row-sub muted">{l10n.phoneContactsWaitingAnswer(props.name)}</p>
      </div>
      <KitButton
        look="danger"
        small
        label={l10n.commonCancel}
        automationId="g4.pairflow.cp_held_cancel"
        disabled={props.busy}
        onClick={props.onCancel}
      />
    </div>
  );
}
