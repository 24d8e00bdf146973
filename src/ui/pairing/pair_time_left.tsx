// The time left until a pending invite expires, ticking while it shows.
import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { pairingSpan } from '../../pairing/pairing_span.ts';

export function PairTimeLeft(props: { readonly expiresAt: number }) {
  const l10n = useL10n();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 15_000);
    return () => clearInterval(timer);
  }, []);
  const left = Math.max(0, Math.floor((props.expiresAt - now) / 1000));
  return <span data-key="pair-time-left">{pairingSpan(l10n, left)}</span>;
}
