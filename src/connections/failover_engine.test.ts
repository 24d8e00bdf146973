/*
 * Drives the failover engine through scripted nodes under fake timers, then checks its pure
 * helpers directly. A test sets a plan and the way nodes answer, sends the engine an event, moves
 * the clock, and reads what was probed, switched, logged and published as the search state. The
 * harness object is shared between the test and the engine's callbacks, so changes to it take
 * effect in a running engine. Expected times follow from the timings below and from the random
 * draw, which is fixed so that waits are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNetSettings } from '../../test/support/net/settings.ts';
import type { FailoverTimings } from '../settings_file/net_settings.ts';
import {
  type FailoverAnswer,
  FailoverEngine,
  type FailoverPlan,
  type FailoverSearch,
  failoverRetryWait,
  failoverTimings,
  isLocalNodeUrl,
  nodeProbeBudget,
} from './failover_engine.ts';

const A = 'https://a.vaxo.test';
const B = 'https://b.vaxo.test';
const C = 'https://c.vaxo.test';
const USE = 'https://use.vaxo.test';

/**
 * The last test of the file expects the timings read from the test settings to equal these, so a
 * change here must match those settings.
 */
const TIMINGS: FailoverTimings = {
  probeBudgetMs: 5_000,
  torProbeBudgetMs: 20_000,
  preferWindowMs: 500,
  retryMinMs: 10_000,
  retryMaxMs: 60_000,
  afterWaitMs: 120_000,
};

/** How a node answers: after some milliseconds, with a tip or by failing; never when absent. */
type Probe = { readonly after: number; readonly answer?: FailoverAnswer };

/**
 * The record a test reads, along with the probes, plan and switch result it may replace at any
 * time, since the callbacks look them up at each call.
 */
interface Harness {
  readonly engine: FailoverEngine;
  readonly log: string[];
  readonly searches: FailoverSearch[];
  readonly probed: string[];
  readonly switched: string[];
  readonly counts: { stay: number; fresh: number };
  probes: Record<string, Probe>;
  plan: FailoverPlan | undefined;
  switchOk: (node: string) => boolean;
}

/**
 * The default draw of 0.5 gives a jitter factor of exactly 1, so the first retry wait is 10 s and
 * the second 20 s.
 */
function harness(plan: Partial<FailoverPlan> = {}, random = () => 0.5): Harness {
  const h: Harness = {
    log: [],
    searches: [],
    probed: [],
    switched: [],
    counts: { stay: 0, fresh: 0 },
    probes: {},
    plan: { inUse: USE, home: A, candidates: [B, C], scope: 'all', overTor: false, ...plan },
    switchOk: () => true,
    engine: undefined as unknown as FailoverEngine,
  };
  // The engine's callbacks write to the harness, so the harness is made first and the engine put
  // in afterwards, past the readonly mark.
  (h as { engine: FailoverEngine }).engine = new FailoverEngine({
    random,
    probe: (node) => {
      h.probed.push(node);
      const p = h.probes[node];
      // A node without an entry gives a promise that never settles and sets no timer, so only the
      // engine's own limits can end the wait for it.
      return new Promise((resolve, reject) => {
        if (!p) return;
        setTimeout(() => (p.answer ? resolve(p.answer) : reject(new Error('down'))), p.after);
      });
    },
    switchTo: async (node) => {
      h.switched.push(node);
      return h.switchOk(node);
    },
    plan: async () => h.plan,
    timings: () => TIMINGS,
    stay: () => {
      h.counts.stay++;
    },
    onSearch: (s) => h.searches.push(s),
    log: (t) => h.log.push(t),
    fresh: () => {
      h.counts.fresh++;
    },
  });
  return h;
}

const up = (after: number, height = 1000): Probe => ({ after, answer: { height, usable: true } });
const down = (after: number): Probe => ({ after });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('candidate order', () => {
  it('probes the own node first, then the node in use, then the candidates, once each', async () => {
    // A appears again as a candidate, C comes with and without a trailing slash, and one entry is
    // blank. Four nodes remain, and C keeps the form in which it came first.
    const h = harness({ candidates: [B, A, `${C}/`, ' ', C] });
    h.probes = { [A]: down(10), [USE]: down(10), [B]: up(10), [C]: up(10) };
    h.engine.nodeFailed();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.probed).toEqual([A, USE, B, `${C}/`]);
    expect(h.switched).toEqual([B]);
    expect(h.log).toEqual([
      'node failover: round (node not answering), 4 node(s)',
      'node failover: moved to b.vaxo.test',
    ]);
    expect(h.searches).toEqual(['searching', 'idle']);
  });

  it('waits the preference window for an earlier node, which then wins', async () => {
    const h = harness();
    // B answers at 100 ms and could win at 600 ms, but A comes before it in order and answers at
    // 300 ms, inside the 500 ms window.
    h.probes = { [A]: up(300), [USE]: down(5), [B]: up(100) };
    h.engine.nodeFailed();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.switched).toEqual([A]);
  });

  it('takes the later node as soon as the earlier ones fail', async () => {
    const h = harness();
    // A is the last earlier node to fail, at 200 ms, so B is taken then and not at 600 ms when its
    // window would end.
    h.probes = { [A]: down(200), [USE]: down(150), [B]: up(100) };
    h.engine.nodeFailed();
    await vi.advanceTimersByTimeAsync(199);
    expect(h.switched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.switched).toEqual([B]);
  });

  it('takes the later node when the earlier one stays silent past the window', async () => {
    const h = harness();
    // A has no entry and stays silent, so B waits out the full window: 100 + 500 = 600 ms.
    h.probes = { [USE]: down(5), [B]: up(100) };
    h.engine.nodeFailed();
    await vi.advanceTimersByTimeAsync(599);
    expect(h.switched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.switched).toEqual([B]);
  });

  it('tries the next usable node when a switch fails, and never a flagged one', async () => {
    const h = harness();
    h.probes = {
      [A]: { after: 5, answer: { height: 9, usable: false } },
      [USE]: down(5),
      [B]: up(5),
      [C]: up(1),
    };
    // C answers before B, yet B is tried first by order; its failed switch leads on to C. A is
    // passed over although it answered, because its answer is not usable.
    h.switchOk = (n) => n !== B;
    h.engine.nodeFailed();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.switched).toEqual([B, C]);
  });

  it('stays on the node in use when it answers first, and still schedules a retry', async () => {
    const h = harness({ home: USE });
    // B answers sooner, at 1 ms against 5 ms, so first means first in order here, not in time.
    h.probes = { [USE]: up(5), [B]: up(1) };
    h.engine.nodeFailed();
    await vi.advanceTimersByTimeAsync(100);
    expect(h.counts.stay).toBe(1);
    expect(h.switched).toEqual([]);
    expect(h.log.at(-1)).toBe('node failover: stay on use.vaxo.test');
    // Staying does not end the search: idle is not published, and a retry follows after 10 s.
    expect(h.searches).toEqual(['searching']);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(h.log.at(-2)).toBe('node failover: round (retry), 3 node(s)');
  });

  it('ends a round where every node times out with "no node answered"', async () => {
    const h = harness();
    h.engine.nodeFailed();
    // With every node silent the round lasts the whole 5 s probe budget; until then the log holds
    // just its opening line.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(h.log).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.log.at(-1)).toBe('node failover: no node answered, next in 10s');
    expect(h.searches).toEqual(['searching', 'noneAnswer']);
  });

  it('leaves the node in use out of the next round after two failed refreshes in a row', async () => {
    const h = harness();
    h.probes = { [A]: down(1), [B]: down(1), [C]: down(1), [USE]: up(1) };
    h.engine.nodeFailed();
    await vi.advanceTimersByTimeAsync(100);
    expect(h.counts.stay).toBe(1);
    // Emptied in place so that the list holds the nodes of the next round alone.
    h.probed.length = 0;
    h.engine.refreshEnded(false);
    h.engine.refreshEnded(false);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(h.probed).toEqual([A, B, C]);
    // The round that stayed counts towards the backoff, so the wait after this one is 20 s, not 10
    // s.
    expect(h.log.at(-1)).toBe('node failover: no node answered, next in 20s');
  });

  it('holds a round without a plan, logging it once', async () => {
    const h = harness();
    h.plan = undefined;
    h.engine.nodeFailed();
    // 200 s is far longer than the retry waits, so a held line for each attempt would show up
    // here.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(h.log.filter((l) => l.includes('held'))).toEqual([
      'node failover: round (node not answering) held, waiting',
    ]);
    expect(h.probed).toEqual([]);
  });
});

describe('the behind rule', () => {
  // A node must be more than 10 blocks ahead: 1010 against 1000 is not enough, 1011 is. With a tip
  // that is unset or 0 there is nothing to compare with, so even 5000 moves nothing.
  it.each([
    [1000, 1010, []],
    [1000, 1011, [B]],
    [undefined, 5000, []],
    [0, 5000, []],
  ])('in use at tip %s, a node at %i is usable: %j', async (tip, height, moved) => {
    const h = harness({ tipHeight: tip, home: USE });
    h.probes = { [B]: up(5, height), [C]: down(5) };
    h.engine.nodeBehind();
    await vi.advanceTimersByTimeAsync(119_999);
    expect(h.probed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    // The node in use is not probed in this round, though it is also the home node.
    expect(h.probed).toEqual([B, C]);
    expect(h.switched).toEqual(moved);
    if (moved.length === 0) expect(h.log.at(-1)).toBe('node failover: no node ahead, next in 120s');
  });

  it('ends at once with "no node ahead" when only the node in use may be probed', async () => {
    const h = harness({ scope: 'inUseOnly', tipHeight: 1000 });
    h.engine.nodeBehind();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.probed).toEqual([]);
    expect(h.log).toEqual([
      'node failover: round (node behind), 0 node(s)',
      'node failover: no node ahead, next in 120s',
    ]);
  });

  it('waits at least the behind wait between rounds while only behind', async () => {
    const h = harness({ tipHeight: 1000 });
    h.engine.nodeBehind();
    // The silent nodes use up the probe budget, so the first round runs from 120 s to 125 s. The
    // next wait counts from its end, which puts the second round at 245 s, between the checks at
    // 244 s and 246 s.
    await vi.advanceTimersByTimeAsync(126_000);
    const rounds = () => h.log.filter((l) => l.startsWith('node failover: round')).length;
    expect(rounds()).toBe(1);
    await vi.advanceTimersByTimeAsync(118_000);
    expect(rounds()).toBe(1);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(rounds()).toBe(2);
  });
});

describe('retry wait', () => {
  // The base doubles from 10 s up to the 60 s cap, is multiplied by 0.8 to 1.2, and is then held
  // within the bounds. Round 1 with draw 0 gives 8 s, raised to 10 s; round 4 with the highest
  // draw gives 72 s, cut to 60 s. Round 500 shows that a very high count still gives a bounded
  // wait.
  it.each([
    // round, random factor draw, wait
    [1, 0, 10_000],
    [1, 0.5, 10_000],
    [1, 0.999_999, 12_000],
    [2, 0.5, 20_000],
    [3, 0, 32_000],
    [3, 0.999_999, 48_000],
    [4, 0, 48_000],
    [4, 0.999_999, 60_000],
    [500, 0, 48_000],
    [500, 0.999_999, 60_000],
  ])('round %i with draw %d waits %i ms', (n, u, wait) => {
    expect(failoverRetryWait(n, TIMINGS, () => u)).toBe(wait);
  });

  it('keeps every jittered wait between 0.8 and 1.2 of the base, within the bounds', () => {
    for (let i = 0; i < 200; i++) {
      const u = i / 200;
      const w = failoverRetryWait(2, TIMINGS, () => u);
      expect(w).toBeGreaterThanOrEqual(16_000);
      expect(w).toBeLessThanOrEqual(24_000);
    }
  });

  it('waits exactly retryMin when retryMax lies below it', () => {
    // When the bounds contradict each other the minimum wins, whatever the round or the draw.
    const odd = { ...TIMINGS, retryMinMs: 30_000, retryMaxMs: 5_000 };
    for (const [n, u] of [
      [1, 0],
      [3, 0.999],
      [40, 0.5],
    ] as const) {
      expect(failoverRetryWait(n, odd, () => u)).toBe(30_000);
    }
  });

  it('uses the engine random source between failed rounds', async () => {
    // A draw near 1 stretches the first wait to 12 s. The round ends at 5 s, so no retry has come
    // by 15 s, where a draw of 0.5 would have started one; it comes by 17 s.
    const h = harness({}, () => 0.999_999);
    h.engine.nodeFailed();
    await vi.advanceTimersByTimeAsync(5_000);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.log.filter((l) => l.includes('(retry)'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(h.log.filter((l) => l.includes('(retry)'))).toHaveLength(1);
  });
});

describe('events', () => {
  it('a kick while the node answers only drops connections', async () => {
    const h = harness();
    h.engine.kick('network changed');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.counts.fresh).toBe(1);
    expect(h.log).toEqual([]);
    expect(h.probed).toEqual([]);
  });

  it('a user pick during a round stops it silently', async () => {
    const h = harness();
    h.probes = { [B]: up(100) };
    h.engine.nodeFailed();
    await vi.advanceTimersByTimeAsync(50);
    // The pick falls before B's answer at 100 ms, which must then cause no switch even though it
    // still arrives.
    h.engine.userPicked();
    await vi.advanceTimersByTimeAsync(100_000);
    expect(h.switched).toEqual([]);
    expect(h.log).toHaveLength(1);
    expect(h.searches).toEqual(['searching', 'idle']);
  });

  it('a pause stops the round; a resume while failing starts one at once', async () => {
    const h = harness();
    h.probes = { [B]: up(100) };
    h.engine.nodeFailed();
    await vi.advanceTimersByTimeAsync(50);
    h.engine.pause();
    await vi.advanceTimersByTimeAsync(100_000);
    expect(h.switched).toEqual([]);
    h.engine.resume();
    // After the resume B answers at 100 ms and waits out the window for the silent A and the node
    // in use, so the move comes within this second.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.log).toContain('node failover: round (resume), 4 node(s)');
    expect(h.switched).toEqual([B]);
  });

  it('an answer of the node in use ends the search', async () => {
    const h = harness();
    h.engine.nodeFailed();
    // The round ended without an answer at 5 s and the retry is due at 15 s; the answer at 6 s
    // must cancel it.
    await vi.advanceTimersByTimeAsync(6_000);
    h.engine.nodeAnswered();
    await vi.advanceTimersByTimeAsync(100_000);
    expect(h.searches).toEqual(['searching', 'noneAnswer', 'idle']);
    expect(h.log.filter((l) => l.includes('(retry)'))).toEqual([]);
  });

  it('leaves no timer running once disposed mid-round', async () => {
    const h = harness();
    h.engine.nodeFailed();
    await vi.advanceTimersByTimeAsync(50);
    // No node has an entry, so the harness sets no timers and the ones counted here are the
    // engine's own.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    h.engine.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(h.log).toHaveLength(1);
  });

  it('does nothing once disposed', async () => {
    const h = harness();
    h.engine.dispose();
    h.engine.nodeFailed();
    h.engine.kick('x');
    await vi.advanceTimersByTimeAsync(100_000);
    expect(h.probed).toEqual([]);
    expect(h.counts.fresh).toBe(0);
  });
});

describe('helpers', () => {
  // The host is compared without regard to case, and the whole 127 range and the IPv6 loopback
  // count as local. A name that merely begins like a local one does not, and text that is no
  // address gives false instead of throwing.
  it.each([
    ['http://LOCALHOST:3413', true],
    ['http://127.0.0.5:3413', true],
    ['http://[::1]:3413', true],
    ['http://localhost.vaxo.test:3413', false],
    ['http://127.evil.example:3413', false],
    ['not an address', false],
  ])('isLocalNodeUrl(%s) → %s', (address, local) => {
    expect(isLocalNodeUrl(address)).toBe(local);
  });

  it('gives the Tor probe budget only to nodes away from this device', () => {
    // Put in place first, because the timings are read from the network settings.
    useNetSettings();
    expect(failoverTimings()).toEqual(TIMINGS);
    expect(nodeProbeBudget('https://node.vaxo.test', true)).toBe(20_000);
    expect(nodeProbeBudget('http://127.0.0.1:3413', true)).toBe(5_000);
    expect(nodeProbeBudget('https://node.vaxo.test', false)).toBe(5_000);
  });
});
