/*
 * Exercises the wallet store against real SQLite files in temporary folders: what deleting open
 * payments leaves, writing a scan's finds in bulk, reading all rows against reading one, and
 * opening a sealed store after the warm-up. Results of a fast path are compared with those of the
 * plain one. Two tests open the closed store's file again with a bare connection and ask SQLite
 * for its query plans, so they also depend on the indexes the migrations make.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterEach, describe, expect, it } from 'vitest';
import { freshStoreState } from '../../test/support/wallet_store_support.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { STORE_FILE_NAME } from './store_file.ts';
import type { FoundRow, NewTx } from './store_rows.ts';
import { statements } from './store_sql.ts';
import { WalletStore } from './wallet_store.ts';

let store: WalletStore | undefined;

// A test that closed its store itself is no trouble here, nor is a store left from an earlier
// test: `close` does nothing once the database is closed.
afterEach(() => store?.close());

const tx = (status: NewTx['status']): NewTx => ({
  direction: 'outgoing',
  status,
  flow: 'payment',
  origin: 'wallet',
  slateId: undefined,
  transport: 'self',
  counterparty: undefined,
  amountCredited: 0n,
  amountDebited: 100n,
  fee: 10n,
  createdMs: 1_700_000_000_000,
  blockTimeMs: undefined,
  blockHeight: undefined,
  kernelExcess: undefined,
  ttlCutoffHeight: 1_440,
  foundDuring: undefined,
  coinbase: false,
  messages: [],
});

describe('deleting the unconfirmed transactions', () => {
  it('drops a spend-back still open and the payment’s link to it', async () => {
    const dir = await tempDir('wallet-store');
    store = WalletStore.open(path.join(dir, 'w'), freshStoreState(), () => 0).store;
    const paid = store.insertTx(tx('confirmed'));
    const spendBack = store.insertTx(tx('posted'));
    // The link is the payment's own column, so it has to be cleared along with the spend-back's
    // row. Left behind, it would name an id that a later insert can take again.
    store.setRecoveryTx(paid, spendBack);
    expect(store.deleteUnconfirmed().deleted).toBe(1);
    expect(store.tx(spendBack)).toBeUndefined();
    expect(store.tx(paid)?.recoveryTxId).toBeUndefined();
  });
});

describe('writing found outputs together', () => {
  // The row carries its payment's id, `n`, so rows must be numbered from the next free id of the
  // store. An even `n` makes a coinbase output: `found(2, …)` is one at height 20, locked until
  // 30.
  const found = (n: number, value: bigint): FoundRow => ({
    output: {
      commit: `09${String(n).padStart(64, '0')}`,
      keyIndex: n,
      value,
      status: 'unspent',
      coinbase: n % 2 === 0,
      height: 10 * n,
      lockHeight: 10 * n + 10,
      txId: n,
      spentTxId: undefined,
      spentHeight: undefined,
    },
    origin: 'foundByScan',
    foundDuring: 'restore',
    blockTimeMs: 1_700_000_000_000 + n,
  });

  it('writes the rows one write each would, and stamps each payment', async () => {
    const dir = await tempDir('wallet-store');
    const one = WalletStore.open(path.join(dir, 'one'), freshStoreState(), () => 0).store;
    store = WalletStore.open(path.join(dir, 'together'), freshStoreState(), () => 0).store;
    // The second amount, 2^63 − 1, is the largest SQLite integer and far past what a JavaScript
    // number holds exactly, so a rounding on the way through JSON would show. The third covers an
    // amount of zero.
    const rows = [found(1, 60_000_000_000n), found(2, (1n << 63n) - 1n), found(3, 0n)];
    for (const { output, origin, foundDuring, blockTimeMs } of rows) {
      // The plain path fills by hand what the bulk statement derives: the credited amount is the
      // output's value, and the block's time serves as the creation time too.
      const id = one.insertTx({
        direction: 'incoming',
        status: 'confirmed',
        flow: 'payment',
        origin,
        slateId: undefined,
        transport: undefined,
        counterparty: undefined,
        amountCredited: output.value,
        amountDebited: 0n,
        fee: undefined,
        createdMs: blockTimeMs,
        blockTimeMs,
        blockHeight: output.height,
        kernelExcess: undefined,
        ttlCutoffHeight: undefined,
        foundDuring,
        coinbase: output.coinbase,
        messages: [],
      });
      one.insertOutput({ ...output, txId: id }, 4);
    }
    const before = store.txClock();
    // On an empty log the next id is 1, which is where the ids in `rows` start; after three rows
    // it is 4.
    expect(store.nextTxId()).toBe(1);
    store.insertFound(rows, 4);
    expect(store.nextTxId()).toBe(4);
    expect(store.transactions()).toEqual(one.transactions());
    expect(store.outputs()).toEqual(one.outputs());
    expect(store.txsChangedAfter(before).changed.map((t) => t.id)).toEqual([1, 2, 3]);
    // Each payment stamped as its insert and then its output's would, the inserts all first;
    // the clock past the stamps, so a later write stamps a found payment again.
    expect(store.txClock()).toBe(one.txClock());
    const changedAfter = (tick: bigint) => store!.txsChangedAfter(tick).changed.map((t) => t.id);
    // With three rows the inserts account for the ticks `before + 1` to `before + 3` and the
    // outputs for `before + 4` to `before + 6`. Payment 1 is thus listed up to tick `before + 3`,
    // payment 3 up to `before + 5`, and none at the clock's own tick.
    for (let tick = before; tick <= store.txClock(); tick++) {
      expect(changedAfter(tick)).toEqual([1, 2, 3].filter((id) => before + 3n + BigInt(id) > tick));
    }
    // Had the clock stayed at `before`, this write would stamp payment 2 with `before + 1`, and
    // the next line would list payments 1 and 3 as well, their stamps being higher.
    store.insertOutput({ ...found(4, 5n).output, txId: 2 }, 4);
    expect(changedAfter(store.txClock() - 1n)).toEqual([2]);
    one.close();
  });

  it('refuses an amount no SQLite integer holds, and writes nothing', async () => {
    const dir = await tempDir('wallet-store');
    store = WalletStore.open(path.join(dir, 'w'), freshStoreState(), () => 0).store;
    // 2^63 is one past the largest SQLite integer, and the statement's CAST would clamp it to 2^63
    // − 1 without an error, so it must be refused earlier. The sound row ahead of it must not be
    // written either.
    expect(() => store!.insertFound([found(1, 1n), found(2, 1n << 63n)])).toThrow(RangeError);
    expect(store.transactions()).toEqual([]);
  });
});

describe('reading every transaction', () => {
  it('reads each row as the read of that one row does, amounts to the last unit', async () => {
    const dir = await tempDir('wallet-store');
    store = WalletStore.open(path.join(dir, 'w'), freshStoreState(), () => 0).store;
    const ids = [
      store.insertTx(tx('sent')),
      store.insertTx({
        ...tx('confirmed'),
        direction: 'incoming',
        slateId: 'slate-2',
        counterparty: 'es1abc@relay.test',
        amountCredited: 2n ** 63n - 1n,
        amountDebited: 2n ** 53n + 1n,
        fee: undefined,
        blockTimeMs: 1_700_000_030_000,
        blockHeight: 12,
        kernelExcess: '08ab',
        ttlCutoffHeight: undefined,
        foundDuring: 'restore',
        coinbase: true,
        messages: [{ role: 'sender', text: 'thanks ✓' }],
      }),
      store.insertTx({ ...tx('posted'), amountDebited: -(2n ** 63n) }),
    ];
    // An insert does not write these columns, so they are filled afterwards, spread over the rows,
    // for the comparison to cover them too.
    store.setRelayDelivery(ids[0]!, 'failed');
    store.setCancelledReason(ids[0]!, 'recovered');
    store.setRecoveryTx(ids[2]!, ids[0]!);
    store.markReported(ids[0]!, 5, { kind: 'declined', slateId: 's', note: 'no, thanks' });
    store.markReported(ids[1]!, 6, { kind: 'posted', slateId: 'slate-2', kernel: '08ab' });
    store.markReported(ids[2]!, 7, { kind: 'cancelled', slateId: 's' });
    const read = ids.map((id) => store!.tx(id));
    expect(store.transactions()).toEqual(read);
    // Two reads that rounded alike would still be equal, so the extreme amounts are also compared
    // with what was written.
    expect(read[1]?.amountCredited).toBe(2n ** 63n - 1n);
    expect(read[2]?.amountDebited).toBe(-(2n ** 63n));
  });
});

describe('the rows each listing and each read of the changes begins with', () => {
  it('are the payments with a spend-back and the open ones, found without reading every payment', async () => {
    const dir = await tempDir('wallet-store');
    const at = path.join(dir, 'w');
    store = WalletStore.open(at, freshStoreState(), () => 0).store;
    const settled = store.insertTx(tx('confirmed'));
    const open = store.insertTx(tx('posted'));
    // Finalized but with a block height: the recovery candidates leave it out, while the inputs of
    // open payments go by status alone and still include its coin `c3`.
    const mined = store.insertTx({ ...tx('finalized'), blockHeight: 5 });
    const paid = store.insertTx(tx('confirmed'));
    const spendBack = store.insertTx(tx('finalized'));
    store.setRecoveryTx(paid, spendBack);
    const coin = (n: number, spentTxId: number) =>
      store!.insertOutput({
        commit: `c${n}`,
        keyIndex: n,
        value: 1n,
        status: 'locked',
        coinbase: false,
        height: 1,
        lockHeight: 0,
        txId: settled,
        spentTxId,
        spentHeight: undefined,
      });
    coin(1, settled);
    coin(2, open);
    coin(3, mined);
    const ids = (rows: readonly { id: number }[]) => rows.map((row) => row.id);
    expect(ids(store.recoveryCandidates())).toEqual([open, paid, spendBack]);
    expect(ids(store.txsWithSpendBack())).toEqual([paid]);
    expect(ids(store.spendBacks())).toEqual([spendBack]);
    expect(store.inputsOfOpenTxs().map((output) => output.commit)).toEqual(['c2', 'c3']);
    store.close();

    // The store was opened without a seal, so its file is plain and a bare connection reads it
    // without a key.
    const db = new Database(path.join(at, STORE_FILE_NAME));
    try {
      const s = statements(db);
      for (const read of [s.recoveryCandidates, s.withSpendBack, s.spendBacks, s.inputsOfOpenTxs]) {
        const plan = db.prepare(`EXPLAIN QUERY PLAN ${read.source}`).all() as {
          detail: string;
        }[];
        // In a SQLite plan SCAN is a walk over a whole table or index, SEARCH a lookup of part of
        // it. The pattern also refuses a SCAN of the transactions that goes through an index.
        expect(plan.map((step) => step.detail)).not.toContainEqual(
          expect.stringMatching(/^SCAN transactions/),
        );
      }
    } finally {
      db.close();
    }
  });
});

describe('a page of the whole listing', () => {
  it('reads the payments’ ids and ticks beside their kept records from an index, not their rows', async () => {
    const at = path.join(await tempDir('wallet-store'), 'w');
    // Opened and closed just to have the migrations make the tables and indexes; the plan is asked
    // of an empty store.
    WalletStore.open(at, freshStoreState(), () => 0).store.close();
    const db = new Database(path.join(at, STORE_FILE_NAME));
    try {
      const plan = db
        .prepare(`EXPLAIN QUERY PLAN ${statements(db).keptRecordsAfter.source}`)
        .all(1, 0, 1000) as { detail: string }[];
      // COVERING means the index alone holds the columns read. Selecting one more column of the
      // transactions that it lacks would lose this plan and read the payments' rows.
      expect(plan.map((step) => step.detail)).toContainEqual(
        expect.stringMatching(/^SEARCH transactions USING COVERING INDEX/),
      );
    } finally {
      db.close();
    }
  });
});

describe('readying the open ahead of an unlock', () => {
  it('runs the open’s code in memory, leaves no file, and a sealed store opens after it', async () => {
    const dir = path.join(await tempDir('wallet-store'), 'w');
    const state = freshStoreState();
    const seal = { key: new Uint8Array(32).fill(7), walletId: state.walletId, report: () => {} };
    WalletStore.open(dir, state, () => 0, seal).store.close();
    WalletStore.ready();
    // The second call returns at once, as the warm-up runs once a thread.
    WalletStore.ready();
    // Taken as a path, the name would have made a file in the working directory.
    expect(fs.existsSync(':memory:')).toBe(false);
    const opened = WalletStore.open(dir, undefined, () => 0, seal, true);
    store = opened.store;
    // The wait comes before the state is read, because a store checked beside its first reads may
    // not be read freely until then. Where the check already ran within the open, there is no
    // promise and the wait passes.
    await store.whenChecked();
    expect(store.state().walletId).toBe(state.walletId);
    // The file was sealed from its first open, so this is not `migratedNow`, which a plain file
    // sealed during the open would give.
    expect(opened.atRest.state).toBe('encrypted');
  });
});
