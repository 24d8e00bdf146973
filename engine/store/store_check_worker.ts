/**
 * The store check's thread: opens the wallet's sealed store on a connection of its own, under the
 * same key, and runs SQLite's quick check over the whole file while the engine's thread already
 * reads it (WAL readers do not block each other). It answers what it found, and nothing else.
 */
import { parentPort } from 'node:worker_threads';
import Database from 'better-sqlite3-multiple-ciphers';
import { typeOf } from '../basics/errors.ts';
import type { CheckAnswer, CheckAsked } from './store_check.ts';
import { holdWholeFile, isDamage } from './store_file.ts';
import { applyStoreKey } from './store_seal.ts';

const port = parentPort;
if (port === null) throw new Error('the store check runs as a worker thread');

port.on('message', ({ file, key }: CheckAsked) => {
  port.postMessage(checkOf(file, key) satisfies CheckAnswer);
});

function checkOf(file: string, key: Uint8Array): CheckAnswer {
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    applyStoreKey(db, key);
    db.pragma('temp_store = MEMORY');
    holdWholeFile(db, file);
    const check = db.pragma('quick_check', { simple: true });
    return check === 'ok' ? { kind: 'ok' } : { kind: 'failed', why: 'it fails its check' };
  } catch (error) {
    return isDamage(error)
      ? { kind: 'failed', why: typeOf(error) }
      : { kind: 'notRun', why: typeOf(error) };
  } finally {
    key.fill(0);
    db?.close();
  }
}
