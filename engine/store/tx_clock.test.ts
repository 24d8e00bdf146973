/*
 * Exercises the tick a store stamps on a payment when a write touches it, and the two lists that
 * answer what changed after a noted tick: the ids written and the ids removed. A test notes
 * `txClock`, writes, then asks `writtenAfter` with the noted tick. Each test gets a fresh store in
 * a temporary folder, so ids and ticks start over. The last test also builds an older store file
 * by hand and opens it beside the shared one.
 */
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshStoreState, sampleNewTx } from '../../test/support/wallet_store_support.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { STORE_FILE_NAME } from './store_file.ts';
import type { NewTx, OutputRow } from './store_rows.ts';
import { MIGRATIONS } from './store_schema.ts';
import { WalletStore } from './wallet_store.ts';

let dir: string;
let store: WalletStore;

beforeEach(async () => {
  dir = await tempDir('tx-clock');
  // The time given stays at 0, so a tick that moves owes nothing to the time of day.
  store = WalletStore.open(path.join(dir, 'w'), freshStoreState(), () => 0).store;
});
afterEach(() => store.close());

const payment = (status: NewTx['status'] = 'sent'): NewTx => sampleNewTx({ status });

/**
 * Height 1 puts the output within the range `reconcileScan(1, 1, 1)` covers; without a `txId` it
 * is a coin that no payment made.
 */
const output = (commit: string, txId: number | undefined): OutputRow => ({
  commit,
  keyIndex: 0,
  value: 5n,
  status: 'unspent',
  coinbase: false,
  height: 1,
  lockHeight: 1,
  txId,
  spentTxId: undefined,
  spentHeight: undefined,
});

/** The ids written and removed after the tick. */
function writtenAfter(tick: bigint) {
  const { changed, removed } = store.txsChangedAfter(tick);
  return { changed: changed.map((tx) => tx.id), removed };
}

describe('the change clock of the transaction log', () => {
  it('names only the transactions a write touched after the tick, by any path', () => {
    const a = store.insertTx(payment());
    const b = store.insertTx(payment());
    const c = store.insertTx(payment());
    store.insertOutput(output('own', undefined));
    // The writes build on each other: the release needs the lock before it, and the scan needs the
    // output made for `c`. By then the coin `own` names no payment, so dropping the outputs at
    // height 1 stamps `c` alone.
    const writes: [string, () => void, number[]][] = [
      ['nothing', () => {}, []],
      ['a status', () => store.setTxStatus(b, 'finalized'), [b]],
      ['a confirmation', () => store.confirmTx(a, 4, 9), [a]],
      ['an output made', () => store.insertOutput(output('made', c)), [c]],
      ['a coin locked for a payment', () => store.lockInput('own', a), [a]],
      ['its coins released', () => store.releaseTx(a), [a]],
      ['an output of a payment dropped by a scan', () => store.reconcileScan(1, 1, 1), [c]],
    ];
    for (const [what, write, ids] of writes) {
      const tick = store.txClock();
      write();
      expect(writtenAfter(tick), what).toEqual({ changed: ids, removed: [] });
    }
  });

  it('names a deleted transaction once, and no longer once its id is used again', () => {
    store.insertTx(payment('confirmed'));
    const open = store.insertTx(payment());
    const tick = store.txClock();
    store.deleteUnconfirmed();
    expect(writtenAfter(tick)).toEqual({ changed: [], removed: [open] });
    const later = store.txClock();
    expect(writtenAfter(later)).toEqual({ changed: [], removed: [] });
    // The deleted payment held the highest id, so the next insert takes that id again. Asked from
    // the same old tick, the id must then count as changed and not as removed too.
    expect(store.insertTx(payment())).toBe(open);
    expect(writtenAfter(tick)).toEqual({ changed: [open], removed: [] });
  });

  it('keeps its ticks across a reopening of the store, never at the tick of a first read', () => {
    expect(store.txClock()).toBeGreaterThan(0n);
    const id = store.insertTx(payment());
    const tick = store.txClock();
    store.close();
    store = WalletStore.open(path.join(dir, 'w'), undefined, () => 0).store;
    expect(store.txClock()).toBe(tick);
    store.setTxStatus(id, 'cancelled');
    expect(writtenAfter(tick)).toEqual({ changed: [id], removed: [] });
  });

  it('comes to a store made by an engine without it, keeping the payments it holds', async () => {
    const older = await tempDir('tx-clock-older');
    const db = new Database(path.join(older, STORE_FILE_NAME));
    // An older engine made every step before the clock's, and none after it.
    const steps = MIGRATIONS.slice(
      0,
      MIGRATIONS.findIndex((step) => step.includes('CREATE TABLE tx_clock')),
    );
    for (const step of steps) db.exec(step);
    // The open runs the migrations from this number on, so it must equal the steps already made;
    // an existing file at version 0 would be set aside as damaged.
    db.pragma(`user_version = ${steps.length}`);
    // Without a wallet id the open would set the file aside.
    db.prepare("INSERT INTO meta (key, value) VALUES ('wallet_id', 'w')").run();
    db.prepare(
      `INSERT INTO transactions (direction, status, flow, origin, amount_credited,
        amount_debited, created_ms, coinbase) VALUES ('incoming', 'received', 'payment',
        'wallet', 5, 0, 1, 0)`,
    ).run();
    db.close();
    const opened = WalletStore.open(older, undefined, () => 0).store;
    try {
      const [kept] = opened.transactions();
      expect(kept).toMatchObject({ status: 'received' });
      const tick = opened.txClock();
      opened.setTxStatus(kept!.id, 'cancelled');
      expect(opened.txsChangedAfter(tick).changed.map((tx) => tx.id)).toEqual([kept!.id]);
    } finally {
      opened.close();
    }
  });
});
