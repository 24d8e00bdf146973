/*
 * Pins the words and numbers shown for a payment row, from its phase and confirmations to its
 * reorg note, along with the open-first order and the spoken route. Rows come from a shared
 * fixture and the chain facts from a helper with defaults, so a case states only what differs. The
 * label table goes through txStatusLabel, which relies on txPhase and txConfirmations, so it
 * exercises the phase choice too. The expected words are English, so rewording those texts breaks
 * the tests.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { liveRow } from '../../../test/support/history_test_rows.ts';
import { isPending, pendingFirst } from '../../history/pending_first.ts';
import type { TxEntry } from '../../model/models.ts';
import {
  rewardBlocksLeft,
  type TxStatusFacts,
  txConfirmations,
  txConfirmedShare,
  txPhase,
  txReorgNote,
  txStatusLabel,
} from './tx_status.ts';
import { spokenRoute, viaPhrase } from './via.ts';

const l10n = englishLocalizations();
/**
 * With these defaults a row at height 99 has 100 - 99 + 1 = 2 confirmations, and one at height 91
 * has exactly the 10 that end the confirming phase.
 */
const facts = (changes: Partial<TxStatusFacts> = {}): TxStatusFacts => ({
  height: 100n,
  target: 10,
  now: 10_000,
  ...changes,
});
const sent = (changes: Partial<TxEntry>) =>
  liveRow({ kind: 'sent', debited: 5n, txId: 1, ...changes });
/**
 * At height 100 this reward has 105 - 100 = 5 blocks to go. At 105 the lock is over, and its 16
 * confirmations pass the target of 10, so it reads as received.
 */
const coinbase = liveRow({ kind: 'coinbase', height: 90n, lockHeight: 105n, credited: 1n });

describe('status words', () => {
  // Each case holds its name, the row, the changed facts and the expected words. The paired cases
  // age a send by moving `now`, in seconds: 86,400 later it is not answered yet, seven times that
  // and it is not picked up.
  it.each<[string, TxEntry, Partial<TxStatusFacts>, string | undefined]>([
    ['confirmed, no height known', liveRow({ height: 99n }), { height: undefined }, 'Received'],
    ['2 of 10', liveRow({ height: 99n }), {}, 'Confirming 2/10'],
    [
      '2 of 10 under the kill switch',
      liveRow({ height: 99n }),
      { lastKnown: true },
      'Confirming 2/10 · last known',
    ],
    ['enough confirmations, sent', sent({ height: 91n }), {}, 'Sent'],
    [
      'chain below the row',
      liveRow({ height: 120n, status: 'awaitingConfirmation' }),
      {},
      'Confirming 0/10',
    ],
    [
      'not delivered beats a paired name',
      sent({ status: 'awaitingRecipient', resendOffered: true }),
      { pairedWith: 'Ann' },
      'Not delivered',
    ],
    [
      'waiting for a paired recipient',
      sent({ status: 'awaitingRecipient' }),
      { pairedWith: 'Ann' },
      'Waiting for Ann',
    ],
    [
      'a paired send a day old',
      sent({ status: 'awaitingRecipient', createdAt: 1_000 }),
      { pairedWith: 'Ann', now: 1_000 + 86_400 },
      'Not answered yet',
    ],
    [
      'a paired send a week old',
      sent({ status: 'awaitingRecipient', createdAt: 1_000 }),
      { pairedWith: 'Ann', now: 1_000 + 7 * 86_400 },
      'Not picked up',
    ],
    ['waiting for recipient', sent({ status: 'awaitingRecipient' }), {}, 'Waiting for recipient'],
    ['a reward still locked', coinbase, {}, 'Maturing'],
    ['a reward at its lock height', coinbase, { height: 105n }, 'Received'],
    [
      'imported and open',
      liveRow({ source: 'imported', status: 'awaitingConfirmation' }),
      {},
      'Imported',
    ],
    [
      'not on the network',
      sent({ status: 'awaitingConfirmation', notPosted: true }),
      {},
      'Not on the network',
    ],
    [
      'a refused shop checkout',
      sent({
        status: 'cancelled',
        checkout: { d: 'a.shop', refused: true, why: undefined, posted: false },
      }),
      {},
      'Refused',
    ],
    [
      'spent elsewhere',
      sent({ status: 'cancelled', cancelReason: 'spentElsewhere' }),
      {},
      'Coins already spent',
    ],
    [
      'incoming without a height waits for its sender',
      liveRow({ status: 'awaitingConfirmation', confirmed: false }),
      {},
      'Waiting for sender',
    ],
    ['no status', liveRow({ status: undefined }), {}, undefined],
  ])('%s', (_name, row, changes, words) => {
    expect(txStatusLabel(l10n, row, facts(changes))).toBe(words);
  });
});

describe('confirmations and phases', () => {
  // 100 - 120 + 1 is -19, shown as 0. A missing row height gives undefined instead, which keeps
  // unknown apart from zero.
  it('counts from the row height, never below zero', () => {
    expect(txConfirmations(liveRow({ height: 99n }), 100n)).toBe(2);
    expect(txConfirmations(liveRow({ height: 120n }), 100n)).toBe(0);
    expect(txConfirmations(liveRow({ height: undefined }), 100n)).toBeUndefined();
  });

  // A target of 0 counts as fully confirmed, which avoids dividing by it, and 15 of 10 is capped
  // at 1.
  it.each([
    [3, 0, 1],
    [15, 10, 1],
    [5, 10, 0.5],
  ])('share of %i with target %i is %d', (n, target, share) => {
    expect(txConfirmedShare(n, target)).toBe(share);
  });

  // The phase and the pending list have to agree: the open status alone must not put an imported
  // row among the pending payments.
  it('an imported open row is from backup and not pending', () => {
    const row = liveRow({ source: 'imported', status: 'awaitingConfirmation' });
    expect(txPhase(row, facts())).toBe('fromBackup');
    expect(isPending(row)).toBe(false);
  });

  // Once the lock height is reached the answer is undefined, not 0n.
  it('a locked reward counts its blocks left only while maturing', () => {
    expect(rewardBlocksLeft(coinbase, 100n)).toBe(5n);
    expect(rewardBlocksLeft(coinbase, 105n)).toBeUndefined();
  });
});

// Rows 4 and 2 are open and lead, by time 20 and 5; row 3 is the newest of all but settled, so it
// comes after them.
it('puts open payments first, newest first, and leaves the input alone', () => {
  const rows = [
    liveRow({ txId: 1, time: 10 }),
    liveRow({ txId: 2, time: 5, status: 'awaitingConfirmation' }),
    liveRow({ txId: 3, time: 30 }),
    liveRow({ txId: 4, time: 20, status: 'awaitingRecipient' }),
  ];
  expect(pendingFirst(rows).map((row) => row.txId)).toEqual([4, 2, 3, 1]);
  // An in-place sort would reorder the caller's array and fail here.
  expect(rows.map((row) => row.txId)).toEqual([1, 2, 3, 4]);
});

// The copy keeps its `chainReplaced` value, so the status alone silences the note.
it('notes a replaced block only while the row is open', () => {
  const open = liveRow({ status: 'awaitingConfirmation', chainReplaced: 'reopened' });
  expect(txReorgNote(l10n, open)).toBe('Confirming again: a recent block was replaced.');
  expect(txReorgNote(l10n, { ...open, status: 'confirmed' })).toBeUndefined();
});

// A counterparty, even one without a contact name, is enough to drop the route.
it('names the route only when no party names it', () => {
  expect(spokenRoute(liveRow({ method: 'tor' }))).toBe('tor');
  expect(spokenRoute(liveRow({ method: 'tor', counterparty: 'x@relay' }))).toBeUndefined();
  expect(viaPhrase(l10n, 'inPerson')).toBe('in person');
  expect(viaPhrase(l10n, 'link')).toBe('via vaxo1 link');
});
