// The rates service's three documents: rates snapshot, price history, currency catalogue.
import type { JsonObject } from '../../tarkel/wire/json_checks.ts';
import {
  bad,
  decodeRoot,
  integer,
  list,
  matching,
  nullable,
  num,
  object,
  oneOf,
  ratesHeader,
  req,
  revokedKeys,
  text,
  ts,
  unique,
} from './payload_rules.ts';
import type { DocumentKind, Parsed } from './verify_result.ts';

/**
 * One constant tuple serves twice: parseRates tests the payload's text against it at run time, and
 * the type below is derived from it, so a new status is added here alone.
 */
export const VAXO_STATUSES = ['ok', 'degraded', 'stale'] as const;
export type VaxoStatus = (typeof VAXO_STATUSES)[number];

export interface RatesSnapshot {
  readonly asOf: Date;
  readonly expiresAt: Date;
  readonly usd: number;
  readonly vaxoAsOf: Date;
  /**
   * parseRates leaves this key off when it reads no value, so absence means unknown while 0 is a
   * reported change of zero. volumeUsd24h works the same way.
   */
  readonly change24h?: number;
  readonly volumeUsd24h?: number;
  readonly markets: number;
  readonly status: VaxoStatus;
  readonly fxDate: string;
  /** By currency code, in payload order. */
  readonly rates: ReadonlyMap<string, number>;
  /**
   * Empty when the payload gives no ages. The codes are not matched against those in rates, so a
   * lookup for a code that has a rate can still give undefined.
   */
  readonly fxAgeDays: ReadonlyMap<string, number>;
  readonly serial: number;
}

export const RANGES = ['1d', '7d', '30d', '1y', 'all'] as const;
export type Range = (typeof RANGES)[number];

export interface HistorySeries {
  readonly step: number;
  readonly start: number;
  /** Undefined for a missing point. */
  readonly values: readonly (number | undefined)[];
}

export interface RatesHistory {
  readonly code: string;
  readonly series: ReadonlyMap<Range, HistorySeries>;
}

export const CURRENCY_KINDS = ['fiat', 'crypto', 'metal'] as const;
export type CurrencyKind = (typeof CURRENCY_KINDS)[number];

export interface Currency {
  readonly code: string;
  readonly kind: CurrencyKind;
  readonly digits: number;
  readonly symbol: string;
  /**
   * Filled for every parsed currency: one without its own narrow mark gets its symbol here.
   */
  readonly narrow: string;
  readonly flag?: string;
  readonly names: ReadonlyMap<string, string>;
  readonly popular?: number;
  readonly countries: readonly string[];
}

/** The catalogue as read; display marks are given by the price feature. */
export interface CurrencyList {
  readonly currencies: readonly Currency[];
  readonly serial: number;
}

/**
 * Codes are not case-folded: "usd" passes and "USD" is refused, so lookups in the parsed maps need
 * lower case.
 */
const CODE = /^[a-z0-9]{2,10}$/;
/**
 * Tests the shape alone, not the calendar: 2026-13-40 matches.
 */
const FX_DATE = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;
const LANGUAGE = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})?$/;
const FLAG = /^[a-z0-9-]{2,24}$/;
const COUNTRY = /^[a-z]{2}$/;

export function currencyCode(value: unknown): string {
  return matching(value, CODE);
}

/** The entries of an object of at most `most`, each value read before its key. */
function entries<T>(
  value: unknown,
  most: number,
  readValue: (v: unknown) => T,
  readKey: (k: string) => string,
): Map<string, T> {
  const o = object(value);
  const keys = Object.keys(o);
  // Counted before any value is read, so an oversized object is refused whatever its entries hold.
  // With a limit of 512, 512 keys pass and 513 do not.
  if (keys.length > most) bad('too many entries');
  const out = new Map<string, T>();
  for (const key of keys) {
    const v = readValue(o[key]);
    out.set(readKey(key), v);
  }
  return out;
}

function positiveRate(v: unknown): number {
  const n = num(v, 0, 1e18);
  // The range above starts at 0, so zero needs its own test. It keeps every rate in the snapshot
  // above 0.
  if (n <= 0) bad('rate not above 0');
  return n;
}

/**
 * Reads the header first, then the fields, each through a reader that refuses a value out of form.
 * The snapshot is built only after all its fields have passed, so no half-read one gets out.
 */
export function parseRates(payload: Uint8Array): Parsed<RatesSnapshot> {
  const root = decodeRoot(payload);
  const { serial, expiresAt } = ratesHeader(root);
  const asOf = req(root, 'as_of', ts);
  // Equal times are refused too: a snapshot as of 12:00:00 must expire after 12:00:00, or it would
  // have no lifetime at all.
  if (expiresAt <= asOf) bad('expires before as_of');
  const vaxo = req(root, 'vaxo', object);
  const usd = req(vaxo, 'usd', (v) => num(v, 0, 1e12));
  if (usd <= 0) bad('usd not above 0');
  const status = req(vaxo, 'status', (v) => oneOf(v, VAXO_STATUSES));
  const fxDate = req(root, 'fx_date', (v) => matching(v, FX_DATE));
  const rates = req(root, 'rates', (v) => entries(v, 512, positiveRate, currencyCode));
  // An empty object gets through entries, so it is refused here; users of the snapshot can count
  // on at least one rate.
  if (rates.size === 0) bad('no rates');
  // Ages are whole numbers from 0 to 36,500 under the same code rule and the same cap of 512 as
  // the rates.
  const ages = nullable(root, 'fx_age_days', (v) =>
    entries(v, 512, (a) => integer(a, 0, 36_500), currencyCode),
  );
  const vaxoAsOf = req(vaxo, 'as_of', ts);
  const change24h = nullable(vaxo, 'change_24h', (v) => num(v, -1000, 1000));
  const volumeUsd24h = nullable(vaxo, 'volume_usd_24h', (v) => num(v, 0, 1e15));
  const markets = req(vaxo, 'markets', (v) => integer(v, 0, 1000));
  // Spreading false adds nothing, so an undefined change or volume leaves no key behind. The tests
  // compare with undefined rather than truthiness, which keeps a change of 0.
  const value: RatesSnapshot = {
    asOf,
    expiresAt,
    usd,
    vaxoAsOf,
    ...(change24h !== undefined && { change24h }),
    ...(volumeUsd24h !== undefined && { volumeUsd24h }),
    markets,
    status,
    fxDate,
    rates,
    fxAgeDays: ages ?? new Map(),
    serial,
  };
  return { value, serial, expiresAt, revokedKeys: revokedKeys(root) };
}

/**
 * A null point becomes undefined in its place instead of being dropped, so later points keep their
 * index: [1.5, null, 2] is read as [1.5, undefined, 2]. The array is frozen because the history is
 * handed out as is.
 */
function series(value: unknown): HistorySeries {
  const o = object(value);
  return {
    values: Object.freeze(
      req(o, 'v', (v) => list(v, 4096, (p) => (p === null ? undefined : num(p, 0, 1e18)))),
    ),
    step: req(o, 'step', (v) => integer(v, 1, 31_536_000)),
    start: req(o, 'start', (v) => integer(v, 0, 4_102_444_800)),
  };
}

export function parseRatesHistory(payload: Uint8Array): Parsed<RatesHistory> {
  const root = decodeRoot(payload);
  const { serial, expiresAt } = ratesHeader(root);
  const seriesByRange = new Map<Range, HistorySeries>();
  const o = req(root, 'series', object);
  // A key outside RANGES refuses the whole document, but no range is required. Callers must expect
  // get to give undefined, even for every range.
  for (const key of Object.keys(o)) {
    const range = oneOf(key, RANGES);
    seriesByRange.set(range, series(o[key]));
  }
  const code = req(root, 'code', currencyCode);
  // Read for its check alone: a history without a valid as_of is refused, though the time is not
  // part of the result.
  req(root, 'as_of', ts);
  return {
    value: { code, series: seriesByRange },
    serial,
    expiresAt,
    revokedKeys: revokedKeys(root),
  };
}

function names(value: unknown): Map<string, string> {
  const o = object(value);
  // Tested ahead of entries, which accepts an object without this key. A present "en" is still
  // read as text of at most 80 there, like the other languages.
  if (!Object.hasOwn(o, 'en') || o.en === null) bad('no English name');
  return entries(
    o,
    32,
    (v) => text(v, 80),
    (k) => matching(k, LANGUAGE),
  );
}

/**
 * Reads one catalogue entry. A missing flag or popular leaves its key off, while missing countries
 * give an empty frozen list, so that field can be looped over without a test.
 */
function currency(value: unknown): Currency {
  const o: JsonObject = object(value);
  const kind = req(o, 'kind', (v) => oneOf(v, CURRENCY_KINDS));
  const symbol = req(o, 'symbol', (v) => text(v, 12));
  const nameMap = req(o, 'names', names);
  const flag = nullable(o, 'flag', (v) => matching(v, FLAG));
  const countries = nullable(o, 'countries', (v) => list(v, 128, (c) => matching(c, COUNTRY)));
  const code = req(o, 'code', currencyCode);
  const digits = req(o, 'digits', (v) => integer(v, 0, 8));
  const narrow = nullable(o, 'narrow', (v) => text(v, 12));
  const popular = nullable(o, 'popular', (v) => integer(v, 1, 100_000));
  return {
    code,
    kind,
    digits,
    symbol,
    narrow: narrow ?? symbol,
    ...(flag !== undefined && { flag }),
    names: nameMap,
    ...(popular !== undefined && { popular }),
    countries: Object.freeze(countries ?? []),
  };
}

export function parseCurrencies(payload: Uint8Array): Parsed<CurrencyList> {
  const root = decodeRoot(payload);
  const { serial, expiresAt } = ratesHeader(root);
  const currencies = req(root, 'currencies', (v) => list(v, 512, currency));
  if (currencies.length === 0) bad('no currencies');
  // Codes must differ across the whole list, so a lookup by code has one answer; a repeated code
  // refuses the document rather than letting one entry win.
  unique(currencies, (c) => c.code);
  return {
    value: { currencies: Object.freeze(currencies), serial },
    serial,
    expiresAt,
    revokedKeys: revokedKeys(root),
  };
}

/** The shipped catalogue: a bare payload, no envelope and no clock; undefined on any failure. */
export function parseBundledCurrencies(text: string): CurrencyList | undefined {
  try {
    // Encoding the string lets the bundled text pass through the same checks as a signed payload,
    // header included. Only the value is kept; the expiry and revoked keys that were read are
    // dropped.
    return parseCurrencies(new TextEncoder().encode(text)).value;
  } catch {
    return undefined;
  }
}

export const RATES: DocumentKind<RatesSnapshot> = {
  mediaType: 'application/vnd.quarrowlabs.rates+json',
  sizeLimit: 65_536,
  read: parseRates,
};

export const RATES_HISTORY: DocumentKind<RatesHistory> = {
  mediaType: 'application/vnd.quarrowlabs.rates-history+json',
  sizeLimit: 65_536,
  read: parseRatesHistory,
};

/**
 * Four times the limit of the two kinds above, as entries carry names in up to 32 languages. At
 * the cap of 512 currencies it leaves 512 per entry on average.
 */
export const CURRENCIES: DocumentKind<CurrencyList> = {
  mediaType: 'application/vnd.quarrowlabs.currencies+json',
  sizeLimit: 262_144,
  read: parseCurrencies,
};
