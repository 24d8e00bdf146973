// Which currency values are shown in, and whether they are shown at all.
import type { CurrencyList } from '../signed/price_documents.ts';
import type { CatalogCurrency } from './currency_catalog.ts';
import { currencyMark } from './currency_mark.ts';

/** Used when the catalogue cannot supply a currency. */
export const FALLBACK_CURRENCY: CatalogCurrency = {
  code: 'usd',
  digits: 2,
  mark: '$',
  kind: 'fiat',
  symbol: 'US$',
  narrow: '$',
  flag: 'us',
  names: { en: 'US dollar' },
  popular: 1,
};

/** The catalogue's currencies with their display marks, by code, in catalogue order. */
export type MarkedCatalog = ReadonlyMap<string, CatalogCurrency>;

/** The catalogue in force, with the serial that decides whether another replaces it. */
export interface HeldCatalog {
  readonly serial: number;
  readonly byCode: MarkedCatalog;
}

export const heldCatalog = (list: CurrencyList | undefined): HeldCatalog => ({
  serial: list?.serial ?? 0,
  byCode: markedCatalog(list),
});

export function markedCatalog(list: CurrencyList | undefined): MarkedCatalog {
  const all = list?.currencies ?? [];
  return new Map(
    all.map((c) => [
      c.code,
      {
        code: c.code,
        digits: c.digits,
        mark: currencyMark(c, all),
        kind: c.kind,
        symbol: c.symbol,
        narrow: c.narrow,
        ...(c.flag !== undefined ? { flag: c.flag } : {}),
        names: Object.fromEntries(c.names),
        ...(c.popular !== undefined ? { popular: c.popular } : {}),
      },
    ]),
  );
}

export interface FiatChoice {
  /** A code, or empty. */
  readonly currency: string;
  readonly show: boolean;
}

export interface FiatPrefs {
  readonly fiatCurrency: string;
  readonly showFiat: boolean;
}

/**
 * Test chains show no values; a preferred currency the catalogue lacks reads as US dollar
 * (while the catalogue is empty it stays as it is).
 */
export function fiatChoice(prefs: FiatPrefs, priced: boolean, catalog: MarkedCatalog): FiatChoice {
  if (!priced) return { currency: '', show: false };
  const known = catalog.size === 0 || catalog.has(prefs.fiatCurrency);
  return { currency: known ? prefs.fiatCurrency : 'usd', show: prefs.showFiat };
}

/** The code a choice asks prices in; empty reads as US dollar. */
export const choiceCode = (choice: FiatChoice | undefined) => choice?.currency || 'usd';

export function displayCurrency(code: string, catalog: MarkedCatalog): CatalogCurrency {
  return catalog.get(code || 'usd') ?? FALLBACK_CURRENCY;
}
