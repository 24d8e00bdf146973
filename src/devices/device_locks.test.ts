/*
 * Pins down the exact limits at which holds change state, are pruned or are unlinked, and the
 * height a kernel search starts from. The functions are pure, so each case passes its own clock,
 * tip, spent coins and kernel lookups, often one step to either side of a limit.
 */
import { describe, expect, it } from 'vitest';
import { coin, hold } from '../../test/support/device_test_values.ts';
import { kernelFloor, pruneHolds, sweepHold, sweepHolds, unlinkHolds } from './device_locks.ts';

const none = new Set<string>();
const noLookups = new Map();
const minute = 60_000;
const day = 86_400_000;

describe('sweeping holds', () => {
  // A kernel mapped to undefined was looked up and not found, which ends a posted hold after 60
  // blocks; without a lookup it takes 1440, so 2000 ends at 3440. A cutoff of 1000 allows ten more
  // blocks, so only 1011 expires.
  it.each([
    ['a held hold at tip 1010, cutoff 1000', hold({ cutoff: 1000 }), noLookups, 1010, 'held'],
    ['a held hold at tip 1011, cutoff 1000', hold({ cutoff: 1000 }), noLookups, 1011, 'expired'],
    [
      'posted at 2000, kernel missing, tip 2059',
      hold({ state: 'posted', postedHeight: 2000, kernel: 'k' }),
      new Map([['k', undefined]]),
      2059,
      'posted',
    ],
    [
      'posted at 2000, kernel missing, tip 2060',
      hold({ state: 'posted', postedHeight: 2000, kernel: 'k' }),
      new Map([['k', undefined]]),
      2060,
      'timedOut',
    ],
    [
      'posted at 2000, tip 3440',
      hold({ state: 'posted', postedHeight: 2000 }),
      noLookups,
      3440,
      'timedOut',
    ],
    [
      'a kernel found at 500',
      hold({ kernel: 'k' }),
      new Map([['k', { height: 500 }]]),
      600,
      'spent',
    ],
  ])('%s', (_, before, kernels, tip, state) => {
    expect(sweepHold(before, kernels, 10 * minute, none, tip).state).toBe(state);
  });

  it('ends an open hold seven days after it was made, tip known or not', () => {
    for (const tip of [undefined, 100]) {
      expect(sweepHold(hold(), noLookups, 7 * day - 1, none, tip).state).toBe('held');
      expect(sweepHold(hold(), noLookups, 7 * day, none, tip).state).toBe('timedOut');
    }
  });

  it('gives a coin two holds took to the later one', () => {
    const first = hold({ slate: 'a', locked: 1 });
    const second = hold({ slate: 'b', locked: 2 });
    // Both holds take coin 1. For the earlier one, the later hold's coins are left out of the
    // spent set, so it counts as replaced.
    const swept = sweepHolds([first, second], noLookups, 10, new Set([coin(1)]), 100);
    expect(swept.map((h) => [h.state, h.reason])).toEqual([
      ['released', 'replaced'],
      ['spent', undefined],
    ]);
  });

  it('prunes ended holds a month after they changed, never spent ones', () => {
    const ended = hold({ state: 'expired', changedAt: 0 });
    const spent = hold({ state: 'spent', changedAt: 0 });
    // Exactly 30 days is already too old; one millisecond less is kept.
    expect(pruneHolds([ended, spent], 30 * day)).toEqual([spent]);
    expect(pruneHolds([ended], 30 * day - 1)).toEqual([ended]);
  });

  it('unlinks only the open holds of that device', () => {
    const other = hold({ dev: 'c'.repeat(32) });
    const ended = hold({ state: 'byHand' });
    expect(unlinkHolds([hold(), other, ended], hold().dev, 9, none).map((h) => h.state)).toEqual([
      'unlinked',
      'held',
      'byHand',
    ]);
  });
});

describe('kernelFloor', () => {
  it.each([
    ['neither created nor posted', hold(), 1],
    ['created 10 minutes ago at tip 100,000', hold({ created: 0 }), 98_550],
  ])('%s', (_, h, floor) => {
    // Ten minutes put the hold at about 99,990, and the search goes 1440 blocks further back, to
    // 98,550. With no time or height known it starts at 1.
    expect(kernelFloor(h, 10 * minute, 100_000)).toBe(floor);
  });
});
