/*
 * Checks the gate at its edges: a zero amount is refused before an unknown balance is considered,
 * and spending exactly all that is spendable, 100 of 100, passes.
 */
import { describe, expect, it } from 'vitest';
import { payGate, shortfall } from './pay_gate.ts';

describe('pay gate', () => {
  it.each([
    [100n, 0n, 'noAmount'],
    [undefined, 0n, 'noAmount'],
    [undefined, 5n, 'checking'],
    [100n, 100n, undefined],
    [100n, 101n, 'notEnough'],
  ] as const)('spendable %s, asked %s: %s', (spendable, amount, block) => {
    expect(payGate(spendable, amount)).toBe(block);
  });

  it('one atomic unit more than spendable is one short', () => {
    expect(shortfall(100n, 101n)).toBe(1n);
    expect(shortfall(100n, 100n)).toBeUndefined();
    expect(shortfall(undefined, 100n)).toBeUndefined();
  });
});
