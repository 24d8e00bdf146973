// The words of a price: how fresh it is, the change over a range, the range's own words and time
// labels, and the market's volume in a currency. Pure.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localClock, localDay, localDayMonth, localMonthYear } from '../../../l10n/local_dates.ts';
import { localDigits, percentText } from '../../../l10n/local_numbers.ts';
import { type MoneyCurrency, moneyAmount, unitPrice } from '../../prices/money_format.ts';
import { seriesChange } from '../../prices/price_series.ts';
import type { PriceState } from '../../prices/price_state.ts';
import type { MarketFacts } from '../../prices/prices_view.ts';
import type { HistorySeries, Range } from '../../signed/price_documents.ts';

export const PRICE_RANGES: readonly Range[] = ['1d', '7d', '30d', '1y', 'all'];

export function rangeWords(l10n: AppLocalizations, range: Range): string {
  const words: Record<Range, string> = {
    '1d': l10n.priceRange24h,
    '7d': l10n.priceRange7d,
    '30d': l10n.priceRange30d,
    '1y': l10n.priceRange1y,
    all: l10n.priceRangeAll,
  };
  return words[range];
}

export function rangeSegment(l10n: AppLocalizations, range: Range): string {
  const words: Record<Range, string> = {
    '1d': l10n.priceSeg1d,
    '7d': l10n.priceSeg7d,
    '30d': l10n.priceSeg30d,
    '1y': l10n.priceSeg1y,
    all: l10n.priceSegAll,
  };
  return words[range];
}

const long = (range: Range) => range === '1y' || range === 'all';

/** The axis label of a time in a range: month and year for long ranges, else day and clock. */
export function axisTime(l10n: AppLocalizations, range: Range, time: Date): string {
  if (long(range)) return localMonthYear(l10n, time);
  return `${localDayMonth(l10n, time)}, ${localClock(l10n, time)}`;
}

/** The time of a chosen point: the full date for long ranges, else as on the axis. */
export function pointTime(l10n: AppLocalizations, range: Range, time: Date): string {
  return long(range) ? localDay(l10n, time) : axisTime(l10n, range, time);
}

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The clock time on the same local day, else the day and month. */
export function priceTime(l10n: AppLocalizations, time: Date, now: Date): string {
  return sameLocalDay(time, now) ? localClock(l10n, time) : localDayMonth(l10n, time);
}

/** How fresh the price is, in words; none without a time or for no price at all. */
export function priceStateWords(
  l10n: AppLocalizations,
  state: PriceState,
  now: Date,
): string | undefined {
  const at = state.at;
  if (at === undefined) return undefined;
  switch (state.freshness) {
    case 'current':
      return l10n.priceAsOf(priceTime(l10n, at, now));
    case 'notUpdated':
      return l10n.priceNotUpdatedSince(priceTime(l10n, at, now));
    case 'marketStopped':
      return l10n.priceNoMarketSince(priceTime(l10n, at, now));
    case 'rateOld': {
      // The rate's day as stored, without a shift into the local zone.
      const day = new Date(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate());
      return l10n.priceRateFrom(state.code.toUpperCase(), localDayMonth(l10n, day));
    }
    case 'expired':
      return l10n.priceLastFrom(priceTime(l10n, at, now));
    case 'none':
    case 'noRate':
      return undefined;
  }
}

/** A price old enough to carry the warning badge. */
export const priceIsOld = (state: PriceState | undefined) =>
  state?.freshness === 'notUpdated' ||
  state?.freshness === 'marketStopped' ||
  state?.freshness === 'rateOld';

/** The change over a range: the snapshot's 24 hours for a day, else the series'. */
export function priceRangeChange(
  range: Range,
  market: MarketFacts | undefined,
  series: HistorySeries | undefined,
): number | undefined {
  if (range === '1d') return market?.change24h;
  return series === undefined ? undefined : seriesChange(series);
}

export const priceChangeText = (l10n: AppLocalizations, change: number) =>
  percentText(l10n, Math.abs(change), { decimals: 1 });

export function priceChangeLabel(l10n: AppLocalizations, range: Range, change: number): string {
  const text = priceChangeText(l10n, change);
  const words = rangeWords(l10n, range);
  return change < 0 ? l10n.priceChangeDown(text, words) : l10n.priceChangeUp(text, words);
}

/** The 24-hour volume in the currency, through the coin's two prices; short form. */
export function priceVolume(
  l10n: AppLocalizations,
  market: MarketFacts | undefined,
  currency: MoneyCurrency,
  price: number | undefined,
): string | undefined {
  if (market?.volumeUsd24h === undefined || price === undefined || !(market.usd > 0)) {
    return undefined;
  }
  return localDigits(l10n, moneyAmount(currency, (market.volumeUsd24h / market.usd) * price, true));
}

/** One coin's price in the currency, with the language's digits. */
export const localUnitPrice = (l10n: AppLocalizations, currency: MoneyCurrency, price: number) =>
  localDigits(l10n, unitPrice(currency, price));
