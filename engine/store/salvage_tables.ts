/**
 * The tables of the new store filled from the damaged one's pages: each table's rows from the
 * leaves its tree reaches, and those no tree reaches matched to the table whose columns their
 * rows fit; then the references that point at rows that did not come over are repaired.
 */
import type Database from 'better-sqlite3-multiple-ciphers';
import {
  indexRecords,
  type LeafRow,
  leafRows,
  pageKind,
  type RecordValue,
} from './page_records.ts';
import { type FoundPages, type SchemaRow, type Tree, walkTree } from './salvage_pages.ts';
import type { SealedPages } from './sealed_pages.ts';

/** What came over of one table of the damaged store. */
export interface TableSalvage {
  readonly table: string;
  readonly kept: number;
  /** Some of its rows, or all, were on pages that did not read. */
  readonly unreadable: boolean;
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
export function salvageTables(found: FoundPages, target: Database.Database): TableSalvage[] {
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
