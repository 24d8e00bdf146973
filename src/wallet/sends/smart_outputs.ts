/**
 * How many coins the change of a send comes back as, and the words the coins screen gives a
 * coin. More coins let several payments leave without waiting for change, so while the wallet
 * holds few spendable coins the change is split into up to four coins of at least half a coin.
 */

import type { SelectionStrategy } from '../../../tarkel/wire/types/enums.ts';
import { makeSendOptions, type SendOptions } from '../../../tarkel/wire/types/sent.ts';
import { enumOf } from '../../model/enum_of.ts';
import { WalletError } from '../../model/errors.ts';
import type { WalletOutput } from '../../model/models.ts';
import type { FeeEstimate } from './session_send.ts';

/** The smallest coin a split makes: half a coin. */
export const minSplitCoin = 50_000_000n;
/** The smallest change worth splitting: one coin. */
export const minSplitChange = 100_000_000n;
/** Spendable coins left plus change coins aimed for. */
const coinsAimedFor = 4;
/** A send leaving more spendable coins than this is not split. */
const enoughLeft = 2;

/**
 * The estimate the planner works on: the fee estimate itself, amounts in atomic units. It stays
 * a plain record, since the page's link carries no class instances.
 */
export type SendEstimate = FeeEstimate;

/** "SendEstimate(amount: …, fee: …, inputs: …, change: … in …, locked: …)", for log lines. */
export function sendEstimateText(estimate: SendEstimate): string {
  const { amount, fee, inputs, change, changeOutputs, locked } = estimate;
  return (
    `SendEstimate(amount: ${amount}, fee: ${fee}, inputs: ${inputs}, ` +
    `change: ${change} in ${changeOutputs}, locked: ${locked})`
  );
}

export const SmartOutputsReason = enumOf('SmartOutputsReason', [
  'off',
  'noChange',
  'enoughOutputs',
  'split',
  'smallChange',
  'allStrategy',
]);
export type SmartOutputsReason = (typeof SmartOutputsReason)[number];

export class SmartOutputsDecision {
  constructor(
    /** Change outputs to make. */
    readonly count: number,
    readonly reason: SmartOutputsReason,
    /** Spendable coins the send leaves unspent. */
    readonly left: number,
  ) {}

  toString(): string {
    return `SmartOutputsDecision(${this.count}, ${this.reason}, left ${this.left})`;
  }
}

const one = (reason: SmartOutputsReason, left: number) => new SmartOutputsDecision(1, reason, left);

/** The change outputs for a send whose one-change estimate is given. */
export function smartOutputs(
  estimate: SendEstimate,
  smart: boolean,
  spendableCoins: number,
): SmartOutputsDecision {
  const left = Math.max(0, spendableCoins - estimate.inputs);
  if (!smart) return one('off', left);
  if (estimate.change < 1n) return one('noChange', left);
  if (left > enoughLeft) return one('enoughOutputs', left);
  if (estimate.change < minSplitChange) return one('smallChange', left);
  let n = Math.min(Number(estimate.change / minSplitCoin), coinsAimedFor, coinsAimedFor - left);
  while (n > 1 && estimate.change / BigInt(n) < minSplitCoin) n -= 1;
  return n > 1 ? new SmartOutputsDecision(n, 'split', left) : one('smallChange', left);
}

export type EstimateOf<E extends SendEstimate = SendEstimate> = (
  options: SendOptions,
) => Promise<E>;

interface Chosen<E> {
  readonly options: SendOptions;
  readonly estimate: E;
}

async function choose<E extends SendEstimate>(
  estimate: EstimateOf<E>,
  smart: boolean,
  spendableCoins: number,
  strategy: SelectionStrategy,
): Promise<Chosen<E>> {
  const baseOptions = makeSendOptions(strategy, 1, []);
  const base = { options: baseOptions, estimate: await estimate(baseOptions) };
  const decision =
    strategy === 'all' ? one('allStrategy', 0) : smartOutputs(base.estimate, smart, spendableCoins);
  for (let count = decision.count; count >= 2; count -= 1) {
    const options = makeSendOptions(strategy, count, []);
    let split: E;
    try {
      split = await estimate(options);
    } catch (error) {
      if (error instanceof WalletError && error.kind === 'invalidArgument') return base;
      throw error;
    }
    if (split.change / BigInt(count) >= minSplitCoin) return { options, estimate: split };
  }
  return base;
}

/** What the session plan answers: the estimate of the chosen options, and those options. */
export interface SessionSendPlan {
  readonly estimate: FeeEstimate;
  readonly options: SendOptions;
}

/** What the plan needs of the open session. */
export interface PlanSession {
  outputs(): Promise<readonly WalletOutput[]>;
  readonly send: {
    estimateFee(
      amount: bigint,
      minimumConfirmations: bigint,
      options?: SendOptions,
    ): Promise<FeeEstimate>;
  };
}

/**
 * The plan of a send of the open session, a split count whose own estimate still leaves half a
 * coin each; the coins are counted once, only when smart.
 */
export async function planSessionSend(
  session: PlanSession,
  amount: bigint,
  minimumConfirmations: bigint,
  smartWanted: boolean,
  strategy: SelectionStrategy,
): Promise<SessionSendPlan> {
  const smart = smartWanted && strategy !== 'all';
  const coins = smart ? spendableCount(await session.outputs()) : 0;
  return choose(
    (options) => session.send.estimateFee(amount, minimumConfirmations, options),
    smart,
    coins,
    strategy,
  );
}

// === Coin words ===

export function spendableCount(outputs: readonly WalletOutput[]): number {
  return outputs.filter((o) => o.category === 'spendable').length;
}
