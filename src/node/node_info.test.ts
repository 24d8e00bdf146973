/*
 * Runs NodeInfoService against a scripted transport, a hand-moved clock and a stub status
 * directory, under fake timers. The transport looks up each request in the shared steps table,
 * waits the step's delay, moves the monotonic reading and answers, while asked records what was
 * sent. Each test changes steps or torInUse, lets settle drain the timers, then checks the facts
 * returned. The setup before each test restores a healthy node at height 1000 and clears the
 * shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNetSettings } from '../../test/support/net/settings.ts';
import { freshCore } from '../launch/core_state.ts';
import type { NodeReply, NodeTransport } from './node_api.ts';
import { type NodeInfoClock, NodeInfoService, type NodeStatusDirectory } from './node_info.ts';

/**
 * A delay in milliseconds, the value to wrap as Ok, and the HTTP status; left out, they mean no
 * delay, an empty result and 200.
 */
type Step = { readonly after?: number; readonly ok?: unknown; readonly status?: number };

const OWN = 'http://127.0.0.1:3413';
/**
 * Expected to class as non-public: a failed tip gives it a down head, where a public node gives an
 * empty object.
 */
const VPN = 'http://100.70.1.2:3413';
const PUBLIC = 'https://node.vaxo.test';
const NOW = Date.UTC(2025, 0, 1, 12, 0, 0);

let steps: Record<string, Step>;
let asked: string[];
let mono: number;
let torInUse: boolean;

/**
 * Wall time stands still, so header ages are exact; the monotonic reading moves when the transport
 * answers.
 */
const clock: NodeInfoClock = { utcMs: () => NOW, monoMs: () => mono };

/** Answers each JSON-RPC method (or "GET") after its delay on the fake clock. */
const transport: NodeTransport = (_url, body) => {
  const method = body === '' ? 'GET' : (JSON.parse(body) as { method: string }).method;
  asked.push(method);
  // A method missing from the table gets 404, which the client reads as an unknown method.
  const step = steps[method] ?? { status: 404 };
  return new Promise<NodeReply>((resolve) => {
    setTimeout(() => {
      // Adds the step's whole delay at the moment of answering. The tip is asked alone, so its
      // measured latency equals its delay; the later parallel asks add up here but are not timed.
      mono += step.after ?? 0;
      resolve({
        status: step.status ?? 200,
        body: JSON.stringify({ jsonrpc: '2.0', id: 1, result: { Ok: step.ok } }),
      });
    }, step.after ?? 0);
  });
};

function directory(overrides: Partial<NodeStatusDirectory> = {}): NodeStatusDirectory {
  return {
    nodeFor: async () => undefined,
    network: async () => undefined,
    ...overrides,
  };
}

/**
 * Tor use is read through a closure, so a test can flip torInUse after the service exists.
 */
function service(dir = directory()): NodeInfoService {
  return new NodeInfoService({ directory: dir, clock, transport, torInUse: () => torInUse });
}

/**
 * Awaiting the work directly would hang, since fake time does not move by itself. This also runs
 * timers that are set while earlier ones resolve.
 */
async function settle<T>(work: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return work;
}

/**
 * Replaces the whole table and leaves out GET, so the version's fallback request would get 404.
 * The tip's 40 ms is the latency the tests expect.
 */
function healthy(height: number, headerAgeS = 60): void {
  steps = {
    get_tip: { ok: { height }, after: 40 },
    ready_for_txs: { ok: { ready_for_txs: true } },
    get_version: { ok: { node_version: '5.4.0' } },
    get_header: { ok: { timestamp: new Date(NOW - headerAgeS * 1000).toISOString() } },
    get_pool_size: { ok: 3 },
  };
}

beforeEach(() => {
  freshCore();
  vi.useFakeTimers();
  useNetSettings();
  asked = [];
  mono = 0;
  torInUse = false;
  healthy(1000);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('own nodes', () => {
  it('asks the node itself and judges its head', async () => {
    // Without a network name there is no tip to compare with, so behindBy is undefined and the
    // header's age of 60 seconds makes the head synced.
    const info = await settle(service().info(OWN));
    expect(info).toEqual({
      height: 1000,
      behindBy: undefined,
      nodeVersion: '5.4.0',
      latencyMs: 40,
      readyForTxs: true,
      poolSize: 3,
      head: 'synced',
    });
  });

  // The limit is more than 10 blocks: 1011 − 1000 = 11 is stale, 1011 − 1001 = 10 is not. Growth
  // from 990 to 1000 turns a stale head into syncing.
  it.each([
    ['11 behind, first ask', [1000], 'behind'],
    ['11 behind, height unchanged', [1000, 1000], 'behind'],
    ['11 behind, height grew', [990, 1000], 'syncing'],
    ['10 behind', [1001], 'synced'],
  ])('with the network tip at 1011: %s → %s', async (_, heights, head) => {
    // One service serves all the asks of a row, because the previous height is remembered inside
    // it.
    const s = service(directory({ network: async () => ({ tipHeight: 1011 }) }));
    let info = {};
    for (const h of heights) {
      healthy(h);
      info = await settle(s.info(OWN, 'mainnet'));
    }
    expect(info).toMatchObject({ behindBy: 1011 - heights.at(-1)!, head });
  });

  // Ages in seconds, one minute on each side of the 30-minute limit.
  it.each([
    [31 * 60, 'behind'],
    [29 * 60, 'synced'],
  ])('without a network summary, a header %is old gives %s', async (age, head) => {
    healthy(1000, age);
    expect((await settle(service().info(OWN))).head).toBe(head);
  });

  // Each row changes one answer of a healthy node whose header is fresh, so the verdict comes from
  // that change alone.
  it.each([
    ['not ready', { ready_for_txs: { ok: { ready_for_txs: false } } }],
    ['at height 0', { get_tip: { ok: { height: 0 } } }],
  ])('is syncing when %s', async (_, change) => {
    steps = { ...steps, ...change };
    expect((await settle(service().info(OWN))).head).toBe('syncing');
  });

  it('gives only the down head when the tip fails', async () => {
    steps.get_tip = { status: 500 };
    expect(await settle(service().info(VPN))).toEqual({ head: 'down' });
  });
});

describe('time budgets', () => {
  it('leaves a secondary fact out when it passes the 6-second budget', async () => {
    // the version's fallback turns two 4-second answers into 8 seconds
    steps.get_version = { status: 404, after: 4_000 };
    // Each 4-second answer is within the client's 5-second limit and the 6-second budget; their
    // sum of 8 seconds is not.
    steps.GET = { status: 404, after: 4_000 };
    const info = await settle(service().info(OWN));
    expect(info.nodeVersion).toBeUndefined();
    expect(info.head).toBe('synced');
    expect(asked).toContain('GET');
  });

  it('waits up to 30 seconds per ask while Tor is in use', async () => {
    torInUse = true;
    steps.get_version = { status: 404, after: 4_000 };
    steps.GET = { ok: undefined, after: 4_000 };
    const work = service().info(PUBLIC);
    let done = false;
    work.then(() => {
      done = true;
    });
    // The tip takes 40 ms and the version 8 seconds more. The direct budget would have ended the
    // work at about 6 seconds, so still waiting at 7 shows the longer one.
    await vi.advanceTimersByTimeAsync(7_000);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(done).toBe(true);
  });
});

describe('public nodes', () => {
  it('without a network name asks the node: no pool size, no head', async () => {
    const info = await settle(service().info(PUBLIC));
    expect(info).toMatchObject({ height: 1000, poolSize: undefined, head: undefined });
    expect(asked).not.toContain('get_pool_size');
  });

  it('takes a listed node from the status site and measures only its latency', async () => {
    // The entry has no lag of its own, so behindBy is 1000 − 990 = 10. The measured 40 ms replaces
    // the listed 500.
    const s = service(
      directory({
        nodeFor: async () => ({ height: 990, nodeVersion: '5.3.0', latencyMs: 500 }),
        network: async () => ({ tipHeight: 1000 }),
      }),
    );
    const info = await settle(s.info(PUBLIC, 'mainnet'));
    expect(info).toEqual({ height: 990, behindBy: 10, nodeVersion: '5.3.0', latencyMs: 40 });
    expect(asked).toEqual(['get_tip']);
  });

  it('treats an unlisted https node as an own server', async () => {
    // The stub answers that the node is not in the list; a directory that failed would leave the
    // node public, without pool size or head.
    const info = await settle(service(directory()).info(PUBLIC, 'mainnet'));
    expect(info.poolSize).toBe(3);
    expect(info.head).toBe('synced');
  });

  it('gives nothing when the tip of a public node fails', async () => {
    steps.get_tip = { status: 500 };
    expect(await settle(service().info(PUBLIC))).toEqual({});
  });
});

describe('latency samples', () => {
  // Three samples are kept and an even count takes the upper middle: 100 and 300 give 300. In the
  // third row 100 drops out, leaving 300, 200 and 50, whose middle is 200.
  it.each([
    [[100, 300], 300],
    [[100, 300, 200], 200],
    [[100, 300, 200, 50], 200],
    [[500, 100, 300, 200], 200],
  ])('samples %j give %i', async (samples, expected) => {
    const s = service();
    for (const ms of samples) {
      steps.get_tip = { ok: { height: 1000 }, after: ms };
      await settle(s.info(OWN));
    }
    expect(s.measuredLatency(OWN)).toBe(expected);
  });

  it('keeps samples per route: direct samples are not used over Tor', async () => {
    const s = service();
    await settle(s.info(PUBLIC));
    expect(s.measuredLatency(PUBLIC)).toBe(40);
    torInUse = true;
    expect(s.measuredLatency(PUBLIC)).toBeUndefined();
    // This service has not asked the own node, so it has no sample on either route.
    expect(s.measuredLatency(OWN)).toBeUndefined();
    torInUse = false;
    expect(s.measuredLatency(PUBLIC)).toBe(40);
  });
});
