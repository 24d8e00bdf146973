/*
 * Tests how a sealed store is checked for damage when it opens, either before the open returns or
 * on a thread beside the first reads. Each test builds a store of 600 payments in its own
 * directory, may damage the closed file, then reopens it and looks at the check's promise, the
 * recorded failure and where the file went. Further tests bound the page cache left after a
 * listing and call the check's thread directly. The key is shared by all tests, so nothing may
 * wipe it.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  flipLatePaymentPage,
  sealedStoreDb,
  shareIndexPages,
} from '../../test/support/store_damage.ts';
import { freshStoreState, sampleNewTx } from '../../test/support/wallet_store_support.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { checkOnThread } from './store_check.ts';
import { lastSetAside, STORE_FILE_NAME } from './store_file.ts';
import type { StoreSeal } from './store_seal.ts';
import { WalletStore } from './wallet_store.ts';

const key = new Uint8Array(randomBytes(32));
const seal: StoreSeal = { key, walletId: 'w', report: () => {} };
let dir: string;
let file: string;

beforeEach(async () => {
  dir = path.join(await tempDir('store-check'), 'tarkel');
  file = path.join(dir, STORE_FILE_NAME);
});

/** A sealed store of many pages of payments, closed after its first open. */
function sealedStore(): void {
  // The 600 notes come to about 159,000 characters (30 repeats of 7 to 9 characters each), enough
  // to spread the payments over many pages.
  const { store } = WalletStore.open(dir, freshStoreState(), () => 0, seal);
  store.atomically(() => {
    for (let i = 1; i <= 600; i++) {
      store.insertTx(
        sampleNewTx({ messages: [{ role: 'sender', text: `note ${i} `.repeat(30) }] }),
      );
    }
  });
  store.close();
  // Opened once more, as every open after the first: its checks are then written as it keeps them.
  WalletStore.open(dir, undefined, () => 0, seal).store.close();
}

/**
 * Functions, not results: this table is built before `beforeEach` has set `file`, so the path is
 * read only when a test calls them.
 */
const damages = [
  ['a page of payments whose bytes were flipped', () => flipLatePaymentPage(file, key)],
  ['a b-tree made inconsistent', () => shareIndexPages(file, key)],
] as const;

/** The rows of every page of the listing, read as the first listing reads them. */
function listedIds(store: WalletStore): number[] {
  const ids: number[] = [];
  // Each page starts after the last id of the one before. For 600 rows that is six pages of 100,
  // and a seventh, empty one that ends the loop.
  for (let after = 0; ; ) {
    const page = store.recordsAfter(after, 100, 1);
    if (page.length === 0) return ids;
    for (const row of page) ids.push(row.id);
    after = page.at(-1)!.id;
  }
}

describe('the open check beside the first reads', () => {
  it.each(damages)(
    '%s: opens, then the check sets the file aside as damaged',
    async (_n, damage) => {
      sealedStore();
      damage();
      const { store } = WalletStore.open(dir, undefined, () => 1_700_000_000_000, seal, true);
      const checked = store.whenChecked();
      expect(checked).toBeDefined();
      // Awaited before the lines below, since the failure is recorded and the file moved only once
      // the check has answered.
      await expect(checked).rejects.toMatchObject({ kind: 'damagedDatabase' });
      expect(store.checkFailure).toMatchObject({ kind: 'damagedDatabase' });
      // After a failure the same rejected promise is still given, while a cleared store gives
      // undefined.
      expect(store.whenChecked()).toBe(checked);
      // The file went where an open that checked first puts it, and nothing reads it any more.
      expect(fs.existsSync(file)).toBe(false);
      expect(lastSetAside(dir)).toBe((store.checkFailure as { detail?: string }).detail);
      expect(() => store.transactionCount()).toThrow();
    },
  );

  it.each(damages)('%s: fails an open that checks first, as before', (_n, damage) => {
    sealedStore();
    damage();
    // Without the last argument the check runs inside the open, so the error is thrown at once and
    // there is no store to close.
    expect(() => WalletStore.open(dir, undefined, () => 0, seal)).toThrow(
      expect.objectContaining({ kind: 'damagedDatabase' }),
    );
    expect(fs.existsSync(file)).toBe(false);
  });

  it('clears a sound store, which lists as it does when checked first', async () => {
    sealedStore();
    const first = WalletStore.open(dir, undefined, () => 0, seal).store;
    const expected = listedIds(first);
    first.close();
    const { store } = WalletStore.open(dir, undefined, () => 0, seal, true);
    const checked = store.whenChecked();
    expect(checked).toBeDefined();
    // Nothing is awaited since the open, so this listing runs before an answer from the check's
    // thread can be handled.
    expect(listedIds(store)).toEqual(expected);
    await checked;
    expect(store.whenChecked()).toBeUndefined();
    expect(store.checkFailure).toBeUndefined();
    expect(store.transactionCount()).toBe(600);
    store.close();
    // Keeps the comparison above from passing on two empty listings.
    expect(expected).toHaveLength(600);
  });

  it('checks first a store it must write before any read: a migration or its checks rewritten', () => {
    sealedStore();
    // The checks as an older engine wrote them: the open rewrites them, so it checks first.
    sealedStoreDb(file, key, (db) => {
      // better-sqlite3 opens connections in defensive mode, in which the schema table cannot be
      // written even with `writable_schema` on.
      db.unsafeMode(true);
      db.pragma('writable_schema = ON');
      const sql = db
        .prepare(`SELECT sql FROM sqlite_schema WHERE name = 'outputs'`)
        .pluck()
        .get() as string;
      const listed = sql.replace(
        "(status = 'unconfirmed' OR status = 'unspent' OR status = 'locked' OR status = 'spent')",
        "status IN ('unconfirmed', 'unspent', 'locked', 'spent')",
      );
      // `replace` returns its input when the text is not found; this shows that the older form
      // really was put in.
      expect(listed).not.toBe(sql);
      db.prepare(`UPDATE sqlite_schema SET sql = ? WHERE name = 'outputs'`).run(listed);
    });
    const { store } = WalletStore.open(dir, undefined, () => 0, seal, true);
    // Undefined although the check was asked for beside: it had finished before the open returned.
    expect(store.whenChecked()).toBeUndefined();
    store.close();
  });
});

describe("the store's page cache after the first listing", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['checked first', false],
    ['checked beside', true],
  ])('%s: holds no more than SQLite’s own 2,000 KiB of a long history', async (_n, beside) => {
    sealedStore();
    // Set before the open, so that the spy sees the store's own connection; the calls still go
    // through.
    const pragma = vi.spyOn(Database.prototype, 'pragma');
    const { store } = WalletStore.open(dir, undefined, () => 0, seal, beside);
    await store.whenChecked();
    listedIds(store);
    // As the listing's last page does.
    store.releasePages();
    // The spy keeps the `this` of each call, which gives the test the store's connection. The
    // check's thread has its own module instances, so its connection does not appear here.
    const connection = pragma.mock.contexts.find(
      (db): db is Database.Database => db instanceof Database && db.open && db.name === file,
    );
    const size = Number(connection?.pragma('cache_size', { simple: true }));
    const pageSize = Number(connection?.pragma('page_size', { simple: true }));
    // SQLite gives a negative `cache_size` in KiB and a positive one in pages: -2000 is 2,048,000
    // bytes, as are 500 pages of 4,096.
    const bytes = size < 0 ? -size * 1024 : size * pageSize;
    // Also fails when no connection was found, as the sizes are then NaN.
    expect(bytes).toBeGreaterThan(0);
    expect(bytes).toBeLessThanOrEqual(2000 * 1024);
    store.close();
  });
});

describe("the check's thread", () => {
  it('answers what it found: the file cleared, failed, or the check not run', async () => {
    sealedStore();
    expect(await checkOnThread(file, key)).toEqual({ kind: 'ok' });
    // Under a wrong key the pages do not open, which counts as damage; the missing file below is
    // no damage, so its check is only not run.
    expect(await checkOnThread(file, new Uint8Array(32).fill(7))).toMatchObject({
      kind: 'failed',
    });
    expect(await checkOnThread(path.join(dir, 'none.sqlite3'), key)).toMatchObject({
      kind: 'notRun',
    });
    // Done last, because it changes the file that the calls above need sound.
    shareIndexPages(file, key);
    // This reason is given when the quick check ran to its end and reported a fault, not when
    // reading the file threw.
    expect(await checkOnThread(file, key)).toEqual({ kind: 'failed', why: 'it fails its check' });
    // The key it was given stays the caller's: the thread was sent a copy.
    expect(key.some((byte) => byte !== 0)).toBe(true);
  });
});
