/*
 * Runs SessionRows over a real TxListing and a wallet that lists its records once and then reports
 * no changes. The history and marks are small objects, so what is observed is how rows travel from
 * the listing into the merges. One test follows row objects through the two merges of a single
 * read, and the other compares live rows with the engine records they came from.
 */
import { describe, expect, it } from 'vitest';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import { TransactionDetails } from '../../../tarkel/wire/types/transactions.ts';
import { sampleValue } from '../../../test/support/sample_values.ts';
import { settledRecord } from '../../../test/support/settled_record.ts';
import type { LiveListing } from '../../history/wallet_history.ts';
import type { TxEntry } from '../../model/models.ts';
import { tarkelTxEntry } from '../conversions/tx_entry.ts';
import { SessionRows } from './session_rows.ts';
import { TxListing } from './tx_listing.ts';

const record = (id: number): TransactionDetails => ({
  ...sampleValue(TransactionDetails),
  id,
  coinbase: false,
  imported: undefined,
  origin: 'wallet',
  counterparty: 'es1@r.example',
  status: 'confirmed',
});

/** A wallet whose whole listing is `txs` in one page, unchanged after. */
const listedOnce = (txs: TransactionDetails[]) =>
  ({
    transactionsInPages: async (onPage: (page: readonly TransactionDetails[]) => void) => {
      onPage(txs);
      return 1n;
    },
    transactionsSince: async () => ({ through: 1n, full: false, changed: [], removed: [] }),
  }) as unknown as VaxoWallet;

describe('the rows of a whole listing in pages', () => {
  it('go to the first merge alone, which takes them as its own', async () => {
    const txs = [record(1), record(2)];
    const wallet = listedOnce(txs);
    const merges: TxEntry[][] = [];
    const rows = new SessionRows({
      listing: new TxListing({
        now: () => 0,
        locks: { learn: async () => {}, lockOf: () => undefined },
      }),
      history: {
        // Each merge takes the rows it is given and changes them, as the real one does.
        transactions: (live: LiveListing) => {
          const taken = [...live.rows()];
          // The number is taken before the push, so the first merge writes 'merge 0' and the
          // second 'merge 1'. A row object shared by both would end with the later note.
          for (const row of taken) (row as { note?: string }).note = `merge ${merges.length}`;
          merges.push(taken);
          return taken;
        },
        merged: () => [],
      },
      marks: { note: async () => {} },
      sendsInFlight: () => false,
      now: () => 0,
    });
    // Passing false skips the node check and the summary call, which this wallet object does not
    // have.
    await rows.transactions(wallet, false);
    const [first, second] = merges;
    // One read merges twice: once to give the marks their rows and once for the answer. Both
    // merges draw on the same live listing, whose early rows are gone after the first pass, so the
    // second pass must make its own.
    expect(second!.map((row) => row.txId)).toEqual([1, 2]);
    for (let i = 0; i < 2; i++) {
      expect(second![i]).not.toBe(first![i]);
      expect(first![i]!.note).toBe('merge 0');
    }
  });
});

describe('the live rows', () => {
  it('give each engine record as it came and its row, settled or open', async () => {
    const settled = settledRecord({ id: 3 });
    const txs = [record(1), TransactionDetails.make({ ...record(2), status: 'sent' }), settled];
    const wallet = listedOnce(txs);
    const listing = new TxListing({
      now: () => 0,
      locks: { learn: async () => {}, lockOf: () => undefined },
    });
    const rows = new SessionRows({
      listing,
      history: { transactions: (live: LiveListing) => [...live.rows()], merged: () => [] },
      marks: { note: async () => {} },
      sendsInFlight: () => false,
      now: () => 0,
    });
    // This read goes through withRows and liveRows then goes through transactions, both on the
    // same listing.
    await rows.transactions(wallet, false);
    const live = await rows.liveRows(wallet);
    // toStrictEqual also compares classes and fields set to undefined. Spreading both sides sets
    // the class aside and keeps the undefined fields in the comparison.
    expect(live.map(({ tx }) => ({ ...tx }))).toStrictEqual(txs.map((tx) => ({ ...tx })));
    expect(live.map(({ row }) => row)).toEqual(
      txs.map((tx) => tarkelTxEntry(tx, { posting: false, sendsInFlight: false })),
    );
  });
});
