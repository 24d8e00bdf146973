/*
 * The tests read a status document from a loopback site and check what the directory, the local
 * node query and the status holders make of it. Time in the directory tests is a plain variable
 * handed in as the clock, so freshness and time budgets can be tested by moving it. The site
 * records the paths it was asked for, which tells a kept document from a new read. Log lines go to
 * a memory sink renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { statusSiteStandIn } from '../../test/support/net/status_site_support.ts';
import { settingsWith, useSettings } from '../../test/support/settings_test_support.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import type { HttpGetOptions } from '../net/http_io.ts';
import { NetError, NetTooLarge } from '../net/net_error.ts';
import { NetGate } from '../net/network_gate.ts';
import { hostSettingsChanges } from '../settings_file/settings_providers.ts';
import type { AsyncValue, Provider } from '../state/container.ts';
import { processRoot } from '../state/process_root.ts';
import { presetOf } from './network_preset.ts';
import {
  HttpRelayDirectory,
  localNodeStatus,
  relaysOfPreset,
  STATUS_MAX_BYTES,
} from './status_client.ts';
import {
  networkStatusProvider,
  publicNodeStatusProvider,
  relayStatusProvider,
} from './status_holders.ts';
import { statusSite } from './status_site.ts';

// The status document read over HTTPS from a loopback stand-in of the maker's status site.

const PATH = '/status.json';
/**
 * The texts carry invisible characters on purpose: direction controls, a zero-width space and a
 * null character. A status site could use them to disguise what is shown, so the parsed views must
 * come out without them.
 */
const DOCUMENT = JSON.stringify({
  vaxobox: [
    { endpoint: 'wss://relay.vaxocash.org', state: 'healthy', label: 'Main\u202e relay\u200b' },
  ],
  nodes: [
    { endpoint: 'https://node.vaxocash.org', state: 'down', reason: 'stuck\u2066 at 5\u0000' },
  ],
  network: { tip_height: 42, released_node_version: '5.4.0\u200e' },
});
/**
 * Repeats the main document's relay beside a new one, so a merge that failed to filter would show
 * the first relay twice.
 */
const TEST_DOCUMENT = JSON.stringify({
  vaxobox: [
    { endpoint: 'wss://relay.vaxocash.org', state: 'healthy' },
    { endpoint: 'wss://floo.example.org', state: 'healthy' },
  ],
});

const site = statusSiteStandIn(PATH);
let log: MemoryLogSink;
let clock: number;
/**
 * Reads the variable at each call, so a directory built earlier sees later changes to the clock.
 */
const now = () => clock;
/**
 * Matches by prefix, so requests with a query are counted too.
 */
const gets = () => site.maker.asked.filter((p) => p.startsWith(PATH)).length;
const logged = () => log.lines;

beforeEach(() => {
  log = new MemoryLogSink();
  AppLog.use(log);
  site.maker.routes.set(PATH, { kind: 'document', text: DOCUMENT });
  clock = 1_000_000;
});

describe('reading the status site', () => {
  it('reads the three views of one document once, its outside texts cleaned', async () => {
    const directory = new HttpRelayDirectory({ now });
    // All four calls start before a reply can arrive. They still share one GET because the
    // directory keeps the promise of the read, not its finished text.
    const [relays, again, nodes, network] = await Promise.all([
      directory.relays('mainnet'),
      directory.relays('mainnet'),
      directory.nodes('mainnet'),
      directory.network('mainnet'),
    ]);
    expect(gets()).toBe(1);
    expect(relays[0]!.label).toBe('Main relay');
    expect(again).toEqual(relays);
    expect(nodes[0]!.reason).toBe('stuck at 5');
    expect(network.nodeRelease).toBe('5.4.0');
  });

  it('asks the test network with its chain, and adds its relays the main list lacks', async () => {
    // The configured address already has a query, to show that asking for another chain replaces
    // it: "?lang=en" becomes "?chain=floonet" rather than both being sent. The second configured
    // relay is absent from the main document, which is what triggers the second request.
    useSettings(
      settingsWith({
        'status.directory': `${site.maker.origin}${PATH}?lang=en`,
        'vaxobox.servers': ['relay.vaxocash.org', 'floo.example.org'],
      }),
    );
    site.maker.routes.set(`${PATH}?lang=en`, { kind: 'document', text: DOCUMENT });
    site.maker.routes.set(`${PATH}?chain=floonet`, { kind: 'document', text: TEST_DOCUMENT });
    const relays = await relaysOfPreset(new HttpRelayDirectory({ now }), presetOf('mainnet'));
    expect(relays.map((r) => r.relay.host)).toEqual(['relay.vaxocash.org', 'floo.example.org']);
    expect(site.maker.asked).toEqual([`${PATH}?lang=en`, `${PATH}?chain=floonet`]);
  });

  it('refuses a document past 1,048,576 bytes and answers that failure until it is stale', async () => {
    site.maker.routes.set(PATH, { kind: 'oversize', bytes: STATUS_MAX_BYTES + 1 });
    const directory = new HttpRelayDirectory({ now });
    await expect(directory.relays('mainnet')).rejects.toBeInstanceOf(NetTooLarge);
    expect(logged().some((m) => /site not read \(mainnet, \d+ ms\): /.test(m))).toBe(true);
    // The site would now answer properly, but the clock has not moved, so the kept failure is
    // answered. It reaches the nodes view as well, since the cache is per chain and not per view.
    site.maker.routes.set(PATH, { kind: 'document', text: DOCUMENT });
    await expect(directory.nodes('mainnet')).rejects.toBeInstanceOf(NetTooLarge);
    expect(gets()).toBe(1);
    // An entry is fresh only while its age is below the configured time; by 300,000 ms it must be
    // stale and the next call reads again.
    clock += 300_000;
    expect(await directory.nodes('mainnet')).toHaveLength(1);
    expect(gets()).toBe(2);
  });

  it('reads nothing while the switch is off, and forgets every document when it flips', async () => {
    const directory = new HttpRelayDirectory({ now });
    await directory.relays('mainnet');
    // The read while off fails before any request is sent, so the two GETs counted at the end are
    // the one before the flip and the one after it.
    statusSite().on = false;
    await expect(directory.relays('mainnet')).rejects.toThrow('status site off');
    statusSite().on = true;
    await directory.relays('mainnet');
    expect(gets()).toBe(2);
  });

  it('answers a status other than 200 as a failure', async () => {
    site.maker.routes.set(PATH, { kind: 'status', code: 503 });
    await expect(new HttpRelayDirectory({ now }).relays('mainnet')).rejects.toThrow('status 503');
  });
});

// With only Tor allowed, the directory uses the longer Tor time limit and may try a second time
// after a network error.
describe('the second try over Tor', () => {
  /** A GET that fails with a network error after the given milliseconds of the clock. */
  function failingAfter(ms: number) {
    const limits: number[] = [];
    // Moves the test clock instead of really waiting, and records the time limit each try was
    // given. The error kind is "io", which may be retried, unlike a time-out or an oversize body.
    const get = async (_address: string, options: HttpGetOptions) => {
      limits.push(options.timeoutMs!);
      expect(options.maxBytes).toBe(STATUS_MAX_BYTES);
      clock += ms;
      throw new NetError('io', 'ECONNRESET');
    };
    return { get, limits };
  }

  beforeEach(() => {
    NetGate.set('torOnly');
  });

  it('takes the rest of the budget after a pause', async () => {
    const { get, limits } = failingAfter(10_000);
    const directory = new HttpRelayDirectory({ get, now, torPauseMs: 1_000 });
    await expect(directory.relays('mainnet')).rejects.toThrow('ECONNRESET');
    // The second limit is what remains of the budget: 30,000 - 10,000 spent - 1,000 for the pause
    // = 19,000 ms. The pause is taken off beforehand, so both tries and the pause fit in the first
    // limit.
    expect(limits).toEqual([30_000, 19_000]);
    expect(logged().some((m) => m.includes('site not read (mainnet, over Tor, '))).toBe(true);
  });

  it('does not try again when less than a second would be left', async () => {
    // With the default pause of 1,000 ms, 30,000 - 29,500 - 1,000 leaves -500 ms, below the 1,000
    // a second try needs, so the first error is thrown as it is.
    const { get, limits } = failingAfter(29_500);
    await expect(new HttpRelayDirectory({ get, now }).relays('mainnet')).rejects.toThrow();
    expect(limits).toEqual([30_000]);
  });
});

describe('a node on this device', () => {
  it('is healthy with its tip when it answers, down when it does not', async () => {
    const preset = presetOf('usernet');
    // The tip query is passed in as a function, so nothing has to listen at this address.
    const up = await localNodeStatus(
      async () => ({ height: 7, version: '5.3' }),
      preset,
      'http://127.0.0.1:1',
    );
    // A partial match, because the answer also holds a latency measured with the real clock.
    expect(up).toMatchObject({ state: 'healthy', height: 7, version: '5.3' });
    const down = await localNodeStatus(
      async () => {
        throw new Error('no answer');
      },
      preset,
      'http://127.0.0.1:1',
    );
    // The full comparison shows that a node which fails carries no height, latency or version, and
    // that the error is swallowed rather than passed on.
    expect(down).toEqual({ endpoint: 'http://127.0.0.1:1', state: 'down' });
  });
});

describe('the status holders and the switch', () => {
  // Polls a holder until it leaves loading, for about two seconds at most (200 turns of 10 ms). An
  // error is returned like data, so callers can check failures; only a holder that never settles
  // throws.
  async function settled<T>(holder: Provider<AsyncValue<T>>): Promise<AsyncValue<T>> {
    const root = processRoot();
    root.listen(holder, () => {});
    for (let i = 0; i < 200; i++) {
      const value = root.read(holder);
      if (value.status !== 'loading') return value;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error('still loading');
  }

  it('read again when the switch turns off, and fail with its words', async () => {
    const holder = relayStatusProvider(presetOf('mainnet'));
    expect(await settled(holder)).toMatchObject({ status: 'data' });
    statusSite().on = false;
    // Any state but loading ends the poll, so this passes only if the flip has already displaced
    // the earlier data.
    const off = await settled(holder);
    expect(off.status === 'error' && String(off.error)).toContain('status site off');
  });

  it('ask the local test network by its chain, and fail where its site answers nothing', async () => {
    const usernet = presetOf('usernet');
    site.maker.routes.set(`${PATH}?chain=usernet`, { kind: 'document', text: TEST_DOCUMENT });
    // Off the main network a preset's relays come straight from its own document, so both appear
    // in document order without a second lookup.
    const relays = await settled(relayStatusProvider(usernet));
    expect(relays.status === 'data' && relays.value.map((r) => r.relay.host)).toEqual([
      'relay.vaxocash.org',
      'floo.example.org',
    ]);
    site.maker.routes.delete(`${PATH}?chain=usernet`);
    // Off and on again forgets the kept document.
    statusSite().on = false;
    statusSite().on = true;
    const nodes = await settled(publicNodeStatusProvider(usernet));
    expect(nodes.status === 'error' && String(nodes.error)).toContain('status 404');
    const network = await settled(networkStatusProvider(usernet));
    expect(network.status).toBe('error');
  });

  it('follow the settings: on only while allowed and a site is named', () => {
    const switcher = statusSite();
    // A site is named but not allowed, which must keep the switch off.
    useSettings(
      settingsWith({
        'status.directory': `${site.maker.origin}${PATH}`,
        'online.status_site': false,
      }),
    );
    switcher.followSettings();
    expect(switcher.on).toBe(false);
    const allowed = settingsWith({ 'status.directory': `${site.maker.origin}${PATH}` });
    // The new settings travel in the event itself and are not installed as current ones; the
    // switch has to take them from there.
    hostSettingsChanges().emit({ settings: allowed, keys: new Set(['online.status_site']) });
    expect(switcher.on).toBe(true);
    // These settings name no status site, so the switch goes off although nothing forbids it.
    hostSettingsChanges().emit({
      settings: settingsWith(),
      keys: new Set(['status.directory']),
    });
    expect(switcher.on).toBe(false);
  });
});
