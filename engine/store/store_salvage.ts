/**
 * What still reads of a damaged sealed store, copied into a new one. Every page of a sealed
 * store carries its own tag, so one bad page costs only the rows it holds: each table is read
 * in rowid order on its own pages (never through an index, whose pages may read when the
 * table's do not), a page that fails its tag is stepped over, and the rows past it are read on.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import type { StoreSalvage } from '../../tarkel/wire/types/scan.ts';
import { isDamage, STORE_FILE_NAME } from './store_file.ts';
import { addStoreFunctions, MIGRATIONS } from './store_schema.ts';
import { applyStoreKey, removeFiles, type StoreSeal, syncFolder } from './store_seal.ts';
import { stateKeys } from './store_state.ts';

/** What came over of one table of the damaged store. */
export interface TableSalvage {
  readonly table: string;
  readonly kept: number;
  /** Some of its rows, or all, were on pages that did not read. */
  readonly unreadable: boolean;
}

/** Rows read in one step. */
const rowsPerRead = 256;
const lowestRowid = -(1n << 63n);
const highestRowid = (1n << 63n) - 1n;

/** The schema step the damaged store stands at; none when even its header does not read. */
export function salvageableVersion(source: Database.Database): number | undefined {
  try {
    const version = Number(source.pragma('user_version', { simple: true }));
    source.prepare('SELECT count(*) FROM sqlite_master').get();
    return version;
  } catch (error) {
    if (isDamage(error)) return undefined;
    throw error;
  }
}

/**
 * Copies every row that reads of each table the target shares with the source, into the target
 * at the same schema step. A table of the target starts empty of what its schema seeded, unless
 * none of its rows read.
 */
export function salvageTables(
  source: Database.Database,
  target: Database.Database,
): TableSalvage[] {
  const tables = target
    .prepare(
      `SELECT name FROM sqlite_master WHERE type = 'table'
       AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY rowid`,
    )
    .pluck()
    .all() as string[];
  return tables.map((table) => target.transaction(() => salvageTable(source, target, table))());
}

function salvageTable(
  source: Database.Database,
  target: Database.Database,
  table: string,
): TableSalvage {
  const name = quoted(table);
  const columns = (target.pragma(`table_info(${name})`) as { name: string }[]).map((c) =>
    quoted(c.name),
  );
  const list = columns.join(', ');
  const select = (limit: number) =>
    source
      .prepare(
        `SELECT rowid, ${list} FROM ${name} NOT INDEXED WHERE rowid >= ? ORDER BY rowid LIMIT ${limit}`,
      )
      .raw()
      .safeIntegers(true);
  let batch: Database.Statement;
  let single: Database.Statement;
  try {
    batch = select(rowsPerRead);
    single = select(1);
  } catch (error) {
    if (isDamage(error)) return { table, kept: 0, unreadable: true };
    throw error;
  }
  const seek = source
    .prepare(`SELECT rowid FROM ${name} NOT INDEXED WHERE rowid >= ? ORDER BY rowid LIMIT 1`)
    .pluck()
    .safeIntegers(true);
  target.exec('SAVEPOINT salvage');
  target.prepare(`DELETE FROM ${name}`).run();
  const insert = target.prepare(
    `INSERT OR IGNORE INTO ${name} (${list}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  let kept = 0;
  let unreadable = false;
  // Where the next read starts: a seek into a key of a bad page fails even for the rows after it.
  let from = lowestRowid;
  // Rows still to be read one at a time: a step that failed may hold good rows before the bad page.
  let singly = 0;
  for (;;) {
    let rows: unknown[][];
    try {
      rows = (singly > 0 ? single : batch).all(from) as unknown[][];
    } catch (error) {
      if (!isDamage(error)) throw error;
      unreadable = true;
      if (singly === 0) {
        singly = rowsPerRead;
        continue;
      }
      const next = firstReadableFrom(seek, from);
      if (next === undefined) break;
      from = next;
      continue;
    }
    if (rows.length === 0) break;
    let last = from;
    for (const [rowid, ...values] of rows) {
      kept += insert.run(...values).changes;
      last = rowid as bigint;
    }
    if (last === highestRowid) break;
    from = last + 1n;
    if (singly > 0) singly--;
  }
  if (kept === 0) target.exec('ROLLBACK TO salvage');
  target.exec('RELEASE salvage');
  return { table, kept, unreadable };
}

/**
 * The first rowid past `from`, whose seek fails, that reads, past the pages that do not: a seek
 * into a bad page fails, one beyond it succeeds. Found by doubling steps, then halving back.
 */
function firstReadableFrom(seek: Database.Statement, from: bigint): bigint | undefined {
  const reads = (from: bigint): { ok: true; rowid: bigint | null } | { ok: false } => {
    try {
      return { ok: true, rowid: seek.get(from) as bigint | null };
    } catch (error) {
      if (!isDamage(error)) throw error;
      return { ok: false };
    }
  };
  let failed = from;
  let step = 1n;
  let probe: bigint;
  let found: bigint | null;
  for (;;) {
    probe = failed + step > highestRowid ? highestRowid : failed + step;
    const at = reads(probe);
    if (at.ok) {
      found = at.rowid;
      break;
    }
    if (probe === highestRowid) return undefined;
    failed = probe;
    step *= 2n;
  }
  // A seek from `failed` fails and one from `probe` reads: the bad page ends between the two.
  while (probe - failed > 1n) {
    const middle = failed + (probe - failed) / 2n;
    const at = reads(middle);
    if (at.ok) {
      probe = middle;
      found = at.rowid;
    } else {
      failed = middle;
    }
  }
  return found ?? undefined;
}

/**
 * Rows whose reference points at a row that did not read: the reference is cleared, or the row
 * dropped where its reference may not be empty. The store opens with its keys checked again.
 */
export function repairReferences(target: Database.Database): void {
  const broken = target.pragma('foreign_key_check') as {
    table: string;
    rowid: bigint | number | null;
    fkid: bigint | number;
  }[];
  for (const { table, rowid, fkid } of broken) {
    if (rowid === null) continue;
    const name = quoted(table);
    const columns = (target.pragma(`foreign_key_list(${name})`) as { id: number; from: string }[])
      .filter((key) => Number(key.id) === Number(fkid))
      .map((key) => `${quoted(key.from)} = NULL`);
    try {
      target.prepare(`UPDATE ${name} SET ${columns.join(', ')} WHERE rowid = ?`).run(rowid);
    } catch (error) {
      if (!String((error as { code?: unknown }).code).startsWith('SQLITE_CONSTRAINT')) throw error;
      // A reference that may not be empty: the row goes, as its parent went.
      target.prepare(`DELETE FROM ${name} WHERE rowid = ?`).run(rowid);
    }
  }
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/**
 * Makes the store anew from what still reads of the damaged sealed file `damaged`, which stays
 * as it is: every row that reads, at its schema step, sealed under the same key. The wallet
 * then reads the whole chain again, which gives back what it holds. Answers what came over of
 * each table, or none when not even the file's schema reads and the store starts empty.
 */
export function salvageStore(
  dataPath: string,
  damaged: string,
  seal: StoreSeal,
): TableSalvage[] | undefined {
  const file = path.join(dataPath, STORE_FILE_NAME);
  // The damaged file is read from a copy: opening it could fold its log into it.
  const source = `${file}.salvage-source`;
  const target = `${file}.salvaging`;
  const scratch = [source, `${source}-wal`, `${source}-shm`, target, `${target}-journal`];
  removeFiles(scratch);
  try {
    fs.copyFileSync(damaged, source);
    if (fs.existsSync(`${damaged}-wal`)) fs.copyFileSync(`${damaged}-wal`, `${source}-wal`);
    const from = new Database(source);
    let tables: TableSalvage[] | undefined;
    try {
      applyStoreKey(from, seal.key);
      from.pragma('temp_store = MEMORY');
      const version = salvageableVersion(from);
      if (version === undefined || version < 1 || version > MIGRATIONS.length) return undefined;
      const to = new Database(target);
      try {
        applyStoreKey(to, seal.key);
        to.pragma('temp_store = MEMORY');
        // Rows come over table by table, and some of those they refer to may not come at all.
        to.pragma('foreign_keys = OFF');
        addStoreFunctions(to);
        to.transaction(() => {
          for (const step of MIGRATIONS.slice(0, version)) to.exec(step);
          to.pragma(`user_version = ${version}`);
        })();
        tables = salvageTables(from, to);
        to.transaction(() => {
          repairReferences(to);
          settleSalvage(to, seal.walletId);
        })();
      } finally {
        to.close();
      }
    } finally {
      from.close();
    }
    fs.renameSync(target, file);
    syncFolder(dataPath);
    return tables;
  } finally {
    removeFiles(scratch);
  }
}

/**
 * The kinds of records each table holds, as the user knows them; the tables left out are the
 * wallet's place on the chain and its bookkeeping, which the scan makes again.
 */
const recordKinds: Readonly<Record<string, string>> = {
  transactions: 'payments',
  slates: 'payments',
  outputs: 'coins',
  pairings: 'pairings',
  pairing_txs: 'pairings',
  contact_outbox: 'pairings',
  peer_invoice_refusals: 'pairings',
  pairing_handshakes: 'pairings',
  contact_payloads: 'pairings',
  contact_invoices: 'invoices',
  device_pairings: 'devicePairings',
  kept_messages: 'keptMessages',
  letter_peers: 'letterMarks',
  letter_marks: 'letterMarks',
  in_person_shown: 'inPerson',
  in_person_answers: 'inPerson',
  in_person_given: 'inPerson',
  vaxo1_answers: 'inPerson',
};

/** What a start over kept: the rows that came over, and the kinds of which some did not. */
export function salvageReport(tables: readonly TableSalvage[] | undefined): StoreSalvage {
  const kinds = [...new Set(Object.values(recordKinds))];
  if (tables === undefined) return { salvaged: true, rowsKept: 0n, unreadable: kinds };
  const lost = new Set(
    tables.filter((t) => t.unreadable).flatMap((t) => recordKinds[t.table] ?? []),
  );
  return {
    salvaged: true,
    rowsKept: BigInt(tables.reduce((sum, t) => sum + t.kept, 0)),
    unreadable: kinds.filter((kind) => lost.has(kind)),
  };
}

/**
 * A salvaged store is this wallet's, and reads the chain again from its first block: the scan
 * finds every coin again, the change clock stands past every stamp the copy made, and every
 * record of the listing is made anew.
 */
function settleSalvage(db: Database.Database, walletId: string): void {
  const set = db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
  set.run(stateKeys.walletId, walletId);
  set.run(stateKeys.restoreRequired, '1');
  set.run(stateKeys.scan, '');
  set.run(stateKeys.lastHeight, '0');
  set.run(stateKeys.lastHash, '');
  const has = (table: string) =>
    db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(table) !==
    undefined;
  // The listing's kept records were made of rows and coins that may not all have come over.
  if (has('tx_records')) db.exec('DELETE FROM tx_records');
  if (has('tx_clock')) {
    db.exec(`
      INSERT INTO tx_clock (tick) SELECT 1 WHERE NOT EXISTS (SELECT 1 FROM tx_clock);
      UPDATE tx_clock SET tick = max(tick,
        (SELECT IFNULL(max(changed), 0) FROM transactions),
        (SELECT IFNULL(max(changed), 0) FROM transactions_removed));
    `);
  }
}
