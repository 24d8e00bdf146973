// The rates client against the local maker's services, which sign real documents and answer
// the faults a test puts in front of them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNetSettings } from '../../test/support/net/settings.ts';
import { settingsWith } from '../../test/support/settings_test_support.ts';
import {
  type RunningMakerServices,
  startMakerServices,
} from '../../usernet/maker/maker_services.ts';
import type { MakerFault } from '../../usernet/maker/price_feeds.ts';
import { freshCore } from '../launch/core_state.ts';
import { logWarn } from '../log/log.ts';
import { setExtraTrust } from '../net/tls_trust.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { Keyring } from '../signed/keyring.ts';
import { RatesCache } from './rates_cache.ts';
import { RatesClient } from './rates_client.ts';
import { fetchRatesFile } from './rates_fetch.ts';

// Replaced by spies, which keeps the output quiet and lets the rollback test check the warning.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const MIN = 60_000;
const START = Date.parse('2026-06-01T12:00:00Z');
/**
 * One clock for both sides: the maker and the clients read it at each call, so moving it ages
 * documents and ends holds without waiting.
 */
let now = START;
let maker: RunningMakerServices;
let fault: MakerFault | undefined;
/**
 * The feed paths the maker was asked for, in order of arrival; its length counts real requests,
 * including those answered with a fault.
 */
const asked: string[] = [];
const folders: string[] = [];

beforeAll(async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'maker-feeds-'));
  folders.push(dataDir);
  // One maker serves all the tests. Its callbacks read the variables when called, so a test can
  // change the clock or the fault while it runs.
  maker = await startMakerServices({
    dataDir,
    now: () => now,
    faults: (feed) => {
      asked.push(feed);
      return fault;
    },
  });
});

afterAll(async () => {
  setExtraTrust([]);
  await maker.stop();
  for (const f of folders) rmSync(f, { recursive: true, force: true });
});

beforeEach(() => {
  freshCore();
  setExtraTrust([maker.certificate]);
  useNetSettings();
  setCurrentHostSettings(settingsWith({ 'rates.latest': maker.ratesUrl }));
  now = START;
  fault = undefined;
  // Emptied in place, because the maker's callback pushes into this same array.
  asked.length = 0;
});

/**
 * Passing an earlier client's folder imitates a restart: the new client has no holds, series or
 * cache entries in memory and knows only what is on disk. The default refresh interval of an hour
 * leaves the first back-offs uncut.
 */
function client(folder = mkdtempSync(path.join(tmpdir(), 'rates-feeds-')), refreshMs = 60 * MIN) {
  folders.push(folder);
  const keyring = Keyring.parse(maker.keyringText);
  return {
    folder,
    client: new RatesClient({
      fetch: fetchRatesFile,
      keyring: () => keyring,
      cache: new RatesCache(folder),
      now: () => new Date(now),
      latest: () => maker.ratesUrl,
      currencies: () => maker.currenciesUrl,
      history: () => maker.historyUrl,
      daily: () => maker.dailyUrl,
      timeoutMs: () => 5_000,
      // Two days of allowed age keep snapshots young through the clock moves made here.
      timing: () => ({ refreshMs, maxAgeMs: 48 * 60 * MIN }),
    }),
  };
}

/** Seconds the feed is held from now; none while it is not. */
const heldS = (rates: RatesClient, feed?: string) => {
  const until = rates.holdUntil(feed);
  return until === undefined ? undefined : (until.getTime() - now) / 1000;
};

describe('holding the latest rates back', () => {
  it('holds 60, 120 and 240 s after three 503 answers, and a 304 clears the count', async () => {
    const { client: rates } = client();
    expect((await rates.refresh()).snapshot?.usd).toBe(2.5);
    fault = { status: 503 };
    const holds = [];
    for (let i = 0; i < 3; i += 1) {
      await rates.refresh();
      holds.push(heldS(rates));
      // One second past the hold's end, so the next turn asks again instead of returning early.
      now = (rates.holdUntil()?.getTime() ?? now) + 1000;
    }
    expect(holds).toEqual([60, 120, 240]);
    // The kept document's ETag still names the current second: 304.
    fault = undefined;
    // Back to the exact end of the last hold. A hold counts only while its end lies strictly
    // ahead, so this refresh does reach the maker.
    now -= 1000;
    const before = asked.length;
    expect((await rates.refresh()).snapshot?.usd).toBe(2.5);
    expect([asked.length - before, heldS(rates)]).toEqual([1, undefined]);
    fault = { status: 503 };
    await rates.refresh();
    // The 304 deleted the hold together with its failure count, so this failure is a first one
    // again: 60 s, not 480.
    expect(heldS(rates)).toBe(60);
  });

  // Zero is raised to the 1 s floor and 200000 cut to one day. A date is not read as seconds, so
  // the first back-off of 60 s applies.
  it.each([
    ['7200', 7200],
    ['0', 1],
    ['200000', 86_400],
    ['Wed, 21 Oct 2026 07:28:00 GMT', 60],
  ])('reads a Retry-After of %j as a hold of %d s', async (retryAfter, seconds) => {
    const { client: rates } = client();
    fault = { status: 429, retryAfter };
    await rates.refresh();
    expect(heldS(rates)).toBe(seconds);
    const before = asked.length;
    // While held, a refresh returns an empty result before any request, as the unchanged count
    // below shows.
    expect(await rates.refresh()).toEqual({});
    expect(asked.length).toBe(before);
  });

  // The second call finds the first one's promise still in flight and gets the same result.
  it('asks once for two refreshes at the same time', async () => {
    const { client: rates } = client();
    const [a, b] = await Promise.all([rates.refresh(), rates.refresh()]);
    expect([a.snapshot?.serial, b.snapshot?.serial, asked.length]).toEqual([
      START / 1000,
      START / 1000,
      1,
    ]);
  });

  it('shows the accepted rates after a restart without asking', async () => {
    const first = client();
    await first.client.refresh();
    // This client has never fetched, so the snapshot can only come from the file the first one
    // wrote.
    const again = client(first.folder);
    expect((await again.client.loadCached())?.serial).toBe(START / 1000);
    expect(asked.length).toBe(1);
  });
});

describe('a currency’s history', () => {
  it('reads every range, under the lower-case code, and asks again only after five minutes', async () => {
    const { client: rates } = client();
    const history = await rates.history('PLN');
    expect(history?.code).toBe('pln');
    expect([...(history?.series.keys() ?? [])]).toEqual(['1d', '7d', '30d', '1y', 'all']);
    expect(history?.series.get('all')?.values[20]).toBeUndefined();
    // Four minutes is within the five for which a series is served from memory; the two more below
    // make six and cause a second request.
    now += 4 * MIN;
    await rates.history('pln');
    expect(asked).toEqual(['/history/pln.json']);
    now += 2 * MIN;
    expect((await rates.history('pln'))?.code).toBe('pln');
    expect(asked.length).toBe(2);
  });

  it('reads the daily prices as a feed of their own, beside the history', async () => {
    const { client: rates } = client();
    // The feed word is part of the key, so the same currency's two series neither share a request
    // nor replace each other.
    const [history, daily] = await Promise.all([rates.history('eur'), rates.daily('EUR')]);
    expect([...(daily?.series.keys() ?? [])]).toEqual(['all']);
    expect(daily?.series.get('all')?.step).toBe(86_400);
    expect(history?.series.has('1d')).toBe(true);
    // Sorted because the two requests run side by side and may arrive in either order.
    expect(asked.sort()).toEqual(['/daily/eur.json', '/history/eur.json']);
  });

  it('refuses a series older than one accepted before a restart, as another client takes it', async () => {
    // The first client accepts a series signed ten minutes ahead, which leaves a later state on
    // disk for the next client to compare with.
    now = START + 10 * MIN;
    const first = client();
    expect((await first.client.history('eur'))?.code).toBe('eur');
    // The maker's clock stands earlier: it signs a series of a lower serial.
    now = START;
    const again = client(first.folder);
    // A refusal falls back to the series in memory; a new client has none, so the answer is
    // undefined.
    expect(await again.client.history('eur')).toBeUndefined();
    expect(logWarn).toHaveBeenCalledWith('rates', 'history:eur refused: rollback');
    // The state is kept per series: another currency, and a fresh folder, take theirs.
    expect((await again.client.history('pln'))?.code).toBe('pln');
    expect((await client().client.history('eur'))?.code).toBe('eur');
  });

  it('holds one currency back on its own and keeps what it had', async () => {
    const { client: rates } = client();
    const kept = await rates.history('eur');
    // Past the five minutes of freshness, so the client has to ask and meets the fault.
    now += 6 * MIN;
    fault = { status: 503 };
    // The very same object comes back: a failed request leaves the series in memory untouched.
    expect(await rates.history('eur')).toBe(kept);
    expect([heldS(rates, 'history:eur'), heldS(rates)]).toEqual([60, undefined]);
    // A code with a space fails the pattern before any address is built, so the count stays at
    // two.
    expect(await rates.history('x y')).toBeUndefined();
    expect(asked.length).toBe(2);
  });
});

describe('the currency catalogue', () => {
  it('takes a newer signed catalogue, asks at most once a day and keeps it over a restart', async () => {
    const first = client();
    const fetched = await first.client.refreshCatalog();
    expect([fetched?.serial, fetched?.currencies.some((c) => c.code === 'pln')]).toEqual([3, true]);
    // An hour short of the day counted from the last check, so the maker is not asked.
    now += 23 * 60 * MIN;
    expect(await first.client.refreshCatalog()).toBeUndefined();
    expect(asked).toEqual(['/currencies.json']);
    const again = client(first.folder);
    expect((await again.client.loadCachedCatalog())?.serial).toBe(3);
    // A day later it is asked again; the same document brings nothing new.
    now += 2 * 60 * MIN;
    // Now 25 hours after the check kept on disk. Opening the kept catalogue did not renew that
    // time, so the request goes out.
    expect(await again.client.refreshCatalog()).toBeUndefined();
    expect(asked.length).toBe(2);
  });
});
