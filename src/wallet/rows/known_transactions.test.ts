/*
 * Checks how KnownTransactions and withChanges keep a transaction list current, using sources that
 * hand out prepared answers one call at a time. Each answer carries a `through` tick, and the
 * cases follow how that tick decides what the next call asks from and whether a late answer still
 * counts. The paged listing and the merge of changes into a kept list are driven from tables. The
 * order of the prepared answers must match the order of the calls.
 */
import { describe, expect, it } from 'vitest';
import {
  type TransactionChanges,
  TransactionDetails,
} from '../../../tarkel/wire/types/transactions.ts';
import { sampleValue } from '../../../test/support/sample_values.ts';
import { KeptRecords } from './kept_records.ts';
import {
  type ChangesSource,
  type KnownList,
  KnownTransactions,
  withChanges,
} from './known_transactions.ts';

const tx = (id: number, status: TransactionDetails['status'] = 'sent'): TransactionDetails => ({
  ...sampleValue(TransactionDetails),
  id,
  status,
});

/**
 * Put where a test expects the incremental path: a listing called without a page sink must go
 * through `transactionsSince`, and taking the paged path would reject here.
 */
const notPaged = async (): Promise<bigint> => {
  throw new Error('a listing without pages to take asks for no pages');
};

/** An engine that gives the answers in turn, noting the tick each call asked from. */
function engine(...answers: TransactionChanges[]) {
  const asked: bigint[] = [];
  const source: ChangesSource = {
    transactionsSince: async (since: bigint) => {
      asked.push(since);
      // The queue must hold one answer for each call. Past its end `shift` gives undefined, which
      // `!` hides from the type checker, and the listing would then throw on reading `through`.
      return answers.shift()!;
    },
    transactionsInPages: notPaged,
    transactions: async () => [],
  };
  return { source, asked };
}

const ids = (list: KnownList | KeptRecords) =>
  ('records' in list ? list.records : list).all().map((t) => [t.id, t.status]);

describe('the known transactions', () => {
  it('lists everything first, then takes in only what changed or went', async () => {
    // The first answer has id 2 before id 1, so the list is sorted rather than taken as it stands.
    const { source, asked } = engine(
      { through: 4n, full: true, changed: [tx(2), tx(1)], removed: [] },
      { through: 4n, full: false, changed: [], removed: [] },
      { through: 7n, full: false, changed: [tx(3), tx(1, 'confirmed')], removed: [2] },
    );
    const known = new KnownTransactions();
    const first = await known.list(source);
    expect(ids(first)).toEqual([
      [1, 'sent'],
      [2, 'sent'],
    ]);
    // `toBe` asks for the very same object: an answer that is not full and has no changes leaves
    // the kept list untouched instead of building an equal one.
    expect((await known.list(source)).records).toBe(first.records);
    expect(ids(await known.list(source))).toEqual([
      [1, 'confirmed'],
      [3, 'sent'],
    ]);
    // Each call asks from the tick of the answer before it: 0 at the start, 4 after the full
    // answer, and 4 again because the empty answer did not move it.
    expect(asked).toEqual([0n, 4n, 4n]);
  });

  it('starts again from nothing for another wallet, and drops all it knew at a full answer', async () => {
    const a = engine(
      { through: 9n, full: true, changed: [tx(1), tx(2)], removed: [] },
      { through: 2n, full: true, changed: [tx(4)], removed: [] },
      { through: 5n, full: true, changed: [tx(5)], removed: [] },
    );
    const b = engine({ through: 3n, full: true, changed: [tx(8)], removed: [] });
    const known = new KnownTransactions();
    await known.list(a.source);
    expect(ids(await known.list(b.source))).toEqual([[8, 'sent']]);
    expect(ids(await known.list(a.source))).toEqual([[4, 'sent']]);
    expect(ids(await known.list(a.source))).toEqual([[5, 'sent']]);
    // Coming back from the other source resets the tick, so the second call here asks from 0
    // again. The third asks from 2 and still gets a full answer, which replaces id 4 instead of
    // adding to it.
    expect(a.asked).toEqual([0n, 0n, 2n]);
    expect(b.asked).toEqual([0n]);
  });

  it('keeps a newer answer over an older one that arrives after it', async () => {
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the test calls it.
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const answers: (() => Promise<TransactionChanges>)[] = [
      async () => ({ through: 1n, full: true, changed: [tx(1)], removed: [] }),
      async () => {
        await slow;
        return { through: 2n, full: false, changed: [tx(1, 'finalized')], removed: [] };
      },
      async () => ({ through: 3n, full: false, changed: [tx(1, 'confirmed')], removed: [] }),
    ];
    const source: ChangesSource = {
      transactionsSince: () => answers.shift()!(),
      transactionsInPages: notPaged,
      transactions: async () => [],
    };
    const known = new KnownTransactions();
    await known.list(source);
    // Not awaited on purpose. The call runs up to its request before returning, so it takes the
    // second answer and the next call takes the third.
    const older = known.list(source);
    expect(ids(await known.list(source))).toEqual([[1, 'confirmed']]);
    release();
    // The late answer carries tick 2 while the list already stands at 3, so it is dropped and the
    // older call returns the newer list.
    expect(ids(await older)).toEqual([[1, 'confirmed']]);
  });

  // In the second case the ids arrive as 4, 2, 4. The 2 after 4 marks the listing as unordered, so
  // it is sorted by id, the later record of 4 wins, and `fromPages` turns false.
  it.each([
    ['in order', [[tx(1), tx(2)], [tx(4)]], [1, 2, 4], 'sent', true],
    [
      'out of order, an id twice',
      [[tx(4), tx(2)], [tx(4, 'confirmed')]],
      [2, 4],
      'confirmed',
      false,
    ],
  ] as const)(
    'keeps a whole listing page by page, %s',
    async (_, pages, listed, lastStatus, fromPages) => {
      const handed: number[][] = [];
      const source: ChangesSource = {
        transactionsSince: async () => ({ through: 6n, full: false, changed: [], removed: [] }),
        transactionsInPages: async (onPage) => {
          for (const page of pages) await onPage(page);
          return 6n;
        },
        transactions: async () => [],
      };
      const known = new KnownTransactions();
      const first = await known.list(source, (page) => {
        handed.push(page.map((t) => t.id));
      });
      expect(handed).toEqual(pages.map((page) => page.map((t) => t.id)));
      expect(first.fromPages).toBe(fromPages);
      expect(first.records.all().map((t) => t.id)).toEqual(listed);
      expect(ids(first).at(-1)).toEqual([4, lastStatus]);
      // The next listing asks only for what changed since.
      const again = await known.list(source, () => {});
      // The first listing left the tick at 6, so this one skips the paged path even though a sink
      // is given, and `fromPages` is false.
      expect(again).toEqual({ records: first.records, fromPages: false });
    },
  );

  // In the second case id 4 is both changed and removed and stays, because the merge looks up
  // changes before removals. Id 2 is only removed and goes, and id 6 takes its later status.
  it.each([
    [
      'a change in place, one gone, new ones between and after',
      [1, 3, 5, 7],
      [tx(5, 'confirmed'), tx(8), tx(4)],
      [3],
      [
        [1, 'sent'],
        [4, 'sent'],
        [5, 'confirmed'],
        [7, 'sent'],
        [8, 'sent'],
      ],
    ],
    [
      'the last of an id given twice, one changed and removed stays',
      [2, 4],
      [tx(6), tx(4, 'cancelled'), tx(6, 'confirmed')],
      [4, 2],
      [
        [4, 'cancelled'],
        [6, 'confirmed'],
      ],
    ],
    [
      'a full answer out of order or with an id twice',
      [],
      [tx(9), tx(2), tx(9, 'expired')],
      [],
      [
        [2, 'sent'],
        [9, 'expired'],
      ],
    ],
    ['a removal of an id never listed', [1], [], [5], [[1, 'sent']]],
  ] as const)('takes in %s', (_, before, changed, removed, after) => {
    const listed = withChanges(
      KeptRecords.none,
      before.map((id) => tx(id)),
      [],
    );
    expect(ids(withChanges(listed, changed, removed))).toEqual(after);
  });
});
