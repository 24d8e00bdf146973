/*
 * Runs SessionRows over a real TxListing and a fake engine that hands over its records in one page
 * and then reports no change. One test gives it a history merge that writes into the rows it
 * receives, and demands that two merges get separate row objects. The other demands that the live
 * rows pair each engine record, unaltered, with the row tarkelTxEntry makes of it. The clock and
 * the locks are fixed stubs.
 */
import { describe, expect, it } from 'vitest';
import type { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import { TransactionDetails } from '../../tarkel/wire/types/transactions.ts';
import { sampleValue } from '../../test/support/sample_values.ts';
import type { LiveListing } from '../history/wallet_history.ts';
import type { TxEntry } from '../model/models.ts';
import { SessionRows } from './session_rows.ts';
import { tarkelTxEntry } from './tx_entry.ts';
import { TxListing } from './tx_listing.ts';

/**
 * The fixed fields come after the sample's, so they win whatever the sample holds; between two
 * records only the id differs.
 */
const record = (id: number): TransactionDetails => ({
  ...sampleValue(TransactionDetails),
  id,
  coinbase: false,
  imported: undefined,
  origin: 'wallet',
  counterparty: 'es1@r.example',
  status: 'confirmed',
});

describe('the rows of a whole listing in pages', () => {
  it('go to the first merge alone, which takes them as its own', async () => {
    const txs = [record(1), record(2)];
    const wallet = {
      transactionsInPages: async (onPage: (page: readonly TransactionDetails[]) => void) => {
        onPage(txs);
        return 1n;
      },
      transactionsSince: async () => ({ through: 1n, full: false, changed: [], removed: [] }),
    } as unknown as VaxoWallet;
    const merges: TxEntry[][] = [];
    const rows = new SessionRows({
      listing: new TxListing({
        now: () => 0,
        locks: { learn: async () => {}, lockOf: () => undefined },
      }),
      history: {
        // Each merge takes the rows it is given and changes them, as the real one does.
        transactions: (live: LiveListing) => {
          // The spread copies the list but not the rows, so the note is written on the objects
          // live.rows() gave out. Its number is read before the push: the first merge writes
          // "merge 0", the second "merge 1".
          const taken = [...live.rows()];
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
    await rows.transactions(wallet, false);
    const [first, second] = merges;
    expect(second!.map((row) => row.txId)).toEqual([1, 2]);
    // Were a row shared, the second merge would have overwritten its note, and the first list
    // would read "merge 1" here.
    for (let i = 0; i < 2; i++) {
      expect(second![i]).not.toBe(first![i]);
      expect(first![i]!.note).toBe('merge 0');
    }
  });
});

describe('the live rows', () => {
  it('give each engine record as it came and its row, settled or open', async () => {
    // The undefined fields follow the spread, so they clear whatever the sample put there.
    const settled = TransactionDetails.make({
      ...record(3),
      origin: 'otherWallet',
      listing: undefined,
      senderPostedAtMs: undefined,
      senderCancelledAtMs: undefined,
      receiverDeclinedAtMs: undefined,
      declineMessage: undefined,
      unansweredAtMs: undefined,
      expiredReason: undefined,
      cancelledReason: undefined,
      recovery: undefined,
      auxCount: undefined,
      delivery: undefined,
      lastPost: undefined,
      chainReplaced: undefined,
    });
    const txs = [record(1), TransactionDetails.make({ ...record(2), status: 'sent' }), settled];
    const wallet = {
      transactionsInPages: async (onPage: (page: readonly TransactionDetails[]) => void) => {
        onPage(txs);
        return 1n;
      },
      transactionsSince: async () => ({ through: 1n, full: false, changed: [], removed: [] }),
    } as unknown as VaxoWallet;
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
    await rows.transactions(wallet, false);
    const live = await rows.liveRows(wallet);
    // Both sides are spread into plain objects so that prototypes do not count, while
    // toStrictEqual still tells a key holding undefined from a missing one.
    expect(live.map(({ tx }) => ({ ...tx }))).toStrictEqual(txs.map((tx) => ({ ...tx })));
    expect(live.map(({ row }) => row)).toEqual(
      txs.map((tx) => tarkelTxEntry(tx, { posting: false, sendsInFlight: false })),
    );
  });
});
