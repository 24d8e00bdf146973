import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ByteReader, ByteWriter } from '../../tarkel/wire/codec.ts';
import { list } from '../../tarkel/wire/schema.ts';
import {
  TransactionChanges,
  TransactionDetails,
  TransactionPage,
} from '../../tarkel/wire/types/transactions.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { storeKeyOf } from '../../test/support/plain_store_support.ts';
import { freshStoreState, sampleNewTx } from '../../test/support/wallet_store_support.ts';
import { tempDir, testDeps } from '../../test/support/wallet_test_support.ts';
import type { OutputRow } from '../store/store_rows.ts';
import { WalletStore } from '../store/wallet_store.ts';
import {
  TransactionPages,
  transactionOf,
  writeTransactions,
  writeTransactionsSince,
} from './history_reads.ts';
import type { PageSink } from './wallet.ts';
import { createWithPin, openWithPin } from './wallet_service.ts';

let store: WalletStore | undefined;

afterEach(() => store?.close());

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

describe('the whole listing', () => {
  it('gives each payment the record its own read gives, its recovery facts too', async () => {
    const dir = await tempDir('history-reads');
    store = WalletStore.open(path.join(dir, 'w'), freshStoreState(), () => 0).store;
    const s = store;
    const stuck = s.insertTx(sampleNewTx({ status: 'finalized', ttlCutoffHeight: 10 }));
    const posted = s.insertTx(sampleNewTx({ status: 'posted', ttlCutoffHeight: 10 }));
    const spendBack = s.insertTx(sampleNewTx({ status: 'posted' }));
    const paid = s.insertTx(sampleNewTx({ status: 'confirmed', blockHeight: 6 }));
    const received = s.insertTx(sampleNewTx({ direction: 'incoming', status: 'confirmed' }));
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
    expect(listed).toEqual(ids.map((id) => transactionOf(id, s, view)));
    expect(listed[0]).toMatchObject({ recoverable: true, inputCommits: [output(1, {}).commit] });

    const changes = new ByteWriter();
    writeTransactionsSince(0n, changes, s, view);
    expect(TransactionChanges.read(new ByteReader(changes.finish())).changed).toEqual(listed);
  });
});

describe('the listing in pages', () => {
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

      const listing = new TransactionPages(s, view, size);
      const pages: TransactionPage[] = [];
      let last = false;
      while (!last) {
        const w = new ByteWriter();
        last = listing.writeNext(w);
        pages.push(TransactionPage.read(new ByteReader(w.finish())));
      }
      expect(pages.map((page) => page.transactions.length)).toEqual(sizes);
      expect(pages.map((page) => page.last)).toEqual(sizes.map((_, i) => i === sizes.length - 1));
      expect(pages.every((page) => page.through === listed.through)).toBe(true);
      expect(pages.flatMap((page) => page.transactions)).toEqual(listed.changed);
    },
  );
});

describe('the listing posted in pages', () => {
  it('fails once the wallet is locked between two pages, and never posts a last page', async () => {
    const dir = await tempDir('history-posted');
    const config = {
      dataPath: path.join(dir, 'tarkel'),
      nodeUrl: 'http://127.0.0.1:9',
      offline: true,
    };
    const secrets = new MemorySecretStore();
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
    for (let i = 0; i < 5; i++) records.insertTx(sampleNewTx({ status: 'confirmed' }));
    records.close();
    const wallet = await openWithPin(config, secrets, '123456', made.sealedPassword, testDeps());

    const pages: TransactionPage[] = [];
    let closed = false;
    const sink: PageSink = {
      isClosed: false,
      addWritten(write) {
        const w = new ByteWriter();
        write(w);
        pages.push(TransactionPage.read(new ByteReader(w.finish())));
        // The lock comes in between two pages, as another call would.
        if (pages.length === 1) setImmediate(() => wallet.lock());
        return w.length;
      },
      close: () => {
        closed = true;
      },
    };
    await expect(wallet.postTransactionPages(2, sink)).rejects.toMatchObject({ kind: 'locked' });
    expect(pages.map((page) => [page.transactions.length, page.last])).toEqual([[2, false]]);
    expect(closed).toBe(false);
  });
});
