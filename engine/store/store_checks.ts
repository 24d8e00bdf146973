/**
 * The store's CHECK constraints in the form its quick check reads fast. SQLite checks a column
 * against a list of three texts or more by a lookup table it builds anew for every row it
 * checks (two thirds of the check at 50,000 payments); the same constraint written as
 * comparisons joined by OR costs a few comparisons a row. The schema steps keep their lists as
 * written; the open rewrites a store's tables to the comparisons once, in one transaction.
 */
import type Database from 'better-sqlite3-multiple-ciphers';

const listCheck = /\b([a-z_][a-z0-9_]*) IN\s*\(\s*('[^']*'(?:\s*,\s*'[^']*'){2,})\s*\)/g;

/** The table's SQL with each column-in-list check written as comparisons; NULL passes both. */
export function comparisonsOf(sql: string): string {
  return sql.replace(listCheck, (check: string, column: string, list: string) => {
    if (column.toLowerCase() === 'not') return check;
    const texts = list.match(/'[^']*'/g) ?? [];
    return `(${texts.map((text) => `${column} = ${text}`).join(' OR ')})`;
  });
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** The tables whose checks hold lists, with their SQL as comparisons. */
function tablesToRewrite(db: Database.Database): { name: string; sql: string }[] {
  const tables = db
    .prepare(`SELECT name, sql FROM sqlite_schema WHERE type = 'table' AND sql IS NOT NULL`)
    .all() as { name: string; sql: string }[];
  return tables
    .map(({ name, sql }) => ({ name, sql: comparisonsOf(sql), was: sql }))
    .filter(({ sql, was }) => sql !== was);
}

/** Whether every check of the store is already written as comparisons. */
export function checksAreComparisons(db: Database.Database): boolean {
  return tablesToRewrite(db).length === 0;
}

/** Rewrites the tables whose checks hold lists; nothing when none does. */
export function writeChecksAsComparisons(db: Database.Database): void {
  const changed = tablesToRewrite(db);
  if (changed.length === 0) return;
  // The schema table is written only this way, and only here.
  db.unsafeMode(true);
  try {
    db.transaction(() => {
      const version = Number(db.pragma('schema_version', { simple: true }));
      db.pragma('writable_schema = ON');
      const set = db.prepare(`UPDATE sqlite_schema SET sql = ? WHERE type = 'table' AND name = ?`);
      for (const { name, sql } of changed) set.run(sql, name);
      db.pragma(`schema_version = ${version + 1}`);
      db.pragma('writable_schema = OFF');
      // A text SQLite cannot read back fails here, and nothing of it is kept.
      for (const { name } of changed) db.prepare(`SELECT * FROM ${quoted(name)} LIMIT 0`).all();
    })();
  } finally {
    db.unsafeMode(false);
  }
}
