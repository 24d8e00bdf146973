/*
 * Checks how much of a pause is left and how its stored start is read, with missing, future and
 * malformed times.
 */
import { describe, expect, it } from 'vitest';
import { failedAtOf, pauseLeftMs } from './pin_pause.ts';

describe('the pause after wrong PINs', () => {
  it.each([
    ['half waited', 30_000, 1_000, 16_000, 15_000],
    ['waited longer than the pause', 30_000, 1_000, 117_000, 0],
    ['no time kept', 30_000, undefined, 117_000, 30_000],
    ['a time ahead of the clock', 30_000, 50_000, 1_000, 30_000],
    ['no pause', 0, 1_000, 1_000, 0],
  ])('%s', (_, pause, failedAt, now, left) => {
    // Half waited: 30,000 - (16,000 - 1,000) leaves 15,000; a wait of 116,000 stops at 0.
    expect(pauseLeftMs(pause, failedAt, now)).toBe(left);
  });

  // Blanks around the text are trimmed, but a time over 16 digits is refused.
  it.each([
    [`1700000000000.${'ab'.repeat(16)}`, 1_700_000_000_000],
    [` 42.${'0'.repeat(32)}\n`, 42],
    ['1700000000000', undefined],
    [`12x.${'0'.repeat(32)}`, undefined],
    [`-5.${'0'.repeat(32)}`, undefined],
    [`99999999999999999.${'0'.repeat(32)}`, undefined],
    [undefined, undefined],
  ])('reads the stored time %j', (text, at) => {
    expect(failedAtOf(text)).toBe(at);
  });
});
