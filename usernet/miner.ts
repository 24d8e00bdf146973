/**
 * The miner wallet: a wallet of the built-in engine that usernet runs itself and that takes
 * every block reward, so that test wallets can be funded from it. Its secrets, and the random
 * passphrase that opens it, stay in a secret-store file of its folder readable by its owner
 * only: it holds test coins.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { EngineDeps, WalletConfig } from '../engine/wallet/deps.ts';
import type { EngineSecretStore } from '../engine/wallet/secret_store.ts';
import type { Wallet } from '../engine/wallet/wallet.ts';
import { createWithPin, openWithPin, walletExists } from '../engine/wallet/wallet_service.ts';
import { FileSecretStore, secretStoreFileName } from '../platform/secret_store_file.ts';
import type { CoinbaseSource } from './chain.ts';

export interface Miner extends CoinbaseSource {
  readonly wallet: Wallet;
  /** The miner wallet's folder (its engine files are in "tarkel" below it). */
  readonly walletDir: string;
  /** The miner's recovery phrase, for restoring it elsewhere in tests. */
  phrase(): Promise<string>;
  close(): void;
}

const pinKey = 'usernet.miner-pin';
const sealedKey = 'usernet.miner-sealed';

/** The miner wallet is there but a secret that opens it is not: it is never made anew. */
export class MinerWalletError extends Error {
  override name = 'MinerWalletError';
  constructor(readonly walletDir: string) {
    super(
      `The miner wallet in ${walletDir} cannot be opened: a secret of it is missing from ` +
        `${secretStoreFileName}. Put back the file that belongs to it, or delete the folder ` +
        `${walletDir} to make a new miner wallet (its mined rewards are then lost).`,
    );
  }
}

export async function openMiner(
  dataDir: string,
  nodeUrl: string,
  deps: EngineDeps,
): Promise<Miner> {
  const walletDir = path.join(dataDir, 'miner');
  const secrets = new FileSecretStore(walletDir);
  const engineStore = prefixed(secrets, 'miner:');
  const config: WalletConfig = {
    dataPath: path.join(walletDir, 'tarkel'),
    nodeUrl,
    offline: false,
  };
  let pin = await secrets.read(pinKey);
  let sealed = await secrets.read(sealedKey);
  let wallet: Wallet;
  if (pin !== undefined && sealed !== undefined) {
    wallet = await openWithPin(config, engineStore, pin, sealed, deps);
  } else {
    // Any trace of a miner wallet may hold mined rewards: deleting it would strand them.
    const traces =
      pin !== undefined ||
      sealed !== undefined ||
      (await walletExists(engineStore, deps)) ||
      hasStoreFiles(config.dataPath);
    if (traces) throw new MinerWalletError(walletDir);
    pin = bytesToHex(deps.random(16));
    await secrets.write(pinKey, pin);
    const made = await createWithPin(config, engineStore, { pin }, deps);
    wallet = made.wallet;
    sealed = made.sealedPassword;
    await secrets.write(sealedKey, sealed);
  }
  const unlock = { pin, sealed };
  return {
    wallet,
    walletDir,
    coinbaseOutput: async (_height, value) => wallet.newCoinbaseOutput(value),
    phrase: () => wallet.mnemonicWithPin(unlock.pin, unlock.sealed),
    close: () => wallet.lock(),
  };
}

function hasStoreFiles(folder: string): boolean {
  return existsSync(folder) && readdirSync(folder).length > 0;
}

function prefixed(store: EngineSecretStore, prefix: string): EngineSecretStore {
  return {
    read: (key) => store.read(prefix + key),
    write: (key, value) => store.write(prefix + key, value),
    delete: (key) => store.delete(prefix + key),
  };
}
