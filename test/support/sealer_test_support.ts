/** Opens real built-in engine wallets for tests of the stores that seal with them. */

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TarkelAppDataSealer } from '../../src/history/app_data_sealer.ts';
import { WalletError } from '../../src/model/errors.ts';
import type { TarkelError } from '../../tarkel/bridge/bridge_errors.ts';
import type {
  TarkelRuntime as Runtime,
  VaxoWallet as Wallet,
} from '../../tarkel/bridge/handles.ts';
import { TarkelRuntime } from '../../tarkel/bridge/runtime.ts';
import { tarkelSecretStore } from '../../tarkel/bridge/secret_store.ts';
import { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import { WalletConfig } from '../../tarkel/wire/types/sent.ts';
import { sampleValue } from './sample_values.ts';
import { initTestTarkel } from './test_engine.ts';

/**
 * Kept for the life of the module, so wallets opened here share one engine runtime.
 */
let runtime: Runtime | undefined;

/**
 * The engine must be initialised before a runtime is created. No await falls between the check and
 * the assignment, so overlapping calls end up with the same runtime.
 */
async function sharedRuntime(): Promise<Runtime> {
  await initTestTarkel();
  runtime ??= TarkelRuntime.create();
  return runtime;
}

/**
 * mkdtemp adds random characters, so two calls with one name give separate folders. Removing them
 * is left to the caller.
 */
export async function tempFolder(name: string): Promise<string> {
  return fs.promises.mkdtemp(path.join(os.tmpdir(), `${name}-`));
}

/** A plain mapping for tests: the engine's kind when the app knows it, else other. */
export function testMapError(error: TarkelError): WalletError {
  return new WalletError('other', error.message);
}

/**
 * Passing `phrase` to `openTestWallet` with another folder gives a second wallet restored from the
 * same words.
 */
export interface TestWallet {
  readonly wallet: Wallet;
  readonly sealer: TarkelAppDataSealer;
  readonly folder: string;
  readonly phrase: string;
}

/** Creates (or, with a phrase, restores) a wallet in `folder` and gives its sealer. */
export async function openTestWallet(folder: string, mnemonic?: string): Promise<TestWallet> {
  const engineRuntime = await sharedRuntime();
  // Each call has its own map, so no two wallets share secrets, and a key never written reads as
  // undefined.
  const secrets = new Map<string, string>();
  const store = tarkelSecretStore({
    read: async (key) => secrets.get(key),
    write: async (key, value) => {
      secrets.set(key, value);
    },
    delete: async (key) => {
      secrets.delete(key);
    },
  });
  // The sample comes first so that the fields below replace its values.
  const config: WalletConfig = {
    ...sampleValue(WalletConfig),
    dataPath: path.join(folder, 'tarkel'),
    chain: 'mainnet',
    nodeUrl: 'http://127.0.0.1:9',
    nodeApiSecret: undefined,
    offline: true,
  };
  const created = await VaxoWallet.createWithPin({
    runtime: engineRuntime,
    config,
    store,
    pin: '246810',
    ...(mnemonic === undefined ? {} : { mnemonic }),
  });
  // Needs the PIN given at creation along with the sealed password creation returned. Reading the
  // phrase back covers new and restored wallets alike.
  const phrase = await created.wallet.mnemonicWithPin({
    pin: '246810',
    sealedPassword: created.sealedPassword,
  });
  return {
    wallet: created.wallet,
    sealer: new TarkelAppDataSealer(created.wallet, testMapError),
    folder,
    phrase,
  };
}
