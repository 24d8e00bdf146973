/*
 * Checks the two pure steps behind a hold: reading the Retry-After header as whole seconds, and
 * turning a failure count or those seconds into milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { holdMs } from './rates_client.ts';
import { retryAfterOf } from './rates_fetch.ts';

const MIN = 60_000;

describe('holding a throttled feed back', () => {
  // The back-off doubles from one minute and stops at the refresh interval: a third failure gives
  // 4 minutes, cut to 3 for a 3-minute feed. A retry-after replaces it, within 1 s and one day.
  it.each([
    ['the first 503 of an hourly feed', 1, 60 * MIN, undefined, MIN],
    ['the second', 2, 60 * MIN, undefined, 2 * MIN],
    ['the third', 3, 60 * MIN, undefined, 4 * MIN],
    ['the third of a 3-minute feed', 3, 3 * MIN, undefined, 3 * MIN],
    ['a retry-after of 7200 s', 1, 60 * MIN, 7200, 7_200_000],
    ['a retry-after of 0', 1, 60 * MIN, 0, 1000],
    ['a retry-after of 200000 s', 1, 60 * MIN, 200_000, 86_400_000],
  ])('holds %s', (_name, failures, refreshMs, retryAfterS, held) => {
    expect(holdMs(failures, refreshMs, retryAfterS)).toBe(held);
  });

  it.each([
    [' 120 ', 120],
    ['Wed, 21 Oct 2026 07:28:00 GMT', undefined],
    ['-5', undefined],
    [undefined, undefined],
  ])('reads a retry-after of %j as %j', (header, seconds) => {
    expect(retryAfterOf(header)).toBe(seconds);
  });
});
