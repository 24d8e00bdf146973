/*
 * Runs the price holder end to end: a real rates client fetches signed documents over TLS from a
 * local server, and the tests read the price from a container. Two kinds of time are in play.
 * Refresh timers and expiry follow a manual clock that moves when a test advances it, while
 * network answers arrive in real time and have to be polled for. A typical test therefore settles
 * the first price, changes the served document or a setting, advances the clock, and waits for the
 * request count and the next timer before it checks the price.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { type MakerServices, startMakerServices } from '../../test/support/net/maker_services.ts';
import { useNetSettings } from '../../test/support/net/settings.ts';
import { startSocksServer } from '../../test/support/net/socks_server.ts';
import { makeTestCert } from '../../test/support/net/tls_cert.ts';
import { ManualPriceClock } from '../../test/support/price_clock.ts';
import { settingsWith } from '../../test/support/settings_test_support.ts';
import { signEnvelope } from '../../test/support/signed/sign.ts';
import {
  STRANGER_KEY,
  TEST_KEY_1,
  TEST_KEYRING,
  type TestKey,
} from '../../test/support/signed/test_keys.ts';
import { paymentRateNow } from '../history/payment_rate_note.ts';
import { freshCore } from '../launch/core_state.ts';
import { NetGate } from '../net/network_gate.ts';
import { SocksProxy } from '../net/socks.ts';
import { setExtraTrust } from '../net/tls_trust.ts';
import { TorNet } from '../net/tor_net.ts';
import { whileOpening } from '../session/opening_turn.ts';
import { presenceProvider } from '../session/presence.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import { Container, overrideValue } from '../state/container.ts';
import { paymentRateFeedProvider } from './payment_rate_feed.ts';
import { heldCatalog } from './price_choice.ts';
import { priceProvider } from './price_holder.ts';
import { priceSetupProvider } from './price_setup.ts';
import { RatesCache } from './rates_cache.ts';
import { RatesClient } from './rates_client.ts';
import { fetchRatesFile } from './rates_fetch.ts';
import { RatesSnapshots } from './rates_snapshots.ts';

// Vitest lifts this call above the imports, so the modules under test get the silent log functions
// from the start.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/**
 * Both the manual clock and the document stamps start here, so a document's expiry can be reached
 * by advancing the clock.
 */
const START = new Date('2026-06-01T12:00:00Z');
const MIN = 60_000;
const timing = () => ({ refreshMs: 10 * MIN, maxAgeMs: 48 * 60 * MIN, oldMs: 60 * MIN });
/**
 * Cuts the milliseconds and puts the Z back: 12:00:00.000Z becomes 12:00:00Z.
 */
const stamp = (ms: number) => `${new Date(ms).toISOString().slice(0, 19)}Z`;

function ratesDocument(
  serial: number,
  usd: number,
  expiresInMs = 24 * 60 * MIN,
  signer: TestKey = TEST_KEY_1,
): string {
  // The price is dated at the start moment whatever the serial or expiry, so a later document
  // differs by its serial, not by its date.
  const asOf = stamp(START.getTime());
  return signEnvelope(
    'application/vnd.quarrowlabs.rates+json',
    JSON.stringify({
      schema: 1,
      serial,
      expires_at: stamp(START.getTime() + expiresInMs),
      as_of: asOf,
      vaxo: { usd, status: 'ok', as_of: asOf, markets: 3 },
      fx_date: '2026-06-01',
      rates: { usd, eur: usd * 0.9 },
    }),
    [signer],
  );
}

/**
 * One server and one certificate serve every test; `beforeEach` puts back the default route and
 * the request record.
 */
let maker: MakerServices;
let certificate: string;
const folders: string[] = [];
const ratesPath = '/rates.json';

beforeAll(async () => {
  const cert = await makeTestCert();
  maker = await startMakerServices(cert);
  certificate = cert.cert;
});

afterAll(async () => {
  // Extra trust is set for the whole process, so it is taken back once the tests are done.
  setExtraTrust([]);
  await maker.close();
  for (const f of folders) rmSync(f, { recursive: true, force: true });
});

beforeEach(() => {
  freshCore();
  setExtraTrust([certificate]);
  useNetSettings();
  setCurrentHostSettings(settingsWith({ 'rates.latest': `${maker.origin}${ratesPath}` }));
  // Serial 1 at 2.5 is the starting document. A test that wants another first price must replace
  // it before it builds a core.
  maker.routes.set(ratesPath, { kind: 'document', text: ratesDocument(1, 2.5) });
  // Clearing the record lets each test count its requests from zero.
  maker.asked.length = 0;
});

/** The refresh timer's waits; the verdict's own checks come at least once a minute. */
const refreshWaits = (core: { clock: ManualPriceClock }) =>
  core.clock.waits.filter((wait) => wait > MIN);
/**
 * Other paths on the server are left out, so the count stands for price requests alone.
 */
const askedRates = () => maker.asked.filter((p) => p === ratesPath).length;
/** Waits for what a fetch over TLS brings: on a loaded machine one can take seconds. */
const served = (check: () => void) => vi.waitFor(check, { timeout: 15_000 });

/** A core's price over the maker service, on a clock the test moves. */
function priceCore(folder = mkdtempSync(path.join(tmpdir(), 'quarrow-price-')), draw = 0.5) {
  // A folder used by two cores is listed twice; `force` lets the second removal pass when it is
  // already gone.
  folders.push(folder);
  // The draw is fixed to make the random wait predictable: 0.5 gives the middle of 8 to 12
  // minutes, which is 10.
  const clock = new ManualPriceClock(START, () => draw);
  // Declared ahead of the client because the two need each other: the client reads its address
  // from the container, and the container is built with a setup that holds the client. The client
  // must not ask for `latest` before the container is assigned.
  let container: Container;
  const client = new RatesClient({
    fetch: fetchRatesFile,
    keyring: () => TEST_KEYRING,
    cache: new RatesCache(folder),
    // The client judges time by the manual clock too, so advancing it ages the price as well as
    // firing timers.
    now: () => new Date(clock.now()),
    latest: () => container.read(hostSettingsProvider).ratesLatest,
    currencies: () => undefined,
    history: () => undefined,
    daily: () => undefined,
    timeoutMs: () => 5_000,
    timing,
  });
  const setup = {
    snapshots: new RatesSnapshots(client, () => clock.now(), timing),
    client,
    shipped: heldCatalog(undefined),
    priced: true,
    clock,
    timing,
  };
  container = new Container({
    overrides: [
      overrideValue(secretStoreProvider, new MemorySecretStore()),
      overrideValue(priceSetupProvider, setup),
    ],
  });
  const seen: (number | undefined)[] = [];
  // `fireImmediately` records the starting value as well as the later changes.
  container.listen(priceProvider, (price) => seen.push(price), { fireImmediately: true });
  const settle = async (price: number | undefined) => {
    // Polls in real time, since the answer comes over a real connection that the manual clock does
    // not drive.
    await served(() => expect(container.read(priceProvider)).toBe(price));
  };
  return { clock, container, folder, seen, settle };
}

describe('the price holder', () => {
  it('fetches at once, then on a timer of 8 to 12 minutes, keeping the last price through a failure', async () => {
    const core = priceCore();
    await core.settle(2.5);
    expect(askedRates()).toBe(1);
    // Timers of a minute or less are filtered out, so the single wait left is the next refresh.
    expect(refreshWaits(core)).toEqual([10 * MIN]);

    maker.routes.set(ratesPath, { kind: 'status', code: 503 });
    core.clock.advance(10 * MIN);
    await served(() => expect(askedRates()).toBe(2));
    // The new timer shows that the failed round is over. Advancing before it is set would move the
    // clock with nothing waiting to fire.
    await served(() => expect(refreshWaits(core)).toEqual([10 * MIN]));
    expect(core.container.read(priceProvider)).toBe(2.5);

    maker.routes.set(ratesPath, { kind: 'document', text: ratesDocument(2, 3) });
    core.clock.advance(10 * MIN);
    // Held back a minute after the 503, the feed is asked again at the next round.
    await core.settle(3);
    // One request for each round: the first, the one that got the 503, and the one that brought
    // the new price.
    expect(askedRates()).toBe(3);
  });

  it.each([
    [0, 8 * MIN],
    [0.999_999, 12 * MIN],
  ])('draws a random %d into a timer of %d ms', async (draw, wait) => {
    const core = priceCore(undefined, draw);
    await core.settle(2.5);
    // Precision -3 allows a difference of up to 500 ms, needed because a draw just below 1 gives
    // slightly less than 12 minutes.
    expect(refreshWaits(core)[0]).toBeCloseTo(wait, -3);
  });

  it('gives the last price in node-only mode without asking, and asks again once back', async () => {
    const core = priceCore();
    await core.settle(2.5);
    await core.container.notifierOf(hostSettingsProvider).set('network.mode', 'node_only');
    expect(core.container.read(priceProvider)).toBe(2.5);
    // No refresh is pending in this mode, so the hour that passes next cannot cause a request.
    expect(refreshWaits(core)).toEqual([]);
    core.clock.advance(60 * MIN);
    await core.container.notifierOf(hostSettingsProvider).set('network.mode', '');
    // The total of 2 also shows that nothing was asked during that hour.
    await served(() => expect(askedRates()).toBe(2));
    expect(refreshWaits(core)).toEqual([10 * MIN]);
  });

  it('asks nothing before the first start is answered', async () => {
    NetGate.holdFirstStart();
    const core = priceCore();
    // A request that must not happen cannot be waited for, so 100 ms of real time gives a wrongly
    // sent one the chance to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([askedRates(), refreshWaits(core)]).toEqual([0, []]);
    NetGate.releaseFirstStart();
    await core.settle(2.5);
    expect(refreshWaits(core)).toEqual([10 * MIN]);
  });

  it('asks nothing while a wallet opens, and at once when the opening is over', async () => {
    let opened = () => {};
    // The opening lasts until the test calls `opened`, which the promise replaces with its own
    // resolver. The core is built in between, so its first round meets an opening in progress.
    const opening = whileOpening(() => new Promise<void>((resolve) => (opened = resolve)));
    const core = priceCore();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([askedRates(), refreshWaits(core)]).toEqual([0, []]);
    opened();
    await opening;
    await core.settle(2.5);
    expect(refreshWaits(core)).toEqual([10 * MIN]);
  });

  it('asks over Tor in the Tor-only mode', async () => {
    // The proxy maps the service's name to the local server's port, so the request can succeed
    // only by way of the proxy.
    const socks = await startSocksServer({ routes: { 'svc.vaxo.test:443': maker.port } });
    try {
      TorNet.follow('on', { proxy: new SocksProxy(socks.port) });
      setCurrentHostSettings(
        settingsWith({
          'rates.latest': 'https://svc.vaxo.test/rates.json',
          'network.mode': 'tor_only',
        }),
      );
      const core = priceCore();
      await core.settle(2.5);
      // The proxy saw the host name itself, so the name was handed over without being resolved
      // first, and a single connection was made.
      expect(socks.seen.map((seen) => `${seen.host}:${seen.port}`)).toEqual(['svc.vaxo.test:443']);
    } finally {
      // Closed in `finally` so that a failed check does not leave the proxy listening.
      await socks.close();
    }
  });

  it('asks nothing while prices are off', async () => {
    // These settings replace the ones from `beforeEach`, so the address is given again; otherwise
    // a missing address could be the reason that nothing is asked.
    setCurrentHostSettings(
      settingsWith({ 'rates.latest': `${maker.origin}${ratesPath}`, 'online.price': false }),
    );
    const core = priceCore();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([core.container.read(priceProvider), askedRates(), refreshWaits(core)]).toEqual([
      undefined,
      0,
      [],
    ]);
  });

  it('stops while away; a quick return only restarts the timer, a later one fetches at once', async () => {
    const core = priceCore();
    await core.settle(2.5);
    const presence = core.container.notifierOf(presenceProvider);
    presence.report(false);
    expect(refreshWaits(core)).toEqual([]);
    core.clock.advance(5 * MIN);
    presence.report(true);
    // Five minutes away is less than the refresh time, so no request is made. The timer starts
    // over with the full 10 minutes, not the 5 that were left.
    expect(refreshWaits(core)).toEqual([10 * MIN]);
    expect(askedRates()).toBe(1);

    presence.report(false);
    // By now 25 minutes have passed since the only fetch, well over the refresh time, so the
    // return itself asks.
    core.clock.advance(20 * MIN);
    presence.report(true);
    await served(() => expect(askedRates()).toBe(2));
  });

  it('withholds the last price within a second of its expiry, without asking', async () => {
    // The expiry at 15 minutes falls between the refreshes at 10 and 20, so no fetch can be what
    // changes the price.
    maker.routes.set(ratesPath, { kind: 'document', text: ratesDocument(1, 2.5, 15 * MIN) });
    const core = priceCore();
    await core.settle(2.5);
    core.clock.advance(10 * MIN);
    // The server gives the same document again, so this fetch does not move the expiry.
    await served(() => expect(askedRates()).toBe(2));
    await served(() => expect(refreshWaits(core)).toEqual([10 * MIN]));
    // This reaches 14:59, one second before the expiry; the next step of two seconds ends at
    // 15:01.
    core.clock.advance(5 * MIN - 1000);
    expect(core.container.read(priceProvider)).toBe(2.5);
    core.clock.advance(2000);
    expect(core.container.read(priceProvider)).toBeUndefined();
    expect(askedRates()).toBe(2);
  });

  it('shows the kept price at the next start while the service does not answer', async () => {
    const first = priceCore();
    await first.settle(2.5);
    maker.routes.set(ratesPath, { kind: 'status', code: 404 });
    // The second core shares just the folder with the first. With the server answering 404, its
    // price can come only from what the first one stored there.
    const second = priceCore(first.folder);
    await second.settle(2.5);
  });

  it.each([
    ['signed by no key of the keyring', ratesDocument(6, 9, undefined, STRANGER_KEY)],
    ['with a serial going back', ratesDocument(4, 9)],
  ])('keeps the price over a document %s', async (_name, text) => {
    // Serial 5 leaves room on both sides: the stranger's document has the higher serial 6, so only
    // its signature can rule it out, and the other is well signed but goes back to 4.
    maker.routes.set(ratesPath, { kind: 'document', text: ratesDocument(5, 2.5) });
    const core = priceCore();
    await core.settle(2.5);
    maker.routes.set(ratesPath, { kind: 'document', text });
    core.clock.advance(10 * MIN);
    await served(() => expect(askedRates()).toBe(2));
    // A price read before the round has ended would pass without proving anything; the new timer
    // marks that end.
    await served(() => expect(refreshWaits(core)).toEqual([10 * MIN]));
    expect(core.container.read(priceProvider)).toBe(2.5);
  });
});

describe('the payment rate feed', () => {
  it('notes new payments with the shown price and the moment it is of, while it lives', async () => {
    const core = priceCore();
    // The listener keeps the feed alive, and building the feed is what installs its own
    // `paymentRateNow.get`.
    const stop = core.container.listen(paymentRateFeedProvider, () => {});
    // The feed is in place, but no price has arrived yet, so there is nothing to note.
    expect(paymentRateNow.get()).toBeUndefined();
    await core.settle(2.5);
    // The time is in whole Unix seconds, hence the division of the start moment by 1000.
    expect(paymentRateNow.get()).toEqual({
      price: 2.5,
      currency: 'usd',
      atUnix: START.getTime() / 1000,
    });
    stop();
    core.container.dispose();
    // `paymentRateNow` is shared by the whole process, so disposing must put back a getter that
    // returns undefined; otherwise payments would still be noted with the price of a closed
    // container.
    expect(paymentRateNow.get()).toBeUndefined();
  });
});
