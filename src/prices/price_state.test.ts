/*
 * Pins the order in which derivePriceState tests its conditions and the exact edges of its limits.
 * Each case changes one part of a healthy snapshot or moves the clock, then compares the verdict.
 */
import { describe, expect, it } from 'vitest';
import type { RatesSnapshot } from '../signed/price_documents.ts';
import { derivePriceState, priceUsable } from './price_state.ts';

const HOUR = 3_600_000;
const AS_OF = new Date('2026-06-01T12:00:00Z');
/**
 * The snapshot expires after 24 hours, sooner than the 48-hour limit on the coin price, so that
 * limit shows only when vaxoAsOf is moved back on its own.
 */
const limits = { maxAgeMs: 48 * HOUR, oldMs: HOUR };

function snapshot(over: Partial<RatesSnapshot> = {}): RatesSnapshot {
  return {
    asOf: AS_OF,
    expiresAt: new Date(AS_OF.getTime() + 24 * HOUR),
    usd: 2.5,
    vaxoAsOf: AS_OF,
    markets: 3,
    status: 'ok',
    fxDate: '2026-06-01',
    rates: new Map([
      ['usd', 2.5],
      ['eur', 2.3],
    ]),
    fxAgeDays: new Map(),
    serial: 1,
    ...over,
  };
}

const at = (ms: number) => new Date(AS_OF.getTime() + ms);

describe('the price verdict', () => {
  // Expiry includes its own instant, while the two age limits must be exceeded. A stale market is
  // tested before the snapshot's age, so at two hours it still reads marketStopped, not
  // notUpdated.
  it.each([
    ['no snapshot', undefined, at(0), 'none', undefined],
    ['a fresh snapshot', snapshot(), at(0), 'current', 2.5],
    ['the instant of expiry', snapshot(), at(24 * HOUR), 'expired', undefined],
    [
      'a coin price past the maximum age',
      snapshot({ vaxoAsOf: at(-49 * HOUR) }),
      at(0),
      'expired',
      undefined,
    ],
    ['an hour and a minute old', snapshot(), at(61 * 60_000), 'notUpdated', 2.5],
    [
      'a stale market, even when old',
      snapshot({ status: 'stale' }),
      at(2 * HOUR),
      'marketStopped',
      2.5,
    ],
    ['a degraded market', snapshot({ status: 'degraded' }), at(0), 'current', 2.5],
    [
      'a missing currency',
      snapshot({ rates: new Map([['eur', 2.3]]) }),
      at(0),
      'noRate',
      undefined,
    ],
  ])('%s', (_name, snap, now, freshness, price) => {
    // The code goes in as upper case and must come back lower case, the form the rates are keyed
    // by.
    const state = derivePriceState('USD', limits, now, snap);
    expect([state.freshness, state.price, state.code]).toEqual([freshness, price, 'usd']);
    expect(priceUsable(state)).toBe(price !== undefined);
  });

  it.each([
    [4, 'current', AS_OF],
    [5, 'rateOld', new Date('2026-05-27T00:00:00Z')],
    [15, 'noRate', AS_OF],
  ])('reads an exchange rate %i days old as %s', (age, freshness, when) => {
    // Five days back from the rate date 2026-06-01 is 2026-05-27, the day reported for an old
    // rate. At 15 days the rate is not offered, so the moment is the snapshot's own again.
    const state = derivePriceState(
      'EUR',
      limits,
      AS_OF,
      snapshot({ fxAgeDays: new Map([['eur', age]]) }),
    );
    expect([state.freshness, state.at]).toEqual([freshness, when]);
  });
});
