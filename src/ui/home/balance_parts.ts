// The home balance worked out from the wallet's totals and payments, apart from React.
import type { BalanceSummary } from '../../launch/wallet_balance.ts';
import type { TxEntry } from '../../model/models.ts';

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

/** Blocks on top of a payment's own, counting its own; 0 before it is in a block. */
export function confirmationsOf(row: TxEntry, height: bigint): bigint {
  return row.height === undefined || row.height > height ? 0n : height - row.height + 1n;
}

/** Still short of the confirmations after which a payment is final. */
export function confirming(row: TxEntry, height: bigint, target: bigint): boolean {
  if (row.status === 'awaitingConfirmation') return true;
  return row.status === 'confirmed' && confirmationsOf(row, height) < target;
}

/** The fewest confirmations among incoming payments still confirming; none when none waits. */
export function confirmingIncoming(
  rows: readonly TxEntry[],
  height: bigint,
  target: bigint,
): bigint | undefined {
  let fewest: bigint | undefined;
  for (const row of rows) {
    if (row.kind !== 'received' || !confirming(row, height, target)) continue;
    const done = confirmationsOf(row, height);
    const shown = done < target ? done : target;
    if (fewest === undefined || shown < fewest) fewest = shown;
  }
  return fewest;
}

export type BalanceLine =
  | { readonly kind: 'lastKnown' }
  | { readonly kind: 'confirming'; readonly done: bigint; readonly target: bigint }
  | { readonly kind: 'balance' }
  | { readonly kind: 'available' };

/** Which words stand above the figure. */
export function balanceLine(
  parts: BalanceParts | undefined,
  lastKnown: boolean,
  confirming: bigint | undefined,
  target: bigint,
): BalanceLine {
  if (lastKnown) return { kind: 'lastKnown' };
  if (parts && parts.arriving > 0n && confirming !== undefined) {
    return { kind: 'confirming', done: confirming, target };
  }
  if (parts && parts.arriving > 0n) return { kind: 'balance' };
  return { kind: 'available' };
}
