/**
 * The wallet store's file in the wallet's folder: whether it is there and whose it is, and a
 * damaged file set aside under a name of its own, never replaced in place.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { EngineError } from '../basics/errors.ts';
import { applyStoreKey, isPlainStore } from './store_seal.ts';

export const STORE_FILE_NAME = 'wallet.sqlite3';

/** A read that failed because the page under it fails its tag or does not parse. */
export function isDamage(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT';
}

/** Whether the wallet's folder holds a store. */
export function storeExists(dataPath: string): boolean {
  return fs.existsSync(path.join(dataPath, STORE_FILE_NAME));
}

/** Whether the store there is sealed, but not under `key`: another wallet's, or damaged. */
export function sealedForAnother(dataPath: string, key: Uint8Array): boolean {
  const file = path.join(dataPath, STORE_FILE_NAME);
  if (!fs.existsSync(file) || fs.statSync(file).size === 0 || isPlainStore(file)) return false;
  const db = new Database(file);
  try {
    applyStoreKey(db, key);
    db.pragma('schema_version');
    return false;
  } catch (error) {
    if (isDamage(error)) return true;
    throw error;
  } finally {
    db.close();
  }
}

/** Moves the store aside so that a new, empty one is made at the next open. */
export function setAsideFile(dataPath: string, now: () => number): string | undefined {
  const file = path.join(dataPath, STORE_FILE_NAME);
  if (!fs.existsSync(file)) return undefined;
  return moveAside(file, now);
}

/** The damaged store set aside last, if any: the names carry the time they were set aside. */
export function lastSetAside(dataPath: string): string | undefined {
  if (!fs.existsSync(dataPath)) return undefined;
  const prefix = `${STORE_FILE_NAME}${damagedMark}`;
  const names = fs
    .readdirSync(dataPath)
    .filter((name) => name.startsWith(prefix) && !/-(wal|shm)$/.test(name));
  const last = names.sort(byStamp).at(-1);
  return last === undefined ? undefined : path.join(dataPath, last);
}

/** Closes the damaged store, sets its file aside and fails with where it went. */
export function setAside(
  db: Database.Database,
  file: string,
  now: () => number,
  why: string,
): never {
  db.close();
  let aside: string;
  try {
    aside = moveAside(file, now);
  } catch (error) {
    throw new EngineError(
      'damagedKept',
      `the wallet store is damaged (${why}) and stays in place`,
      {
        detail: file,
        cause: error,
      },
    );
  }
  throw new EngineError(
    'damagedDatabase',
    `the wallet store is damaged (${why}); it was set aside`,
    {
      detail: aside,
    },
  );
}

const damagedMark = '.damaged-';

/** Set-aside names in the order they were made: a second of one stamp ends in "-2", and so on. */
function byStamp(a: string, b: string): number {
  const [stampA = '', nA = '1'] = a.split(/Z-?/);
  const [stampB = '', nB = '1'] = b.split(/Z-?/);
  return stampA === stampB ? Number(nA || 1) - Number(nB || 1) : stampA < stampB ? -1 : 1;
}

function moveAside(file: string, now: () => number): string {
  const stamp = new Date(now()).toISOString().replace(/[:.]/g, '-');
  let aside = `${file}${damagedMark}${stamp}`;
  for (let n = 2; fs.existsSync(aside); n++) aside = `${file}${damagedMark}${stamp}-${n}`;
  fs.renameSync(file, aside);
  for (const suffix of ['-wal', '-shm']) {
    if (fs.existsSync(file + suffix)) fs.renameSync(file + suffix, aside + suffix);
  }
  return aside;
}

const maxHeldBytes = 256 * 1024 * 1024;

/** The page cache a store's own connection keeps, in KiB: SQLite's own default size. */
const OWN_CACHE_KIB = 2000;

/**
 * Sets the page cache a store keeps while it is open. The binding's default (16,000 KiB) would
 * keep the decrypted pages of a long history's first listing for the whole session; that listing
 * reads each page once, and the reads after it are a few rows by index.
 */
export function keepOwnCache(db: Database.Database): void {
  db.pragma(`cache_size = -${OWN_CACHE_KIB}`);
}

/**
 * Sets the page cache to hold every page of the file, and gives the size it had: the quick check
 * reads the tables' pages in more than one pass, and a first listing on the checked connection
 * most of them again, which each read would decrypt anew.
 */
export function holdWholeFile(db: Database.Database, file: string): number {
  const size = Number(db.pragma('cache_size', { simple: true }));
  const pageSize = Number(db.pragma('page_size', { simple: true }));
  const had = size < 0 ? -size * 1024 : size * pageSize;
  const wal = `${file}-wal`;
  const bytes = fs.statSync(file).size + (fs.existsSync(wal) ? fs.statSync(wal).size : 0);
  // A negative size is in KiB; a file past the cap is read in part twice rather than held whole.
  const wanted = Math.min(bytes, maxHeldBytes);
  if (wanted > had) db.pragma(`cache_size = ${-Math.ceil(wanted / 1024 + 1024)}`);
  return size;
}
