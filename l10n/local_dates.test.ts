/*
 * Pins the exact text of dates and clock times in the six languages. Each test builds a `Date`
 * from local fields, picks a catalogue by code and compares what the formatting functions return;
 * the catalogue's language selects the pattern and month names. The clock is the exception, giving
 * the same digits whatever the language.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from './app_localizations.ts';
import type { AppLanguageCode } from './languages.ts';
import {
  localClock,
  localDay,
  localDayMonth,
  localDayMonthLong,
  localMonthShort,
  localMonthYear,
  localYear,
} from './local_dates.ts';

// Local calendar fields, so the results do not depend on the machine's time zone.
const march5 = new Date(2024, 2, 5, 9, 5);

describe('dates in the six languages', () => {
  // The columns differ because a month name can change with its place: Polish has "marca" after a
  // day but "Marzec" alone, and Russian shortens to "мар." in a date but "март" alone. Chinese
  // uses numbers, so its short and long day-and-month texts are the same.
  it.each<[AppLanguageCode, string, string, string, string, string, string]>([
    // day, day and month, day and full month, month and year, short month, year
    ['en', '5 Mar 2024', '5 Mar', '5 March', 'March 2024', 'Mar', '2024'],
    ['de', '5. März 2024', '5. März', '5. März', 'März 2024', 'Mär', '2024'],
    ['pl', '5 mar 2024', '5 mar', '5 marca', 'Marzec 2024', 'mar', '2024'],
    ['ru', '5 мар. 2024 г.', '5 мар.', '5 марта', 'Март 2024 г.', 'март', '2024'],
    ['th', '5 มี.ค. 2024', '5 มี.ค.', '5 มีนาคม', 'มีนาคม 2024', 'มี.ค.', '2024'],
    ['zh', '2024年3月5日', '3月5日', '3月5日', '2024年3月', '3月', '2024年'],
  ])('%s', (code, day, dayMonth, dayMonthLong, monthYear, monthShort, year) => {
    const l10n = appLocalizationsFor(code);
    expect([
      localDay(l10n, march5),
      localDayMonth(l10n, march5),
      localDayMonthLong(l10n, march5),
      localMonthYear(l10n, march5),
      localMonthShort(l10n, march5),
      localYear(l10n, march5),
    ]).toEqual([day, dayMonth, dayMonthLong, monthYear, monthShort, year]);
  });

  it.each<[AppLanguageCode, string]>([
    ['en', '30 Sep 2025'],
    ['de', '30. Sept. 2025'],
    ['pl', '30 wrz 2025'],
    ['ru', '30 сент. 2025 г.'],
    ['th', '30 ก.ย. 2025'],
    ['zh', '2025年9月30日'],
  ])('writes another month in %s', (code, expected) => {
    // Months count from 0, so 8 is September, and the Chinese pattern adds 1 to write 9. One
    // minute before midnight still belongs to the 30th, as the local day is read.
    expect(localDay(appLocalizationsFor(code), new Date(2025, 8, 30, 23, 59))).toBe(expected);
  });

  it.each<AppLanguageCode>(['en', 'de', 'pl', 'ru', 'th', 'zh'])(
    'writes the clock in 24 hours in %s',
    (code) => {
      const l10n = appLocalizationsFor(code);
      expect(localClock(l10n, march5)).toBe('09:05');
      expect(localClock(l10n, new Date(2024, 2, 5, 21, 30))).toBe('21:30');
      // Midnight is hour 0, padded to "00", never "24:00".
      expect(localClock(l10n, new Date(2024, 2, 5, 0, 0))).toBe('00:00');
    },
  );

  // The capital is put on the finished text, so it holds whichever case the month table uses; the
  // Russian year suffix stays in lower case.
  it('starts every month and year with a capital letter', () => {
    const january = new Date(2024, 0, 1);
    expect(localMonthYear(appLocalizationsFor('pl'), january)).toBe('Styczeń 2024');
    expect(localMonthYear(appLocalizationsFor('ru'), january)).toBe('Январь 2024 г.');
  });
});
