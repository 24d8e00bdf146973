// The recipient of a payment that goes to a paired contact by its pairing alone.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { KitIconButton } from '../kit/kit_button.tsx';
import { CloseIcon } from '../kit/kit_icons.tsx';
import { PairPendingBadge } from '../pairing/pair_badges.tsx';
import { PairAvatar } from '../pairing/pair_rows.tsx';
import { TrustBadge } from '../pairing/trust_badge.tsx';

/** The paired contact the payment goes to, its trust, and the way to pay someone else. */
export function PairingRecipientCard(props: {
  readonly record: PairingRecord;
  readonly name: string;
  readonly onClear: () => void;
}) {
  const l10n = useL10n();
  const { record, name } = props;
  const pending = record.state === 'pendingInvite' || record.state === 'pendingReply';
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would read as a form to fill in
    <div
      className="send-pairing-card"
      role="group"
      aria-label={l10n.sendToLabel}
      data-key="send-pairing-recipient"
    >
      <PairAvatar name={name} size={40} />
      <div className="send-pairing-card-texts">
        <p className="send-pairing-card-name">
          <span className="t-row-title">{name}</span>
          {pending ? <PairPendingBadge /> : <TrustBadge record={record} brief />}
        </p>
        <p className="t-row-sub muted">
          {l10n.sendRecipientPairing(name, l10n.sendRoutePairedInline)}
        </p>
      </div>
      <KitIconButton
        glyph={<CloseIcon />}
        label={l10n.sendClearRecipient}
        dataKey="send-pairing-clear"
        onPress={props.onClear}
      />
    </div>
  );
}
