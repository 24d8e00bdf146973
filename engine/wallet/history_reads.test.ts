/*
 * Checks that the ways of reading the payment history agree: the whole list, the changes after a
 * tick, the pages and the single record must give the same payments in the same order. The first
 * groups fill a `WalletStore` directly and decode what the writers wrote, with `transactionOf` or
 * the full list as the reference. The kept-record group compares raw bytes instead, across a
 * listing, its keeper and then a change to the store. The last group opens a whole wallet by its
 * PIN and posts pages to a recording sink while the wallet gets locked, or its store is checked or
 * found damaged.
 */
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ByteReader, ByteWriter } from '../../tarkel/wire/codec.ts';
import { list } from '../../tarkel/wire/schema.ts';
import {
  TransactionChanges,
  TransactionDetails,
  TransactionPage,
} from '../../tarkel/wire/types/transactions.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { storeKeyOf } from '../../test/support/plain_store_support.ts';
import { flipLatePaymentPage, shareIndexPages } from '../../test/support/store_damage.ts';
import { freshStoreState, sampleNewTx } from '../../test/support/wallet_store_support.ts';
import { tempDir, testDeps } from '../../test/support/wallet_test_support.ts';
import { recordForm } from '../payments/transaction_details.ts';
import type { BalanceView } from '../store/balances.ts';
import { STORE_FILE_NAME } from '../store/store_file.ts';
import type { OutputRow } from '../store/store_rows.ts';
import { WalletStore } from '../store/wallet_store.ts';
import {
  RecordKeeper,
  TransactionPages,
  transactionOf,
  writeTransactions,
  writeTransactionsSince,
} from './history_reads.ts';
import type { PageSink } from './listing_post.ts';
import { createWithPin, openWithPin } from './wallet_service.ts';

/**
 * Held outside the tests so that the hook below closes the store even when an expectation throws
 * halfway through a test.
 */
let store: WalletStore | undefined;

afterEach(() => store?.close());

/**
 * The commitment is `n` padded with zeros to 64 digits, so the text order of commitments is the
 * numeric order of `n`: output 2 sorts before output 9. The defaults give a locked coin tied to no
 * payment; `changes` sets those links.
 */
const output = (n: number, changes: Partial<OutputRow>): OutputRow => ({
  commit: `09${String(n).padStart(64, '0')}`,
  keyIndex: n,
  value: 1_000n,
  status: 'locked',
  coinbase: false,
  height: 5,
  lockHeight: 0,
  txId: undefined,
  spentTxId: undefined,
  spentHeight: undefined,
  ...changes,
});

/** The bytes of each page of the whole listing in pages of `size`. */
function pagesOf(s: WalletStore, view: BalanceView, size: number): Uint8Array[] {
  const listing = new TransactionPages(s, view, size);
  const pages: Uint8Array[] = [];
  let last = false;
  // Each call of `writeNext` moves the listing on by one page, so a listing can be run through
  // only once, and each page gets a writer of its own to keep its bytes apart.
  while (!last) {
    const w = new ByteWriter();
    last = listing.writeNext(w);
    pages.push(w.finish());
  }
  return pages;
}

describe('the whole listing', () => {
  it('gives each payment the record its own read gives, its recovery facts too', async () => {
    const dir = await tempDir('history-reads');
    store = WalletStore.open(path.join(dir, 'w'), freshStoreState(), () => 0).store;
    const s = store;
    // Its cutoff height of 10 lies below the view's height of 20, and output 1 is still locked for
    // it: this is the payment expected to be recoverable below.
    const stuck = s.insertTx(sampleNewTx({ status: 'finalized', ttlCutoffHeight: 10 }));
    const posted = s.insertTx(sampleNewTx({ status: 'posted', ttlCutoffHeight: 10 }));
    const spendBack = s.insertTx(sampleNewTx({ status: 'posted' }));
    const paid = s.insertTx(sampleNewTx({ status: 'confirmed', blockHeight: 6 }));
    const received = s.insertTx(sampleNewTx({ direction: 'incoming', status: 'confirmed' }));
    // Ties `posted` to a second payment, so its record covers the case where recovery facts may
    // need another row: the listing has the spend-backs read beforehand, while `transactionOf` can
    // look one up by id.
    s.setRecoveryTx(posted, spendBack);
    s.insertOutput(output(1, { spentTxId: stuck }));
    s.insertOutput(output(2, { spentTxId: posted }));
    s.insertOutput(output(3, { status: 'spent', spentTxId: paid, spentHeight: 6 }));
    s.insertOutput(output(4, { status: 'unspent', txId: received }));
    const view = { height: 20, minConfirmations: 1 };
    const ids = [stuck, posted, spendBack, paid, received];

    const w = new ByteWriter();
    writeTransactions(w, s, view);
    const listed = list(TransactionDetails).read(new ByteReader(w.finish()));
    // The list is in order by id, here also the order of insertion. The two sides get their
    // commitments by different routes, one read for all payments against one read for each, so
    // equality shows that the routes agree.
    expect(listed).toEqual(ids.map((id) => transactionOf(id, s, view)));
    expect(listed[0]).toMatchObject({ recoverable: true, inputCommits: [output(1, {}).commit] });

    const changes = new ByteWriter();
    // Tick 0 asks for everything, so this takes the full branch of `writeTransactionsSince`.
    writeTransactionsSince(0n, changes, s, view);
    expect(TransactionChanges.read(new ByteReader(changes.finish())).changed).toEqual(listed);
  });
});

describe('the changes since a tick', () => {
  // Each case's function makes its change and returns the ids expected in the answer besides the
  // open payment.
  it.each<[string, (s: WalletStore, ids: { paid: number; open: number }) => number[]]>([
    ['nothing written since', () => []],
    [
      'a payment changed since',
      (s, { paid }) => {
        s.setTxStatus(paid, 'cancelled');
        return [paid];
      },
    ],
  ])('with %s, gives what changed and the open payments beside it', async (_, write) => {
    const dir = await tempDir('history-since');
    store = WalletStore.open(path.join(dir, 'w'), freshStoreState(), () => 0).store;
    const s = store;
    // Inserted before `paid`, so it has the lower id and comes first in an answer sorted by id. It
    // is expected even when nothing wrote to it, since its recovery facts can change with the
    // height alone.
    const open = s.insertTx(sampleNewTx({ status: 'finalized', ttlCutoffHeight: 10 }));
    const paid = s.insertTx(sampleNewTx({ status: 'confirmed', blockHeight: 6 }));
    s.insertOutput(output(1, { spentTxId: open }));
    const view = { height: 20, minConfirmations: 1 };
    const since = (tick: bigint) => {
      const w = new ByteWriter();
      writeTransactionsSince(tick, w, s, view);
      return TransactionChanges.read(new ByteReader(w.finish()));
    };
    // A full read is used only to learn the clock's present tick; whatever `write` does next is
    // stamped after it.
    const tick = since(0n).through;
    const changed = write(s, { paid, open });
    // The spy still calls the real method. It is set after the change is made, so it counts only
    // searches by the read below.
    const searched = vi.spyOn(s, 'txsChangedAfter');

    const answer = since(tick);
    // Shows that the tick taken was neither 0 nor ahead of the clock, as either would have brought
    // the whole list.
    expect(answer.full).toBe(false);
    expect(answer.changed.map((tx) => tx.id)).toEqual([open, ...changed]);
    expect(answer.changed).toEqual(answer.changed.map((tx) => transactionOf(tx.id, s, view)));
    // At the clock's own tick the store's stamps are not searched: nothing is after it.
    expect(searched).toHaveBeenCalledTimes(changed.length === 0 ? 0 : 1);
  });
});

describe('the listing in pages', () => {
  // Five payments are listed. In pages of 2 the third holds one, is short and so is the last; in
  // pages of 5 the first is full and cannot know that it ends the list, so an empty page follows;
  // in pages of 6 the only page is short.
  it.each([
    [2, [2, 2, 1]],
    [5, [5, 0]],
    [6, [5]],
  ])(
    'in pages of %i, gives the whole listing as pages of %j, the last page marked',
    async (size, sizes) => {
      const dir = await tempDir('history-pages');
      store = WalletStore.open(path.join(dir, 'w'), freshStoreState(), () => 0).store;
      const s = store;
      const open = s.insertTx(sampleNewTx({ status: 'finalized', ttlCutoffHeight: 10 }));
      for (let i = 0; i < 4; i++) s.insertTx(sampleNewTx({ status: 'confirmed', blockHeight: 6 }));
      s.insertOutput(output(1, { spentTxId: open }));
      const view = { height: 20, minConfirmations: 1 };
      const whole = new ByteWriter();
      writeTransactionsSince(0n, whole, s, view);
      const listed = TransactionChanges.read(new ByteReader(whole.finish()));

      const pages = pagesOf(s, view, size).map((page) =>
        TransactionPage.read(new ByteReader(page)),
      );
      expect(pages.map((page) => page.transactions.length)).toEqual(sizes);
      expect(pages.map((page) => page.last)).toEqual(sizes.map((_, i) => i === sizes.length - 1));
      // The clock is read once, as the listing begins, so each page must carry the same tick, and
      // the same one as the full read since nothing was written between them.
      expect(pages.every((page) => page.through === listed.through)).toBe(true);
      expect(pages.flatMap((page) => page.transactions)).toEqual(listed.changed);
    },
  );
});

/** A store of every kind of payment: spend-backs, open ones, coins made and spent out of order. */
function everyKind(s: WalletStore): Record<'open' | 'sent' | 'received' | 'recovered', number> {
  // The first three payments, with ids 1 to 3, are the ones whose records are made anew at each
  // listing; the tests below count on that order.
  const open = s.insertTx(sampleNewTx({ status: 'finalized', ttlCutoffHeight: 10 }));
  const posted = s.insertTx(sampleNewTx({ status: 'posted', ttlCutoffHeight: 10 }));
  const spendBack = s.insertTx(sampleNewTx({ status: 'posted', transport: 'self' }));
  s.setRecoveryTx(posted, spendBack);
  // Fills the optional text fields. The message holds characters of more than one byte in UTF-8,
  // 12 characters in 15 bytes, so a length counted in characters would not match its bytes.
  const sent = s.insertTx(
    sampleNewTx({
      slateId: '0000000a-0000-4000-8000-000000000000',
      transport: 'vaxobox',
      counterparty: 'esxyz@relay.example',
      kernelExcess: `08${'ab'.repeat(32)}`,
      messages: [{ role: 'sender', text: 'für Kaffee ☕' }],
    }),
  );
  s.setRelayDelivery(sent, 'failed');
  // An amount of 2^62 is beyond what a JavaScript number holds exactly in general, yet fits in 64
  // signed bits.
  const received = s.insertTx(
    sampleNewTx({ direction: 'incoming', status: 'received', amountCredited: 1n << 62n }),
  );
  s.markReported(received, 1_700_000_000_000, { kind: 'posted', slateId: 's', kernel: 'k' });
  const declined = s.insertTx(sampleNewTx({ status: 'sent', transport: 'http' }));
  s.markReported(declined, 1_700_000_000_500, { kind: 'declined', slateId: 's', note: 'nie' });
  const recovered = s.insertTx(sampleNewTx({ status: 'cancelled' }));
  s.setCancelledReason(recovered, 'recovered');
  const found = s.insertTx(
    sampleNewTx({
      direction: 'incoming',
      status: 'confirmed',
      origin: 'foundByScan',
      foundDuring: 'rescan',
      coinbase: true,
      fee: undefined,
      blockHeight: 7,
      blockTimeMs: 1_700_000_100_000,
    }),
  );
  s.insertTx(sampleNewTx({ direction: 'incoming', flow: 'invoice', status: 'expired' }));
  // Inserted out of their commitments' order: a payment lists its coins in the table's order.
  s.insertOutput(output(9, { spentTxId: open }));
  s.insertOutput(output(2, { spentTxId: open }));
  s.insertOutput(output(3, { spentTxId: posted }));
  s.insertOutput(output(8, { status: 'unconfirmed', txId: received }));
  s.insertOutput(output(5, { status: 'unconfirmed', txId: sent }));
  s.insertOutput(output(6, { status: 'unspent', txId: found }));
  s.insertOutput(output(4, { status: 'unconfirmed', txId: spendBack }));
  // Only the payments that the cases of later changes refer to are returned.
  return { open, sent, received, recovered };
}

/** The records of every page of a listing in pages of `size`, one after the other. */
function pagedRecords(s: WalletStore, view: BalanceView, size: number): string {
  // A page is its clock (8 bytes) and count (4), its records, then its last mark.
  const parts = pagesOf(s, view, size).map((page) => page.subarray(12, page.length - 1));
  // Compared as hex text, which shows any difference in the bytes, even one that decoding would
  // hide.
  return Buffer.concat(parts).toString('hex');
}

/** The same records as the listing written from every row writes them, after its count. */
function wholeRecords(s: WalletStore, view: BalanceView): string {
  const w = new ByteWriter();
  writeTransactions(w, s, view);
  return Buffer.from(w.finish().subarray(4)).toString('hex');
}

/** A listing in pages of `size`, then its keeper, as the wallet runs them. */
function listAndKeep(s: WalletStore, view: BalanceView, size: number): void {
  const listing = new TransactionPages(s, view, size);
  while (!listing.writeNext(new ByteWriter()));
  // The keeper must get the size the listing used: `madePages` holds only the id each page began
  // after, and a smaller size would leave out rows at the end of each page. It comes after the
  // loop, once the listing has noted its pages.
  const keeper = new RecordKeeper(s, size, listing.madePages);
  while (keeper.keepNext());
}

/**
 * A listed record still has its `row` only when the store keeps no usable record for it, so these
 * are the ids that the next listing must make. The limit of 1000 is far above the nine payments of
 * `everyKind`.
 */
const madeAtEachListing = (s: WalletStore) =>
  s.recordsAfter(0, 1000, recordForm).flatMap((r) => (r.row === undefined ? [] : [r.id]));

describe('the listing from kept records', () => {
  // Each change touches a payment, its coins or its links after records were kept. A record that
  // stayed in use past such a change would differ from the bytes made from the rows.
  it.each<[string, (s: WalletStore, ids: ReturnType<typeof everyKind>) => void]>([
    ['nothing changed', () => {}],
    ['a payment confirmed', (s, { sent }) => s.confirmTx(sent, 12, 1_700_000_200_000)],
    ['a status set', (s, { received }) => s.setTxStatus(received, 'cancelled')],
    ['a coin made for a payment', (s, { sent }) => s.insertOutput(output(1, { txId: sent }))],
    ['a coin locked', (s, { sent }) => s.lockInput(output(6, {}).commit, sent)],
    ['the unconfirmed deleted', (s) => s.deleteUnconfirmed()],
    ['a coin moved to another spend', (s, { open, sent }) => s.moveLocks(open, sent)],
    ['a spend-back set', (s, { recovered, sent }) => s.setRecoveryTx(recovered, sent)],
    ['a kernel set', (s, { sent }) => s.setTxKernel(sent, `08${'cd'.repeat(32)}`)],
  ])('writes the bytes the rows make, listed again after: %s', async (_, change) => {
    const dir = await tempDir('history-kept');
    store = WalletStore.open(path.join(dir, 'w'), freshStoreState(), () => 0).store;
    const s = store;
    const ids = everyKind(s);
    const view = { height: 20, minConfirmations: 1 };
    // Nothing is kept yet, so these pages of 4, 4 and 1 are made wholly from rows. With ids 1 to 9
    // they begin after ids 0, 4 and 8.
    expect(pagedRecords(s, view, 4)).toEqual(wholeRecords(s, view));
    listAndKeep(s, view, 4);
    // The payments whose facts follow the chain or other rows are made at each listing.
    expect(madeAtEachListing(s)).toEqual([1, 2, 3]);
    // Now the first page mixes three records made anew with a kept one, and the other two can come
    // from kept records alone.
    expect(pagedRecords(s, view, 4)).toEqual(wholeRecords(s, view));

    change(s, ids);
    // Both views differ from the one the records were kept under, in height or in confirmations,
    // so a kept record must not depend on either.
    for (const height of [20, 21]) {
      const later = { height, minConfirmations: 2 };
      // Pages of 3 cut the list at other places than the pages of 4 it was kept in: records are
      // kept by payment, not by page. The size of 1000 puts all of them in one page.
      expect(pagedRecords(s, later, 3)).toEqual(wholeRecords(s, later));
      expect(pagedRecords(s, later, 1000)).toEqual(wholeRecords(s, later));
    }
  });

  it('makes every record again for another form, and after a payment is deleted', async () => {
    const dir = await tempDir('history-kept-form');
    store = WalletStore.open(path.join(dir, 'w'), freshStoreState(), () => 0).store;
    const s = store;
    everyKind(s);
    const view = { height: 20, minConfirmations: 1 };
    listAndKeep(s, view, 1000);
    const all = s.transactions().map((tx) => tx.id);
    // Records are asked for by the number of their form. Under any other number the kept ones do
    // not count, so each payment comes back with its row.
    expect(
      s.recordsAfter(0, 1000, recordForm + 1).flatMap((r) => (r.row === undefined ? [] : [r.id])),
    ).toEqual(all);
    // A new payment may take the id of the last one deleted: it has a record of its own.
    s.deleteUnconfirmed();
    // The amount and height set this payment apart, so a record left from a deleted payment of the
    // same id would show in the bytes.
    s.insertTx(sampleNewTx({ status: 'confirmed', amountDebited: 77n, blockHeight: 9 }));
    expect(pagedRecords(s, view, 2)).toEqual(wholeRecords(s, view));
  });
});

/** A wallet of `count` payments opened by its PIN, as an unlock opens it (its check beside). */
async function postedWallet(count: number, damage?: (file: string, key: Uint8Array) => void) {
  const dir = await tempDir('history-posted');
  const config = {
    dataPath: path.join(dir, 'tarkel'),
    nodeUrl: 'http://127.0.0.1:9',
    offline: true,
  };
  const secrets = new MemorySecretStore();
  // The phrase is fixed because the store's key is derived from it again below, to open the same
  // store without the wallet.
  const phrase = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
  const made = await createWithPin(
    config,
    secrets,
    { mnemonic: phrase, pin: '123456' },
    testDeps(),
  );
  made.wallet.lock();
  const seal = { ...(await storeKeyOf(phrase)), report: () => {} };
  const { store: records } = WalletStore.open(config.dataPath, undefined, () => 0, seal);
  // One transaction for all the payments, so the store is written once rather than for each of
  // them.
  records.atomically(() => {
    // The 300 characters of each message make the table large: 200 payments carry 60,000
    // characters, which spreads them over many pages of the file.
    for (let i = 0; i < count; i++) {
      records.insertTx(
        sampleNewTx({ status: 'confirmed', messages: [{ role: 'sender', text: 'n'.repeat(300) }] }),
      );
    }
  });
  records.close();
  // The damage is done with the store closed and before the wallet opens, so the check made beside
  // the open is what meets it. The key goes along because the file is sealed.
  damage?.(path.join(config.dataPath, STORE_FILE_NAME), seal.key);
  return openWithPin(config, secrets, '123456', made.sealedPassword, testDeps());
}

/** A sink that reads each page posted, and tells `onPage` of it. */
function recordingSink(onPage: (pages: readonly TransactionPage[]) => void = () => {}) {
  const pages: TransactionPage[] = [];
  let closed = false;
  const sink: PageSink = {
    isClosed: false,
    // Decodes the page at once and calls `onPage` before returning, so a test can act at the exact
    // moment a page is posted. The number of bytes written is returned.
    addWritten(write) {
      const w = new ByteWriter();
      write(w);
      pages.push(TransactionPage.read(new ByteReader(w.finish())));
      onPage(pages);
      return w.length;
    },
    close: () => {
      closed = true;
    },
  };
  // `closed` is handed out as a function because a plain boolean would be copied here and stay
  // false.
  return { sink, pages, closed: () => closed };
}

describe('the listing posted in pages', () => {
  it('fails once the wallet is locked between two pages, and never posts a last page', async () => {
    const wallet = await postedWallet(5);
    // Waits for the check to end first, so that the failure below can come only from the lock.
    await wallet.storeChecked();
    // The lock comes in between two pages, as another call would.
    const posted = recordingSink((pages) => {
      // `setImmediate` puts the lock off until the present page is done; locking right here would
      // fall in the middle of posting it.
      if (pages.length === 1) setImmediate(() => wallet.lock());
    });
    await expect(wallet.postTransactionPages(2, posted.sink)).rejects.toMatchObject({
      kind: 'locked',
    });
    expect(posted.pages.map((page) => [page.transactions.length, page.last])).toEqual([[2, false]]);
    // A listing that fails leaves the sink open, so a closed sink stands for a complete listing.
    expect(posted.closed()).toBe(false);
  });

  it('posts its pages while the open checks the store, and its last once the check cleared it', async () => {
    // The check is not awaited here, so the listing starts while it may still be running.
    const wallet = await postedWallet(50);
    let clearedBeforeLast = false;
    const posted = recordingSink((pages) => {
      // `storeChecked` gives undefined once nothing is left to wait for, so this notes whether the
      // check was over when the last page arrived.
      if (pages.at(-1)!.last) clearedBeforeLast = wallet.storeChecked() === undefined;
    });
    await wallet.postTransactionPages(10, posted.sink);
    // Fifty payments fill five pages exactly, so the last mark comes on a sixth, empty page.
    expect(posted.pages.map((page) => page.transactions.length)).toEqual([10, 10, 10, 10, 10, 0]);
    expect(clearedBeforeLast).toBe(true);
    expect(posted.closed()).toBe(true);
    wallet.lock();
  });

  // The second kind of damage lies where the listing does not read, so only the check can find it:
  // the listing has to wait for the check's result and not rely on its own reads.
  it.each([
    ['a page of payments flipped, which the listing reads', flipLatePaymentPage],
    ['an index b-tree made inconsistent, which the listing never reads', shareIndexPages],
  ])(
    'fails as the check fails the store when it holds %s, with no last page',
    async (_n, damage) => {
      const wallet = await postedWallet(200, damage);
      const posted = recordingSink();
      await expect(wallet.postTransactionPages(10, posted.sink)).rejects.toMatchObject({
        kind: 'damagedDatabase',
      });
      // Pages went out while the check ran; the listing's failure keeps none of them.
      expect(posted.pages.length).toBeGreaterThan(0);
      // Without a last page the receiver can tell that the pages it got are not a whole listing.
      expect(posted.pages.some((page) => page.last)).toBe(false);
      expect(posted.closed()).toBe(false);
      // Every other read fails as the open would have, and the file is set aside.
      await expect(wallet.storeChecked()).rejects.toMatchObject({ kind: 'damagedDatabase' });
      wallet.lock();
    },
  );
});
