/*
 * Drives the arrival queue and the rules that feed it through a fake host whose answers the tests
 * change between calls. Each list goes through see, which queues new keys and calls check; what
 * check opens, or closed takes away, lands in one record of shown keys. Fake timers stand in for
 * the retry of a held queue. The second group calls the pure rules directly, without a watch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arrivingRow } from '../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../model/models.ts';
import { firstPaymentOf, isArriving, isFirstPayment } from './arrival_rules.ts';
import { ArrivalWatch, heldRetryMs } from './arrival_watch.ts';

const incoming = (key: string, time: number, changes: Partial<TxEntry> = {}) =>
  arrivingRow({ key, time, ...changes });

/**
 * The host closures read state at the moment of the call, so a test can change front, held or rows
 * after the watch is built.
 */
function world() {
  const state = {
    front: true,
    held: false,
    first: new Set<string>(),
    rows: [] as TxEntry[],
    shown: [] as (string | undefined)[],
  };
  const watch = new ArrivalWatch({
    inFront: () => state.front,
    held: () => state.held,
    isFirst: (key) => state.first.has(key),
    rows: () => state.rows,
    show: (key) => state.shown.push(key),
  });
  // Rows are stored before see runs because check looks queued keys up in the host's rows, not in
  // the list it was given; a key absent there is dropped from the queue.
  const list = (rows: TxEntry[]) => {
    state.rows = rows;
    watch.see(rows);
  };
  return { state, watch, list };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('arrival sheets', () => {
  it('greets no payment that was already arriving, then each new one in turn, oldest first', () => {
    const { state, watch, list } = world();
    list([incoming('old', 1)]);
    // Times 20 and 30 put a ahead of b although b stands first in the list. The undefined recorded
    // later is the closing of a's sheet, which comes before b opens.
    list([incoming('old', 1), incoming('b', 30), incoming('a', 20)]);
    expect(state.shown).toEqual(['a']);
    watch.closed();
    expect(state.shown).toEqual(['a', undefined, 'b']);
  });

  it('waits while held and opens at the first look after', () => {
    const { state, list } = world();
    list([]);
    state.held = true;
    list([incoming('a', 1)]);
    // Three retries fire here, and each finds the queue still held and sets the next timer.
    vi.advanceTimersByTime(heldRetryMs * 3);
    expect(state.shown).toEqual([]);
    state.held = false;
    vi.advanceTimersByTime(heldRetryMs);
    expect(state.shown).toEqual(['a']);
  });

  it('never queues a payment first seen away, the first payment, or one cancelled while queued', () => {
    const { state, list } = world();
    list([]);
    state.front = false;
    // A payment first seen away is still marked as seen, so the later list in front does not queue
    // it.
    list([incoming('away', 1)]);
    state.front = true;
    state.first.add('first');
    state.held = true;
    list([incoming('away', 1), incoming('first', 2), incoming('gone', 3)]);
    // Set directly rather than through list, so the retry itself has to find the cancelled status
    // and drop the queued key.
    state.rows = [incoming('gone', 3, { status: 'cancelled' })];
    state.held = false;
    vi.advanceTimersByTime(heldRetryMs);
    expect(state.shown).toEqual([]);
  });

  it('tells a received notice to give way only when its sheet opens or will', () => {
    const { state, watch, list } = world();
    list([]);
    state.held = true;
    list([incoming('a', 1)]);
    expect([watch.says('a'), watch.says('other'), watch.says(undefined)]).toEqual([
      false,
      false,
      false,
    ]);
    // No time passes, so the key is still queued; says asks the host afresh instead of waiting for
    // the retry.
    state.held = false;
    expect(watch.says('a')).toBe(true);
  });
});

describe('payments that greet', () => {
  const confirmed = incoming('c', 5, { status: 'confirmed' });
  it.each([
    ['an incoming payment on its way', incoming('x', 1), true, true],
    ['a confirmed one', confirmed, false, true],
    ['a mining reward', incoming('x', 1, { kind: 'coinbase' }), false, false],
    ['a restored one', incoming('x', 1, { source: 'restored' }), false, false],
    ['a cancelled one', incoming('x', 1, { status: 'cancelled' }), false, false],
    ['an own send', incoming('x', 1, { kind: 'sent', credited: 0n, debited: 5n }), false, false],
  ])('%s: arriving %s, a first payment %s', (_, row, arriving, first) => {
    // The confirmed row tells the two rules apart: it is no longer pending, yet it still counts as
    // a first payment.
    expect([isArriving(row), firstPaymentOf([row]) === row]).toEqual([arriving, first]);
  });

  it('takes every payment for the first while the wallet waits and none qualifies', () => {
    const facts = { moment: undefined, waits: true, rows: [] };
    expect(isFirstPayment(facts, 'any')).toBe(true);
    // The confirmed row has time 5 against 9 for b, so c is the first payment despite its place in
    // the list.
    const rows = [incoming('b', 9), confirmed];
    expect(isFirstPayment({ ...facts, rows }, 'b')).toBe(false);
    expect(isFirstPayment({ ...facts, rows }, 'c')).toBe(true);
    expect(isFirstPayment({ ...facts, rows, waits: false }, 'c')).toBe(false);
    // An opened moment decides alone: b wins although the wallet no longer waits and c is earlier.
    expect(isFirstPayment({ moment: 'b', waits: false, rows }, 'b')).toBe(true);
  });
});
