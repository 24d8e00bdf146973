/**
 * What still reads of a damaged sealed store, copied into a new one. Every page of a sealed
 * store carries its own tag, so one bad page costs only the rows it holds: each table is read
 * in rowid order on its own pages (never through an index, whose pages may read when the
 * table's do not), a page that fails its tag is stepped over, and the rows past it are read on.
 */
import type Database from 'better-sqlite3-multiple-ciphers';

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

/** A read that failed because the page under it fails its tag or does not parse. */
export function isDamage(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT';
}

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
