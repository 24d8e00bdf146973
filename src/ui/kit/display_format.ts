// How amounts, addresses and dates read on the page. Pure.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localClock, localDay, localDayMonth } from '../../../l10n/local_dates.ts';
import { localDigits } from '../../../l10n/local_numbers.ts';

/** Shown for every amount while balances are hidden. */
export const hiddenMask = '•••••';
export const minusSign = '\u2212';
export const coinUnit = 'VAXO';
const noBreak = '\u00a0';
const metaSeparator = `${noBreak}·${' '}`;
const atomicPerCoin = 100_000_000n;

/**
 * Coins from atomic units with at most `decimals` fraction digits (cut, not rounded, so a
 * balance is never shown larger than it is), grouped in the language's symbols.
 */
export function coinText(l10n: AppLocalizations, atomic: bigint, decimals = 4): string {
  const negative = atomic < 0n;
  const size = negative ? -atomic : atomic;
  const whole = (size / atomicPerCoin).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fraction = (size % atomicPerCoin)
    .toString()
    .padStart(8, '0')
    .slice(0, decimals)
    .replace(/0+$/, '');
  const text = fraction ? `${whole}.${fraction}` : whole;
  return `${negative ? minusSign : ''}${localDigits(l10n, text)}`;
}

/** The coin text, or the mask while balances are hidden. */
export function shownCoins(
  l10n: AppLocalizations,
  atomic: bigint,
  hidden: boolean,
  options: { readonly exact?: boolean } = {},
): string {
  return hidden ? hiddenMask : coinText(l10n, atomic, options.exact ? 8 : 4);
}

export const withUnit = (text: string) => `${text}${noBreak}${coinUnit}`;
export const approxText = (text: string) => `≈${noBreak}${text}`;

/** Keeps a number on the line of the unit that follows it. */
export const keepNumbersWithUnits = (text: string) =>
  text.replace(/(\d) (?=\p{L})/gu, `$1${noBreak}`);

/** The meta parts of a row on one line; with `whole`, no part breaks inside. */
export function metaLine(
  parts: readonly (string | undefined)[],
  options: { readonly whole?: boolean } = {},
): string {
  return parts
    .map((part) => part?.trim())
    .filter((part): part is string => !!part)
    .map((part) => (options.whole ? part.replaceAll(' ', noBreak) : part))
    .join(metaSeparator);
}

/**
 * Whole calendar days from the date to now in the local zone: a day that daylight saving
 * makes 23 or 25 hours long still counts as one.
 */
export function daysAgo(date: Date, now: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(now) - day(date)) / 86_400_000);
}

/**
 * The clock for today, "Yesterday" with the clock, another day of this year (a later one too) by
 * its day and month with the clock, else the day.
 */
export function shortDate(l10n: AppLocalizations, date: Date, now: Date): string {
  const days = daysAgo(date, now);
  const clock = localClock(l10n, date);
  if (days === 0) return clock;
  if (days === 1) return l10n.dateWithTime(l10n.dateYesterday, clock);
  if (date.getFullYear() === now.getFullYear()) {
    return l10n.dateWithTime(localDayMonth(l10n, date), clock);
  }
  return localDay(l10n, date);
}

/** "Today", "Yesterday", the day and month this year, else the full day. */
export function shortDay(l10n: AppLocalizations, date: Date, now: Date): string {
  const days = daysAgo(date, now);
  if (days === 0) return l10n.dateToday;
  if (days === 1) return l10n.dateYesterday;
  return date.getFullYear() === now.getFullYear()
    ? localDayMonth(l10n, date)
    : localDay(l10n, date);
}

export const formatDateTime = (l10n: AppLocalizations, date: Date) =>
  l10n.dateWithTime(localDay(l10n, date), localClock(l10n, date));

export { compactAddress } from '../../model/compact_address.ts';

/** A shortened key and its relay server on two lines: a break before the "@" after the cut. */
export const serverOnOwnLine = (text: string) => text.replace(/(…[^\s@]{6})@/, '$1\n@');
