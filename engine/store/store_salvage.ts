/**
 * What still reads of a damaged sealed store, copied into a new one. Every page of a sealed
 * store carries its own tag, so one bad page costs only the rows it holds: the pages are read
 * as bytes, every one that passes its tag, and each table's rows are found on the leaves its
 * tree reaches. Where a bad page cuts a tree (its root, a page between), or the schema that
 * names the roots, the leaves no tree reaches are matched to the tables by the shape their
 * rows have, which the store's own steps give. A table's index that reads whole tells whether
 * every one of its rows came over.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import type { StoreSalvage } from '../../tarkel/wire/types/scan.ts';
import {
  childPages,
  indexRecords,
  type LeafRow,
  leafRows,
  pageKind,
  type RecordValue,
} from './page_records.ts';
import { type SealedPages, sealedPages, u32 } from './sealed_pages.ts';
import { STORE_FILE_NAME } from './store_file.ts';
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

/** One tree of the damaged store as its pages give it. */
interface Tree {
  /** Its leaves (a table's) or every page of it (an index's) that read. */
  readonly leaves: number[];
  /** A page above its leaves did not read: leaves no tree reaches may be its. */
  readonly cut: boolean;
  /** Its root did not read: a leaf of its own, or the top of leaves no tree reaches. */
  readonly rootUnread: boolean;
  /** A leaf of it did not read. */
  readonly lostLeaf: boolean;
}

/**
 * Walks a tree from its root: the pages that read, and whether any did not. Every leaf of a
 * b-tree stands at one depth, so a page that did not read above it cut the tree.
 */
function walkTree(pages: SealedPages, root: number, claimed: Set<number>): Tree {
  const leaves: number[] = [];
  const bad: number[] = [];
  let leafDepth: number | undefined;
  let cut = false;
  const stack: [number, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [pgno, depth] = stack.pop()!;
    // A page out of the file, or one another tree holds too, leaves this one in doubt.
    if (pgno < 1 || pgno > pages.count || claimed.has(pgno)) {
      cut = true;
      continue;
    }
    claimed.add(pgno);
    const data = pages.page(pgno);
    if (data === undefined) {
      bad.push(depth);
      continue;
    }
    const kind = pageKind(data, pgno);
    if (kind === 'tableInterior' || kind === 'indexInterior') {
      if (kind === 'indexInterior') leaves.push(pgno);
      for (const child of childPages(data, pgno, pages.usable)) stack.push([child, depth + 1]);
    } else if (kind === 'tableLeaf' || kind === 'indexLeaf') {
      leaves.push(pgno);
      leafDepth = depth;
    } else {
      cut = true;
    }
  }
  const rootUnread = bad.includes(0);
  // No leaf read: a page below the root that did not read may have been one.
  const lostLeaf =
    leafDepth === undefined ? bad.some((depth) => depth > 0) : bad.includes(leafDepth);
  return {
    leaves,
    cut: cut || rootUnread || bad.some((depth) => leafDepth === undefined || depth < leafDepth),
    rootUnread,
    lostLeaf,
  };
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
 * each table, or none when no page of the file opens under the key and the store starts empty.
 */
export function salvageStore(
  dataPath: string,
  damaged: string,
  seal: StoreSeal,
): TableSalvage[] | undefined {
  const file = path.join(dataPath, STORE_FILE_NAME);
  const target = `${file}.salvaging`;
  const scratch = [target, `${target}-journal`];
  removeFiles(scratch);
  const wal = `${damaged}-wal`;
  const pages = sealedPages(
    fs.readFileSync(damaged),
    fs.existsSync(wal) ? fs.readFileSync(wal) : undefined,
    seal.key,
  );
  const found = readPages(pages);
  if (found === undefined) return undefined;
  try {
    const to = new Database(target);
    let tables: TableSalvage[];
    try {
      applyStoreKey(to, seal.key);
      to.pragma('temp_store = MEMORY');
      // Rows come over table by table, and some of those they refer to may not come at all.
      to.pragma('foreign_keys = OFF');
      addStoreFunctions(to);
      to.transaction(() => {
        for (const step of MIGRATIONS.slice(0, found.version)) to.exec(step);
        to.pragma(`user_version = ${found.version}`);
      })();
      tables = salvageTables(found, to);
      to.transaction(() => {
        repairReferences(to);
        settleSalvage(to, seal.walletId);
      })();
    } finally {
      to.close();
    }
    fs.renameSync(target, file);
    syncFolder(dataPath);
    return tables;
  } finally {
    removeFiles(scratch);
  }
}

/** A schema row of the damaged store: a table's or an index's root. */
interface SchemaRow {
  readonly type: string;
  readonly name: string;
  readonly table: string;
  readonly root: number;
  readonly sql: string | undefined;
}

/** What the damaged file's pages give: its schema step, its schema rows, its free pages. */
interface FoundPages {
  readonly pages: SealedPages;
  readonly version: number;
  readonly schema: readonly SchemaRow[];
  readonly free: ReadonlySet<number>;
  /** The schema's own pages, found through its tree or by their rows' shape. */
  readonly schemaPages: ReadonlySet<number>;
}

const schemaTypes = new Set(['table', 'index', 'view', 'trigger']);

/** A table leaf's rows read as schema rows, when every one is one. */
function schemaRowsOf(rows: readonly LeafRow[]): SchemaRow[] | undefined {
  const out: SchemaRow[] = [];
  for (const { values } of rows) {
    if (values === undefined || values.length !== 5) return undefined;
    const [type, name, table, root, sql] = values;
    if (typeof type !== 'string' || !schemaTypes.has(type)) return undefined;
    if (typeof name !== 'string' || typeof table !== 'string') return undefined;
    if (typeof root !== 'bigint' || (sql !== null && typeof sql !== 'string')) return undefined;
    out.push({ type, name, table, root: Number(root), sql: sql ?? undefined });
  }
  return out.length === 0 ? undefined : out;
}

/**
 * The schema step, the schema and the free pages, from the first page and the schema's tree
 * when they read; else the latest step (every open brings the store to it) and the schema rows
 * found on leaves no tree reaches. None when no page opens under the key.
 */
function readPages(pages: SealedPages): FoundPages | undefined {
  let any = false;
  for (let pgno = 1; pgno <= pages.count && !any; pgno++) any = pages.page(pgno) !== undefined;
  if (!any) return undefined;
  const head = pages.page(1);
  const version = head === undefined ? MIGRATIONS.length : u32(head, 60);
  if (version < 1 || version > MIGRATIONS.length) return undefined;
  const free = head === undefined ? new Set<number>() : freePages(pages, u32(head, 32));
  const schemaPages = new Set<number>();
  const tree = walkTree(pages, 1, schemaPages);
  const schema: SchemaRow[] = [];
  for (const leaf of tree.leaves) {
    schema.push(...(schemaRowsOf(leafRows(pages.page(leaf)!, leaf, pages)) ?? []));
  }
  // A schema cut short: its other leaves are found by their rows' shape.
  if (tree.lostLeaf || tree.cut) {
    for (let pgno = 2; pgno <= pages.count; pgno++) {
      const data = pages.page(pgno);
      if (schemaPages.has(pgno) || data === undefined || pageKind(data, pgno) !== 'tableLeaf') {
        continue;
      }
      const rows = schemaRowsOf(leafRows(data, pgno, pages));
      if (rows === undefined) continue;
      schemaPages.add(pgno);
      schema.push(...rows.filter((row) => !schema.some((known) => known.name === row.name)));
    }
  }
  return { pages, version, schema, free, schemaPages };
}

/** The pages of the free list, as far as its trunk pages read. */
function freePages(pages: SealedPages, first: number): Set<number> {
  const free = new Set<number>();
  for (let trunk = first; trunk > 1 && trunk <= pages.count && !free.has(trunk); ) {
    free.add(trunk);
    const data = pages.page(trunk);
    if (data === undefined) break;
    const count = Math.min(u32(data, 4), (pages.usable - 8) / 4);
    for (let i = 0; i < count; i++) free.add(u32(data, 8 + 4 * i));
    trunk = u32(data, 0);
  }
  return free;
}

/** A column of a table of the new store, as its shape check needs it. */
interface Column {
  readonly name: string;
  readonly type: string;
  readonly required: boolean;
  readonly rowidAlias: boolean;
}

/** A table of the new store and what the damaged store gives of it. */
interface TablePlan {
  readonly table: string;
  readonly columns: readonly Column[];
  /** Its tree in the damaged store; none when the schema row naming its root did not read. */
  readonly tree: Tree | undefined;
  /** The leaves its rows come from: its tree's, and those matched to it. */
  readonly leaves: number[];
  /** The rowids a whole index of it holds: every row it had. */
  readonly indexed: Set<bigint> | undefined;
  /** Some leaf that may be its was not matched to one table. */
  doubt: boolean;
}

/**
 * Copies every row that reads of each table of the new store, into it at the same schema step.
 * A table of the target starts empty of what its schema seeded, unless none of its rows read.
 */
function salvageTables(found: FoundPages, target: Database.Database): TableSalvage[] {
  const { pages } = found;
  const claimed = new Set<number>([...found.schemaPages, ...found.free]);
  const names = target
    .prepare(
      `SELECT name FROM sqlite_master WHERE type = 'table'
       AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY rowid`,
    )
    .pluck()
    .all() as string[];
  const roots = new Map(found.schema.filter((row) => row.type === 'table').map((r) => [r.name, r]));
  // Every tree the schema names is walked first, so no leaf of one is taken for another's.
  const trees = new Map<string, Tree>();
  for (const row of found.schema) {
    if (row.type === 'table' && row.root > 0)
      trees.set(row.name, walkTree(pages, row.root, claimed));
  }
  const indexTrees = found.schema
    .filter((row) => row.type === 'index' && row.root > 0)
    .map((row) => ({ row, tree: walkTree(pages, row.root, claimed) }));
  const overflow = new Set<number>();
  const plans = names.map((table): TablePlan => {
    const tree = roots.has(table) ? trees.get(table) : undefined;
    return {
      table,
      columns: columnsOf(target, table),
      tree,
      leaves: [...(tree?.leaves ?? [])],
      indexed: wholeIndexRowids(pages, indexTrees, table),
      doubt: false,
    };
  });
  for (const plan of plans) {
    for (const leaf of plan.leaves) leafRows(pages.page(leaf)!, leaf, pages, overflow);
  }
  // The leaves no tree reaches go to the one table, of those a bad page cut, their rows fit.
  const open = plans.filter((plan) => plan.tree === undefined || plan.tree.cut);
  const matched = new Map<TablePlan, number>();
  // A page no tree reaches that did not read, or whose rows fit no table: rows gone.
  let unplaced = false;
  for (let pgno = 2; pgno <= pages.count; pgno++) {
    if (claimed.has(pgno) || overflow.has(pgno)) continue;
    const data = pages.page(pgno);
    if (data === undefined) {
      unplaced = true;
      continue;
    }
    if (pageKind(data, pgno) !== 'tableLeaf') continue;
    const rows = leafRows(data, pgno, pages);
    if (rows.length === 0) continue;
    const fitting = bestFits(open, rows);
    if (fitting.length === 1) {
      fitting[0]!.leaves.push(pgno);
      matched.set(fitting[0]!, (matched.get(fitting[0]!) ?? 0) + 1);
    } else if (fitting.length === 0) unplaced = true;
    else for (const plan of fitting) plan.doubt = true;
  }
  return plans.map((plan) => {
    const { kept, lostRows, rowids } = target.transaction(() => copyRows(plan, pages, target))();
    const { tree } = plan;
    const mayHaveLost =
      lostRows ||
      plan.doubt ||
      tree?.lostLeaf === true ||
      (tree?.rootUnread === true && !matched.has(plan)) ||
      ((tree === undefined || tree.cut) && unplaced);
    const provenWhole =
      !lostRows && plan.indexed !== undefined && [...plan.indexed].every((id) => rowids.has(id));
    return { table: plan.table, kept, unreadable: mayHaveLost && !provenWhole };
  });
}

/**
 * The rowids of the table's first index that read whole, none when none does: an index holds
 * every row of its table, its rowid last, unless it is partial.
 */
function wholeIndexRowids(
  pages: SealedPages,
  indexes: readonly { row: SchemaRow; tree: Tree }[],
  table: string,
): Set<bigint> | undefined {
  for (const { row, tree } of indexes) {
    if (row.table !== table || tree.cut || tree.lostLeaf) continue;
    if (row.sql !== undefined && /\bWHERE\b/i.test(row.sql)) continue;
    const rowids = new Set<bigint>();
    let whole = true;
    for (const pgno of tree.leaves) {
      for (const values of indexRecords(pages.page(pgno)!, pgno, pages)) {
        const rowid = values?.at(-1);
        if (typeof rowid !== 'bigint') whole = false;
        else rowids.add(rowid);
      }
    }
    if (whole) return rowids;
  }
  return undefined;
}

function columnsOf(db: Database.Database, table: string): Column[] {
  const info = db.pragma(`table_info(${quoted(table)})`) as {
    name: string;
    type: string;
    notnull: number;
    dflt_value: unknown;
    pk: number;
  }[];
  const keys = info.filter((column) => column.pk > 0);
  return info.map((column) => ({
    name: column.name,
    type: column.type.toUpperCase(),
    required: column.notnull === 1 && column.dflt_value === null,
    rowidAlias: keys.length === 1 && column.pk === 1 && column.type.toUpperCase() === 'INTEGER',
  }));
}

/** Whether a value may stand in a column of this declared type, as SQLite would have kept it. */
function fitsColumn(value: RecordValue, column: Column): boolean {
  if (column.rowidAlias) return value === null;
  if (value === null) return column.required === false || column.type === '';
  const type = column.type;
  if (type.includes('INT')) return typeof value === 'bigint';
  if (/CHAR|CLOB|TEXT/.test(type)) return typeof value === 'string';
  if (type.includes('BLOB') || type === '') return true;
  if (/REAL|FLOA|DOUB/.test(type)) return typeof value === 'number' || typeof value === 'bigint';
  return !Buffer.isBuffer(value);
}

/** How well the rows fit the table: 2 with every column, 1 with the later columns left out. */
function fitOf(rows: readonly LeafRow[], columns: readonly Column[]): number {
  let fit = 2;
  for (const { values } of rows) {
    if (values === undefined) continue;
    if (values.length > columns.length) return 0;
    if (values.length < columns.length) {
      if (columns.slice(values.length).some((column) => column.required)) return 0;
      fit = 1;
    }
    if (!values.every((value, i) => fitsColumn(value, columns[i]!))) return 0;
  }
  return fit;
}

/** The tables the rows fit best; none when they fit none. */
function bestFits(plans: readonly TablePlan[], rows: readonly LeafRow[]): TablePlan[] {
  if (rows.length === 0) return [];
  const fits = plans.map((plan) => ({ plan, fit: fitOf(rows, plan.columns) }));
  const best = Math.max(...fits.map((f) => f.fit));
  return best === 0 ? [] : fits.filter((f) => f.fit === best).map((f) => f.plan);
}

/** Copies the rows of the table's leaves into the new store, each under its own rowid. */
function copyRows(
  plan: TablePlan,
  pages: SealedPages,
  target: Database.Database,
): { kept: number; lostRows: boolean; rowids: Set<bigint> } {
  const name = quoted(plan.table);
  const alias = plan.columns.findIndex((column) => column.rowidAlias);
  const inserts = new Map<number, Database.Statement>();
  const insertOf = (width: number) => {
    let insert = inserts.get(width);
    if (insert === undefined) {
      const columns = plan.columns.slice(0, width).map((column) => quoted(column.name));
      if (alias < 0) columns.unshift('rowid');
      insert = target.prepare(
        `INSERT OR IGNORE INTO ${name} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      );
      inserts.set(width, insert);
    }
    return insert;
  };
  target.exec('SAVEPOINT salvage');
  target.prepare(`DELETE FROM ${name}`).run();
  let kept = 0;
  let lostRows = false;
  const rowids = new Set<bigint>();
  for (const leaf of plan.leaves.sort((a, b) => a - b)) {
    for (const { rowid, values } of leafRows(pages.page(leaf)!, leaf, pages)) {
      if (values === undefined || values.length > plan.columns.length) {
        lostRows = true;
        continue;
      }
      const row = values.map((value, i) => (i === alias ? rowid : value));
      let changes: number;
      try {
        changes = insertOf(values.length).run(...(alias < 0 ? [rowid, ...row] : row)).changes;
      } catch (error) {
        // A row the new store's checks refuse is one that did not come over.
        if (!/^SQLITE_(CONSTRAINT|MISMATCH)/.test(String((error as { code?: unknown }).code))) {
          throw error;
        }
        lostRows = true;
        continue;
      }
      kept += changes;
      if (changes > 0) rowids.add(rowid);
    }
  }
  if (kept === 0) target.exec('ROLLBACK TO salvage');
  target.exec('RELEASE salvage');
  return { kept, lostRows, rowids };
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
