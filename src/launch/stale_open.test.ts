/*
 * Checks against a fixed `now` that whole days away are given only past the limit.
 */
import { describe, expect, it } from 'vitest';
import { staleOpenDays } from './stale_open.ts';

const day = 86_400_000;
const now = new Date('2026-03-20T12:00:00Z');
const ago = (ms: number) => new Date(now.getTime() - ms);

describe('staleOpenDays', () => {
  // Exactly 7 days gives none, as the limit must be exceeded; 40 days and 5 ms floors to 40.
  it.each([
    [7 * day + 3_600_000, 7],
    [7 * day, undefined],
    [6 * day, undefined],
    [40 * day + 5, 40],
  ])('after %i ms away with a limit of 7 days gives %s', (away, days) => {
    expect(staleOpenDays(ago(away), now, 7 * day)).toBe(days);
  });

  it('gives none for a wallet with no recorded activity', () => {
    expect(staleOpenDays(undefined, now, 7 * day)).toBeUndefined();
  });
});
