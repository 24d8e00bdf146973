/** Damage done to a sealed wallet store, as a disk or a crash might leave it, for the open's check. */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { STORE_FILE_NAME } from '../../engine/store/store_file.ts';
import { applyStoreKey, type StoreSeal } from '../../engine/store/store_seal.ts';
import { WalletStore } from '../../engine/store/wallet_store.ts';
import { freshStoreState, sampleNewTx } from './wallet_store_support.ts';

/** Runs `work` over the sealed store `file` on a connection of its own, keyed with `key`. */
export function sealedStoreDb<T>(
  file: string,
  key: Uint8Array,
  work: (db: Database.Database) => T,
): T {
  const db = new Database(file);
  try {
    applyStoreKey(db, key);
    return work(db);
  } finally {
    db.close();
  }
}

/** Flips a bit in the last leaf page of the payments, a page no open reads but a listing does. */
export function flipLatePaymentPage(file: string, key: Uint8Array): void {
  const page = sealedStoreDb(
    file,
    key,
    (db) =>
      db
        .prepare(`SELECT max(pageno) FROM dbstat WHERE name = 'transactions' AND pagetype = 'leaf'`)
        .pluck()
        .get() as number,
  );
  const bytes = fs.readFileSync(file);
  bytes[(page - 1) * 4096 + 2048]! ^= 0x10;
  fs.writeFileSync(file, bytes);
}

/**
 * Makes one index's b-tree the same pages as another's: each page is then reached twice, which
 * the quick check finds and no open nor listing reads.
 */
export function shareIndexPages(file: string, key: Uint8Array): void {
  sealedStoreDb(file, key, (db) => {
    const roots = db
      .prepare(`SELECT name, rootpage FROM sqlite_schema WHERE type = 'index' AND rootpage > 0`)
      .all() as { name: string; rootpage: number }[];
    if (roots.length < 2) throw new Error('the store has fewer than two indexes');
    db.unsafeMode(true);
    db.pragma('writable_schema = ON');
    db.prepare(`UPDATE sqlite_schema SET rootpage = ? WHERE name = ?`).run(
      roots[0]!.rootpage,
      roots[1]!.name,
    );
  });
}

/**
 * Makes a sealed store in `dir` of several pages of payments with notes, 40 coins, 30 kept
 * messages and 50 letter marks, for a salvage to read back; closed when done.
 */
export function sampleSealedStore(dir: string, seal: StoreSeal): void {
  const { store } = WalletStore.open(dir, freshStoreState(), () => 0, seal);
  store.atomically(() => {
    for (let i = 1; i <= 600; i++) {
      store.insertTx(
        sampleNewTx({
          createdMs: i,
          messages: [{ role: 'sender', text: `note ${i} `.repeat(30) }],
        }),
      );
    }
    for (let i = 1; i <= 40; i++) {
      store.insertOutput({
        commit: `c${i}`,
        keyIndex: i,
        value: BigInt(i),
        status: 'unspent',
        coinbase: false,
        height: i,
        lockHeight: i,
        txId: i * 15,
        spentTxId: undefined,
        spentHeight: undefined,
      });
    }
    for (let i = 1; i <= 30; i++) {
      store.kept.put({
        id: `k${i}`,
        pairingId: 'p',
        reason: 'unknown_sender',
        firstSeenMs: i,
        tries: 0,
        sender: undefined,
        body: new Uint8Array(64).fill(i),
      });
    }
  });
  store.close();
  sealedStoreDb(path.join(dir, STORE_FILE_NAME), seal.key, (db) => {
    const mark = db.prepare(
      'INSERT INTO letter_marks (pairing_id, letter, sent_ms) VALUES (?, ?, ?)',
    );
    for (let i = 1; i <= 50; i++) mark.run('p', `l${i}`, i);
  });
}
