/*
 * Drives `TipPoll` through the real poll driver on fake timers, with a fake host in place of the
 * session and a fake rhythm in place of the boosts. A test sets the host's state and the node's
 * coming answers, moves the clock by whole waits, then reads how often the host was asked,
 * refreshed or told to relist. The first group covers what one round decides, the second how long
 * the poll waits between rounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { Broadcast } from '../log/broadcast.ts';
import { logInfo } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import type { TxEntry } from '../model/models.ts';
import type { NodeTip } from '../model/session_records.ts';
import type { PollRhythm } from '../wallet/polls/poll_driver.ts';
import { TipPoll, type TipPollHost } from './tip_poll.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const baseMs = 60_000;
const nowS = 1_000_000;

interface Fake extends TipPollHost {
  front: boolean;
  height: bigint | undefined;
  quick: boolean;
  scan: boolean;
  txs: TxEntry[];
  posting: Set<string>;
  /** Heights the node answers in turn; `undefined` fails the ask. */
  answers: (number | undefined)[];
  asked: number;
  refreshes: number;
  relists: number;
}

/**
 * The methods read `host` at call time, so a test may change a field after the poll has started.
 */
function fake(changes: Partial<Fake> = {}): Fake {
  const host: Fake = {
    front: true,
    height: 1000n,
    quick: false,
    scan: false,
    txs: [],
    posting: new Set(),
    answers: [],
    asked: 0,
    refreshes: 0,
    relists: 0,
    ask: async (): Promise<NodeTip> => {
      host.asked += 1;
      // An emptied list also gives `undefined`, so a round beyond the listed answers fails like an
      // unreachable node.
      const height = host.answers.shift();
      if (height === undefined) throw new WalletError('nodeUnreachable', 'node down');
      return { height: BigInt(height), nodeVersion: '', ready: true };
    },
    walletHeight: () => host.height,
    syncing: () => host.quick,
    scanning: () => host.scan,
    inFront: () => host.front,
    rows: () => host.txs,
    nowS: () => nowS,
    postingNow: (row) => host.posting.has(row.key),
    refresh: () => {
      host.refreshes += 1;
    },
    relist: () => {
      host.relists += 1;
    },
    ...changes,
  };
  return host;
}

/** The engine's tuned node wait: the base unless a boost shortens it. */
function rhythm(intervalMs?: number) {
  return {
    intervalMs,
    changes: new Broadcast<void>(),
    // Read afresh on each call: setting `intervalMs` later changes the next answer, and `changes`
    // tells the driver to ask again.
    interval(_poller: unknown, base: number): number {
      return this.intervalMs ?? base;
    },
  } satisfies PollRhythm & { intervalMs: number | undefined };
}

/** Starts the poll and runs its first round, one base period in. */
async function firstRound(host: Fake, boosts = rhythm()) {
  const poll = new TipPoll(host, baseMs);
  poll.start(boosts);
  // The async form also lets the promises of the round settle, so its effects are visible on
  // return.
  await vi.advanceTimersByTimeAsync(baseMs);
  return poll;
}

/**
 * A sent invoice still waiting for its requester; the age is `nowS - createdAt`, which the cases
 * place on either side of 600 s.
 */
const checkout = (createdAt: number) =>
  sampleRow({
    key: 'shop',
    kind: 'sent',
    flow: 'invoice',
    status: 'awaitingRecipient',
    checkout: { d: 'shop.example', refused: false, why: undefined, posted: false },
    resendOffered: false,
    height: undefined,
    createdAt,
  });

// Fake timers must be in place before a poll starts, or its first wait would run on the real
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(logInfo).mockClear();
});

describe('a tip round', () => {
  // The wallet stands at 1000 in each case, so 1001 alone causes a refresh, while an answer of
  // 1000 leaves the decision to the payment rows.
  it.each<[string, Partial<Fake>, { refreshes: number; relists: number }]>([
    [
      'the chain moved past the wallet: a refresh',
      { answers: [1001] },
      { refreshes: 1, relists: 0 },
    ],
    ['the chain stands: nothing', { answers: [1000] }, { refreshes: 0, relists: 0 }],
    [
      'a checkout made 599 s ago waits for its requester: a refresh',
      { answers: [1000], txs: [checkout(nowS - 599)] },
      { refreshes: 1, relists: 0 },
    ],
    [
      'a checkout made 600 s ago is no longer looked for',
      { answers: [1000], txs: [checkout(nowS - 600)] },
      { refreshes: 0, relists: 0 },
    ],
    [
      'a refused checkout is not looked for',
      {
        answers: [1000],
        txs: [
          { ...checkout(nowS - 10), checkout: { d: 'x', refused: true, why: '', posted: false } },
        ],
      },
      { refreshes: 0, relists: 0 },
    ],
    [
      'a payment being posted: the list is read again, no refresh',
      { answers: [1000], txs: [sampleRow({ key: 'p' })], posting: new Set(['p']) },
      { refreshes: 0, relists: 1 },
    ],
  ])('%s', async (_, changes, expected) => {
    const host = fake(changes);
    const poll = await firstRound(host);
    // Both counters are compared, because one round may refresh or relist but not do both.
    expect({ refreshes: host.refreshes, relists: host.relists }).toEqual(expected);
    poll.stop();
  });

  // A skipped round returns true before it asks. Were it counted as failed, a wallet left away for
  // two rounds would refresh on its next answer for no reason.
  it.each([
    ['away', { front: false }],
    ['at height 0', { height: 0n }],
    ['without home data', { height: undefined }],
    ['while a quick answer waits for its refresh', { quick: true }],
    ['while a chain scan runs', { scan: true }],
  ] as const)('asks nothing %s and counts the round as answered', async (_, state) => {
    const host = fake(state);
    const poll = new TipPoll(host, baseMs);
    poll.start(rhythm());
    await vi.advanceTimersByTimeAsync(3 * baseMs);
    expect([host.asked, host.refreshes, poll.failures]).toEqual([0, 0, 0]);
    poll.stop();
  });

  // The third answer equals the wallet's height of 1000, so only the two earlier failures can
  // cause the refresh. The round reads the failure count before it asks, and the count is back at
  // 0 afterwards.
  it('refreshes on the first answer after two failed rounds, though the tip stands', async () => {
    const host = fake({ answers: [undefined, undefined, 1000] });
    const poll = await firstRound(host);
    await vi.advanceTimersByTimeAsync(baseMs);
    expect([poll.failures, host.refreshes]).toEqual([2, 0]);
    await vi.advanceTimersByTimeAsync(baseMs);
    expect([host.asked, host.refreshes, poll.failures]).toEqual([3, 1, 0]);
    expect(logInfo).toHaveBeenCalledWith('home', 'tip check failed: nodeUnreachable');
    poll.stop();
  });

  it('stops asking when stopped', async () => {
    // Two answers are left over, so a count that stays at 1 comes from the stop and not from a
    // lack of answers.
    const host = fake({ answers: [1000, 1000, 1000] });
    const poll = await firstRound(host);
    poll.stop();
    await vi.advanceTimersByTimeAsync(3 * baseMs);
    expect(host.asked).toBe(1);
  });
});

describe('the tip poll rhythm', () => {
  // From 10 s the wait doubles to 20 s and 40 s; 80 s would pass the base, so it stays at 60 s
  // until the fifth round succeeds and brings back 10 s.
  it('stretches a boosted wait after each failed round, never past the base', async () => {
    const boosts = rhythm(10_000);
    const host = fake({ answers: [undefined, undefined, undefined, undefined, 1000] });
    const poll = new TipPoll(host, baseMs);
    poll.start(boosts);
    const waits: (number | undefined)[] = [poll.wait];
    for (let round = 0; round < 5; round += 1) {
      // Moving the clock by exactly the current wait runs one round, after which the next wait is
      // recorded.
      await vi.advanceTimersByTimeAsync(poll.wait ?? 0);
      waits.push(poll.wait);
    }
    expect(waits).toEqual([10_000, 20_000, 40_000, 60_000, 60_000, 10_000]);
    poll.stop();
  });

  it('asks sooner as soon as a boost shortens the wait', async () => {
    const boosts = rhythm();
    const host = fake({ answers: [1000] });
    const poll = new TipPoll(host, baseMs);
    poll.start(boosts);
    await vi.advanceTimersByTimeAsync(5_000);
    boosts.intervalMs = 5_000;
    // Setting the field signals nothing by itself; without the emit the poll would sit out its 60
    // s wait.
    boosts.changes.emit();
    // The shortened wait counts from the change, not from the start: 5 s have already passed, yet
    // the ask comes a full 5 s later.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(host.asked).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.asked).toBe(1);
    poll.stop();
  });
});
