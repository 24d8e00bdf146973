// The small marks of pairings: sealed, waiting and takes no payments.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { EBadge } from '../kit/badge.tsx';
import { BlockedIcon, LockIcon } from '../kit/kit_icons.tsx';

/** Payments to this peer are sealed; with its name when given. */
export function SealedBadge(props: { readonly name?: string | undefined }) {
  const l10n = useL10n();
  const text = props.name === undefined ? l10n.trustSealed : l10n.trustSealedFor(props.name);
  return <EBadge text={text} icon={<LockIcon />} tone="neutral" />;
}

/** A pairing still waiting for its answer. */
export function PairPendingBadge() {
  return <EBadge text={useL10n().trustWaiting} busy tone="info" />;
}

/** The peer takes no payments from this wallet. */
export function NoPaymentsMark() {
  return (
    <span className="muted pair-no-payments" role="img" aria-label={useL10n().contactNoPayments}>
      <span aria-hidden="true">
        <BlockedIcon />
      </span>
    </span>
  );
}

/** The badge of a peer that takes no payments from this wallet. */
export function NoPaymentsBadge() {
  return (
    <span data-key="no-payments-badge">
      <EBadge tone="neutral" icon={<BlockedIcon />} text={useL10n().contactNoPayments} />
    </span>
  );
}
