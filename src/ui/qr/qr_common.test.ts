/*
 * Pins the exact outline path and the arcs laid along it, including their looks, the space between
 * them and the cases of one part or none.
 */
import { describe, expect, it } from 'vitest';
import { ringArcs, roundedSquarePath } from './qr_common.ts';

describe('the progress ring', () => {
  it('starts at the top middle of a 100 square with straight edges from 30 to 70', () => {
    expect(roundedSquarePath({ x: 0, y: 0, width: 100, height: 100 })).toBe(
      'M 50 0 H 70 A 30 30 0 0 1 100 30 V 70 A 30 30 0 0 1 70 100 H 30 A 30 30 0 0 1 0 70 V 30 A 30 30 0 0 1 30 0 Z',
    );
  });

  it('lights the first arcs read and all once complete', () => {
    expect(ringArcs(4, 2, false).map((a) => a.look)).toEqual(['read', 'read', 'unread', 'unread']);
    expect(ringArcs(4, 2, true).every((a) => a.look === 'complete')).toBe(true);
    // With four parts the first arc ends at 0.25 - 0.003 = 0.247 and the second starts at 0.25 +
    // 0.003 = 0.253.
    const [first, second] = ringArcs(4, 0, false);
    expect(second!.from - first!.to).toBeCloseTo(0.006);
  });

  // A total of 1 or less skips the division into parts, so the whole ring has no gap.
  it('draws one whole ring for a single complete part and nothing before', () => {
    expect(ringArcs(1, 1, true)).toEqual([{ from: 0, to: 1, look: 'complete' }]);
    expect(ringArcs(1, 0, false)).toEqual([]);
    expect(ringArcs(0, 0, false)).toEqual([]);
  });
});
