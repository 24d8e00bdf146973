/**
 * The calls that make or find a wallet: create (or restore) under a PIN, open, start over over
 * a new store, whether one exists, delete, and a node's tip without a wallet.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { NodeTip } from '../../tarkel/wire/types/network.ts';
import type { StoreSalvage } from '../../tarkel/wire/types/scan.ts';
import type { EngineDeps, WalletConfig } from '../basics/deps.ts';
import { EngineError, isEngineError, typeOf } from '../basics/errors.ts';
import { nodeClientFor } from '../chain/node_link.ts';
import { WalletKeys } from '../keys/keys.ts';
import { phraseEntropy, seedOf } from '../keys/mnemonic.ts';
import { PinVault, vaultExists } from '../keys/pin_vault.ts';
import type { EngineSecretStore } from '../keys/secret_store.ts';
import { readyStoreCheck } from '../store/store_check.ts';
import {
  lastSetAside,
  STORE_FILE_NAME,
  sealedForAnother,
  setAsideFile,
  storeExists,
} from '../store/store_file.ts';
import { salvageReport, salvageStore } from '../store/store_salvage.ts';
import type { WalletState } from '../store/store_state.ts';
import { type OpenedStore, WalletStore } from '../store/wallet_store.ts';
import { Wallet } from './wallet.ts';

export interface PinWallet {
  readonly wallet: Wallet;
  readonly sealedPassword: string;
}

export interface CreateRequest {
  /** The phrase to restore from; none makes a new wallet with a 24-word phrase. */
  readonly mnemonic?: string | undefined;
  /** The height a restore scans from (0 when none is given). */
  readonly restoreFromHeight?: bigint | undefined;
  readonly pin: string;
}

const defaultMinConfirmations = 10;

export async function createWithPin(
  config: WalletConfig,
  store: EngineSecretStore,
  request: CreateRequest,
  deps: EngineDeps,
): Promise<PinWallet> {
  const vault = vaultOf(config, store, deps);
  if (await vault.exists()) {
    throw new EngineError('walletAlreadyExists', 'a wallet exists behind this secret store');
  }
  const restoring = request.mnemonic !== undefined;
  const entropy = restoring ? phraseEntropy(request.mnemonic!) : deps.random(32);
  if (!restoring && storeExists(config.dataPath)) {
    throw new EngineError('walletAlreadyExists', 'wallet files exist in this folder');
  }
  const keys = await keysOf(entropy);
  if (restoring && sealedForAnother(config.dataPath, keys.storeKey)) {
    entropy.fill(0);
    keys.wipe();
    throw new EngineError(
      'phraseMismatch',
      'the wallet files in this folder are of another wallet',
    );
  }
  const initial = restoring
    ? restoredState(keys.walletId, request.restoreFromHeight)
    : await newState(keys.walletId, config, deps);
  let sealedPassword: string;
  try {
    sealedPassword = await vault.create(entropy, request.pin);
  } finally {
    entropy.fill(0);
  }
  let opened: OpenedStore;
  try {
    opened = openStore(config, keys, initial, deps);
  } catch (error) {
    await vault.forget();
    throw error;
  }
  deps.logger.log('info', 'wallet', restoring ? 'wallet restored' : 'wallet created');
  const wallet = new Wallet({ config, deps, opened, keys, vault });
  return { wallet, sealedPassword };
}

export async function openWithPin(
  config: WalletConfig,
  store: EngineSecretStore,
  pin: string,
  sealedPassword: string,
  deps: EngineDeps,
): Promise<Wallet> {
  return open(config, store, pin, sealedPassword, deps, false);
}

/** Opens the wallet over a new, empty store; a store already there is set aside. */
export async function startOverWithPin(
  config: WalletConfig,
  store: EngineSecretStore,
  pin: string,
  sealedPassword: string,
  deps: EngineDeps,
): Promise<Wallet> {
  return open(config, store, pin, sealedPassword, deps, true);
}

export function walletExists(store: EngineSecretStore): Promise<boolean> {
  return vaultExists(store);
}

/** Deletes the wallet's store files (set-aside copies too) and its vault keys. */
export async function deleteWallet(
  config: WalletConfig,
  store: EngineSecretStore,
  deps: EngineDeps,
): Promise<void> {
  try {
    const names = fs.existsSync(config.dataPath) ? fs.readdirSync(config.dataPath) : [];
    for (const name of names) {
      if (name.startsWith(STORE_FILE_NAME))
        fs.rmSync(path.join(config.dataPath, name), { force: true });
    }
  } catch (error) {
    throw new EngineError('io', `the wallet files were not deleted (${typeOf(error)})`, {
      cause: error,
    });
  }
  await vaultOf(config, store, deps).forget();
  deps.logger.log('info', 'wallet', 'wallet deleted');
}

export async function nodeTip(config: WalletConfig, deps: EngineDeps): Promise<NodeTip> {
  if (config.offline) throw new EngineError('offline', 'the wallet works offline');
  const node = nodeClientFor(config, deps);
  const [tip, nodeVersion, ready] = await Promise.all([
    node.tip(),
    node.version(),
    node.readyForTxs(),
  ]);
  return { height: BigInt(tip.height), nodeVersion, ready, auxValue: undefined };
}

async function open(
  config: WalletConfig,
  store: EngineSecretStore,
  pin: string,
  sealedPassword: string,
  deps: EngineDeps,
  startOver: boolean,
): Promise<Wallet> {
  const vault = vaultOf(config, store, deps);
  // The store's check has its thread started while the PIN is stretched, unless it already is.
  if (!startOver && storeExists(config.dataPath)) readyStoreCheck();
  // The PIN is stretched from the start: whether a wallet is there is read meanwhile.
  const { entropy, counted } = await vault.unlockWallet(pin, sealedPassword);
  let keys: WalletKeys;
  try {
    keys = await keysOf(entropy);
  } finally {
    entropy.fill(0);
  }
  let salvage: StoreSalvage | undefined;
  if (startOver) {
    // Nothing is set aside before the try is known to be kept.
    await settled(counted, keys);
    let aside = setAsideFile(config.dataPath, deps.now);
    if (aside !== undefined) {
      deps.logger.log('warn', 'store', 'wallet store set aside for a new one');
    } else {
      aside = lastSetAside(config.dataPath);
    }
    if (aside !== undefined) salvage = salvageInto(config, keys, aside, deps);
  } else if (!storeExists(config.dataPath)) {
    // A store set aside stays the wallet's until the user chooses to start over from it.
    const aside = lastSetAside(config.dataPath);
    if (aside !== undefined) {
      await settled(counted, keys);
      keys.wipe();
      deps.logger.log('warn', 'store', 'the wallet store was set aside; a start over waits');
      throw new EngineError('damagedDatabase', 'the wallet store is damaged; it was set aside', {
        detail: aside,
      });
    }
    deps.logger.log('warn', 'store', 'the wallet store is missing; a new one needs a scan');
  }
  // The store opens while the cleared failure count is written; the wallet is handed out once
  // it is kept, and not at all when it cannot be.
  const opened = openStore(config, keys, restoredState(keys.walletId, undefined), deps, true);
  await settled(counted, keys, opened.store);
  deps.logger.log('info', 'wallet', 'wallet opened');
  return new Wallet({ config, deps, opened, keys, vault, salvage });
}

/** Waits for the unlock's count to be kept; when it is not, closes what it readied and fails. */
async function settled(counted: Promise<void>, keys: WalletKeys, store?: WalletStore) {
  try {
    await counted;
  } catch (error) {
    store?.close();
    keys.wipe();
    throw error;
  }
}

/**
 * Copies what still reads of the damaged store set aside into the new one, before it opens; a
 * salvage that fails leaves the new store empty, as a start over always made it.
 */
function salvageInto(
  config: WalletConfig,
  keys: WalletKeys,
  aside: string,
  deps: EngineDeps,
): StoreSalvage {
  let tables: ReturnType<typeof salvageStore>;
  try {
    tables = salvageStore(config.dataPath, aside, {
      key: keys.storeKey,
      walletId: keys.walletId,
      report: deps.reportMigration,
    });
  } catch (error) {
    deps.logger.log('warn', 'store', `nothing salvaged of the damaged store (${typeOf(error)})`);
    tables = undefined;
  }
  const report = salvageReport(tables);
  const lost = report.unreadable.length === 0 ? 'none' : report.unreadable.join(', ');
  deps.logger.log(
    'warn',
    'store',
    `salvaged ${report.rowsKept} rows of the damaged store; unreadable: ${lost}`,
  );
  return report;
}

/**
 * Opens or makes the store, sealed under the wallet's store key; it must belong to these keys.
 * With `checkBeside`, the check of a store found may run on while the store is handed out.
 */
function openStore(
  config: WalletConfig,
  keys: WalletKeys,
  initial: WalletState,
  deps: EngineDeps,
  checkBeside = false,
): OpenedStore {
  let opened: OpenedStore;
  const damaged = (error: unknown) => {
    if (isEngineError(error, 'damagedDatabase') || isEngineError(error, 'damagedKept')) {
      deps.logger.log('warn', 'store', `wallet store damaged: ${error.message}`);
    }
  };
  try {
    opened = WalletStore.open(
      config.dataPath,
      initial,
      deps.now,
      { key: keys.storeKey, walletId: keys.walletId, report: deps.reportMigration },
      checkBeside,
    );
    opened.store.whenChecked()?.catch(damaged);
  } catch (error) {
    if (isEngineError(error)) {
      damaged(error);
      throw error;
    }
    throw new EngineError('io', `the wallet store did not open (${typeOf(error)})`, {
      cause: error,
    });
  }
  if (opened.atRest.state === 'migratedNow') {
    deps.logger.log('info', 'store', 'the plain wallet store was sealed at rest');
  } else if (opened.atRest.state === 'fellBackToPlain') {
    deps.logger.log('warn', 'store', `wallet store left plain: ${opened.atRest.detail}`);
  }
  return opened;
}

/** The wallet's keys; the seed they come from is dropped at once. */
async function keysOf(entropy: Uint8Array): Promise<WalletKeys> {
  const seed = await seedOf(entropy);
  try {
    return new WalletKeys(seed);
  } finally {
    seed.fill(0);
  }
}

function vaultOf(config: WalletConfig, store: EngineSecretStore, deps: EngineDeps): PinVault {
  return new PinVault({
    store,
    vaultId: config.dataPath,
    random: deps.random,
    now: deps.now,
    sleep: deps.sleep,
    pinKdf: deps.pinKdf,
    logger: deps.logger,
    whileStretching: deps.readyFetch,
  });
}

function baseState(walletId: string): WalletState {
  return {
    walletId,
    birthHeight: 0,
    lastHeight: 0,
    lastHash: '',
    minConfirmations: defaultMinConfirmations,
    nextKeyIndex: 0,
    restoreRequired: false,
    scan: undefined,
    lastScanId: 0,
    confirmedAnchor: undefined,
  };
}

/** A restored wallet (or one over a new store) reads the chain from its start height. */
function restoredState(walletId: string, height: bigint | undefined): WalletState {
  const birthHeight = height === undefined ? 0 : Number(height);
  return { ...baseState(walletId), birthHeight, restoreRequired: true };
}

/** A new wallet can have no output below the tip it was made at. */
async function newState(
  walletId: string,
  config: WalletConfig,
  deps: EngineDeps,
): Promise<WalletState> {
  if (config.offline) return baseState(walletId);
  try {
    const tip = await nodeClientFor(config, deps).tip();
    return {
      ...baseState(walletId),
      birthHeight: tip.height,
      lastHeight: tip.height,
      lastHash: tip.hash,
    };
  } catch (error) {
    if (!isEngineError(error, 'nodeUnreachable') && !isEngineError(error, 'other')) throw error;
    deps.logger.log('info', 'wallet', 'no node at creation; the wallet reads the chain from 0');
    return baseState(walletId);
  }
}
