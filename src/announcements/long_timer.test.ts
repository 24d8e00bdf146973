/*
 * Checks on fake timers that a delay above the event loop's limit still fires once and at its full
 * length, and that a cancel holds after the first chunk has run out.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { longTimer } from './long_timer.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('waits past the event loop’s longest delay and can be cancelled in any chunk', () => {
  const fired = vi.fn();
  const late = 2 ** 31 + 5;
  longTimer(late, fired);
  const cancelled = vi.fn();
  const cancel = longTimer(late, cancelled);
  // One millisecond into the second chunk, as the first ended at 2^31−1; the cancel must therefore
  // reach the re-armed timeout.
  vi.advanceTimersByTime(2 ** 31);
  cancel();
  expect(fired).not.toHaveBeenCalled();
  vi.advanceTimersByTime(5);
  expect(fired).toHaveBeenCalledOnce();
  expect(cancelled).not.toHaveBeenCalled();
});
