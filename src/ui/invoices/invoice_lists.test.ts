/*
 * Pins the edges of the requests page rules: a chosen segment stands even over an empty list, and
 * both time checks are tried at the exact millisecond.
 */
import { describe, expect, it } from 'vitest';
import { shownSegment, stillOpen, timeLeftWarns } from './invoice_lists.ts';

describe('requests page rules', () => {
  it.each([
    [undefined, 0, 0, 'toPay'],
    [undefined, 0, 2, 'sent'],
    [undefined, 1, 2, 'toPay'],
    ['sent', 1, 0, 'sent'],
    ['toPay', 0, 3, 'toPay'],
  ] as const)('chosen %s with %i to pay and %i sent shows %s', (chosen, toPay, sent, shown) => {
    expect(shownSegment(chosen, toPay, sent)).toBe(shown);
  });

  it('drops a request from its expiry instant on', () => {
    const at = (ms: number) => ({ expires: new Date(ms) });
    // With now at 1,000, the entry expiring at 1,000 fails the strict comparison.
    expect(stillOpen([at(1_000), at(999), at(1_001)], 1_000)).toEqual([at(1_001)]);
  });

  it('warns under an hour, not at one', () => {
    expect(timeLeftWarns(3_599_000)).toBe(true);
    expect(timeLeftWarns(3_600_000)).toBe(false);
  });
});
