/*
 * Checks `coinNote` and `rowsByTxId` against the English strings, with a fixed clock and a chain
 * tip of 100. Each table row changes a plain spendable coin, may add a payment row and a
 * counterparty, and names the note expected, where undefined means no note. The linked device has
 * a test of its own because it overrides the coin's state.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { TxEntry, WalletOutput } from '../../model/models.ts';
import { coinNote, rowsByTxId } from './coin_notes.ts';

const l10n = appLocalizationsFor('en');
/**
 * Months count from zero, so this is 10 March at noon, local time. The other dates are local too,
 * which keeps the day names independent of the machine's time zone.
 */
const now = new Date(2026, 2, 10, 12, 0, 0);
/**
 * Payment rows carry whole seconds, which `coinNote` multiplies by 1000 again.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

/**
 * The cast hides the fields left out here: code that starts to read another one gets undefined,
 * without a type error.
 */
const coin = (changes: Partial<WalletOutput>) =>
  ({
    status: 'unspent',
    category: 'spendable',
    coinbase: false,
    lockHeight: 0n,
    txId: 1,
    ...changes,
  }) as WalletOutput;

describe('the note of a coin', () => {
  it.each<
    [
      string,
      Partial<WalletOutput>,
      Partial<TxEntry> | undefined,
      string | undefined,
      string | undefined,
    ]
  >([
    [
      'a coin received today',
      {},
      { kind: 'received', time: seconds(now) },
      undefined,
      'Received today',
    ],
    [
      'one received on another day',
      { category: 'awaitingConfirmation' },
      { kind: 'received', time: seconds(new Date(2026, 2, 2, 9)) },
      undefined,
      'Received 2 Mar',
    ],
    ['the change of an own send', {}, { kind: 'sent', time: seconds(now) }, undefined, undefined],
    [
      'a coin locked by a send to a contact',
      { status: 'locked' },
      { kind: 'sent' },
      'Bea',
      'Send to Bea',
    ],
    [
      'a coin locked by a payment not in the history',
      { status: 'locked' },
      undefined,
      undefined,
      'Send in progress',
    ],
    [
      'a reward still maturing',
      { category: 'immature', coinbase: true, lockHeight: 103n },
      undefined,
      undefined,
      '3 confirmations to go',
    ],
    ['a spent coin', { status: 'spent' }, { kind: 'received' }, undefined, undefined],
  ])('%s', (_, changes, row, party, note) => {
    // A case without a payment keeps its undefined instead of becoming a sample row. The tip of
    // 100 is what makes the reward with lock height 103 read as 3 to go.
    expect(coinNote(l10n, coin(changes), row && sampleRow(row), now, 100n, party)).toBe(note);
  });

  it('names the linked device whose payment holds the coin before anything else', () => {
    // Without the device name this coin would read "Send to Ann", so the case shows which of the
    // two wins.
    const locked = coin({ status: 'locked', category: 'locked' });
    expect(coinNote(l10n, locked, sampleRow({ kind: 'sent' }), now, 100n, 'Ann', 'Desk')).toBe(
      'For a payment on Desk',
    );
  });

  it('finds a coin’s payment by its engine id, the later of two rows winning', () => {
    const rows = [
      sampleRow({ key: 'a', txId: 4 }),
      sampleRow({ key: 'b', txId: undefined }),
      sampleRow({ key: 'c', txId: 4 }),
    ];
    // Row `b` has no id and is left out; `c` overwrites `a` under id 4.
    expect([...rowsByTxId(rows)].map(([id, row]) => [id, row.key])).toEqual([[4, 'c']]);
  });
});
