// The chain, the clock and the party names as the payment words of the contact pages need them.

import { minuteMs, useNow } from '../kit/use_now.ts';
import { useHolder } from '../link/link_scope.tsx';
import type { PartySources } from '../tx/tx_party.ts';
import type { TxStatusFacts } from '../tx/tx_status.ts';
import { useActivity } from '../tx/use_activity.ts';

export interface ContactPaymentFacts extends TxStatusFacts {
  /** The network mode in force is the kill switch. */
  readonly killSwitch: boolean;
  readonly parties: PartySources;
}

/** The wallet's checked height and confirmation target now, for the words of payments. */
export function useChainFacts(): ContactPaymentFacts {
  const recent = useHolder('homeRecent');
  const connection = useHolder('homeConnection');
  const { parties } = useActivity();
  const now = Math.floor(useNow(minuteMs) / 1000);
  return {
    height: recent?.ok ? recent.value.height : undefined,
    target: recent?.ok ? Number(recent.value.target) : 10,
    now,
    killSwitch: connection?.ok === true && connection.value.mode === 'killSwitch',
    parties,
  };
}
