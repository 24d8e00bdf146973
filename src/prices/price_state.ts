// Whether the price a snapshot gives for a currency may be shown, and as what: a pure verdict
// of the snapshot, the clock and two tuning values.
import type { RatesSnapshot } from '../signed/price_documents.ts';

export const PriceFreshness = [
  'none',
  'noRate',
  'marketStopped',
  'notUpdated',
  'current',
  'rateOld',
  'expired',
] as const;
export type PriceFreshness = (typeof PriceFreshness)[number];

const USABLE: ReadonlySet<PriceFreshness> = new Set([
  'current',
  'notUpdated',
  'marketStopped',
  'rateOld',
]);
// An exchange rate this many days old is no rate at all; from the first, it is old.
const NO_RATE_DAYS = 15;
const OLD_RATE_DAYS = 5;
const DAY_MS = 86_400_000;

export interface PriceState {
  readonly freshness: PriceFreshness;
  readonly degraded: boolean;
  readonly price?: number;
  readonly at?: Date;
  readonly code: string;
}

export const priceUsable = (state: PriceState) =>
  state.price !== undefined && USABLE.has(state.freshness);

const priceOf = (snapshot: RatesSnapshot, code: string) => snapshot.rates.get(code.toLowerCase());
const fxAgeOf = (snapshot: RatesSnapshot, code: string) =>
  snapshot.fxAgeDays.get(code.toLowerCase()) ?? 0;

/** The price offered for a currency: none when its exchange rate is 15 days old or more. */
export function offeredPrice(snapshot: RatesSnapshot, code: string): number | undefined {
  return fxAgeOf(snapshot, code) < NO_RATE_DAYS ? priceOf(snapshot, code) : undefined;
}

/** The day an exchange rate of that age refers to. */
export function fxDay(snapshot: RatesSnapshot, days: number): Date {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(snapshot.fxDate)
    ? Date.parse(`${snapshot.fxDate}T00:00:00Z`)
    : Number.NaN;
  const base = Number.isNaN(day) ? snapshot.asOf.getTime() : day;
  return new Date(base - days * DAY_MS);
}

export interface PriceLimits {
  readonly maxAgeMs: number;
  readonly oldMs: number;
}

export function derivePriceState(
  code: string,
  limits: PriceLimits,
  now: Date,
  snapshot: RatesSnapshot | undefined,
): PriceState {
  const lower = code.toLowerCase();
  if (snapshot === undefined) return { freshness: 'none', degraded: false, code: lower };
  const t = now.getTime();
  const degraded = snapshot.status === 'degraded';
  const base = { degraded, code: lower };
  if (t >= snapshot.expiresAt.getTime() || t - snapshot.vaxoAsOf.getTime() > limits.maxAgeMs) {
    return { ...base, freshness: 'expired', at: snapshot.asOf };
  }
  const price = offeredPrice(snapshot, lower);
  if (price === undefined) return { ...base, freshness: 'noRate', at: snapshot.asOf };
  if (snapshot.status === 'stale') {
    return { ...base, freshness: 'marketStopped', price, at: snapshot.vaxoAsOf };
  }
  if (t - snapshot.asOf.getTime() > limits.oldMs) {
    return { ...base, freshness: 'notUpdated', price, at: snapshot.asOf };
  }
  const age = fxAgeOf(snapshot, lower);
  if (age < OLD_RATE_DAYS) return { ...base, freshness: 'current', price, at: snapshot.asOf };
  return { ...base, freshness: 'rateOld', price, at: fxDay(snapshot, age) };
}

/** The next moment the verdict changes: the snapshot grows old, or it or the coin price expires. */
export function nextPriceStateChange(
  snapshot: RatesSnapshot,
  now: Date,
  limits: PriceLimits,
): Date | undefined {
  const moments = [
    snapshot.asOf.getTime() + limits.oldMs,
    snapshot.expiresAt.getTime(),
    snapshot.vaxoAsOf.getTime() + limits.maxAgeMs,
  ].filter((at) => at >= now.getTime());
  return moments.length === 0 ? undefined : new Date(Math.min(...moments));
}
