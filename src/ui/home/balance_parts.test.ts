/*
 * Checks which words stand above the home figure and how the confirmation count behind them is
 * reached. Totals go through balanceParts before balanceLine picks a kind, while
 * confirmingIncoming is tried separately on sample payments.
 */
import { describe, expect, it } from 'vitest';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { balanceLine, balanceParts, confirmingIncoming } from './balance_parts.ts';

const summary = (spendable: bigint, awaiting: bigint) => ({
  spendable,
  awaitingConfirmation: awaiting,
  awaitingFinalization: 0n,
  immature: 0n,
  locked: 0n,
});

const received = (height: bigint | undefined, status: 'confirmed' | 'awaitingConfirmation') =>
  sampleRow({ key: `r${height}`, kind: 'received', status, height });

describe('the line above the home figure', () => {
  // The kill switch case has coins arriving and a count as well, so it shows that lastKnown wins
  // over both.
  it.each([
    ['an empty wallet', summary(0n, 0n), false, undefined, 'available'],
    ['the kill switch', summary(5n, 2n), true, 1n, 'lastKnown'],
    ['a payment confirming', summary(0n, 2n), false, 1n, 'confirming'],
    ['change coming back', summary(5n, 2n), false, undefined, 'balance'],
  ] as const)('%s → %s', (_, totals, lastKnown, confirming, kind) => {
    expect(balanceLine(balanceParts(totals), lastKnown, confirming, 10n).kind).toBe(kind);
  });

  it('counts the fewest confirmations of incoming payments short of the target', () => {
    const rows = [
      received(995n, 'confirmed'),
      received(999n, 'confirmed'),
      received(900n, 'confirmed'),
    ];
    // At height 1000 the payments have 6, 2 and 101 confirmations; the last is past the target of
    // 10 and skipped, so 2 is the fewest.
    expect(confirmingIncoming(rows, 1000n, 10n)).toBe(2n);
    expect(confirmingIncoming([received(undefined, 'awaitingConfirmation')], 1000n, 10n)).toBe(0n);
    expect(confirmingIncoming([received(900n, 'confirmed')], 1000n, 10n)).toBeUndefined();
  });
});
