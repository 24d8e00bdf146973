// The time left until a pending invite expires, ticking while it shows.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { pairingSpan } from '../../pairing/pairing_span.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { PairFailureNotice } from './pair_failure_notice.tsx';
import { useNow } from './use_now.ts';

export function PairTimeLeft(props: { readonly expiresAt: number }) {
  const l10n = useL10n();
  const left = Math.max(0, Math.floor((props.expiresAt - useNow()) / 1000));
  return <span data-key="pair-time-left">{pairingSpan(l10n, left)}</span>;
}

/** This wallet's invite: the time it has left, or once it expired, that and a fresh one. */
export function InviteExpiry(props: { readonly expiresAt: number; readonly onRenew: () => void }) {
  const l10n = useL10n();
  if (useNow() < props.expiresAt) {
    return (
      <p className="t-row-sub pair-note" data-key="pair-expires">
        {l10n.pairExpiresIn} <PairTimeLeft expiresAt={props.expiresAt} />
      </p>
    );
  }
  return (
    <>
      <PairFailureNotice failure="expired" />
      <KitButton look="outline" label={l10n.pairAgain} onClick={props.onRenew} />
    </>
  );
}
