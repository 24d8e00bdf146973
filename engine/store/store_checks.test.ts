/*
 * Tests the rewriting of CHECK lists into comparisons, first on bare SQL text and then on a real
 * store file. The store tests open a plain store twice through `WalletStore`, then reach its file
 * with a direct connection to see how SQLite checks it and which values its columns take. The last
 * one writes a forbidden value and expects the next open to refuse the store.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { describe, expect, it } from 'vitest';
import { freshStoreState, sampleNewTx } from '../../test/support/wallet_store_support.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { comparisonsOf } from './store_checks.ts';
import { STORE_FILE_NAME } from './store_file.ts';
import { WalletStore } from './wallet_store.ts';

/** A plain store with one payment and one output of it, closed; its file. */
async function storeFile(): Promise<string> {
  const dir = path.join(await tempDir('store-checks'), 'w');
  const { store } = WalletStore.open(dir, freshStoreState(), () => 0);
  const txId = store.insertTx(
    sampleNewTx({ direction: 'incoming', status: 'confirmed', amountCredited: 5n }),
  );
  store.insertOutput({
    commit: `09${'0'.repeat(64)}`,
    keyIndex: 0,
    value: 5n,
    status: 'unspent',
    coinbase: false,
    height: 3,
    lockHeight: 0,
    txId,
    spentTxId: undefined,
    spentHeight: undefined,
  });
  store.close();
  return path.join(dir, STORE_FILE_NAME);
}

describe('the checks of a column against a list', () => {
  // A list is rewritten from three texts up. In the refused list the pattern takes `not` for the
  // column name, so that match is handed back unchanged. Texts are split by their quotes, so
  // `'a,b'` stays one text.
  it.each([
    [
      'a list of three',
      `x TEXT CHECK (x IN ('a', 'b',\n 'c'))`,
      `x TEXT CHECK ((x = 'a' OR x = 'b' OR x = 'c'))`,
    ],
    ['a list of two', `x TEXT CHECK (x IN ('a', 'b'))`, `x TEXT CHECK (x IN ('a', 'b'))`],
    ['a list refused', `CHECK (x not IN ('a', 'b', 'c'))`, `CHECK (x not IN ('a', 'b', 'c'))`],
    [
      'texts with commas',
      `CHECK (x IN ('a,b', 'c', 'd'))`,
      `CHECK ((x = 'a,b' OR x = 'c' OR x = 'd'))`,
    ],
  ])('reads %s as comparisons where SQLite checks it by a table', (_name, sql, expected) => {
    expect(comparisonsOf(sql)).toBe(expected);
  });

  it('are checked with no table built per row, and a store keeps them after it opens', async () => {
    const file = await storeFile();
    WalletStore.open(path.dirname(file), undefined, () => 0).store.close();
    const db = new Database(file);
    try {
      // EXPLAIN lists the steps of the quick check without running them; `OpenEphemeral` is the
      // step that would build a lookup table.
      const ops = db.prepare('EXPLAIN PRAGMA quick_check').all() as { opcode: string }[];
      expect(ops.filter((op) => op.opcode === 'OpenEphemeral')).toEqual([]);
      // Each column still takes its listed texts and NULL where it did, and refuses the rest.
      const cases = [
        ['transactions', 'status', 'expired', 'spent'],
        ['transactions', 'origin', 'otherWallet', 'other'],
        ['transactions', 'relay_delivery', null, 'lost'],
        ['transactions', 'direction', 'outgoing', 'sideways'],
        ['outputs', 'status', 'locked', 'confirmed'],
      ] as const;
      for (const [table, column, taken, refused] of cases) {
        const set = db.prepare(`UPDATE ${table} SET ${column} = ?`);
        // The update has no WHERE: one changed row means the table holds just the row that
        // `storeFile` put there.
        expect(set.run(taken).changes).toBe(1);
        expect(() => set.run(refused)).toThrow(/CHECK constraint failed/);
      }
    } finally {
      db.close();
    }
  });

  it('still fail a row written past them, and the store is set aside, never opened', async () => {
    const file = await storeFile();
    WalletStore.open(path.dirname(file), undefined, () => 0).store.close();
    const db = new Database(file);
    // Holds for this connection only, so the next open still checks the constraints and finds the
    // row that breaks them.
    db.pragma('ignore_check_constraints = ON');
    db.prepare(`UPDATE transactions SET status = 'spent'`).run();
    db.close();
    expect(() => WalletStore.open(path.dirname(file), undefined, () => 0)).toThrow(
      expect.objectContaining({ kind: 'damagedDatabase' }),
    );
    // The file is gone from its place, so a later open cannot take it for the store.
    expect(fs.existsSync(file)).toBe(false);
  });
});
