/*
 * Fixes the edges of the height estimate and of the month ranges the pickers use.
 */
import { describe, expect, it } from 'vitest';
import { mainnetHeightForDate, startMonthOffered, startMonthRecent } from './start_month.ts';

describe('mainnetHeightForDate', () => {
  // The margin of 2880 blocks equals two days, so the height stays 1 until 2881 full minutes after
  // the first block: 2881 + 1 - 2880 = 2.
  it.each([
    ['2019-09-03T02:10:08Z', 1n],
    ['2019-09-05T02:11:07Z', 1n],
    ['2019-09-05T02:11:07.999Z', 1n],
    ['2019-09-05T02:11:08Z', 2n],
    ['2019-09-05T02:12:08Z', 3n],
    ['2018-01-01T00:00:00Z', 1n],
  ])('%s gives %s', (moment, height) => {
    expect(mainnetHeightForDate(new Date(moment))).toBe(height);
  });
});

describe('offered and recent months', () => {
  // Built from local parts, as monthOf reads them, so the time zone cannot shift the month.
  const now = new Date(2025, 0, 15);

  it.each([
    [{ year: 2019, month: 9 }, true],
    [{ year: 2019, month: 8 }, false],
    [{ year: 2025, month: 1 }, true],
    [{ year: 2025, month: 2 }, false],
  ])('%j offered: %s', (month, offered) => {
    expect(startMonthOffered(month, now)).toBe(offered);
  });

  it.each([
    [{ year: 2025, month: 1 }, true],
    [{ year: 2024, month: 12 }, true],
    [{ year: 2024, month: 11 }, false],
  ])('%j recent in January: %s', (month, recent) => {
    expect(startMonthRecent(month, now)).toBe(recent);
  });
});
