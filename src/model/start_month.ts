/**
 * The month a wallet was made, turned into an estimated mainnet block height, and which months
 * the start pickers offer.
 */

/** A calendar month; `month` runs 1 to 12. */
export interface StartMonth {
  readonly year: number;
  readonly month: number;
}

/** 2019-09-03 02:10:08 UTC, the first mainnet block. */
const mainnetGenesisSeconds = 1_567_476_608;
/** Two days of blocks, so an estimate never starts after the wallet's first coin. */
const marginBlocks = 2880;

/** Mainnet's first month; no earlier month is ever offered. */
export const firstStartMonth: StartMonth = { year: 2019, month: 9 };

/** The estimated mainnet height at a moment: one block a minute, less the margin, at least 1. */
export function mainnetHeightForDate(date: Date): bigint {
  const seconds = Math.trunc(Math.floor(date.getTime()) / 1000);
  const blocks = Math.trunc((seconds - mainnetGenesisSeconds) / 60) + 1 - marginBlocks;
  return BigInt(Math.max(1, blocks));
}

export function monthOf(date: Date): StartMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The year difference, or the month difference within a year. */
export function compareMonths(a: StartMonth, b: StartMonth): number {
  return a.year !== b.year ? a.year - b.year : a.month - b.month;
}

export function previousMonth(of: StartMonth): StartMonth {
  return of.month === 1 ? { year: of.year - 1, month: 12 } : { year: of.year, month: of.month - 1 };
}

/** The first day of the month at local midnight. */
export function firstDayOf(month: StartMonth): Date {
  return new Date(month.year, month.month - 1, 1);
}

export function startMonthHeight(month: StartMonth): bigint {
  return mainnetHeightForDate(firstDayOf(month));
}

/** Neither before mainnet's first month nor after this month. */
export function startMonthOffered(month: StartMonth, now: Date): boolean {
  return compareMonths(month, firstStartMonth) >= 0 && compareMonths(month, monthOf(now)) <= 0;
}

/** This month or the one before: coins from before it may be missed. */
export function startMonthRecent(month: StartMonth, now: Date): boolean {
  return compareMonths(month, previousMonth(monthOf(now))) >= 0;
}

/** The text form, as in value keys: March 2024 gives "2024-03". */
export function startMonthText(month: StartMonth): string {
  return `${month.year}-${String(month.month).padStart(2, '0')}`;
}

/** The month `count` months on (back when negative), across year ends. */
export function monthsOn(month: StartMonth, count: number): StartMonth {
  const index = month.year * 12 + month.month - 1 + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The nearest offered month: mainnet's first month at the earliest, this month at the latest. */
export function clampStartMonth(month: StartMonth, now: Date): StartMonth {
  if (compareMonths(month, firstStartMonth) < 0) return firstStartMonth;
  const current = monthOf(now);
  return compareMonths(month, current) > 0 ? current : month;
}
