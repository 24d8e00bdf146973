// Under a paired recipient: the sealed mailbox the payment goes to, or why it cannot go there.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { type PairingRecord, takesSealedMail } from '../../model/pairing_record.ts';
import { sendRoutePairedLineOf } from '../../pairing/send_route_texts.ts';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { KeysChangedNotice } from './keys_changed_notice.tsx';
import { SealedBadge } from './pair_badges.tsx';
import { PairReadoutRow } from './pair_rows.tsx';

/**
 * Shows exactly one of three views: the sealed mailbox, the notice of changed keys, or the warning
 * that the wallet opens nothing sealed.
 */
export function SendPairingMailbox(props: {
  readonly record: PairingRecord;
  readonly name: string;
}) {
  const l10n = useL10n();
  const { record, name } = props;
  // Being verified is not required: a pairing that is merely paired also gets the mailbox if its
  // wallet opens sealed mail.
  if (takesSealedMail(record)) {
    return (
      <div className="send-pairing-mailbox" data-key="send-pairing-mailbox">
        <SealedBadge name={name} />
        <div className="pair-block-card">
          <PairReadoutRow
            title={l10n.sendRoutePaired}
            subtitle={sendRoutePairedLineOf(l10n, record)}
          />
        </div>
      </div>
    );
  }
  // Must come before the last return, which would blame the wallet for being unable to open sealed
  // messages when changed keys are the reason.
  if (record.state === 'keysChanged') {
    return (
      <KeysChangedNotice
        pairingId={record.id}
        name={name}
        look="gold"
        dataKey="send-pairing-keys-changed"
      />
    );
  }
  // Reached by every remaining record that takes no sealed mail, whatever its state.
  return (
    <div data-key="send-pairing-no-sealed">
      <InlineNotice level="warning" title={l10n.contactSendNoSealed(name)} />
    </div>
  );
}
