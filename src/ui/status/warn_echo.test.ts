/*
 * Drives one echo through a fake clock and records in `shown` each start (true) and end (false) it
 * reports. Time moves only when a test advances it, so the lists compare exactly. The time of the
 * last echo is shared at module level, so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  resetWarnEchoes,
  WarnEcho,
  warnEchoLength,
  warnEchoQuietMs,
  warnEchoWaitMs,
} from './warn_echo.ts';

let shown: boolean[];
let echo: WarnEcho;

beforeEach(() => {
  vi.useFakeTimers();
  resetWarnEchoes();
  shown = [];
  echo = new WarnEcho((showing) => shown.push(showing));
});

afterEach(() => {
  echo.stop();
  vi.useRealTimers();
});

describe('the warning echo', () => {
  it('echoes once, 15 s after the dot turned to warning', () => {
    echo.follow(true, false);
    vi.advanceTimersByTime(warnEchoWaitMs - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([true]);
    vi.advanceTimersByTime(warnEchoLength);
    // Still in warning with no timer left, so this call reaches the quiet-time check, and that
    // check alone stops a second echo.
    echo.follow(true, false);
    vi.advanceTimersByTime(warnEchoQuietMs);
    expect(shown).toEqual([true, false]);
  });

  it('never echoes again within 300 s, even when the dot turns to warning anew', () => {
    echo.follow(true, false);
    vi.advanceTimersByTime(warnEchoWaitMs + warnEchoLength);
    echo.follow(false, false);
    echo.follow(true, false);
    vi.advanceTimersByTime(warnEchoWaitMs);
    expect(shown).toEqual([true, false]);
    // The clock now stands 316,360 ms after the echo began, past the 300,000 of quiet, so a new
    // turn may schedule again.
    vi.advanceTimersByTime(warnEchoQuietMs);
    echo.follow(false, false);
    echo.follow(true, false);
    vi.advanceTimersByTime(warnEchoWaitMs);
    expect(shown).toEqual([true, false, true]);
  });

  it('draws nothing with reduced motion or when the dot leaves warning first', () => {
    echo.follow(true, true);
    vi.advanceTimersByTime(warnEchoWaitMs);
    echo.follow(true, false);
    echo.follow(false, false);
    vi.advanceTimersByTime(warnEchoWaitMs);
    expect(shown).toEqual([]);
  });
});
