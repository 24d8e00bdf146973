/*
 * Checks `paymentLanded` on pairs of balances: a landing needs spendable funds to rise while the
 * pending total falls, and a missing balance on either side is never one.
 */
import { describe, expect, it } from 'vitest';
import type { BalanceSummary } from '../../launch/wallet_balance.ts';
import { paymentLanded } from './payment_landed.ts';

/**
 * The remaining amounts stay at zero, so two rows can differ only in the two given figures.
 */
const totals = (spendable: bigint, awaitingConfirmation: bigint): BalanceSummary => ({
  spendable,
  awaitingConfirmation,
  awaitingFinalization: 0n,
  immature: 0n,
  locked: 0n,
});

describe('a payment landing', () => {
  it.each<[string, BalanceSummary | null, BalanceSummary | null, boolean]>([
    ['confirming funds became spendable', totals(0n, 5n), totals(5n, 0n), true],
    ['a new payment only started confirming', totals(0n, 0n), totals(0n, 5n), false],
    ['spendable grew but nothing left pending', totals(1n, 0n), totals(2n, 0n), false],
    ['no earlier balance', null, totals(5n, 0n), false],
    ['the wallet locked', totals(0n, 5n), null, false],
  ])('%s → %s', (_, before, after, landed) => {
    expect(paymentLanded(before, after)).toBe(landed);
  });
});
