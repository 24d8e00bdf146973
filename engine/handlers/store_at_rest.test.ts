// A wallet's store sealed at rest, through the real bridge: after a payment and a pairing its
// files hold nothing of the wallet in the clear, and a plain store of an older engine is sealed
// at its next unlock with its progress streamed.

import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TarkelBridge } from '../../tarkel/bridge/bridge.ts';
import type {
  TarkelRuntime as Runtime,
  VaxoWallet as Wallet,
} from '../../tarkel/bridge/handles.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import { tarkelSecretStore } from '../../tarkel/bridge/secret_store.ts';
import { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import type { StoreMigrationProgress } from '../../tarkel/wire/types/scan.ts';
import type { WalletConfig } from '../../tarkel/wire/types/sent.ts';
import {
  drained,
  minerPays,
  newBridgeWallet,
  pairUp,
  walletConfigOn,
} from '../../test/support/bridge_wallet_support.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import {
  storeBytes,
  storeKeyOf,
  storeRows,
  unsealStore,
} from '../../test/support/plain_store_support.ts';
import { openTestEngine } from '../../test/support/test_engine.ts';
import { startPaymentUsernet, tempDir } from '../../test/support/wallet_test_support.ts';
import type { Usernet } from '../../usernet/usernet.ts';
import { STORE_FILE_NAME } from '../store/store_file.ts';
import { applyStoreKey, isPlainStore } from '../store/store_seal.ts';

const PIN = '135790';
const paid = 1_234_567_890n;
const note = 'rent for the flat by the canal';
const names = ['Annabel Quimby', 'Bartholomew Ivers'] as const;
const otherPhrase = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

let dir: string;
let net: Usernet;
let runtime: Runtime;
let a: Wallet;
let b: Wallet;
let config: WalletConfig;
/**
 * Kept for the whole run because `openB` must find the same secrets the wallet was created with; a
 * new store would not go with `sealedPassword`.
 */
const secrets = new MemorySecretStore();
let sealedPassword: string;
let phrase: string;
/**
 * The listener set up at the start pushes into this one array, so tests clear it by setting its
 * length to 0 instead of replacing it.
 */
const steps: StoreMigrationProgress[] = [];

/**
 * Reads `config` and `sealedPassword` when called, so it works only after the setup. It gives a
 * new handle, which the tests must assign to `b` after each lock.
 */
const openB = () =>
  VaxoWallet.openWithPin({
    runtime,
    config,
    store: tarkelSecretStore(secrets),
    pin: PIN,
    sealedPassword,
  });

beforeAll(async () => {
  dir = await tempDir('store-at-rest');
  net = await startPaymentUsernet(dir);
  await TarkelBridge.init(await openTestEngine());
  runtime = TarkelRuntime.create();
  // Listening starts before any wallet is opened, so the first step of a migration is not missed.
  runtime.storeMigrationProgress().listen({ item: (step) => steps.push(step), error: () => {} });
  a = await newBridgeWallet(runtime, net, dir, 'a');
  config = walletConfigOn(net, dir, 'b');
  const made = await VaxoWallet.createWithPin({
    runtime,
    config,
    store: tarkelSecretStore(secrets),
    pin: PIN,
  });
  b = made.wallet;
  sealedPassword = made.sealedPassword;
  phrase = await b.mnemonicWithPin({ pin: PIN, sealedPassword });
  await b.setMinimumConfirmations(1n);
  // This payment and the pairing put into the store what the tests later search for: an amount, a
  // commitment, a note and two names. The block and the refresh come first, so the wallet knows
  // the output before it is read.
  await minerPays(net, b, paid, note);
  await net.mine(1);
  await drained(b.refresh());
  await pairUp(a, b, names);
}, 120_000);

afterAll(async () => {
  a?.lock();
  b?.lock();
  await net?.close();
  await fs.promises.rm(dir, { recursive: true, force: true });
});

/** What a reader of the raw files must not find, in the forms a plain store holds them. */
async function secretsOfB(): Promise<Buffer[]> {
  const outputs = await b.outputs();
  const commits = outputs.map((output) => output.commitment);
  // Without a commitment the later search would pass while looking for less than it claims.
  expect(commits.length).toBeGreaterThan(0);
  const amount = Buffer.alloc(8);
  // SQLite keeps integers big-endian in as few bytes as they need, so the leading zeros must go:
  // 1,234,567,890 is 00 00 00 00 49 96 02 D2 in eight bytes, and the search looks for 49 96 02 D2.
  amount.writeBigUInt64BE(paid);
  return [
    Buffer.from(paid.toString()),
    amount.subarray(amount.findIndex((byte) => byte !== 0)),
    ...commits.map((commit) => Buffer.from(commit)),
    Buffer.from(note),
    ...names.map((name) => Buffer.from(name)),
  ];
}

describe('the wallet store at rest', () => {
  it('holds no amount, commitment, note or contact name after a payment, and opens only under its key', async () => {
    const dataPath = config.dataPath;
    // Has to come before the lock, because the outputs are read through the open wallet.
    const needles = await secretsOfB();
    expect(await b.storeAtRest()).toMatchObject({ state: 'encrypted' });
    // The files are read once open and once locked, since SQLite may keep side files next to an
    // open database that are gone after closing.
    const whileOpen = storeBytes(dataPath);
    b.lock();
    const locked = storeBytes(dataPath);
    for (const needle of needles) {
      expect(whileOpen.includes(needle), needle.toString('hex')).toBe(false);
      expect(locked.includes(needle), needle.toString('hex')).toBe(false);
    }
    // The same search finds all of them in a plain copy: the search itself is sound.
    const copy = path.join(dir, 'plain-copy');
    // The seal is taken off a copy, so the wallet's own file stays sealed for the key checks that
    // follow.
    fs.mkdirSync(copy);
    fs.copyFileSync(path.join(dataPath, STORE_FILE_NAME), path.join(copy, STORE_FILE_NAME));
    const { key, walletId } = await storeKeyOf(phrase);
    unsealStore(copy, key);
    const plain = storeBytes(copy);
    // Comparing the list of missing needles with an empty one makes a failure show which of them
    // were not found.
    expect(needles.filter((needle) => !plain.includes(needle))).toEqual([]);

    const file = path.join(dataPath, STORE_FILE_NAME);
    const other = await storeKeyOf(otherPhrase);
    // Undefined stands for opening without any key, the other for a well-formed key of a different
    // wallet.
    for (const withKey of [undefined, other.key]) {
      const db = new Database(file);
      if (withKey !== undefined) applyStoreKey(db, withKey);
      expect(() => db.pragma('user_version')).toThrow(
        expect.objectContaining({ code: 'SQLITE_NOTADB' }),
      );
      db.close();
    }
    const db = new Database(file);
    applyStoreKey(db, key);
    // Matching the id derived from the phrase shows that the key not only opens the file but
    // belongs to this wallet.
    expect(db.prepare(`SELECT value FROM meta WHERE key = 'wallet_id'`).pluck().get()).toBe(
      walletId,
    );
    db.close();
    // The next test starts from an open `b`.
    b = await openB();
  });

  it('seals a plain store of an older engine at unlock, keeping every payment and note', async () => {
    const dataPath = config.dataPath;
    const before = { txs: await b.transactions(), outputs: await b.outputs() };
    // Makes sure the snapshot contains the note; otherwise equal lists afterwards would say
    // nothing about notes being kept.
    expect(before.txs.some((tx) => tx.messages.some((m) => m.text === note))).toBe(true);
    b.lock();
    const { key } = await storeKeyOf(phrase);
    // Removing the seal in place recreates the plain store. The wallet is locked first so that it
    // does not hold the file open while it is rewritten.
    unsealStore(dataPath, key);
    const file = path.join(dataPath, STORE_FILE_NAME);
    expect(isPlainStore(file)).toBe(true);
    const plainDb = new Database(file);
    // Taken before the migration, to be compared with the file that is set aside afterwards.
    const plainRows = storeRows(plainDb);
    plainDb.close();
    steps.length = 0;

    b = await openB();
    // 'migratedNow' describes this one opening; the next opening of the same store answers
    // 'encrypted'.
    expect(await b.storeAtRest()).toEqual({
      state: 'migratedNow',
      detail: '',
      plainSetAside: false,
    });
    expect(await b.transactions()).toEqual(before.txs);
    expect(await b.outputs()).toEqual(before.outputs);
    expect(isPlainStore(file)).toBe(false);
    // Copying counts up to the whole store, which checking and finishing then report.
    const total = steps[0]!.total;
    // A total of zero would let the progress checks below hold without anything having been
    // copied.
    expect(total).toBeGreaterThan(0);
    expect(steps[0]).toEqual({ stage: 'copying', copied: 0, total });
    expect(steps.slice(-2)).toEqual([
      { stage: 'checking', copied: total, total },
      { stage: 'finished', copied: total, total },
    ]);
    const copied = steps.filter((step) => step.stage === 'copying').map((step) => step.copied);
    // Compares the counts with a numerically sorted copy, so they may repeat but not fall: 0, 40,
    // 40, 100 passes and 0, 60, 40 does not.
    expect(copied).toEqual([...copied].sort((x, y) => x - y));
    expect(copied.at(-1)).toBe(total);
    // The plain file is kept aside, whole, until its time is up.
    const retired = await b.retirePlainStore();
    expect(retired.deleted).toEqual([]);
    expect(retired.kept).toEqual([expect.stringMatching(/^wallet\.sqlite3\.plain-/)]);
    // Opened read-only so that looking at the kept file cannot change it.
    const aside = new Database(path.join(dataPath, retired.kept[0]!), { readonly: true });
    expect(storeRows(aside)).toBe(plainRows);
    aside.close();

    b.lock();
    // Cleared again so that the empty list below proves the second opening migrated nothing.
    steps.length = 0;
    b = await openB();
    expect((await b.storeAtRest()).state).toBe('encrypted');
    expect(steps).toEqual([]);
    expect(await b.transactions()).toEqual(before.txs);
  });
});
