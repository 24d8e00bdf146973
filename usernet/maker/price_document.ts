// The local maker's latest rates: a made-up price of the usernet coin in a few currencies,
// signed anew each second with the maker's key. The serial is the second it was signed in, so
// a wallet never sees it go back, across runs too.
import type { ServerResponse } from 'node:http';
import { type MakerKey, signEnvelope } from './maker_key.ts';

export const RATES_PATH = '/rates.json';
export const RATES_TYPE = 'application/vnd.quarrowlabs.rates+json';
const USD = 2.5;
// The price of one coin in each currency.
const RATES: Readonly<Record<string, number>> = {
  usd: USD,
  eur: 2.3,
  gbp: 1.98,
  chf: 2.21,
  jpy: 390,
  cad: 3.42,
  aud: 3.81,
  pln: 10.05,
};
const VALID_MS = 86_400_000;

const stamp = (ms: number) => `${new Date(ms).toISOString().slice(0, 19)}Z`;

export function ratesPayload(nowMs: number): string {
  const second = Math.floor(nowMs / 1000);
  const asOf = stamp(second * 1000);
  return JSON.stringify({
    schema: 1,
    serial: second,
    expires_at: stamp(second * 1000 + VALID_MS),
    as_of: asOf,
    vaxo: { usd: USD, status: 'ok', as_of: asOf, markets: 3 },
    fx_date: asOf.slice(0, 10),
    rates: RATES,
  });
}

export function serveRates(res: ServerResponse, key: MakerKey, nowMs: number): void {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(signEnvelope(key, RATES_TYPE, ratesPayload(nowMs)));
}
