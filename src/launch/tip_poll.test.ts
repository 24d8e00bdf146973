import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodeTip } from '../model/session_records.ts';
import { TipPoll, type TipPollHost } from './tip_poll.ts';

const baseMs = 60_000;

interface Fake extends TipPollHost {
  front: boolean;
  height: bigint | undefined;
  quick: boolean;
  /** Heights the node answers in turn; `undefined` fails the ask. */
  answers: (number | undefined)[];
  asked: number;
  refreshes: number;
}

function fake(): Fake {
  const host: Fake = {
    front: true,
    height: 1000n,
    quick: false,
    answers: [],
    asked: 0,
    refreshes: 0,
    ask: async (): Promise<NodeTip> => {
      host.asked += 1;
      const height = host.answers.shift();
      if (height === undefined) throw new Error('node down');
      return { height: BigInt(height), nodeVersion: '', ready: true };
    },
    walletHeight: () => host.height,
    syncing: () => host.quick,
    inFront: () => host.front,
    refresh: () => {
      host.refreshes += 1;
    },
  };
  return host;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the tip poll', () => {
  it('refreshes when the chain moved past the wallet, not when it stands', async () => {
    const host = fake();
    host.answers = [1000, 1001];
    const poll = new TipPoll(host, baseMs);
    poll.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([host.asked, host.refreshes]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(baseMs);
    expect([host.asked, host.refreshes]).toEqual([2, 1]);
    poll.stop();
  });

  it('refreshes on the first answer after two failed rounds, though the tip stands', async () => {
    const host = fake();
    host.answers = [undefined, undefined, 1000];
    const poll = new TipPoll(host, baseMs, baseMs / 4);
    poll.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(poll.failures).toBe(1);
    await vi.advanceTimersByTimeAsync(baseMs / 2);
    expect([poll.failures, host.refreshes]).toEqual([2, 0]);
    await vi.advanceTimersByTimeAsync(baseMs);
    expect([host.asked, host.refreshes, poll.failures]).toEqual([3, 1, 0]);
    poll.stop();
  });

  it.each([
    ['away', { front: false }],
    ['at height 0', { height: 0n }],
    ['without home data', { height: undefined }],
    ['while a quick answer waits for its refresh', { quick: true }],
  ] as const)('asks nothing %s and counts the round as answered', async (_, state) => {
    const host = Object.assign(fake(), state);
    const poll = new TipPoll(host, baseMs);
    poll.start();
    await vi.advanceTimersByTimeAsync(3 * baseMs);
    expect([host.asked, poll.failures]).toEqual([0, 0]);
    poll.stop();
  });

  it('stops asking when stopped', async () => {
    const host = fake();
    host.answers = [1000, 1000, 1000];
    const poll = new TipPoll(host, baseMs);
    poll.start();
    await vi.advanceTimersByTimeAsync(0);
    poll.stop();
    await vi.advanceTimersByTimeAsync(3 * baseMs);
    expect(host.asked).toBe(1);
  });
});
