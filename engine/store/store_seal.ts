/**
 * The wallet store sealed at rest: every page of the SQLite file (and of its log) is encrypted
 * and authenticated by SQLite3 Multiple Ciphers' ChaCha20-Poly1305 under the wallet's store key.
 *
 * A plain store, as engines before the sealing wrote it, is sealed at its next open: copied into
 * a sealed file beside it, checked against it, and swapped in by one rename. Until that rename
 * the store's name holds the plain file, whole; after it the sealed one. The plain file is kept
 * aside under a stamped name for a while, then retired.
 *
 * A sealed file's page key is kept beside it, in "wallet.sqlite3-key", sealed (AES-256-GCM) under
 * HKDF-SHA256 of the store key over the file's salt. The store key is the wallet's own random
 * key, never a secret a person chose, so the cipher's 64,007 rounds add nothing to its strength;
 * an open that finds the kept key pays one HKDF for it rather than the rounds. The store file
 * itself is keyed as it always was: a missing, torn or stale kept key is derived anew.
 */
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import type { RetiredPlainStore, StoreMigrationProgress } from '../../tarkel/wire/types/scan.ts';
import { openAesGcm, sealAesGcm } from '../crypto/aes_gcm.ts';
import { hkdfSha256 } from '../crypto/kdf.ts';

/** What seals a wallet's store at rest. */
export interface StoreSeal {
  /** The wallet's store key; the store keeps no copy of it past its connection. */
  readonly key: Uint8Array;
  /** The wallet the store must belong to: another wallet's is neither opened nor sealed. */
  readonly walletId: string;
  /** Where the sealing of a plain store reports its steps. */
  readonly report: (progress: StoreMigrationProgress) => void;
}

const plainHeader = 'SQLite format 3\0';
const asideMark = '.plain-';
/** Rows copied between two progress reports. */
const rowsPerStep = 2000;
const dayMs = 86_400_000;

/**
 * The first bytes of the file, as many as a plain SQLite database's header, where a sealed one
 * has its random salt; none for a shorter file.
 */
function headOf(file: string): Buffer | undefined {
  const head = Buffer.alloc(plainHeader.length);
  const fd = fs.openSync(file, 'r');
  try {
    return fs.readSync(fd, head, 0, head.length, 0) === head.length ? head : undefined;
  } finally {
    fs.closeSync(fd);
  }
}

/** Whether the file is a plain SQLite database. */
export function isPlainStore(file: string): boolean {
  return headOf(file)?.toString('latin1') === plainHeader;
}

/**
 * The cipher's page key is PBKDF2-HMAC-SHA256 of the store key over the salt at the head of the
 * file, in as many rounds as its default; set as such, so that both derivations stay one.
 */
const kdfRounds = 64_007;
const pageKeyBytes = 32;

/** The page key of a sealed file with this salt, as the cipher derives it from the store key. */
export const derivedPageKey = (key: Uint8Array, salt: Buffer): Buffer =>
  pbkdf2Sync(key, salt, kdfRounds, pageKeyBytes, 'sha256');

/**
 * Keys a fresh connection; its first read fails with SQLITE_NOTADB under another key. A sealed
 * file's page key is the one kept beside it, or else derived here as the cipher would, by the
 * system's crypto in half the cipher's own time, and kept once it opens the file; it is handed
 * over raw. A new file gets its salt and key from the cipher.
 */
export function applyStoreKey(db: Database.Database, key: Uint8Array): void {
  db.pragma(`cipher = 'chacha20'`);
  db.pragma(`kdf_iter = ${kdfRounds}`);
  const salt = sealedSaltOf(db.name);
  if (salt === undefined) {
    const secret = Buffer.from(key);
    try {
      db.key(secret);
    } finally {
      secret.fill(0);
    }
    return;
  }
  const kept = keptPageKey(db.name, key, salt);
  const pageKey = kept ?? derivedPageKey(key, salt);
  const secret = Buffer.concat([Buffer.from('raw:', 'latin1'), pageKey]);
  try {
    db.key(secret);
    if (kept === undefined && readsUnderKey(db)) keepPageKey(db.name, key, salt, pageKey);
  } finally {
    secret.fill(0);
    pageKey.fill(0);
  }
}

/**
 * Where the page key of the sealed file `file` is kept: one for the wallet's folder, that of the
 * last file opened there, named after the store so that the wallet's deletion takes it too.
 */
export const keptKeyFile = (file: string) => path.join(path.dirname(file), 'wallet.sqlite3-key');

const keptKeyFormat = 1;
const keptKeyInfo = Buffer.from('tarkel store page key v1', 'latin1');
const keptNonceBytes = 12;
const keptKeyBytes = 1 + keptNonceBytes + pageKeyBytes + 16;

/** The key the page key is kept under: bound to this store key and this file's salt. */
function keepingKey(key: Uint8Array, salt: Buffer): Uint8Array {
  return hkdfSha256(key, salt, keptKeyInfo);
}

const keptAad = (salt: Buffer) => Buffer.concat([Buffer.from([keptKeyFormat]), salt]);

/** The page key kept for this key and salt; none when missing, torn or made for another. */
function keptPageKey(file: string, key: Uint8Array, salt: Buffer): Buffer | undefined {
  let kept: Buffer;
  try {
    kept = fs.readFileSync(keptKeyFile(file));
  } catch {
    return undefined;
  }
  if (kept.length !== keptKeyBytes || kept[0] !== keptKeyFormat) return undefined;
  const keeping = keepingKey(key, salt);
  try {
    const opened = openAesGcm(
      keeping,
      kept.subarray(1, 1 + keptNonceBytes),
      keptAad(salt),
      kept.subarray(1 + keptNonceBytes),
    );
    if (opened === undefined) return undefined;
    const pageKey = Buffer.from(opened);
    opened.fill(0);
    return pageKey;
  } finally {
    keeping.fill(0);
  }
}

/** Whether the keyed connection reads its file: only a key that opens it is kept. */
function readsUnderKey(db: Database.Database): boolean {
  try {
    db.pragma('schema_version');
    return true;
  } catch {
    // The caller's first read meets the same failure and answers it.
    return false;
  }
}

/**
 * Keeps the page key beside the file. Nothing depends on it: a write cut short fails its tag at
 * the next open, and one not written at all costs that open the rounds again.
 */
function keepPageKey(file: string, key: Uint8Array, salt: Buffer, pageKey: Buffer): void {
  const keeping = keepingKey(key, salt);
  const nonce = randomBytes(keptNonceBytes);
  try {
    const sealed = sealAesGcm(keeping, nonce, keptAad(salt), pageKey);
    fs.writeFileSync(
      keptKeyFile(file),
      Buffer.concat([Buffer.from([keptKeyFormat]), nonce, sealed]),
      {
        mode: 0o600,
      },
    );
  } catch {
    // The next open derives it again.
  } finally {
    keeping.fill(0);
  }
}

/** The salt a sealed file starts with; none for a plain, new or missing one. */
function sealedSaltOf(file: string): Buffer | undefined {
  if (!fs.existsSync(file)) return undefined;
  const head = headOf(file);
  return head?.toString('latin1') === plainHeader ? undefined : head;
}

/**
 * Seals the plain store `file` under `key`, reporting copying, checking and finished. Throws, with
 * the plain store in place and whole, when the sealed copy cannot be made or does not match.
 */
export function sealPlainStore(
  file: string,
  key: Uint8Array,
  now: () => number,
  report: (progress: StoreMigrationProgress) => void,
): void {
  const sealing = `${file}.sealing`;
  // What a stopped sealing left: its unfinished copy, and its link to this same plain file.
  removeFiles([sealing, `${sealing}-journal`]);
  removeLinksTo(file);
  foldLog(file);
  const db = new Database(sealing);
  let total: number;
  try {
    applyStoreKey(db, key);
    db.prepare(`ATTACH DATABASE ? AS plain KEY ''`).run(file);
    const tables = tablesOf(db);
    total = tables.reduce((sum, table) => sum + table.rows, 0);
    copy(db, tables, total, report);
    report({ stage: 'checking', copied: total, total });
    check(db, tables);
    db.exec('DETACH DATABASE plain');
  } finally {
    db.close();
  }
  keepAside(file, asideName(file, now()));
  fs.renameSync(sealing, file);
  syncFolder(path.dirname(file));
  report({ stage: 'finished', copied: total, total });
}

/** Deletes the plain copies set aside more than `maxAgeDays` ago; names the deleted and kept. */
export function retirePlainCopies(
  file: string,
  maxAgeDays: number,
  now: () => number,
): RetiredPlainStore {
  const deleted: string[] = [];
  const kept: string[] = [];
  for (const { name, at } of plainCopies(file)) {
    if (now() - at >= maxAgeDays * dayMs) {
      fs.rmSync(path.join(path.dirname(file), name), { force: true });
      deleted.push(name);
    } else {
      kept.push(name);
    }
  }
  return { deleted, kept };
}

interface Table {
  readonly name: string;
  readonly sql: string;
  readonly rows: number;
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

function tablesOf(db: Database.Database): Table[] {
  const rows = db
    .prepare(
      `SELECT name, sql FROM plain.sqlite_master
       WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY rowid`,
    )
    .all() as { name: string; sql: string }[];
  return rows.map(({ name, sql }) => ({
    name,
    sql,
    rows: Number(
      db
        .prepare(`SELECT count(*) FROM plain.${quoted(name)}`)
        .pluck()
        .safeIntegers(false)
        .get(),
    ),
  }));
}

function copy(
  db: Database.Database,
  tables: readonly Table[],
  total: number,
  report: (progress: StoreMigrationProgress) => void,
): void {
  let copied = 0;
  report({ stage: 'copying', copied, total });
  db.transaction(() => {
    for (const table of tables) {
      db.exec(table.sql);
      const name = quoted(table.name);
      const last = db
        .prepare(
          `SELECT max(rowid) FROM (SELECT rowid FROM plain.${name} WHERE rowid > ? ORDER BY rowid LIMIT ?)`,
        )
        .pluck()
        .safeIntegers(true);
      const insert = db.prepare(
        `INSERT INTO main.${name} SELECT * FROM plain.${name} WHERE rowid > ? AND rowid <= ? ORDER BY rowid`,
      );
      let after = -(1n << 63n);
      for (;;) {
        const through = last.get(after, rowsPerStep) as bigint | null;
        if (through === null) break;
        copied += insert.run(after, through).changes;
        after = through;
        report({ stage: 'copying', copied, total });
      }
    }
    const rest = db
      .prepare(
        `SELECT sql FROM plain.sqlite_master WHERE type IN ('index', 'view', 'trigger')
         AND sql IS NOT NULL ORDER BY type = 'trigger', rowid`,
      )
      .pluck()
      .all() as string[];
    for (const sql of rest) db.exec(sql);
    const version = db.pragma('plain.user_version', { simple: true });
    db.pragma(`main.user_version = ${Number(version)}`);
  })();
}

/** The sealed copy holds every row of the plain store, and reads as a sound database. */
function check(db: Database.Database, tables: readonly Table[]): void {
  for (const table of tables) {
    const name = quoted(table.name);
    const count = (sql: string) => Number(db.prepare(sql).pluck().safeIntegers(false).get());
    if (count(`SELECT count(*) FROM main.${name}`) !== table.rows) {
      throw new Error(`the sealed copy of ${table.name} has another number of rows`);
    }
    const missing = count(
      `SELECT count(*) FROM (SELECT * FROM plain.${name} EXCEPT SELECT * FROM main.${name})`,
    );
    if (missing !== 0) throw new Error(`the sealed copy of ${table.name} differs`);
  }
  const schema = (of: string) =>
    db.prepare(`SELECT type, name, sql FROM ${of}.sqlite_master ORDER BY type, name`).all();
  if (JSON.stringify(schema('main')) !== JSON.stringify(schema('plain'))) {
    throw new Error('the sealed copy has another schema');
  }
  if (db.pragma('main.integrity_check', { simple: true }) !== 'ok') {
    throw new Error('the sealed copy fails its check');
  }
}

/** Moves the plain store's log into its file, so that the file alone holds the store. */
function foldLog(file: string): void {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = DELETE');
  } finally {
    db.close();
  }
  if (fs.existsSync(`${file}-wal`)) throw new Error('the plain store kept its log');
  removeFiles([`${file}-shm`]);
}

/** A second name for the plain file, which the swap leaves to it; a copy where links fail. */
function keepAside(file: string, aside: string): void {
  try {
    fs.linkSync(file, aside);
  } catch {
    fs.copyFileSync(file, aside, fs.constants.COPYFILE_EXCL);
  }
}

function asideName(file: string, at: number): string {
  const stamp = new Date(at).toISOString().replace(/[:.]/g, '-');
  return `${file}${asideMark}${stamp}`;
}

/** The plain copies kept aside beside `file`, with the times they were set aside. */
function plainCopies(file: string): { name: string; at: number }[] {
  const prefix = `${path.basename(file)}${asideMark}`;
  const copies: { name: string; at: number }[] = [];
  for (const name of fs.readdirSync(path.dirname(file))) {
    if (!name.startsWith(prefix)) continue;
    const stamp = /^(\d{4}-\d{2}-\d{2})T(\d{2})-(\d{2})-(\d{2})-(\d{3})Z$/.exec(
      name.slice(prefix.length),
    );
    if (stamp === null) continue;
    const at = Date.parse(`${stamp[1]}T${stamp[2]}:${stamp[3]}:${stamp[4]}.${stamp[5]}Z`);
    if (!Number.isNaN(at)) copies.push({ name, at });
  }
  return copies;
}

function removeLinksTo(file: string): void {
  const inode = fs.statSync(file).ino;
  for (const { name } of plainCopies(file)) {
    const copy = path.join(path.dirname(file), name);
    if (fs.statSync(copy).ino === inode) fs.rmSync(copy);
  }
}

export function removeFiles(files: readonly string[]): void {
  for (const file of files) fs.rmSync(file, { force: true });
}

/** The rename is on disk before the store is used: a crash after it finds the sealed store. */
export function syncFolder(folder: string): void {
  let fd: number | undefined;
  try {
    fd = fs.openSync(folder, 'r');
    fs.fsyncSync(fd);
  } catch {
    // Some systems cannot sync a folder; the rename still stands or falls whole.
  } finally {
    if (fd !== undefined) fs.closeSync(fd);
  }
}
