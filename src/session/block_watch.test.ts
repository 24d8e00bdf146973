/*
 * Feeds payment rows, a chain tip and a time to one BlockWatch and checks what it says about the
 * wait for a block. Times are plain arguments in seconds, so no timers are faked and each case
 * does its own arithmetic from t0. The rows are variations of one posted payment, mostly under the
 * same key, so that successive lists read as changes to that payment. The last tests check the
 * boosts requested from a fake node.
 */
import { describe, expect, it, vi } from 'vitest';
import { TransactionDetails } from '../../tarkel/wire/types/transactions.ts';
import { sampleValue } from '../../test/support/sample_values.ts';
import type { TxEntry } from '../model/models.ts';
import { tarkelTxEntry } from '../wallet/conversions/tx_entry.ts';
import type { NodeBoosts } from '../wallet/polls/poll_boosts.ts';
import { BlockWatch } from './block_watch.ts';

/**
 * The sample supplies the fields these tests do not care about; posted then sets the ones they
 * vary or rely on.
 */
const base = tarkelTxEntry(
  { ...sampleValue(TransactionDetails), blockHeight: undefined, lastPost: undefined },
  { posting: false, sendsInFlight: false },
);
const watchForS = 600;
const t0 = 1_000_000;

/** A sent payment of this wallet, posted at t0 and waiting for a block. */
const posted = (changes: Partial<TxEntry> = {}): TxEntry => ({
  ...base,
  key: 'p1',
  kind: 'sent',
  status: 'awaitingConfirmation',
  source: 'wallet',
  height: undefined,
  kernel: '08ab',
  notPosted: false,
  posting: false,
  flow: 'payment',
  createdAt: t0,
  finalizedAt: t0,
  senderPostedAt: undefined,
  ...changes,
});

/**
 * Boost ids count up from 1n, so a test can tell which boost was ended.
 */
function fakeBoosts(alive = true) {
  let next = 0n;
  return {
    alive,
    boost: vi.fn(() => ++next),
    endBoost: vi.fn(() => true),
    announce: vi.fn(),
  } satisfies NodeBoosts;
}

describe('the block watch', () => {
  // The row is first seen at tip 100. At 700 s the 600 s window has passed, and the tip decides
  // the answer: 102 means blocks came without the payment, 100 means none came. The other rows
  // show what keeps the answer at none.
  it.each([
    ['blocks came without it, past the window', posted(), 102n, t0 + 700, 'notInBlock'],
    ['no new block, past the window', posted(), 100n, t0 + 700, 'noNewBlock'],
    ['inside the window', posted(), 102n, t0 + 500, 'none'],
    ['a received payment', posted({ kind: 'received' }), 102n, t0 + 700, 'none'],
    ['a cancelled payment', posted({ status: 'cancelled' }), 102n, t0 + 700, 'none'],
    ['a payment waiting to be posted', posted({ notPosted: true }), 102n, t0 + 700, 'none'],
  ] as const)('%s: %s', (_case, row, tip, now, wait) => {
    const watch = new BlockWatch(watchForS);
    watch.saw([row], 100n, t0);
    expect(watch.waitOf(row, now, tip)).toBe(wait);
  });

  it('counts the sender reporting it posted as a step', () => {
    const watch = new BlockWatch(watchForS);
    watch.saw([posted()], 100n, t0);
    const reported = posted({ senderPostedAt: t0 + 900 });
    watch.saw([reported], 101n, t0 + 900);
    expect(watch.stepAt('p1')).toBe(t0 + 900);
    // 1000 s after t0 but only 100 s after the sender's report, so the window is still open. At
    // 1500 it is exactly 600 s old and has run out.
    expect(watch.waitOf(reported, t0 + 1000, 101n)).toBe('none');
    expect(watch.waitOf(reported, t0 + 1500, 101n)).toBe('notInBlock');
  });

  it('forgets rows that leave the list', () => {
    const watch = new BlockWatch(watchForS);
    watch.saw([posted()], 100n, t0);
    // Losing the kernel counts as a step, which moves the step time from t0 to t0 + 5.
    watch.saw([posted({ kernel: undefined })], 100n, t0 + 5);
    expect(watch.stepAt('p1')).toBe(t0 + 5);
    watch.saw([], 100n, t0 + 6);
    expect(watch.stepAt('p1')).toBeUndefined();
    // Seen afresh after leaving the list; at t0 + 700 the new sighting is 693 s old, past the
    // window.
    watch.saw([posted()], 100n, t0 + 7);
    expect(watch.waitOf(posted(), t0 + 700, 101n)).toBe('notInBlock');
  });

  const confirmed = posted({ status: 'confirmed', height: 99n });
  it.each([
    ['confirmed, then back in the pool', [posted(), confirmed, { ...confirmed, height: 101n }]],
    ['first seen confirmed, then back in the pool', [confirmed]],
    ['cancelled, then posted again', [posted(), posted({ status: 'cancelled' })]],
  ] as const)('a row %s counts its leaving as a step', (_case, before) => {
    const watch = new BlockWatch(watchForS);
    // The earlier states arrive 10 s apart, at t0 + 20 at the latest, so a step at t0 + 40 can
    // come only from the return to the pool.
    for (const [i, row] of before.entries()) watch.saw([row], 100n, t0 + 10 * i);
    const back = t0 + 40;
    watch.saw([posted()], 101n, back);
    expect(watch.stepAt('p1')).toBe(back);
    // The window ends at exactly 600 s: 599 still gives none.
    expect(watch.waitOf(posted(), back + watchForS - 1, 102n)).toBe('none');
    expect(watch.waitOf(posted(), back + watchForS, 102n)).toBe('notInBlock');
  });

  it.each([
    [10, true],
    [40, false],
  ])('a finished payment not yet posted, stepped %i s ago, is being posted: %s', (ago, now) => {
    const watch = new BlockWatch(watchForS);
    // This row is never passed to saw, so its age has to come from its own timestamps.
    const row = posted({ notPosted: true, createdAt: t0, finalizedAt: t0 });
    expect(watch.postingNow(row, t0 + ago)).toBe(now);
    // The posting flag answers yes at both ages, while a row that is not marked notPosted answers
    // no at both.
    expect(watch.postingNow(posted({ posting: true }), t0 + ago)).toBe(true);
    expect(watch.postingNow(posted(), t0 + ago)).toBe(false);
  });

  it('boosts once per move, for the longest row that moved', () => {
    const watch = new BlockWatch(watchForS);
    const boosts = fakeBoosts();
    // It stepped 100 s before t0, so 500 s of its 600 s window remain, and that is the length of
    // the boost. The repeated call finds no move and asks for nothing.
    const waiting = posted({ createdAt: t0 - 100, finalizedAt: t0 - 100 });
    const mined = posted({ key: 'm1', height: 96n, status: 'awaitingConfirmation' });
    watch.boostNode(boosts, [waiting], 100n, 10n, t0);
    watch.boostNode(boosts, [waiting], 100n, 10n, t0);
    expect(boosts.boost.mock.calls).toEqual([[500]]);
    // The new row m1 stepped at t0 and has its full 600 s left, more than the 500 of the waiting
    // row.
    watch.boostNode(boosts, [waiting, mined], 100n, 6n, t0);
    expect(boosts.boost.mock.calls.at(-1)).toEqual([watchForS]);
    // Counting the row's own block, height 96 to tip 100 is five blocks and 95 to 100 is six. With
    // 6n passed, the row at 95 brings no further boost.
    const full = posted({ key: 'm1', height: 95n });
    watch.boostNode(boosts, [waiting, full], 100n, 6n, t0);
    expect(boosts.boost).toHaveBeenCalledTimes(2);
    // Cancelling is a change too, but a cancelled payment waits for no block and gets no boost.
    watch.boostNode(boosts, [posted({ status: 'cancelled' })], 100n, 6n, t0);
    expect(boosts.boost).toHaveBeenCalledTimes(2);
  });

  it('ends its boosts only while the engine wallet is open', () => {
    const open = fakeBoosts();
    const watch = new BlockWatch(watchForS);
    watch.boostNode(open, [posted()], 100n, 10n, t0);
    watch.endBoosts();
    // The one boost is ended by the id it was given, and announce follows once.
    expect([open.endBoost.mock.calls, open.announce.mock.calls.length]).toEqual([[[1n]], 1]);

    const closed = fakeBoosts(false);
    // A new key, so the watch meets a payment it has not boosted before.
    watch.boostNode(closed, [posted({ key: 'p2' })], 100n, 10n, t0 + 1);
    watch.endBoosts();
    expect([closed.endBoost, closed.announce].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
  });
});
