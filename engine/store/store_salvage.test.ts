/*
 * Damages sealed wallet stores on disk and checks what `salvageStore` brings back from them. Most
 * tests follow one path: build a sample store and snapshot its rows, corrupt or cut the file's
 * bytes, let a failed open set the file aside, salvage from that copy, then compare the new store
 * with the snapshot. The order matters, since rows and page layout can only be read before the
 * damage, and salvage needs the path that `setAside` gives. `dir` and `file` are shared by the
 * helpers and renewed before each test.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3-multiple-ciphers';
import { beforeEach, describe, expect, it } from 'vitest';
import { ByteWriter } from '../../tarkel/wire/codec.ts';
import { sampleSealedStore, sealedStoreDb } from '../../test/support/store_damage.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { recordForm } from '../payments/transaction_details.ts';
import { RecordKeeper, TransactionPages } from '../wallet/history_reads.ts';
import { STORE_FILE_NAME } from './store_file.ts';
import { salvageStore } from './store_salvage.ts';
import type { StoreSeal } from './store_seal.ts';
import { WalletStore } from './wallet_store.ts';

const key = new Uint8Array(randomBytes(32));
const seal: StoreSeal = { key, walletId: 'w', report: () => {} };
/**
 * The tables the snapshots cover. The names go straight into the SQL text and also serve as the
 * keys of each snapshot.
 */
const tables = ['transactions', 'outputs', 'kept_messages', 'letter_marks'] as const;
let dir: string;
let file: string;

beforeEach(async () => {
  dir = path.join(await tempDir('store-salvage'), 'tarkel');
  file = path.join(dir, STORE_FILE_NAME);
});

/** Each table's rows as texts, by rowid. */
function rowsOf(db: Database.Database): Record<string, Map<bigint, string>> {
  const out: Record<string, Map<bigint, string>> = {};
  for (const table of tables) {
    // `safeIntegers` gives integers as bigint, so amounts beyond 2^53 are compared without
    // rounding. The rowids become bigint keys too, which is why later lookups wrap an id in
    // `BigInt`.
    const rows = db.prepare(`SELECT rowid AS r, * FROM ${table}`).safeIntegers(true).all() as {
      r: bigint;
    }[];
    // The rowid alias is taken out of the text because it is already the key. Columns are written
    // in table order, so equal rows give equal texts.
    out[table] = new Map(rows.map(({ r, ...row }) => [r, JSON.stringify(row, jsonBigint)]));
  }
  return out;
}

/**
 * `JSON.stringify` throws on a bigint, so each becomes its decimal text: a `tx_id` of 7n reads
 * back as "7", while a null stays null.
 */
const jsonBigint = (_: string, value: unknown) =>
  typeof value === 'bigint' ? value.toString() : value;

/** A sealed store of several pages of payments, with coins, kept mail and letter marks. */
function sealedStore(): Record<string, Map<bigint, string>> {
  sampleSealedStore(dir, seal);
  return sealedStoreDb(file, key, rowsOf);
}

/** The row as it was, less its reference to a payment when the copy cleared it. */
function withLostPayment(was: string, kept: string): string {
  // Only a reference cleared to null is excused. If the copy names some other payment, the old
  // text is returned and the comparison fails. Spreading the row first keeps `tx_id` in its place,
  // so the text still matches column for column.
  const row = JSON.parse(was) as { tx_id?: unknown };
  if (!('tx_id' in row) || (JSON.parse(kept) as { tx_id?: unknown }).tx_id !== null) return was;
  return JSON.stringify({ ...row, tx_id: null });
}

/** Flips one bit in the middle of the page, of the table's, that `pick` chooses. */
function flipBitIn(table: string, pick: (pages: number[]) => number): void {
  const { pages, size } = sealedStoreDb(file, key, (db) => ({
    pages: db
      .prepare(`SELECT pageno FROM dbstat WHERE name = ? AND pagetype = 'leaf' ORDER BY pageno`)
      .pluck()
      .all(table) as number[],
    size: Number(db.pragma('page_size', { simple: true })),
  }));
  // SQLite numbers pages from 1, hence the minus one: with pages of 4096 bytes, page 3 is hit at 2
  // * 4096 + 2048 = 10240. One changed bit is enough for the page to fail its tag.
  const bytes = fs.readFileSync(file);
  bytes[(pick(pages) - 1) * size + size / 2]! ^= 0x10;
  fs.writeFileSync(file, bytes);
}

/** The unlock that finds the store damaged: it is set aside, and its name given. */
function setAside(): string {
  try {
    WalletStore.open(dir, undefined, () => 1_700_000_000_000, seal).store.close();
  } catch (error) {
    expect(error).toMatchObject({ kind: 'damagedDatabase' });
    return (error as { detail: string }).detail;
  }
  // Stands outside the `try`, so that a store which opens in spite of its damage fails the test
  // instead of landing in the `catch` above.
  throw new Error('the damaged store opened');
}

describe('a start over from a damaged sealed store', () => {
  it('keeps every row of the other tables and of the other pages, and names what did not read', () => {
    const before = sealedStore();
    flipBitIn('transactions', (pages) => pages[Math.floor(pages.length / 2)]!);
    const aside = setAside();
    // Kept to prove at the end that salvage only reads the file set aside and leaves its bytes as
    // they were.
    const damaged = fs.readFileSync(aside);

    const salvage = salvageStore(dir, aside, seal)!;
    const opened = WalletStore.open(dir, undefined, () => 0, seal);
    const after = sealedStoreDb(file, key, rowsOf);
    const state = opened.store.state();
    opened.store.close();

    const unreadable = salvage.filter((t) => t.unreadable).map((t) => t.table);
    expect(unreadable).toEqual(['transactions']);
    for (const table of ['kept_messages', 'letter_marks'] as const) {
      expect(after[table]).toEqual(before[table]);
    }
    // Only the rows of the one bad page are gone, and every row kept is the row that was.
    const kept = after.transactions!;
    expect(kept.size).toBeGreaterThan(550);
    expect(kept.size).toBeLessThan(600);
    // The text includes the `changed` tick, so a trigger stamping payments again during the copy
    // would fail here, as would a row under an id that never existed.
    for (const [id, row] of kept) expect(before.transactions!.get(id)).toBe(row);
    expect(salvage.find((t) => t.table === 'transactions')?.kept).toBe(kept.size);
    // A coin whose payment is gone stays, without the reference.
    expect(after.outputs!.size).toBe(40);
    for (const row of after.outputs!.values()) {
      const { tx_id } = JSON.parse(row) as { tx_id: string | null };
      expect(tx_id === null || kept.has(BigInt(tx_id))).toBe(true);
    }
    // These values come from `settleSalvage`: the new store belongs to the same wallet and has to
    // read the chain again from height 0.
    expect(state).toMatchObject({ walletId: 'w', restoreRequired: true, lastHeight: 0 });
    expect(fs.readFileSync(aside)).toEqual(damaged);
    expect(fs.readdirSync(dir).filter((name) => /salvag/.test(name))).toEqual([]);
  });

  it('makes every record of the listing anew from the rows and coins that came over', () => {
    sealedStore();
    const kept = WalletStore.open(dir, undefined, () => 0, seal).store;
    const listing = new TransactionPages(kept, { height: 0, minConfirmations: 1 }, 1000);
    listing.writeNext(new ByteWriter());
    new RecordKeeper(kept, 1000, listing.madePages).keepNext();
    // Makes sure that some payments are served from kept records before the damage. Without this,
    // the last check could pass even if salvage cleared nothing.
    expect(kept.recordsAfter(0, 1000, recordForm).some((r) => r.row === undefined)).toBe(true);
    kept.close();
    // The damage hits coins, not payments: payment rows come over with their old ticks, so a
    // record copied beside them would still look current although its coins may be gone. Emptying
    // `tx_records` is what forces new ones.
    flipBitIn('outputs', (pages) => pages[0]!);
    salvageStore(dir, setAside(), seal);

    const opened = WalletStore.open(dir, undefined, () => 0, seal).store;
    const listed = opened.recordsAfter(0, 1000, recordForm);
    opened.close();
    // `every` is true of an empty list, so the listing must first be shown to hold something.
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.every((r) => r.row !== undefined)).toBe(true);
  });

  // Each damage costs at most the rows of the one page it hit, named; a page that holds no row
  // (the schema's, a tree's root above its leaves) costs nothing.
  it.each([
    ['a bit in the first page, the schema’s', { flip: 'schema' as const }],
    ['a bit in the payments table’s root page', { flip: 'root' as const }],
    ['the last page dropped', { drop: 1 }],
    ['the last 28 in 100 pages dropped', { drop: 0.28 }],
  ])('keeps every other row after %s, and names what lost rows', (_name, damage) => {
    const before = sealedStore();
    // Read while the store is whole: the root page to hit, and the cell count of each page, from
    // which the expected losses are worked out.
    const { size, rootOfPayments, stat } = sealedStoreDb(file, key, (db) => ({
      size: Number(db.pragma('page_size', { simple: true })),
      rootOfPayments: db
        .prepare(`SELECT rootpage FROM sqlite_schema WHERE name = 'transactions'`)
        .pluck()
        .get() as number,
      stat: db.prepare(`SELECT pageno, name, pagetype, ncell FROM dbstat`).all() as {
        pageno: number;
        name: string;
        pagetype: string;
        ncell: number;
      }[],
    }));
    const bytes = fs.readFileSync(file);
    const count = bytes.length / size;
    let kept = count;
    if ('drop' in damage) {
      // A `drop` below 1 is a share of the pages, and 1 means a single page. Of 100 pages, 0.28
      // drops 28 and keeps 72; a `drop` of 1 counts as 0 in the product and `Math.max` lifts it to
      // one page.
      kept = count - Math.max(1, Math.round(count * (damage.drop < 1 ? damage.drop : 0)));
      fs.writeFileSync(file, bytes.subarray(0, kept * size));
    } else {
      const page = damage.flip === 'schema' ? 1 : rootOfPayments;
      bytes[(page - 1) * size + size / 2]! ^= 0x10;
      fs.writeFileSync(file, bytes);
    }
    const salvage = salvageStore(dir, setAside(), seal)!;
    const after = sealedStoreDb(file, key, rowsOf);

    const named = salvage.filter((t) => t.unreadable).map((t) => t.table);
    for (const table of tables) {
      const rows = after[table]!;
      for (const [id, row] of rows) expect(row).toBe(withLostPayment(before[table]!.get(id)!, row));
      // Only the rows of the pages dropped are gone, and the notice names just those tables.
      const dropped = stat
        .filter((page) => page.name === table && page.pagetype === 'leaf' && page.pageno > kept)
        .reduce((sum, page) => sum + page.ncell, 0);
      expect(rows.size, table).toBe(before[table]!.size - dropped);
      // Checks both directions: a table that lost rows must be named, and one that lost none must
      // not be.
      expect(named.includes(table), table).toBe(dropped > 0);
    }
  });

  it('reads the rows of the log the damaged store was left with, over its file', () => {
    const before = sealedStore();
    const aside = path.join(dir, `${STORE_FILE_NAME}.damaged-left`);
    // The store's writer stopped with its last writes in the log, never folded into the file.
    sealedStoreDb(file, key, (db) => {
      db.pragma('journal_mode = WAL');
      // Stops SQLite from folding the log into the file by itself, so the writes below stay in the
      // log alone.
      db.pragma('wal_autocheckpoint = 0');
      const mark = db.prepare(
        'INSERT INTO letter_marks (pairing_id, letter, sent_ms) VALUES (?, ?, ?)',
      );
      for (let i = 51; i <= 80; i++) mark.run('p', `l${i}`, i);
      // The file's own page still holds this row. It would come back if salvage read the file
      // without laying the log over it.
      db.prepare('DELETE FROM kept_messages WHERE id = ?').run('k1');
      // Copied while the connection is still open, because closing the last one folds the log into
      // the file and deletes it.
      fs.copyFileSync(file, aside);
      fs.copyFileSync(`${file}-wal`, `${aside}-wal`);
    });
    fs.rmSync(file);
    const salvage = salvageStore(dir, aside, seal)!;
    const after = sealedStoreDb(file, key, rowsOf);
    // The 30 marks written to the log, l51 to l80, bring the total to 80.
    expect(after.letter_marks!.size).toBe(80);
    expect([...after.kept_messages!.keys()]).toEqual(
      [...before.kept_messages!.keys()].filter((_, i) => i > 0),
    );
    expect(after.transactions).toEqual(before.transactions);
    expect(salvage.filter((t) => t.unreadable)).toEqual([]);
  });

  it('keeps nothing, and says so, when no page opens under the key', () => {
    sealedStore();
    // The chooser ignores the leaves it is given and names page 1, so the schema's page is hit.
    flipBitIn('sqlite_schema', () => 1);
    const aside = setAside();
    // The file is set aside under its right key first; only the salvage gets the other key, under
    // which no page passes its tag.
    const other: StoreSeal = { ...seal, key: new Uint8Array(randomBytes(32)) };
    expect(salvageStore(dir, aside, other)).toBeUndefined();
    // Salvage gives up before it creates its target, so neither a store nor a scratch file
    // appears.
    expect(fs.existsSync(file)).toBe(false);
    expect(fs.readdirSync(dir).filter((name) => /salvag/.test(name))).toEqual([]);
  });
});
