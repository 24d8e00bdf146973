/**
 * Choosing the coins of a payment: the smallest coins first until the amount and the fee are
 * covered (or every coin, when asked), with the change split into the asked number of outputs.
 * A send whose coins cover it exactly makes no change output.
 */
import type { SelectionStrategy } from '../../tarkel/wire/types/enums.ts';
import { EngineError } from '../basics/errors.ts';
import { feeOf } from './fee_rule.ts';

export interface Coin {
  readonly commit: string;
  readonly keyIndex: number;
  readonly value: bigint;
}

export interface Selection {
  readonly inputs: readonly Coin[];
  readonly fee: bigint;
  readonly change: bigint;
  /** 0 when the change is 0. */
  readonly changeOutputs: number;
}

export interface SelectionAsk {
  readonly amount: bigint;
  readonly strategy: SelectionStrategy;
  /** Change outputs wanted when there is change (at least 1). */
  readonly changeOutputs: number;
  /** Outputs the other side adds (1 for a payment). */
  readonly otherOutputs: number;
}

/** The coins of a payment, or `notEnoughFunds` naming what is missing. */
export function selectCoins(coins: readonly Coin[], ask: SelectionAsk): Selection {
  const sorted = [...coins].sort((a, b) => (a.value < b.value ? -1 : a.value > b.value ? 1 : 0));
  const changeOutputs = Math.max(1, ask.changeOutputs);
  const chosen: Coin[] = [];
  let total = 0n;
  for (const coin of sorted) {
    chosen.push(coin);
    total += coin.value;
    if (ask.strategy === 'all' && chosen.length < sorted.length) continue;
    const exact = feeOf({ inputs: chosen.length, outputs: ask.otherOutputs, kernels: 1 });
    if (total === ask.amount + exact) {
      return { inputs: chosen, fee: exact, change: 0n, changeOutputs: 0 };
    }
    const fee = feeOf({
      inputs: chosen.length,
      outputs: ask.otherOutputs + changeOutputs,
      kernels: 1,
    });
    // Each change output holds at least one atomic unit.
    if (total >= ask.amount + fee + BigInt(changeOutputs)) {
      return { inputs: chosen, fee, change: total - ask.amount - fee, changeOutputs };
    }
  }
  const fee = feeOf({ inputs: Math.max(1, sorted.length), outputs: ask.otherOutputs, kernels: 1 });
  throw new EngineError(
    'notEnoughFunds',
    `not enough spendable coins: ${total} atomic units for ${ask.amount} and a fee of at least ${fee}`,
  );
}

/** The most one output can receive when every coin is spent, and its fee. */
export function maxSendable(coins: readonly Coin[]): { amount: bigint; fee: bigint } {
  const total = coins.reduce((sum, c) => sum + c.value, 0n);
  const fee = feeOf({ inputs: coins.length, outputs: 1, kernels: 1 });
  return { amount: total > fee ? total - fee : 0n, fee };
}

/** Splits `total` into `count` parts that differ by at most one unit. */
export function splitEvenly(total: bigint, count: number): bigint[] {
  const n = BigInt(count);
  const base = total / n;
  const extra = Number(total % n);
  return Array.from({ length: count }, (_, i) => base + (i < extra ? 1n : 0n));
}
