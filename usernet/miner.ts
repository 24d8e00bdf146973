/**
 * The miner wallet: a wallet of the built-in engine that usernet runs itself and that takes
 * every block reward, so that test wallets can be funded from it. Its secrets, and the random
 * passphrase that opens it, stay in a secret-store file of its folder readable by its owner
 * only: it holds test coins.
 */
import { existsSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { EngineDeps, WalletConfig } from '../engine/basics/deps.ts';
import type { EngineSecretStore } from '../engine/keys/secret_store.ts';
import type { Wallet } from '../engine/wallet/wallet.ts';
import { createWithPin, openWithPin } from '../engine/wallet/wallet_service.ts';
import { FileSecretStore, SECRET_STORE_FILE_NAME } from '../platform/secret_store_file.ts';
import type { CoinbaseSource } from './chain.ts';
import { RewardProvers } from './reward_provers.ts';

export interface Miner extends CoinbaseSource {
  readonly wallet: Wallet;
  /** The miner wallet's folder (its engine files are in "tarkel" below it). */
  readonly walletDir: string;
  /** The miner's recovery phrase, for restoring it elsewhere in tests. */
  phrase(): Promise<string>;
  close(): Promise<void>;
}

const pinKey = 'usernet.miner-pin';
const sealedKey = 'usernet.miner-sealed';

/** The miner wallet is there but a secret that opens it is not. */
export class MinerWalletError extends Error {
  override name = 'MinerWalletError';
  constructor(readonly walletDir: string) {
    super(
      `The miner wallet in ${walletDir} cannot be opened: a secret of it is missing from ` +
        `${SECRET_STORE_FILE_NAME}. Put back the file that belongs to it, or delete the folder ` +
        `${walletDir} to make a new miner wallet (its mined rewards are then lost).`,
    );
  }
}

export async function openMiner(
  dataDir: string,
  nodeUrl: string,
  deps: EngineDeps,
  /** 0 proves rewards on the caller's thread. */
  proverThreads: number,
): Promise<Miner> {
  const walletDir = path.join(dataDir, 'miner');
  if (!existsSync(walletDir)) {
    // Made aside and moved into place whole: a start that stopped half-way leaves only the
    // aside folder, which has taken no reward yet and is made again.
    const aside = path.join(dataDir, 'miner.new');
    await rm(aside, { recursive: true, force: true });
    const { secrets, config, engineStore } = minerParts(aside, nodeUrl);
    const pin = bytesToHex(deps.random(16));
    const made = await createWithPin(config, engineStore, { pin }, deps);
    made.wallet.lock();
    await secrets.write(pinKey, pin);
    await secrets.write(sealedKey, made.sealedPassword);
    await rename(aside, walletDir);
  }
  const { secrets, config, engineStore } = minerParts(walletDir, nodeUrl);
  const pin = await secrets.read(pinKey);
  const sealed = await secrets.read(sealedKey);
  // Making it anew would strand the rewards it has mined.
  if (pin === undefined || sealed === undefined) throw new MinerWalletError(walletDir);
  const wallet = await openWithPin(config, engineStore, pin, sealed, deps);
  const provers = proverThreads > 0 ? new RewardProvers(proverThreads) : undefined;
  return {
    wallet,
    walletDir,
    // Proved on threads of their own, when it has any: a run of blocks asks several at once.
    coinbaseOutput: async (_height, value) =>
      provers === undefined
        ? wallet.newCoinbaseOutput(value)
        : wallet.newCoinbaseOutputProvedBy(value, provers.prove),
    sideBySide: provers?.sideBySide,
    phrase: () => wallet.mnemonicWithPin(pin, sealed),
    close: async () => {
      wallet.lock();
      await provers?.close();
    },
  };
}

function minerParts(walletDir: string, nodeUrl: string) {
  const secrets = new FileSecretStore(walletDir);
  const config: WalletConfig = {
    dataPath: path.join(walletDir, 'tarkel'),
    nodeUrl,
    offline: false,
  };
  return { secrets, config, engineStore: prefixed(secrets, 'miner:') };
}

function prefixed(store: EngineSecretStore, prefix: string): EngineSecretStore {
  return {
    read: (key) => store.read(prefix + key),
    write: (key, value) => store.write(prefix + key, value),
    delete: (key) => store.delete(prefix + key),
  };
}
