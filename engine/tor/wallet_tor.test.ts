/*
 * Runs WalletTor against a usernet Tor to check that starts do not overlap and that a stuck
 * bootstrap ends as a network failure. Each test collects the events given to its sink and
 * compares them with the client's state or with the onions Tor holds. The one Tor is shared, so a
 * test has to leave it without onions and with its bootstrap set to done.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TorEvent } from '../../tarkel/wire/types/network.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { startUsernetTor, type UsernetTor } from '../../usernet/tor/usernet_tor.ts';
import { silentLogger } from '../basics/log.ts';
import { TorRoute } from './tor_route.ts';
import { type TorTimeouts, WalletTor } from './wallet_tor.ts';

// The Tor client's waits, against the usernet Tor with its bootstrap held.

let dir: string;
let tor: UsernetTor;
/**
 * Far beyond what a test takes, so a limit set to this never decides the outcome.
 */
const long = 60_000;

beforeAll(async () => {
  dir = await tempDir('wallet-tor');
  tor = await startUsernetTor(dir);
});

afterAll(async () => {
  await tor?.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

function client(timeouts: TorTimeouts, pollMs = 20): WalletTor {
  return new WalletTor({
    onionSeed: new Uint8Array(32).fill(6),
    dataDir: dir,
    receive: async () => '',
    logger: silentLogger,
    route: new TorRoute(),
    timeouts,
    pollMs,
  });
}

const roomy: TorTimeouts = {
  bootstrapMs: long,
  coldBootstrapMs: long,
  stallMs: long,
  coldStallMs: long,
  publishMs: long,
};

describe('runs of the Tor client', () => {
  it('keeps one run: a start while another runs ends that one first', async () => {
    const tor1 = client(roomy);
    const first: TorEvent[] = [];
    const second: TorEvent[] = [];
    const sink = (events: TorEvent[]) => ({
      add: (e: TorEvent) => events.push(e),
      close: () => {},
    });
    // The first start claims the run before its first await, so the second finds it, stops it and
    // only then begins its own.
    await Promise.all([
      tor1.start(tor.descriptorPath, true, sink(first)),
      tor1.start(tor.descriptorPath, true, sink(second)),
    ]);
    expect(first.at(-1)?.kind).toBe('stopped');
    expect(second.at(-1)).toMatchObject({ kind: 'ready', onion: tor1.onion });
    expect(tor.onions).toEqual([tor1.onion]);
    await tor1.close();
    expect(tor.onions).toEqual([]);
  });
});

describe('a bootstrap that does not finish', () => {
  // Only the limits for a link that is not cold are shortened. With 150 ms and a poll each 20 ms,
  // the failure comes at the first poll past 150 ms.
  it.each([
    ['stalls', { stallMs: 150, bootstrapMs: long }],
    ['runs out of time', { stallMs: long, bootstrapMs: 150 }],
  ])('fails as network when it %s', async (_what, waits) => {
    tor.setBootstrap('held');
    const timeouts: TorTimeouts = {
      coldBootstrapMs: long,
      coldStallMs: long,
      publishMs: long,
      ...waits,
    };
    const events: TorEvent[] = [];
    const held = client(timeouts);
    // A failed start still resolves: the failure is reported through the sink and the status.
    await held.start(tor.descriptorPath, true, { add: (e) => events.push(e), close: () => {} });
    // The first "starting" precedes the link, the second comes from the first poll; later polls
    // see unchanged progress and add nothing.
    expect(events.map((e) => e.kind)).toEqual(['starting', 'starting', 'failed']);
    expect(events.at(-1)).toMatchObject({ failure: 'network' });
    expect(held.status()).toMatchObject({ kind: 'off', failure: 'network' });
    await held.close();
    tor.setBootstrap('done');
  });
});
