/*
 * Checks the weight-based fee, the choice of coins and the even split on plain values, with no
 * wallet or node. Expected fees come from feeOf itself, so the table of weights is what pins the
 * rule's numbers.
 */
import { describe, expect, it } from 'vitest';
import { type Coin, maxSendable, selectCoins, splitEvenly } from './coin_select.ts';
import { feeOf, feePerWeight, txWeight } from './fee_rule.ts';

/**
 * The value doubles as commit and key index, so two coins of equal value need a different n to
 * stay distinct.
 */
const coin = (value: bigint, n = Number(value)): Coin => ({ commit: `c${n}`, keyIndex: n, value });
const M = 1_000_000_000n;

describe('the fee rule', () => {
  it.each([
    [{ inputs: 1, outputs: 2, kernels: 1 }, 46n],
    [{ inputs: 3, outputs: 1, kernels: 1 }, 27n],
    [{ inputs: 0, outputs: 0, kernels: 0 }, 1n],
  ])('weighs %o as %s', (shape, weight) => {
    expect(txWeight(shape)).toBe(weight);
    expect(feeOf(shape)).toBe(weight * feePerWeight);
  });
});

describe('coin selection', () => {
  it('takes the smallest coins first and makes change', () => {
    const s = selectCoins([coin(5n * M), coin(1n * M), coin(2n * M)], {
      amount: 2n * M,
      strategy: 'smallest',
      changeOutputs: 1,
      otherOutputs: 1,
    });
    // The 1M coin falls short; with the 2M coin the fee is (2 + 42 + 3) × 500,000 = 23,500,000,
    // leaving 976,500,000 as change.
    expect(s.inputs.map((c) => c.value)).toEqual([1n * M, 2n * M]);
    expect(s.fee).toBe(feeOf({ inputs: 2, outputs: 2, kernels: 1 }));
    expect(s.change).toBe(3n * M - 2n * M - s.fee);
  });

  it('makes no change output when the coins cover the amount and fee exactly', () => {
    const coins = [coin(3n * M), coin(4n * M)];
    const max = maxSendable(coins);
    const s = selectCoins(coins, {
      amount: max.amount,
      strategy: 'smallest',
      changeOutputs: 1,
      otherOutputs: 1,
    });
    // Holds because selectCoins tries the fee without change outputs first: 7M less 13,000,000
    // matches to the unit.
    expect(s).toMatchObject({ change: 0n, changeOutputs: 0, fee: max.fee });
  });

  it('spends every coin when asked, and refuses what the coins cannot cover', () => {
    const coins = [coin(1n * M), coin(2n * M), coin(3n * M)];
    const all = selectCoins(coins, {
      amount: 1n,
      strategy: 'all',
      changeOutputs: 2,
      otherOutputs: 1,
    });
    // The first coin alone would cover an amount of 1.
    expect(all.inputs).toHaveLength(3);
    expect(all.changeOutputs).toBe(2);
    // The coins equal the amount, but nothing is left for the fee.
    expect(() =>
      selectCoins(coins, {
        amount: 6n * M,
        strategy: 'smallest',
        changeOutputs: 1,
        otherOutputs: 1,
      }),
    ).toThrow(expect.objectContaining({ kind: 'notEnoughFunds' }));
  });

  it('splits change into parts that add up', () => {
    expect(splitEvenly(10n, 3)).toEqual([4n, 3n, 3n]);
  });
});
