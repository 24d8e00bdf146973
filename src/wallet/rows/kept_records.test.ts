/*
 * Checks that records passed through the builder come back with the same values, whether they were
 * packed into columns or held as the original object. `whole` tells the two forms apart: it gives
 * undefined for a packed record and the object itself otherwise. The tests cover both forms,
 * growth across several slot lists, copying between builders and lookup by id.
 */
import { describe, expect, it } from 'vitest';
import { TransactionDetails } from '../../../tarkel/wire/types/transactions.ts';
import { settledRecord } from '../../../test/support/settled_record.ts';
import { tarkelTxEntry } from '../conversions/tx_entry.ts';
import { KeptRecordsBuilder } from './kept_records.ts';

// Every common fact set, at the ends of its range; none of the rarer ones.
const settled = settledRecord({ flow: 'invoice' });

const kept = (txs: readonly TransactionDetails[]) => {
  // Two places more than needed, so `done` has to cut the columns down to the real length.
  const out = new KeptRecordsBuilder(txs.length + 2);
  for (const tx of txs) out.push(tx);
  return out.done();
};

describe('the kept records', () => {
  // The second case takes the other side of each flag and the largest value a signed 64-bit column
  // holds, 2^63 - 1. Its missing block time needs a flag of its own, as the column alone would
  // read back as zero.
  it.each([
    ['every common fact set', settled],
    [
      'the other members and flags',
      TransactionDetails.make({
        ...settled,
        id: 0,
        direction: 'outgoing',
        status: 'expired',
        flow: 'payment',
        origin: 'foundByScan',
        slateId: undefined,
        transport: undefined,
        fee: undefined,
        blockTimeMs: undefined,
        blockHeight: undefined,
        kernelExcess: undefined,
        counterparty: undefined,
        ttlCutoffHeight: undefined,
        found: undefined,
        resendable: false,
        originUnverified: false,
        relayCancellable: false,
        recoverable: false,
        needsRecovery: false,
        viaVaxo1Link: false,
        createdAtMs: 2n ** 63n - 1n,
      }),
    ],
  ])('makes a settled record kept in columns again as it came: %s', (_, tx) => {
    const records = kept([tx]);
    // Without this the comparisons below could pass on the original object and prove nothing about
    // the columns.
    expect(records.whole(0)).toBeUndefined();
    const again = records.at(0);
    expect(TransactionDetails.is(again)).toBe(true);
    // Spread into plain objects to compare the fields alone; the strict form also tells an absent
    // field from one set to undefined.
    expect({ ...again }).toStrictEqual({ ...tx });
    expect(tarkelTxEntry(records.fieldsAt(0), { posting: false, sendsInFlight: false })).toEqual(
      tarkelTxEntry(tx, { posting: false, sendsInFlight: false }),
    );
  });

  // Each change fails one test of `keptInColumns`, which is enough to keep the object itself.
  it.each([
    ['still open', { status: 'sent' }],
    ['a reward', { coinbase: true }],
    ['maybe paired', { origin: 'wallet', counterparty: undefined }],
    ['with a rarer fact', { cancelledReason: 'recovered' }],
  ] as const)('keeps a record as it came where it is %s', (_, change) => {
    const tx = TransactionDetails.make({ ...settled, ...change });
    const records = kept([tx]);
    expect(records.whole(0)).toBe(tx);
    expect(records.at(0)).toBe(tx);
  });

  it('holds a history longer than one list of slots, grown as pages come', () => {
    // With 1024 records to a list, 2100 records fill two lists and begin a third. Every seventh is
    // still open, so both forms lie mixed in each list.
    const txs = Array.from({ length: 2_100 }, (_, id) =>
      TransactionDetails.make({ ...settled, id, status: id % 7 === 0 ? 'sent' : 'confirmed' }),
    );
    const grown = new KeptRecordsBuilder(0);
    for (let at = 0; at < txs.length; at += 1000) {
      const page = txs.slice(at, at + 1000);
      // Capacity goes from 0 to 1000, then 2000, then 4000 for the last 100 records, as it at
      // least doubles when it must grow.
      grown.reserve(page.length);
      for (const tx of page) grown.push(tx);
    }
    const records = grown.done();
    const copy = new KeptRecordsBuilder(records.length);
    for (let i = 0; i < records.length; i++) records.copyTo(copy, i);
    const spread = (list: readonly TransactionDetails[]) => list.map((tx) => ({ ...tx }));
    for (const kept of [records, copy.done()]) {
      expect(spread(kept.all())).toStrictEqual(spread(txs));
      // 2093 is 7 × 299, so it is an open record, at place 45 of the third list.
      expect(kept.whole(2_093)).toBe(txs[2_093]);
      expect(kept.indexOf(2_099)).toBe(2_099);
    }
  });

  it('finds records by id and copies them as they are', () => {
    const txs = [3, 8, 9].map((id) => TransactionDetails.make({ ...settled, id }));
    const whole = TransactionDetails.make({ ...settled, id: 12, status: 'sent' });
    const records = kept([...txs, whole]);
    // Ids must be pushed in ascending order, since the search halves the list and the builder does
    // not sort. The two misses lie below the first id and between 9 and 12.
    expect([3, 8, 9, 12, 1, 10].map((id) => records.indexOf(id))).toEqual([0, 1, 2, 3, -1, -1]);
    const copy = new KeptRecordsBuilder(4);
    for (let i = 0; i < records.length; i++) records.copyTo(copy, i);
    const copied = copy.done();
    expect(copied.all().map((tx) => ({ ...tx }))).toStrictEqual(
      [...txs, whole].map((tx) => ({ ...tx })),
    );
    expect(copied.whole(3)).toBe(whole);
  });
});
