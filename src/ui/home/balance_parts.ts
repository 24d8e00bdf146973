import type { BalanceSummary } from '../../launch/wallet_balance.ts';

export interface BalanceParts {
  /** What the user thinks of as theirs: spendable plus what is on its way in. */
  readonly total: bigint;
  readonly arriving: bigint;
  /** How much of the figure is settled: 1 when nothing arrives, else at most 0.7. */
  readonly fill: number;
}

const clampZero = (n: bigint) => (n < 0n ? 0n : n);

/** The home figure from the wallet's totals; none before the first totals arrived. */
export function balanceParts(summary: BalanceSummary | null): BalanceParts | undefined {
  if (summary === null) return undefined;
  const arriving =
    clampZero(summary.awaitingConfirmation) + clampZero(summary.awaitingFinalization);
  const total = clampZero(summary.spendable) + arriving;
  const fill =
    total <= 0n || arriving <= 0n ? 1 : 1 - Math.max(Number(arriving) / Number(total), 0.3);
  return { total, arriving, fill };
}
