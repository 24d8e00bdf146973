/*
 * Feeds whole payloads to the readers of rates, price history and currencies, checking both the
 * limits they enforce and the values they hand back. Small builders produce a valid payload, and
 * rows override one part of it. The first three readers take bytes and return an object holding
 * the value; the bundled catalogue reader takes text and returns undefined when it cannot read it.
 */
import { describe, expect, it } from 'vitest';
import { readerOutcome } from '../../test/support/signed/outcome.ts';
import {
  parseBundledCurrencies,
  parseCurrencies,
  parseRates,
  parseRatesHistory,
} from './price_documents.ts';

const head = { schema: 1, serial: 4, expires_at: '2026-01-02T00:00:00Z' };
const vaxo = { usd: 2.5, status: 'ok', as_of: '2026-01-01T00:00:00Z', markets: 3 };
/**
 * The first argument replaces top-level fields and the second only fields inside vaxo. Since the
 * first is spread last, a vaxo given there would replace the merged one entirely.
 */
const rates = (over: Record<string, unknown> = {}, vaxoOver: Record<string, unknown> = {}) => ({
  ...head,
  as_of: '2026-01-01T00:00:00Z',
  vaxo: { ...vaxo, ...vaxoOver },
  fx_date: '2026-01-01',
  rates: { usd: 1, eur: 0.9 },
  ...over,
});
/**
 * Keys run from c0 to c(n-1) and are all distinct, so the object really holds n rates.
 */
const manyRates = (n: number) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`c${i}`, 1]));

describe('the rates snapshot reader', () => {
  // Zero is refused for both usd and a rate, while the large values 1e12 and 1e18 are accepted.
  // The last row moves as_of up to the expiry in head, showing that the expiry must not equal it.
  it.each([
    ['a plain snapshot', rates(), 'ok'],
    ['usd 0', rates({}, { usd: 0 }), 'bad'],
    ['usd 1e12', rates({}, { usd: 1e12 }), 'ok'],
    ['a rate of 0', rates({ rates: { eur: 0 } }), 'bad'],
    ['a rate of 1e18', rates({ rates: { eur: 1e18 } }), 'ok'],
    ['no rates', rates({ rates: {} }), 'bad'],
    ['513 rates', rates({ rates: manyRates(513) }), 'bad'],
    ['an upper-case code', rates({ rates: { EUR: 1 } }), 'bad'],
    ['an age of 36,501 days', rates({ fx_age_days: { eur: 36_501 } }), 'bad'],
    ['1001 markets', rates({}, { markets: 1001 }), 'bad'],
    ['another status word', rates({}, { status: 'fine' }), 'bad'],
    ['an expiry equal to as_of', rates({ as_of: head.expires_at }), 'bad'],
  ])('reads %s: %s', (_n, payload, expected) => {
    expect(readerOutcome(parseRates, payload)).toBe(expected);
  });

  // Null means absent for both fields, but the results differ: the change becomes undefined, while
  // the ages become an empty map that callers can query without a check.
  it('gives none for null change and an empty map for null ages', () => {
    const payload = rates({ fx_age_days: null }, { change_24h: null });
    const { value } = parseRates(new TextEncoder().encode(JSON.stringify(payload)));
    expect(value.change24h).toBeUndefined();
    expect(value.fxAgeDays.size).toBe(0);
    expect([...value.rates.keys()]).toEqual(['usd', 'eur']);
  });
});

describe('the price history reader', () => {
  const history = (series: unknown) => ({ ...head, series, code: 'eur', as_of: vaxo.as_of });
  const one = (over: Record<string, unknown> = {}) => ({
    v: [1, null, 2],
    step: 60,
    start: 0,
    ...over,
  });
  // An object with no series is valid. The 2d row holds the same series that is accepted under 7d
  // below, so the range word alone causes its refusal.
  it.each([
    ['an empty series object', history({}), 'ok'],
    ['a range word other than the five', history({ '2d': one() }), 'bad'],
    ['4,097 values', history({ '1d': one({ v: Array(4097).fill(1) }) }), 'bad'],
    ['a step of 0', history({ '1d': one({ step: 0 }) }), 'bad'],
    ['a negative start', history({ '1d': one({ start: -1 }) }), 'bad'],
  ])('reads %s: %s', (_n, payload, expected) => {
    expect(readerOutcome(parseRatesHistory, payload)).toBe(expected);
  });

  it('keeps null values as missing points', () => {
    const { value } = parseRatesHistory(
      new TextEncoder().encode(JSON.stringify(history({ '7d': one() }))),
    );
    // The null turns into undefined at its own index instead of being dropped. Three values stay
    // three, which keeps later points in their positions relative to start and step.
    expect(value.series.get('7d')?.values).toEqual([1, undefined, 2]);
  });
});

/** `n` names under valid three-letter language keys other than en ("xaa", "xab", ...). */
const languages = (n: number) =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [
      `x${String.fromCharCode(97 + Math.floor(i / 26), 97 + (i % 26))}`,
      'E',
    ]),
  );

describe('the currency catalogue reader', () => {
  const eur = { kind: 'fiat', symbol: '€', names: { en: 'Euro' }, code: 'eur', digits: 2 };
  const catalogue = (currencies: unknown[]) => ({ ...head, currencies });
  // The limit of 32 names includes en: en plus languages(31) makes 32 and passes, en plus
  // languages(32) makes 33 and fails. With 32 generated keys the last is "xbf", as index 31 gives
  // 1 for the second letter and 5 for the third. English is required, and a null does not satisfy
  // it.
  it.each([
    ['one currency', catalogue([eur]), 'ok'],
    ['no currencies', catalogue([]), 'bad'],
    ['two with one code', catalogue([eur, eur]), 'bad'],
    ['names without en', catalogue([{ ...eur, names: { de: 'Euro' } }]), 'bad'],
    ['en given as null', catalogue([{ ...eur, names: { en: null } }]), 'bad'],
    ['33 names', catalogue([{ ...eur, names: { en: 'Euro', ...languages(32) } }]), 'bad'],
    ['32 names', catalogue([{ ...eur, names: { en: 'Euro', ...languages(31) } }]), 'ok'],
    ['9 digits', catalogue([{ ...eur, digits: 9 }]), 'bad'],
    ['popular 0', catalogue([{ ...eur, popular: 0 }]), 'bad'],
  ])('reads %s: %s', (_n, payload, expected) => {
    expect(readerOutcome(parseCurrencies, payload)).toBe(expected);
  });

  it('uses the symbol as narrow symbol when there is none', () => {
    const { value } = parseCurrencies(new TextEncoder().encode(JSON.stringify(catalogue([eur]))));
    expect(value.currencies[0]?.narrow).toBe('€');
  });

  it('reads the shipped catalogue without clock, and gives none for a broken entry', () => {
    // An expiry in 2000 still yields the catalogue, so this reader does not compare it with the
    // current time.
    const past = { ...catalogue([eur]), expires_at: '2000-01-01T00:00:00Z' };
    expect(parseBundledCurrencies(JSON.stringify(past))?.currencies).toHaveLength(1);
    // One entry with -1 digits makes the whole catalogue undefined; the reader neither throws nor
    // skips the entry.
    expect(
      parseBundledCurrencies(JSON.stringify(catalogue([{ ...eur, digits: -1 }]))),
    ).toBeUndefined();
  });
});
