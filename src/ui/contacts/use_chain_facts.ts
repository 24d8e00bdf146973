// The chain's height and target as the payment words of the contact pages need them.
import { useHolder } from '../link/link_scope.tsx';
import type { TxStatusFacts } from '../tx/tx_status.ts';

/** The wallet's checked height and confirmation target now, for the status words of payments. */
export function useChainFacts(): TxStatusFacts {
  const recent = useHolder('homeRecent');
  return {
    height: recent?.ok ? recent.value.height : undefined,
    target: recent?.ok ? Number(recent.value.target) : 10,
    now: Date.now(),
  };
}
