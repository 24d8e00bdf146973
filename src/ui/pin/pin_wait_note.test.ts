/*
 * Checks pinCheckTime against a clock fixed at 1,000,000: a wait of 30,000 gives 1,030,000, while
 * no wait or a failed read gives none.
 */
import { describe, expect, it } from 'vitest';
import { pinCheckTime } from './pin_wait_note.tsx';

describe('when the next PIN is checked', () => {
  it.each([
    ['at once', async () => 0, undefined],
    ['after the wait of the failures so far', async () => 30_000, 1_030_000],
    ['at once when the core cannot say', () => Promise.reject(new Error('locked')), undefined],
  ])('%s', async (_, nextPinWait, expected) => {
    expect(await pinCheckTime({ nextPinWait }, () => 1_000_000)).toBe(expected);
  });
});
