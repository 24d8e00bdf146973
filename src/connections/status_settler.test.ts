/*
 * Drives a StatusSettler on fake timers and checks which node and relay state it shows at which
 * moment, what it logs and when it reports a settled node. The `rig` holds the raw status, the
 * search and the Tor way as plain variables that the settler reads through its options; the
 * setters change one and, for the status and the search, tell the settler. Time moves only through
 * `vi.advanceTimersByTime`, and within a test microtasks run only where it awaits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import type { NodeLinkStatus, VaxoboxState, WalletStatus } from '../model/wallet_status.ts';
import type { TorWay } from '../net/tor_route.ts';
import type { FailoverSearch } from './failover_engine.ts';
import { StatusSettler } from './status_settler.ts';

const tip = { height: 1000n, nodeVersion: '1.0', ready: true };
const online: NodeLinkStatus = {
  state: 'online',
  tip,
  height: 1000n,
  balancesChecked: true,
  paymentsUnchecked: false,
};
const down: NodeLinkStatus = {
  state: 'offline',
  height: 1000n,
  balancesChecked: true,
  paymentsUnchecked: false,
};

/** A settler over a raw status the test changes, with the shown states and log lines. */
function rig(start: WalletStatus, settleMs = 25_000) {
  let raw = start;
  let search: FailoverSearch = 'idle';
  let way: TorWay | undefined;
  const settled: boolean[] = [];
  const sink = new MemoryLogSink();
  AppLog.use(sink);
  // Lines of earlier tests are replayed into a new memory sink.
  const from = sink.kept.length;
  const settler = new StatusSettler({
    settleMs,
    raw: () => raw,
    relayWay: () => way,
    search: () => search,
    publish: () => {},
    settledChanged: (value) => settled.push(value),
  });
  return {
    settler,
    settled,
    node: () => settler.status.node.state,
    relay: () => settler.status.vaxobox,
    lines: () =>
      sink.kept
        .slice(from)
        .filter((l) => l.target === 'orvo.status')
        .map((l) => l.message),
    setNode(node: NodeLinkStatus) {
      raw = { ...raw, node };
      settler.take();
    },
    setRelay(vaxobox: VaxoboxState | undefined) {
      raw = { ...raw, vaxobox };
      settler.take();
    },
    setSearch(next: FailoverSearch) {
      search = next;
      settler.searchChanged();
    },
    // Not told to the settler: the new way counts from the next status, which is why tests call
    // `setRelay` after it.
    setWay(next: TorWay | undefined) {
      way = next;
    },
  };
}

/** The node state shown at each of the given times, in ms. */
function timeline(r: ReturnType<typeof rig>, times: readonly number[]): string[] {
  const seen: string[] = [];
  let at = 0;
  for (const t of times) {
    // Times count from the call, not from the test's start, so only the step since the last one is
    // advanced.
    vi.advanceTimersByTime(t - at);
    at = t;
    seen.push(`${t}:${r.node()}`);
  }
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the node half', () => {
  it('shows a node down for good online 5 s, connecting until 25 s, then offline, logged once', async () => {
    const r = rig({ vaxobox: 'online', node: online });
    r.setNode(down);
    expect(timeline(r, [0, 4900, 5_000, 24_900, 25_000, 60_000])).toEqual([
      '0:online',
      '4900:online',
      '5000:connecting',
      '24900:connecting',
      '25000:offline',
      '60000:offline',
    ]);
    // `settledChanged` is called from a microtask, which has to run before `settled` is checked.
    await Promise.resolve();
    expect(r.settled).toEqual([true]);
    expect(r.lines()).toEqual(['node offline (source: node tip and refresh)']);
  });

  it('never shows a 3 s drop and logs nothing', () => {
    const r = rig({ vaxobox: 'online', node: online });
    r.setNode(down);
    vi.advanceTimersByTime(3000);
    // Clears both the 5 s hold and the settle timer, so nothing is left to end at 5 s or 25 s.
    r.setNode(online);
    expect(timeline(r, [5_000, 30_000])).toEqual(['5000:online', '30000:online']);
    expect(r.lines()).toEqual([]);
    expect(r.settled).toEqual([]);
  });

  it('settles at once with a zero settle time, after the 5 s hold', () => {
    const r = rig({ vaxobox: 'online', node: online }, 0);
    // No settle timer runs here, so the end of the hold shows the raw offline without a connecting
    // step.
    r.setNode(down);
    expect(timeline(r, [0, 5_000])).toEqual(['0:online', '5000:offline']);
  });

  it('starts a session with a down node as connecting, not offline', () => {
    // The settler starts from connecting, so no 5 s hold applies and only the settle timer counts.
    const r = rig({ vaxobox: undefined, node: down });
    expect(timeline(r, [0, 24_000, 25_000])).toEqual([
      '0:connecting',
      '24000:connecting',
      '25000:offline',
    ]);
  });

  it('shows a node behind the wallet after the hold and never settles it', async () => {
    const r = rig({ vaxobox: 'online', node: online });
    // With `behindBy` set the node does not count as down: the hold's end shows offline at once
    // and no settling starts.
    r.setNode({ ...down, balancesChecked: false, behindBy: 5 });
    expect(timeline(r, [4_000, 5_000, 60_000])).toEqual([
      '4000:online',
      '5000:offline',
      '60000:offline',
    ]);
    await Promise.resolve();
    expect(r.settled).toEqual([]);
    expect(r.lines()).toEqual([
      'node offline (source: node tip and refresh, balances not checked)',
    ]);
  });

  it('shows a down node as connecting while failover searches, offline when none answers', () => {
    const r = rig({ vaxobox: 'online', node: online });
    r.setNode(down);
    vi.advanceTimersByTime(25_000);
    // The search changes only the overlay; the settled offline underneath returns once the search
    // is over.
    r.setSearch('searching');
    expect(r.node()).toBe('connecting');
    r.setSearch('noneAnswer');
    expect(r.node()).toBe('offline');
  });

  it('runs no timer while away; the 25 s start again after the return', () => {
    const r = rig({ vaxobox: 'online', node: down });
    vi.advanceTimersByTime(10_000);
    // 10 s of the 25 have passed and are lost: the timer is cancelled, not suspended.
    r.settler.pause();
    vi.advanceTimersByTime(60_000);
    expect(r.node()).toBe('connecting');
    r.settler.resume();
    expect(timeline(r, [24_000, 25_000])).toEqual(['24000:connecting', '25000:offline']);
  });
});

describe('the relay half', () => {
  it('shows a drop as connecting for 5 s, then offline, logged once; a stop says "stopped"', () => {
    const r = rig({ vaxobox: 'online', node: online });
    r.setRelay('offline');
    expect(r.relay()).toBe('connecting');
    vi.advanceTimersByTime(4999);
    expect(r.relay()).toBe('connecting');
    vi.advanceTimersByTime(1);
    expect(r.relay()).toBe('offline');
    // The repeat adds no second line, and the connecting shown before it was never logged.
    r.setRelay('offline');
    r.setRelay(undefined);
    expect(r.lines()).toEqual([
      'vaxobox offline (source: listener socket)',
      'vaxobox stopped (source: listener socket)',
    ]);
  });

  it('keeps a relay that waited for Tor connecting up to 60 s; online ends the hold', () => {
    const r = rig({ vaxobox: 'connecting', node: online });
    r.setWay('wait');
    r.setRelay('connecting');
    r.setWay('overTor');
    // The 60 s start here: the Tor hold ends at 60 s and the relay hold at 65 s, which is 59 + 6.
    r.setRelay('offline');
    vi.advanceTimersByTime(59_000);
    expect(r.relay()).toBe('connecting');
    // The hold's end is a drop like any other: the 5 s relay hold follows it.
    vi.advanceTimersByTime(6_000);
    expect(r.relay()).toBe('offline');

    // A new wait arms the hold again after the first one was used up.
    r.setWay('wait');
    r.setRelay('connecting');
    r.setWay('overTor');
    r.setRelay('offline');
    vi.advanceTimersByTime(10_000);
    r.setRelay('online');
    expect(r.relay()).toBe('online');
  });
});
