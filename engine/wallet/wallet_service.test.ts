import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { storeKeyOf } from '../../test/support/plain_store_support.ts';
import { sampleNewTx } from '../../test/support/wallet_store_support.ts';
import { tempDir, testDeps } from '../../test/support/wallet_test_support.ts';
import type { WalletConfig } from '../basics/deps.ts';
import { scryptKey } from '../crypto/kdf.ts';
import type { EngineSecretStore } from '../keys/secret_store.ts';
import { STORE_FILE_NAME } from '../store/store_file.ts';
import { applyStoreKey } from '../store/store_seal.ts';
import { WalletStore } from '../store/wallet_store.ts';
import {
  createWithPin,
  deleteWallet,
  openWithPin,
  startOverWithPin,
  walletExists,
} from './wallet_service.ts';

// The PIN's stretchings are counted; each still runs.
vi.mock('../crypto/kdf.ts', async (actual) => {
  const kdf = await actual<typeof import('../crypto/kdf.ts')>();
  return { ...kdf, scryptKey: vi.fn(kdf.scryptKey) };
});

const prefix = `tarkel:usernet:id-${'f'.repeat(32)}:`;
const twelve = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

let dir: string;
let config: WalletConfig;

beforeEach(async () => {
  dir = await tempDir('wallet-service');
  config = {
    dataPath: path.join(dir, 'wallet', 'tarkel'),
    nodeUrl: 'http://127.0.0.1:9',
    offline: true,
  };
});

afterEach(async () => {
  await fs.promises.rm(dir, { recursive: true, force: true });
});

/** The app's store as the engine sees it: behind the wallet's key prefix. */
function behindPrefix(store: EngineSecretStore): EngineSecretStore {
  return {
    read: (key) => store.read(prefix + key),
    write: (key, value) => store.write(prefix + key, value),
    delete: (key) => store.delete(prefix + key),
  };
}

describe('a wallet under a PIN, secrets in a file-backed secret store', () => {
  it('creates, locks, opens, refuses and counts a wrong PIN, changes the PIN, reveals the phrase', async () => {
    const file = new FileSecretStore(path.join(dir, 'secrets'));
    const store = behindPrefix(file);
    const deps = testDeps();
    const made = await createWithPin(config, store, { pin: '123456' }, deps);
    const phrase = await made.wallet.mnemonicWithPin('123456', made.sealedPassword);
    expect(phrase.split(' ')).toHaveLength(24);
    const id = made.wallet.walletId;

    made.wallet.lock();
    await expect(made.wallet.summary(false)).rejects.toMatchObject({ kind: 'locked' });

    const opened = await openWithPin(config, store, '123456', made.sealedPassword, deps);
    expect(opened.walletId).toBe(id);

    await expect(
      openWithPin(config, store, '000000', made.sealedPassword, deps),
    ).rejects.toMatchObject({
      kind: 'wrongPassword',
      message: expect.not.stringContaining('000000'),
    });
    expect(await file.read(`${prefix}tarkel.pin-failures`)).toBe('1');
    await expect(opened.checkPin('999999', made.sealedPassword)).rejects.toMatchObject({
      kind: 'wrongPassword',
    });
    expect(await file.read(`${prefix}tarkel.pin-failures`)).toBe('2');
    await opened.checkPin('123456', made.sealedPassword);
    expect(await file.read(`${prefix}tarkel.pin-failures`)).toBe('0');

    const changed = await opened.changePin(made.sealedPassword, '123456', '654321');
    await opened.confirmPinChange(changed);
    opened.lock();
    const reopened = await openWithPin(config, store, '654321', changed, deps);
    await expect(openWithPin(config, store, '123456', changed, deps)).rejects.toMatchObject({
      kind: 'wrongPassword',
    });

    await expect(reopened.mnemonicWithPin('123456', changed)).rejects.toMatchObject({
      kind: 'wrongPassword',
    });
    expect(await reopened.mnemonicWithPin('654321', changed)).toBe(phrase);

    const onDisk = await fs.promises.readFile(file.file, 'utf8');
    expect(onDisk).toContain(`${prefix}tarkel.vault`);
    for (const secret of [phrase, '123456', '654321']) expect(onDisk).not.toContain(secret);
    reopened.lock();
  });
});

describe('an unlock whose cleared count is not kept', () => {
  it('hands out no wallet, and leaves its store to the next unlock', async () => {
    const store = new MemorySecretStore();
    const made = await createWithPin(config, store, { pin: '123456' }, testDeps());
    made.wallet.lock();
    const write = store.write.bind(store);
    store.write = async (key, value) => {
      if (key.endsWith('pin-failures') && value === '0') throw new Error('disk full');
      return write(key, value);
    };
    await expect(
      openWithPin(config, store, '123456', made.sealedPassword, testDeps()),
    ).rejects.toMatchObject({ kind: 'secretStore' });
    store.write = write;
    const opened = await openWithPin(config, store, '123456', made.sealedPassword, testDeps());
    expect(opened.walletId).toBe(made.wallet.walletId);
    expect(await opened.restoreScanRequired()).toBe(false);
    opened.lock();
  });
});

describe('the way from the PIN to the opened wallet', () => {
  /** The store's calls, each with the stretchings begun before it. */
  function watched(store: MemorySecretStore): string[] {
    const seen: string[] = [];
    const stretchings = () => vi.mocked(scryptKey).mock.calls.length;
    const read = store.read.bind(store);
    store.read = (key) => {
      seen.push(`${stretchings()} read ${key}`);
      return read(key);
    };
    vi.mocked(scryptKey).mockClear();
    return seen;
  }

  it('stretches the PIN before it asks the store anything', async () => {
    const store = new MemorySecretStore();
    const made = await createWithPin(config, store, { pin: '123456' }, testDeps());
    made.wallet.lock();
    const seen = watched(store);
    (await openWithPin(config, store, '123456', made.sealedPassword, testDeps())).lock();
    expect(seen[0]).toMatch(/^1 read /);
  });

  it('finds no wallet behind an empty store, and counts no try there', async () => {
    const store = new MemorySecretStore();
    const sealed = (await createWithPin(config, new MemorySecretStore(), { pin: '1' }, testDeps()))
      .sealedPassword;
    await expect(openWithPin(config, store, '1', sealed, testDeps())).rejects.toMatchObject({
      kind: 'walletNotFound',
    });
    expect(store.values.size).toBe(0);
  });
});

describe('making and finding wallets', () => {
  it('restores from 12 words with a start height and needs its scan', async () => {
    const made = await createWithPin(
      config,
      new MemorySecretStore(),
      { mnemonic: `  ${twelve.toUpperCase()} `, restoreFromHeight: 120n, pin: '123456' },
      testDeps(),
    );
    expect(await made.wallet.restoreScanRequired()).toBe(true);
    expect(await made.wallet.mnemonicWithPin('123456', made.sealedPassword)).toBe(twelve);
    made.wallet.lock();
  });

  it.each([
    ['a phrase with a bad word', { mnemonic: `${twelve} extra`, pin: '1' }, 'invalidMnemonic'],
    ['an empty PIN', { pin: '' }, 'invalidArgument'],
  ])('refuses %s', async (_name, request, kind) => {
    const store = new MemorySecretStore();
    await expect(createWithPin(config, store, request, testDeps())).rejects.toMatchObject({ kind });
    expect(store.values.size).toBe(0);
  });

  it('refuses a second wallet behind the same store, and over wallet files', async () => {
    const store = new MemorySecretStore();
    const made = await createWithPin(config, store, { pin: '123456' }, testDeps());
    made.wallet.lock();
    await expect(createWithPin(config, store, { pin: '1' }, testDeps())).rejects.toMatchObject({
      kind: 'walletAlreadyExists',
    });
    await expect(
      createWithPin(config, new MemorySecretStore(), { pin: '1' }, testDeps()),
    ).rejects.toMatchObject({ kind: 'walletAlreadyExists' });
    // A restore may go over stranded files, but only with their own phrase.
    const other = new MemorySecretStore();
    await expect(
      createWithPin(config, other, { mnemonic: twelve, pin: '1' }, testDeps()),
    ).rejects.toMatchObject({ kind: 'phraseMismatch' });
    expect(other.values.size).toBe(0);
  });

  it('tells whether a wallet exists and deletes its files and secrets', async () => {
    const store = new MemorySecretStore();
    expect(await walletExists(store)).toBe(false);
    const made = await createWithPin(config, store, { pin: '123456' }, testDeps());
    made.wallet.lock();
    expect(await walletExists(store)).toBe(true);
    // An open keeps the store's page key beside it, which goes with the wallet too.
    (await openWithPin(config, store, '123456', made.sealedPassword, testDeps())).lock();
    await deleteWallet(config, store, testDeps());
    expect(await walletExists(store)).toBe(false);
    expect(store.values.size).toBe(0);
    expect(fs.readdirSync(config.dataPath)).toEqual([]);
  });
});

describe('a damaged store', () => {
  it.each([
    ['garbage', Buffer.from('this is not a database, just text that sits in its place')],
    ['a cut file', undefined],
  ])('is set aside when it holds %s, and a start over opens a new one', async (_name, garbage) => {
    const store = new MemorySecretStore();
    const made = await createWithPin(config, store, { pin: '123456' }, testDeps());
    made.wallet.lock();
    const file = path.join(config.dataPath, STORE_FILE_NAME);
    const original = await fs.promises.readFile(file);
    await fs.promises.writeFile(file, garbage ?? original.subarray(0, 1000));

    let failure: { kind?: string; detail?: string } = {};
    try {
      await openWithPin(config, store, '123456', made.sealedPassword, testDeps());
    } catch (error) {
      failure = error as typeof failure;
    }
    expect(failure.kind).toBe('damagedDatabase');
    expect(fs.existsSync(failure.detail!)).toBe(true);
    expect(fs.existsSync(file)).toBe(false);
    expect(await fs.promises.readFile(failure.detail!)).toEqual(
      garbage ?? original.subarray(0, 1000),
    );

    const fresh = await startOverWithPin(config, store, '123456', made.sealedPassword, testDeps());
    expect(await fresh.restoreScanRequired()).toBe(true);
    expect(fresh.walletId).toBe(made.wallet.walletId);
    // Nothing of such a file reads: every kind of record is named as lost.
    expect(await fresh.storeSalvage()).toMatchObject({ salvaged: true, rowsKept: 0n });
    expect((await fresh.storeSalvage()).unreadable).toContain('pairings');
    fresh.lock();
    expect(fs.existsSync(failure.detail!)).toBe(true);
  });

  it('keeps, at a start over, every row that still reads and names the kind that did not', async () => {
    const store = new MemorySecretStore();
    const made = await createWithPin(
      config,
      store,
      { mnemonic: twelve, pin: '123456' },
      testDeps(),
    );
    made.wallet.lock();
    const seal = { ...(await storeKeyOf(twelve)), report: () => {} };
    const { store: records } = WalletStore.open(config.dataPath, undefined, () => 0, seal);
    records.atomically(() => {
      for (let i = 1; i <= 400; i++) {
        records.insertTx(sampleNewTx({ messages: [{ role: 'sender', text: 'n'.repeat(300) }] }));
      }
      records.kept.put({
        id: 'k1',
        pairingId: 'p',
        reason: 'unknown_sender',
        firstSeenMs: 1,
        tries: 0,
        sender: undefined,
        body: new Uint8Array(8),
      });
    });
    records.close();
    const file = path.join(config.dataPath, STORE_FILE_NAME);
    const db = new Database(file);
    applyStoreKey(db, seal.key);
    const page = db
      .prepare(`SELECT pageno FROM dbstat WHERE name = 'transactions' AND pagetype = 'leaf'`)
      .pluck()
      .all()[5] as number;
    db.close();
    const bytes = fs.readFileSync(file);
    bytes[(page - 1) * 4096 + 2048]! ^= 1;
    fs.writeFileSync(file, bytes);

    // The open hands the wallet out while its check runs; the check's failure sets the file aside.
    const opened = await openWithPin(config, store, '123456', made.sealedPassword, testDeps());
    await expect(opened.storeChecked()).rejects.toMatchObject({ kind: 'damagedDatabase' });
    opened.lock();
    // Unlocked again before the user chose: the same store set aside, never an empty one.
    const aside = fs.readdirSync(config.dataPath).filter((name) => name.includes('.damaged-'));
    for (let round = 0; round < 2; round++) {
      await expect(
        openWithPin(config, store, '123456', made.sealedPassword, testDeps()),
      ).rejects.toMatchObject({
        kind: 'damagedDatabase',
        detail: path.join(config.dataPath, aside[0]!),
      });
    }
    expect(fs.existsSync(file)).toBe(false);
    const fresh = await startOverWithPin(config, store, '123456', made.sealedPassword, testDeps());
    const salvage = await fresh.storeSalvage();
    expect(salvage.unreadable).toEqual(['payments']);
    expect(await fresh.restoreScanRequired()).toBe(true);
    fresh.lock();
    const { store: kept } = WalletStore.open(config.dataPath, undefined, () => 0, seal);
    const count = kept.transactionCount();
    expect(kept.kept.all().map((row) => row.id)).toEqual(['k1']);
    kept.close();
    expect(count).toBeGreaterThan(380);
    expect(count).toBeLessThan(400);
    expect(salvage.rowsKept).toBeGreaterThan(BigInt(count));
  });
});
