// The home balance's parts from the wallet's latest totals and the payments under way.
import type { BalanceSummary } from '../../launch/wallet_balance.ts';
import { minuteMs, useNow } from '../kit/use_now.ts';
import { useHolder } from '../link/link_scope.tsx';
import { type BalanceParts, balanceParts } from './balance_parts.ts';

export interface BalanceView {
  /** None until the wallet's totals were read. */
  readonly summary: BalanceSummary | null;
  readonly parts: BalanceParts | undefined;
  /** The confirmations after which a payment is final. */
  readonly target: number;
  /** The kill switch holds the network: the figures are the last known ones. */
  readonly lastKnown: boolean;
  /** The chain's block time; none until the home data is read. */
  readonly blockSeconds: number;
}

export function useBalanceParts(): BalanceView {
  const snapshot = useHolder('walletBalance');
  const now = useNow(minuteMs) / 1000;
  const recent = useHolder('homeRecent');
  const connection = useHolder('homeConnection');
  const summary = snapshot?.ok ? snapshot.value : null;
  const rows = recent?.ok ? recent.value : undefined;
  const lastKnown = connection?.ok === true && connection.value.mode === 'killSwitch';
  const target = Number(rows?.target ?? 0n);
  // Until the home data is read no change is known, and no wait is told.
  const blockSeconds = rows?.blockSeconds ?? 0;
  const parts =
    summary === null
      ? undefined
      : balanceParts({
          summary,
          rows: rows?.open ?? [],
          tip: rows?.loaded ? rows.height : undefined,
          target,
          blockSeconds,
          now,
          lastKnown,
          nameOf: () => undefined,
        });
  return { summary, parts, target, lastKnown, blockSeconds };
}
