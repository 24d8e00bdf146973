/**
 * Wallet stores as engines before the sealing at rest kept them: a phrase's store key, and a
 * sealed store turned back into the plain SQLite file those engines wrote.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { WalletKeys } from '../../engine/keys/keys.ts';
import { phraseEntropy, seedOf } from '../../engine/keys/mnemonic.ts';
import { STORE_FILE_NAME } from '../../engine/store/store_file.ts';
import { applyStoreKey } from '../../engine/store/store_seal.ts';

/** The store key and wallet id of the wallet of `phrase`. */
export async function storeKeyOf(phrase: string): Promise<{ key: Uint8Array; walletId: string }> {
  const keys = new WalletKeys(await seedOf(phraseEntropy(phrase)));
  const found = { key: keys.storeKey.slice(), walletId: keys.walletId };
  keys.wipe();
  return found;
}

/** Turns the sealed store of a locked wallet into a plain one, in the log mode it had. */
export function unsealStore(dataPath: string, key: Uint8Array): void {
  const db = new Database(path.join(dataPath, STORE_FILE_NAME));
  try {
    applyStoreKey(db, key);
    db.pragma('journal_mode = DELETE');
    db.rekey(Buffer.alloc(0));
    db.pragma('journal_mode = WAL');
  } finally {
    db.close();
  }
}

/** The raw bytes of the store and of its log, as they lie on disk. */
export function storeBytes(dataPath: string): Buffer {
  const files = ['', '-wal', '-shm'].map((suffix) => path.join(dataPath, STORE_FILE_NAME + suffix));
  return Buffer.concat(
    files.filter((file) => fs.existsSync(file)).map((file) => fs.readFileSync(file)),
  );
}

/** Every row of every table of an open store, in a form two stores compare by. */
export function storeRows(db: Database.Database): string {
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`)
    .pluck()
    .all() as string[];
  const rows = tables.map((name) => [
    name,
    db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).raw().all(),
  ]);
  return JSON.stringify(rows, (_key, value) => (typeof value === 'bigint' ? `${value}n` : value));
}
