// The local maker's price feeds: a made-up price of the usernet coin in every currency of the
// shipped catalogue, its history over each range, and the catalogue itself, each signed with the
// maker's key. The latest rates' serial is the second they were signed in, so a wallet never sees
// it go back, across runs too.
import { readFileSync } from 'node:fs';
import { type MakerKey, signEnvelope } from './maker_key.ts';

export const RATES_PATH = '/rates.json';
export const CURRENCIES_PATH = '/currencies.json';
/** The history and daily series of one currency: the code stands in the file name. */
export const HISTORY_PATH = /^\/(?<feed>history|daily)\/(?<code>[a-z0-9]{2,10})\.json$/;
export const HISTORY_TEMPLATE = '/history/{code}.json';
export const DAILY_TEMPLATE = '/daily/{code}.json';
export const RATES_TYPE = 'application/vnd.quarrowlabs.rates+json';
export const HISTORY_TYPE = 'application/vnd.quarrowlabs.rates-history+json';
export const CURRENCIES_TYPE = 'application/vnd.quarrowlabs.currencies+json';
const USD = 2.5;
// Units of each currency per US dollar; the coin's price is USD times this.
const PER_USD: Readonly<Record<string, number>> = {
  usd: 1,
  eur: 0.92,
  gbp: 0.79,
  jpy: 156,
  chf: 0.884,
  cad: 1.368,
  aud: 1.524,
  pln: 4.02,
  cny: 7.24,
  rub: 91.5,
  thb: 36.4,
  sek: 10.6,
  nok: 10.7,
  dkk: 6.87,
  czk: 23.1,
  huf: 362,
  inr: 83.4,
  brl: 5.12,
  mxn: 17.1,
  krw: 1370,
  try: 32.3,
  uah: 40.1,
  zar: 18.4,
  nzd: 1.66,
  sgd: 1.35,
  hkd: 7.81,
  btc: 0.0000148,
  eth: 0.000285,
  xau: 0.000425,
  xag: 0.0342,
};
const VALID_MS = 86_400_000;
const catalogAsset = new URL('../../assets/currencies/currencies.json', import.meta.url);

const stamp = (ms: number) => `${new Date(ms).toISOString().slice(0, 19)}Z`;

/** The price of one coin in a currency; none for a currency the maker does not price. */
export const coinPrice = (code: string): number | undefined => {
  const rate = PER_USD[code];
  return rate === undefined ? undefined : USD * rate;
};

export function ratesPayload(nowMs: number): string {
  const second = Math.floor(nowMs / 1000);
  const asOf = stamp(second * 1000);
  const rates = Object.fromEntries(Object.keys(PER_USD).map((code) => [code, coinPrice(code)]));
  return JSON.stringify({
    schema: 1,
    serial: second,
    expires_at: stamp(second * 1000 + VALID_MS),
    as_of: asOf,
    vaxo: {
      usd: USD,
      change_24h: 2.4,
      volume_usd_24h: 183_250,
      status: 'ok',
      as_of: asOf,
      markets: 3,
    },
    fx_date: asOf.slice(0, 10),
    rates,
  });
}

const DAY_S = 86_400;
const DAILY_DAYS = 1095;

export const rangeSlots = {
  '1d': { step: 900, count: 96 },
  '7d': { step: 3600, count: 168 },
  '30d': { step: 21_600, count: 120 },
  '1y': { step: 86_400, count: 365 },
  all: { step: 604_800, count: 156 },
} as const;

/**
 * A made-up series that ends at today's price: two slow waves, deeper the longer the range,
 * with one slot missing in the longest so the chart shows a gap.
 */
function seriesOf(price: number, step: number, count: number, nowS: number, depth: number) {
  const start = Math.floor(nowS / step) * step - (count - 1) * step;
  const wave = (i: number) => Math.sin(i / 9) * 0.6 + Math.sin(i / 3.7) * 0.4;
  const last = wave(count - 1);
  const v = Array.from({ length: count }, (_, i) => {
    const value = price * (1 + depth * (wave(i) - last));
    return Number(value.toPrecision(6));
  });
  return { start, step, v };
}

/** The history of one currency (every range), or its daily prices: three years, one a day. */
export function historyPayload(
  feed: 'history' | 'daily',
  code: string,
  nowMs: number,
): string | undefined {
  const price = coinPrice(code);
  if (price === undefined) return undefined;
  const nowS = Math.floor(nowMs / 1000);
  const series =
    feed === 'daily'
      ? { all: seriesOf(price, DAY_S, DAILY_DAYS, nowS, 0.04) }
      : Object.fromEntries(
          Object.entries(rangeSlots).map(([range, { step, count }], index) => {
            const made = seriesOf(price, step, count, nowS, 0.02 * (index + 1));
            if (range === 'all') (made.v as (number | null)[])[20] = null;
            return [range, made];
          }),
        );
  return JSON.stringify({
    schema: 1,
    serial: nowS,
    expires_at: stamp(nowS * 1000 + VALID_MS),
    code,
    as_of: stamp(nowS * 1000),
    series,
  });
}

/** The shipped catalogue signed under the next serial, so wallets take it over their own. */
export function currenciesPayload(): string {
  const shipped = JSON.parse(readFileSync(catalogAsset, 'utf8')) as { serial: number };
  return JSON.stringify({ ...shipped, serial: shipped.serial + 1 });
}

export const signedRates = (key: MakerKey, nowMs: number) =>
  signEnvelope(key, RATES_TYPE, ratesPayload(nowMs));

export const signedHistory = (key: MakerKey, payload: string) =>
  signEnvelope(key, HISTORY_TYPE, payload);

export const signedCurrencies = (key: MakerKey) =>
  signEnvelope(key, CURRENCIES_TYPE, currenciesPayload());
