// Dates and clock times in the language in force, written by hand rather than by `Intl` so every
// runtime gives the same text.
import type { AppLocalizations } from './app_localizations.ts';
import type { AppLanguageCode } from './languages.ts';
import { monthNames } from './month_names.ts';

// Dates are written from the calendar fields of the given Date as they stand (callers convert
// to local time first), always in the Gregorian calendar and with a 24-hour clock. English
// writes the day before the month.

interface Fields {
  readonly d: number;
  readonly m: number;
  readonly y: number;
}

interface DatePatterns {
  readonly day: (f: Fields) => string;
  readonly dayMonth: (f: Fields) => string;
  readonly dayMonthLong: (f: Fields) => string;
  readonly monthYear: (f: Fields) => string;
}

function dayFirst(code: AppLanguageCode, dot: string, yearSuffix: string): DatePatterns {
  const months = monthNames[code];
  return {
    day: (f) => `${f.d}${dot} ${months.short[f.m]} ${f.y}${yearSuffix}`,
    dayMonth: (f) => `${f.d}${dot} ${months.short[f.m]}`,
    dayMonthLong: (f) => `${f.d}${dot} ${months.full[f.m]}`,
    monthYear: (f) => `${months.fullAlone[f.m]} ${f.y}${yearSuffix}`,
  };
}

const patterns: Readonly<Record<AppLanguageCode, DatePatterns>> = {
  en: dayFirst('en', '', ''),
  de: dayFirst('de', '.', ''),
  pl: dayFirst('pl', '', ''),
  ru: dayFirst('ru', '', ' г.'),
  th: dayFirst('th', '', ''),
  zh: {
    day: (f) => `${f.y}年${f.m + 1}月${f.d}日`,
    dayMonth: (f) => `${f.m + 1}月${f.d}日`,
    dayMonthLong: (f) => `${f.m + 1}月${f.d}日`,
    monthYear: (f) => `${f.y}年${f.m + 1}月`,
  },
};

function fields(date: Date): Fields {
  return { d: date.getDate(), m: date.getMonth(), y: date.getFullYear() };
}

/** Day, short month and year: "5 Mar 2024", "5. März 2024". */
export function localDay(l10n: AppLocalizations, date: Date): string {
  return patterns[l10n.localeName].day(fields(date));
}

/** Day and short month: "5 Mar". */
export function localDayMonth(l10n: AppLocalizations, date: Date): string {
  return patterns[l10n.localeName].dayMonth(fields(date));
}

/** Day and full month: "5 March". */
export function localDayMonthLong(l10n: AppLocalizations, date: Date): string {
  return patterns[l10n.localeName].dayMonthLong(fields(date));
}

/** Full month and year, starting with a capital letter: "March 2024", "Marzec 2024". */
export function localMonthYear(l10n: AppLocalizations, date: Date): string {
  const text = patterns[l10n.localeName].monthYear(fields(date));
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The short month name standing alone: "Mar", "Mär". */
export function localMonthShort(l10n: AppLocalizations, date: Date): string {
  return monthNames[l10n.localeName].shortAlone[date.getMonth()]!;
}

/** The year: "2024", "2024年". */
export function localYear(l10n: AppLocalizations, date: Date): string {
  const year = String(date.getFullYear());
  return l10n.localeName === 'zh' ? `${year}年` : year;
}

/** Hours and minutes on a 24-hour clock: "09:05". */
export function localClock(_l10n: AppLocalizations, date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}
