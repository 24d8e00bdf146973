/*
 * Checks which receipts the history holds back while a linked device may still explain them, and
 * how long a question about a coin stays open. The table feeds single rows to caughtUp with varied
 * books and facts. The longer case runs mergeDeviceHistory first, as answers arrive one after the
 * other, and passes its rows on to caughtUp. The last suite drives Questions with fixed times, so
 * no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { coin, devA, hold, linkedDevice } from '../../test/support/device_test_values.ts';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import type { TxEntry } from '../model/models.ts';
import { answerWaitMs, type CatchUpFacts, caughtUp, Questions } from './device_catch_up.ts';
import { mergeDeviceHistory } from './device_history.ts';
import { type DeviceBook, emptyBook } from './device_model.ts';

const desk = linkedDevice({ pairings: new Map(), kind: undefined });
const bookWith = (changes: Partial<DeviceBook> = {}): DeviceBook => ({
  ...emptyBook(devA, 'Mobile'),
  devices: [desk],
  ...changes,
});

/** A coin a restore found in a block, which no payment of this device made. */
const found = (n: number, changes: Partial<TxEntry> = {}) =>
  sampleRow({
    key: `found-${n}`,
    origin: 'thisWallet',
    source: 'restored',
    slateId: undefined,
    kind: 'received',
    status: 'confirmed',
    coins: [coin(n)],
    spentCoins: [],
    credited: 40n,
    debited: 0n,
    time: n,
    ...changes,
  });

/**
 * Nothing is open here, so a coin already asked about counts as past its wait, while one not yet
 * asked about is held back because a round can still ask.
 */
const asking: CatchUpFacts = { open: new Set(), asking: true };
const offline: CatchUpFacts = { open: new Set(), asking: false };
const openFor = (...coins: string[]): CatchUpFacts => ({ open: new Set(coins), asking: true });
const keysOf = (rows: readonly TxEntry[]) => rows.map((r) => r.key);

describe('caughtUp', () => {
  // The boolean is whether the row is held back. Each case starts from a book with one linked
  // device and no answers, and the partial book replaces just the fields it names.
  it.each<[string, boolean, TxEntry, Partial<DeviceBook>, CatchUpFacts]>([
    ['a found coin not asked about yet, the device reachable', true, found(1), {}, asking],
    ['a found coin not asked about yet, sharing paused or offline', false, found(1), {}, offline],
    ['a found coin whose answer is due', true, found(1), { asked: [coin(1)] }, openFor(coin(1))],
    [
      'a found coin asked about past the answer’s wait, or in an earlier run',
      false,
      found(1),
      { asked: [coin(1)] },
      asking,
    ],
    [
      'a found coin the linked device received',
      false,
      found(1),
      { theirReceives: new Map([['r1', [coin(1)]]]) },
      asking,
    ],
    [
      'a found coin the linked device says is not its own',
      false,
      found(1),
      { disowned: [coin(1)] },
      asking,
    ],
    [
      'a found coin a send of the linked device spends, what made it still untold',
      true,
      found(1),
      { holds: [hold()] },
      asking,
    ],
    [
      'an own receive with its slate',
      false,
      found(1, { source: 'wallet', slateId: 's1' }),
      {},
      asking,
    ],
    [
      'a receipt of another copy of the wallet',
      true,
      found(1, { origin: 'otherWallet', source: 'wallet' }),
      {},
      asking,
    ],
    [
      'a send of another copy of the wallet',
      false,
      found(1, { origin: 'otherWallet', kind: 'sent', spentCoins: [coin(2)], credited: 0n }),
      {},
      asking,
    ],
    ['a found coin without a linked device', false, found(1), { devices: [] }, asking],
    ['a found receipt without a coin to ask about', false, found(1, { coins: [] }), {}, asking],
  ])('%s is held back: %s', (_, held, row, book, facts) => {
    const shown = caughtUp([row], bookWith(book), facts);
    // A row is either shown or counted as waiting, so both results are checked from the same flag.
    expect(keysOf(shown.rows)).toEqual(held ? [] : [row.key]);
    expect(shown.waiting).toBe(held ? 1 : 0);
  });

  it("shows the linked device's send with its change once it answered for the coins", () => {
    const change = found(9);
    // The numbers fit one send: 500 goes in, 400 is paid and 60 is the fee, which leaves the 40
    // that found(9) credits by default.
    const funding = found(1, { credited: 500n, time: 1 });
    const before = bookWith({ asked: [coin(9), coin(1)] });
    const waiting = caughtUp(
      mergeDeviceHistory([change, funding], before),
      before,
      openFor(coin(9), coin(1)),
    );
    // Both coins are asked about and still open, so neither row shows yet.
    expect(waiting).toMatchObject({ rows: [], waiting: 2 });

    // Its answers: the send that spent the funding coin, with the found coin as its change, and
    // the receive that made the funding coin.
    const spent = hold({
      state: 'spent',
      commits: [coin(1)],
      amount: 400n,
      fee: 60n,
      change: [coin(9)],
    });
    // The told send accounts for coin 9 as its change. Coin 1 still waits, since a send that spent
    // it does not say what made it.
    const onlySpent = { ...before, holds: [spent] };
    expect(
      caughtUp(mergeDeviceHistory([change, funding], onlySpent), onlySpent, openFor(coin(1))),
    ).toMatchObject({ waiting: 1 });
    // The receive now answers for coin 1. Both coins are still passed as open below, which shows
    // that an answer outweighs an open question.
    const after = { ...onlySpent, theirReceives: new Map([['f1', [coin(1)]]]) };
    const shown = caughtUp(
      mergeDeviceHistory([change, funding], after),
      after,
      openFor(coin(9), coin(1)),
    );
    expect(shown.waiting).toBe(0);
    // The funding coin is a receipt of its own; the change is inside the send.
    expect(shown.rows.map((r) => [r.key, r.kind, r.credited])).toEqual([
      [`d:${desk.id}:slate-1`, 'sent', 40n],
      ['found-1', 'received', 500n],
    ]);
  });
});

describe('Questions', () => {
  it('keeps a question open until the answer’s wait has passed', () => {
    const questions = new Questions();
    questions.note([coin(1), coin(2)], 1000);
    questions.note([coin(3)], 2000);
    // One millisecond before the limit the first two coins are 599,999 ms old and still open.
    expect(questions.open(1000 + answerWaitMs - 1)).toEqual(new Set([coin(1), coin(2), coin(3)]));
    // At exactly 600,000 ms a question is closed, as the comparison is strict; coin 3, asked a
    // second later, is 599,000 ms old.
    expect(questions.open(1000 + answerWaitMs)).toEqual(new Set([coin(3)]));
    // Asked again, a coin waits anew.
    questions.note([coin(1)], 1000 + answerWaitMs);
    // Coin 1 was asked again 1,000 ms before this moment, while coin 3 has now reached the full
    // wait and is gone.
    expect(questions.open(2000 + answerWaitMs)).toEqual(new Set([coin(1)]));
  });
});
