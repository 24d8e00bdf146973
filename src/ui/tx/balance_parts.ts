// The home balance worked out from the wallet's totals and payments, apart from React.
import type { BalanceSummary } from '../../launch/wallet_balance.ts';
import type { TxEntry } from '../../model/models.ts';
import { type ChangeItem, changeSum, openChange, openReceived } from './home_change.ts';

export interface BalanceParts {
  /** What the user thinks of as theirs: spendable, change coming back and what arrives. */
  readonly total: bigint;
  readonly spendable: bigint;
  /** The own sends whose change is still coming back, soonest first. */
  readonly change: readonly ChangeItem[];
  readonly changeTotal: bigint;
  /** Incoming coins on their way, confirming or not yet in a block. */
  readonly arriving: bigint;
  /** The part of the incoming coins not yet in a block. */
  readonly notInBlock: bigint;
  /** The arriving chip's amount: arriving (unless the line names it) and mining rewards. */
  readonly arrivingChip: bigint;
  /** Whether the chip counts arriving coins (its ring then shows how far they are). */
  readonly arrivingShown: boolean;
  /** Coins locked by sends in progress, shown only while no change is known. */
  readonly inSends: bigint;
  /** The fewest confirmations of an incoming payment, up to the target; none when none waits. */
  readonly confirmed: number | undefined;
  /** How much of the figure is settled, 0 to 1. */
  readonly fill: number;
}

export interface BalanceInput {
  readonly summary: BalanceSummary;
  /** The payments still under way. */
  readonly rows: readonly TxEntry[];
  readonly tip: bigint | undefined;
  /** The confirmations after which a payment is final. */
  readonly target: number;
  /** The chain's seconds between blocks. */
  readonly blockSeconds: number;
  /** Epoch seconds. */
  readonly now: number;
  readonly lastKnown: boolean;
  readonly nameOf: (row: TxEntry) => string | undefined;
}

export const smaller = (a: bigint, b: bigint) => (a < b ? a : b);

/** The engine's pending totals told apart: each coin of them counts in one part alone. */
export interface PendingParts {
  /** The change of own sends coming back. */
  readonly change: bigint;
  /** Coins on the chain short of their confirmations, and incoming ones not yet in a block. */
  readonly arriving: bigint;
  /** The incoming coins not yet in a block, as far as the engine counts them. */
  readonly notInBlock: bigint;
  /** What waits for the other side to finish, beyond the incoming coins counted as arriving. */
  readonly notOnChain: bigint;
}

/**
 * The engine counts the change of an own send as awaiting confirmation from the moment the send
 * is made, while it waits for its answer, its block and its confirmations, until it is
 * spendable; so that change is taken out of that total, never counted twice. Change the engine
 * does not count (yet) is not shown, nor incoming coins beyond its awaiting-finalization total:
 * the parts never add up to more than the wallet holds.
 */
export function pendingParts(
  summary: BalanceSummary,
  change: readonly ChangeItem[],
  incoming: bigint,
): PendingParts {
  const counted = smaller(changeSum(change), summary.awaitingConfirmation);
  const notInBlock = smaller(incoming, summary.awaitingFinalization);
  return {
    change: counted,
    arriving: summary.awaitingConfirmation - counted + notInBlock,
    notInBlock,
    notOnChain: summary.awaitingFinalization - notInBlock,
  };
}

/**
 * The coins of own sends under way the sheet counts while their change is unknown; what a linked
 * device's payments pay out is gone, as an own send's is once its change is known.
 */
export const lockedShown = (summary: BalanceSummary, change: bigint): bigint =>
  change > 0n ? 0n : summary.locked - (summary.held ?? 0n);

/**
 * What the wallet holds, as the balance sheet totals it: the change of a send in place of the
 * coins it spends, and no request nobody paid yet.
 */
export function balanceTotal(
  summary: BalanceSummary,
  change: readonly ChangeItem[],
  incoming: bigint,
): bigint {
  const parts = pendingParts(summary, change, incoming);
  const locked = lockedShown(summary, parts.change);
  return summary.spendable + parts.change + parts.arriving + locked + summary.immature;
}

/** How settled the figure is: the arriving share dims it, less so as confirmations come. */
export function balanceFill(
  total: bigint,
  arriving: bigint,
  confirmed: number,
  target: number,
): number {
  if (total <= 0n || arriving <= 0n) return 1;
  const share = Math.max(Number(arriving) / Number(total), 0.3);
  const done = target > 0 ? confirmed / target : 1;
  return 1 - share * (1 - done);
}

/** The home figure and its chips from the wallet's totals and the payments under way. */
export function balanceParts(input: BalanceInput): BalanceParts {
  const { summary, target } = input;
  const change = openChange(input.rows, input.tip, input.nameOf, target, input.blockSeconds);
  const spendable = summary.spendable;
  const incoming = openReceived(input.rows, input.tip, input.now, target);
  const pending = pendingParts(summary, change, incoming.arriving);
  const { arriving, notInBlock } = pending;
  const changeTotal = pending.change;
  const total = spendable + changeTotal + arriving;
  const waiting = incoming.fewest !== undefined;
  const confirmed = waiting ? Math.min(target, incoming.fewest ?? 0) : undefined;
  const named = !input.lastKnown && waiting && spendable + changeTotal === 0n;
  const arrivingShown = named ? 0n : arriving;
  return {
    total,
    spendable,
    change,
    changeTotal,
    arriving,
    notInBlock,
    arrivingChip: arrivingShown + summary.immature,
    arrivingShown: arrivingShown > 0n,
    inSends: changeTotal > 0n ? 0n : summary.locked,
    confirmed,
    fill: balanceFill(total, arriving, confirmed ?? 0, target),
  };
}

export type BalanceLine =
  | { readonly kind: 'lastKnown' }
  | { readonly kind: 'confirming'; readonly done: number; readonly target: number }
  | { readonly kind: 'balance' }
  | { readonly kind: 'available' };

/** Which words stand above the figure. */
export function balanceLine(
  parts: BalanceParts | undefined,
  lastKnown: boolean,
  target: number,
): BalanceLine {
  if (lastKnown) return { kind: 'lastKnown' };
  if (parts === undefined) return { kind: 'available' };
  if (parts.arriving > 0n && parts.confirmed !== undefined) {
    return { kind: 'confirming', done: parts.confirmed, target };
  }
  if (parts.changeTotal + parts.arriving > 0n) return { kind: 'balance' };
  return { kind: 'available' };
}
