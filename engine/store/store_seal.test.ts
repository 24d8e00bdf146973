import { spawnSync } from 'node:child_process';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreMigrationProgress } from '../../tarkel/wire/types/scan.ts';
import { storeRows } from '../../test/support/plain_store_support.ts';
import { freshStoreState } from '../../test/support/wallet_store_support.ts';
import { tempDir } from '../../test/support/wallet_test_support.ts';
import { STORE_FILE_NAME } from './store_file.ts';
import type { NewTx } from './store_rows.ts';
import {
  applyStoreKey,
  isPlainStore,
  keptKeyFile,
  retirePlainCopies,
  type StoreSeal,
  sealPlainStore,
} from './store_seal.ts';
import type { KillPoint } from './store_seal_kill.fixture.ts';
import { WalletStore } from './wallet_store.ts';

// The rounds of a derived page key are counted; the system's crypto runs them all the same.
vi.mock('node:crypto', async (actual) => {
  const crypto = await actual<typeof import('node:crypto')>();
  return { ...crypto, pbkdf2Sync: vi.fn(crypto.pbkdf2Sync) };
});

const dayMs = 86_400_000;
let dir: string;
let file: string;
const key = new Uint8Array(randomBytes(32));

const tx = (i: number): NewTx => ({
  direction: i % 3 === 0 ? 'outgoing' : 'incoming',
  status: 'confirmed',
  flow: 'payment',
  origin: 'wallet',
  slateId: undefined,
  transport: 'file',
  counterparty: undefined,
  amountCredited: BigInt(i),
  amountDebited: 0n,
  fee: undefined,
  createdMs: 1_700_000_000_000 + i,
  blockTimeMs: undefined,
  blockHeight: i,
  kernelExcess: undefined,
  ttlCutoffHeight: undefined,
  foundDuring: undefined,
  coinbase: false,
  messages: i % 2 === 0 ? [{ role: 'sender', text: `note ${i}` }] : [],
});

/** A plain store as engines before the sealing made it, with enough rows for several steps. */
function plainStore(rows: number): string {
  const { store } = WalletStore.open(dir, freshStoreState(), () => 0);
  store.atomically(() => {
    for (let i = 1; i <= rows; i++) store.insertTx(tx(i));
  });
  store.close();
  const db = new Database(file);
  const all = storeRows(db);
  db.close();
  return all;
}

/** The rows of the store as it lies: plain, or sealed under the key. */
function rowsOnDisk(): { sealed: boolean; rows: string } {
  const sealed = !isPlainStore(file);
  const db = new Database(file);
  try {
    if (sealed) applyStoreKey(db, key);
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    return { sealed, rows: storeRows(db) };
  } finally {
    db.close();
  }
}

const asideCopies = () => fs.readdirSync(dir).filter((name) => name.includes('.plain-'));

const sealOf = (steps: StoreMigrationProgress[] = []): StoreSeal => ({
  key,
  walletId: 'w',
  report: (step) => steps.push(step),
});

beforeEach(async () => {
  dir = path.join(await tempDir('store-seal'), 'tarkel');
  file = path.join(dir, STORE_FILE_NAME);
});

afterEach(async () => {
  await fs.promises.rm(path.dirname(dir), { recursive: true, force: true });
});

describe('sealing a plain store', () => {
  it('copies it in steps, keeps the plain file aside and retires it after thirty days', () => {
    const rows = plainStore(5000);
    let clock = Date.parse('2026-03-01T10:00:00Z');
    const now = () => clock;
    const steps: StoreMigrationProgress[] = [];
    const opened = WalletStore.open(dir, undefined, now, sealOf(steps));
    expect(opened.atRest.state).toBe('migratedNow');
    opened.store.close();
    expect(steps.filter((step) => step.stage === 'copying').length).toBeGreaterThan(2);
    expect(rowsOnDisk()).toEqual({ sealed: true, rows });

    const reopened = WalletStore.open(dir, undefined, now, sealOf());
    expect(reopened.atRest.state).toBe('encrypted');
    reopened.store.close();
    const [aside] = asideCopies();
    clock += 30 * dayMs - 1;
    expect(retirePlainCopies(file, 30, now)).toEqual({ deleted: [], kept: [aside] });
    clock += 1;
    expect(retirePlainCopies(file, 30, now)).toEqual({ deleted: [aside], kept: [] });
    expect(asideCopies()).toEqual([]);
  });

  it('leaves a plain store in use, whole, when its sealed copy cannot be made', () => {
    const rows = plainStore(10);
    fs.mkdirSync(`${file}.sealing`);
    fs.writeFileSync(path.join(`${file}.sealing`, 'in the way'), '');
    const opened = WalletStore.open(dir, undefined, Date.now, sealOf());
    expect(opened.atRest).toMatchObject({ state: 'fellBackToPlain', plainSetAside: false });
    expect(opened.atRest.detail).toMatch(/^the sealed copy was not made/);
    expect(opened.store.transactions()).toHaveLength(10);
    opened.store.close();
    expect(rowsOnDisk()).toEqual({ sealed: false, rows });
  });

  it('keeps the sealed store once swapped in, even when the last report fails', () => {
    const rows = plainStore(10);
    const opened = WalletStore.open(dir, undefined, Date.now, {
      ...sealOf(),
      report: (step) => {
        if (step.stage === 'finished') throw new Error('listener gone');
      },
    });
    expect(opened.atRest.state).toBe('migratedNow');
    opened.store.close();
    expect(rowsOnDisk()).toEqual({ sealed: true, rows });
  });

  it.each<[KillPoint, boolean]>([
    ['copying', false],
    ['checking', false],
    ['beforeSwap', false],
    ['afterSwap', true],
    ['finished', true],
  ])(
    'killed at %s, leaves one whole store (sealed: %s) that the next open goes on with',
    (point, sealed) => {
      const rows = plainStore(5000);
      const child = spawnSync(
        process.execPath,
        [
          '--import',
          'tsx',
          path.join(import.meta.dirname, 'store_seal_kill.fixture.ts'),
          dir,
          Buffer.from(key).toString('hex'),
          point,
        ],
        { encoding: 'utf8' },
      );
      expect(child.signal, child.stderr).toBe('SIGKILL');
      expect(rowsOnDisk()).toEqual({ sealed, rows });

      const opened = WalletStore.open(dir, undefined, Date.now, sealOf());
      expect(opened.atRest.state).toBe(sealed ? 'encrypted' : 'migratedNow');
      expect(opened.store.transactions()).toHaveLength(5000);
      opened.store.close();
      expect(rowsOnDisk()).toEqual({ sealed: true, rows });
      expect(fs.readdirSync(dir).filter((name) => name.includes('.sealing'))).toEqual([]);
      expect(asideCopies()).toHaveLength(1);
    },
  );
});

describe('keying a sealed store', () => {
  /** The store's rows under `keying`, or the failure's code. */
  function rowsUnder(keying: (db: Database.Database) => void): string {
    const db = new Database(file);
    try {
      keying(db);
      return storeRows(db);
    } catch (error) {
      return (error as { code?: string }).code ?? String(error);
    } finally {
      db.close();
    }
  }
  const byTheCipher = (db: Database.Database) => {
    db.pragma(`cipher = 'chacha20'`);
    db.key(Buffer.from(key));
  };

  it('opens under the page key derived here as under the cipher’s own, and not under another', () => {
    const { store } = WalletStore.open(dir, freshStoreState(), () => 0, sealOf());
    store.insertTx(tx(1));
    store.close();
    const rows = rowsUnder(byTheCipher);
    expect(rows).toContain('"file"');
    expect(rowsUnder((db) => applyStoreKey(db, key))).toBe(rows);

    const db = new Database(file);
    applyStoreKey(db, key);
    db.exec("UPDATE transactions SET transport = 'http'");
    db.close();
    expect(rowsUnder(byTheCipher)).not.toBe(rows);
    expect(rowsUnder(byTheCipher)).toBe(rowsUnder((other) => applyStoreKey(other, key)));
    expect(rowsUnder((other) => applyStoreKey(other, new Uint8Array(32).fill(1)))).toBe(
      'SQLITE_NOTADB',
    );
  });
});

describe('the page key kept beside a sealed store', () => {
  const kept = () => keptKeyFile(file);
  /** Opens the store under the key: its rows, and how many page keys were derived on the way. */
  function openedRows(): { rows: string; derived: number } {
    vi.mocked(pbkdf2Sync).mockClear();
    const { store } = WalletStore.open(dir, freshStoreState(), () => 0, sealOf());
    store.close();
    const derived = vi.mocked(pbkdf2Sync).mock.calls.length;
    return { rows: rowsOnDisk().rows, derived };
  }
  /** A sealed store with one payment, opened once, so that its page key is kept. */
  function keptStore(): string {
    const { store } = WalletStore.open(dir, freshStoreState(), () => 0, sealOf());
    store.insertTx(tx(1));
    store.close();
    expect(fs.existsSync(kept())).toBe(false);
    const { rows, derived } = openedRows();
    expect(derived).toBe(1);
    return rows;
  }
  const otherSalt = () => {
    const keptBefore = fs.readFileSync(kept());
    fs.rmSync(file);
    fs.rmSync(kept());
    keptStore();
    fs.writeFileSync(kept(), keptBefore);
  };

  it.each<[string, number, () => void]>([
    ['its own kept key', 0, () => undefined],
    ['no kept key', 1, () => fs.rmSync(kept())],
    ['a kept key cut short', 1, () => fs.truncateSync(kept(), 20)],
    [
      'a kept key with one byte changed',
      1,
      () => {
        const bytes = fs.readFileSync(kept());
        bytes[bytes.length - 1]! ^= 1;
        fs.writeFileSync(kept(), bytes);
      },
    ],
    ['the kept key of an earlier file', 1, otherSalt],
  ])(
    'opens whole with %s, deriving the page key %i times, and keeps it for the next open',
    (_name, times, change) => {
      const rows = keptStore();
      change();
      const opened = openedRows();
      expect(opened.derived).toBe(times);
      if (times === 0) expect(opened.rows).toBe(rows);
      expect(opened.rows).toContain('"file"');
      expect(openedRows().derived).toBe(0);
    },
  );

  it('is not replaced by a key that does not open the store', () => {
    keptStore();
    const before = fs.readFileSync(kept());
    const db = new Database(file);
    try {
      applyStoreKey(db, new Uint8Array(32).fill(7));
      expect(() => db.pragma('schema_version')).toThrow(
        expect.objectContaining({ code: 'SQLITE_NOTADB' }),
      );
    } finally {
      db.close();
    }
    expect(fs.readFileSync(kept())).toEqual(before);
    expect(openedRows().derived).toBe(0);
  });

  it('holds neither the store key nor the page key in clear', () => {
    keptStore();
    const salt = fs.readFileSync(file).subarray(0, 16);
    const pageKey = pbkdf2Sync(key, salt, 64_007, 32, 'sha256');
    const bytes = fs.readFileSync(kept());
    expect(bytes.includes(pageKey)).toBe(false);
    expect(bytes.includes(Buffer.from(key))).toBe(false);
  });
});

describe('the temporary files of a sealed store', () => {
  const marker = 'clear-text-coin-marker';
  const rows = 80_000;

  /** Every file under `folder`, read whole. */
  const filesUnder = (folder: string): Buffer[] =>
    fs
      .readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => fs.readFileSync(path.join(entry.parentPath, entry.name)));

  /** A store of `rows` outputs large enough that sorting them passes the page cache. */
  const fill = (store: WalletStore) =>
    store.atomically(() => {
      for (let i = 0; i < rows; i++) {
        store.insertOutput({
          commit: `${marker}-${i}-${'f'.repeat(400)}`,
          keyIndex: i,
          value: BigInt(i),
          status: 'unspent',
          coinbase: false,
          height: rows - i,
          lockHeight: 0,
          txId: undefined,
          spentTxId: undefined,
          spentHeight: undefined,
        });
      }
    });

  /** The names of the files SQLite made in a temporary folder of its own while `work` ran. */
  async function tempFilesOf(work: () => void): Promise<string[]> {
    const temp = path.join(path.dirname(dir), 'temp');
    fs.mkdirSync(temp, { recursive: true });
    const made: string[] = [];
    const watcher = fs.watch(temp, (_, name) => made.push(String(name)));
    // SQLite's own setting of where its temporary files go, for every connection of the process.
    const where = (folder: string) => {
      const db = new Database(':memory:');
      db.pragma(`temp_store_directory = '${folder}'`);
      db.close();
    };
    where(temp);
    try {
      work();
    } finally {
      where('');
    }
    // The folder's events come in order: once the mark's has come, every earlier one has.
    const mark = new Promise<void>((done) => {
      watcher.on('change', (_, name) => {
        if (String(name) === 'mark') done();
      });
    });
    fs.writeFileSync(path.join(temp, 'mark'), '');
    await mark;
    watcher.close();
    return made.filter((name) => name !== 'mark');
  }

  // 36 MB of rows written and sorted: seconds alone, far more beside a full test run.
  it('are never made on disk, and no byte of the rows lies there in clear after a large sort', async () => {
    const { store } = WalletStore.open(dir, freshStoreState(), () => 0, sealOf());
    fill(store);
    const made = await tempFilesOf(() => {
      // A sort larger than the page cache, which SQLite would spill into unsealed files.
      const outputs = store.outputs();
      expect(outputs).toHaveLength(rows);
      expect(outputs[0]!.height).toBe(1);
    });
    store.close();
    expect(made).toEqual([]);
    for (const bytes of filesUnder(path.dirname(dir))) {
      expect(bytes.includes(marker)).toBe(false);
    }
  }, 60_000);

  it('are never made on disk while an older plain store is sealed', async () => {
    const { store } = WalletStore.open(dir, freshStoreState(), () => 0);
    fill(store);
    store.close();
    expect(isPlainStore(file)).toBe(true);
    const made = await tempFilesOf(() =>
      sealPlainStore(
        file,
        key,
        () => 0,
        () => {},
      ),
    );
    expect(made).toEqual([]);
    expect(isPlainStore(file)).toBe(false);
  }, 60_000);
});
