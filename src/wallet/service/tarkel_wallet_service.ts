/**
 * The wallet service: the engine library and runtime once per process, the one entry to the
 * engine without an open wallet, and the factory of open wallets.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { AppError } from '../../../platform/app_error.ts';
import type { SecretStore } from '../../../platform/secret_store.ts';
import { TarkelBridge, type TarkelBridgeEntry } from '../../../tarkel/bridge/bridge.ts';
import { initialisedTwice } from '../../../tarkel/bridge/bridge_errors.ts';
import type { TarkelRuntime } from '../../../tarkel/bridge/runtime.ts';
import { type AppSecretStore, tarkelSecretStore } from '../../../tarkel/bridge/secret_store.ts';
import {
  decodeUrSlate,
  deleteWallet,
  encodeUrSlate,
  inspectSlate,
  nodeTip,
  VaxoWallet,
  validateMnemonic,
  validateVaxoboxAddress,
  walletExists,
} from '../../../tarkel/bridge/wallet.ts';
import { failedAtOf, pinFailedAtKey } from '../../../tarkel/wire/formats/pin_pause.ts';
import type { EngineLibrary } from '../../../tarkel/wire/native.ts';
import { tarkelVaxoboxAddress } from '../../contacts/contact_checks.ts';
import { contactsDirOf, SealedContactStore } from '../../contacts/contact_store.ts';
import { TarkelAppDataSealer } from '../../history/app_data_sealer.ts';
import { MetaStore } from '../../history/meta_store.ts';
import { sealedWalletId } from '../../history/sealed_file.ts';
import { Broadcast } from '../../log/broadcast.ts';
import { logError, logInfo, logWarn } from '../../log/log.ts';
import type { Chain } from '../../model/chains.ts';
import { isDiskFull, typeName, WalletError } from '../../model/errors.ts';
import type {
  NodeTip,
  QrSlateProgress,
  SlateInfo,
  StoreMigrationProgress,
} from '../../model/session_records.ts';
import { engineChainOf, type WalletConfig } from '../../model/wallet_config.ts';
import { NetGate } from '../../net/network_gate.ts';
import { appDataDirectory } from '../../platform/data_folder_io.ts';
import {
  bundledTarkelLibrary,
  type LibraryOpener,
  openLibrary,
} from '../../platform/engine_loader.ts';
import type { Subscribable } from '../../state/subscribable.ts';
import {
  tarkelNodeTip,
  tarkelQrSlateProgress,
  tarkelSlateInfo,
} from '../conversions/conversions.ts';
import { mapTarkelError } from '../errors/error_mapping.ts';
import { guard, withDiskFull } from '../errors/guards.ts';
import { DesktopKeyWrap } from '../key_wraps/desktop_key_wrap.ts';
import { AnsweringKeyWrap, type PlatformKeyWrap } from '../key_wraps/key_wrap.ts';
import { AnsweringStore, HardwarePinStore } from '../key_wraps/pin_wrap.ts';
import { PrefixedStore, RefusalWatch } from '../key_wraps/secret_layers.ts';
import { tarkelConfig } from '../network/engine_config.ts';
import { nodeHostOf, nodeRouteFor } from '../network/node_route.ts';
import { TarkelWalletSession } from '../session/tarkel_wallet_session.ts';
import { migrationOf, processRuntimeOnce } from './engine_runtime.ts';
import {
  closeStores,
  type SessionStores,
  type SessionStoresOpener,
  type StoresAhead,
  WalletStores,
} from './session_stores.ts';
import { StorePrefixes, storePrefixKey } from './store_prefixes.ts';

/** The engine library could not be opened, or the engine did not start. */
export class EngineStartError extends AppError<'engineStart'> {
  override readonly name = 'EngineStartError';
  readonly kind = 'engineStart';
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Opens the engine library with `open` and initialises `bridge` with it. When the engine's
 * start-up hook fails the bridge already counts as initialised and can never be initialised
 * again, so the failure says plainly that the engine could not start.
 */
export async function initTarkelWith(
  bridge: TarkelBridgeEntry,
  open: LibraryOpener,
): Promise<void> {
  if (bridge.isInitialised) throw initialisedTwice();
  const name = bundledTarkelLibrary();
  let library: EngineLibrary;
  try {
    library = await open(name);
  } catch (error) {
    throw new EngineStartError(
      `The wallet engine ${name} could not be loaded: ${describe(error)}`,
      {
        cause: error,
      },
    );
  }
  try {
    await bridge.init(library, { uncaught: (error) => logError('tarkel', error) });
  } catch (error) {
    if (!bridge.isInitialised) throw error;
    throw new EngineStartError(`The wallet engine could not start: ${describe(error)}`, {
      cause: error,
    });
  }
}

/**
 * Opens the engine library and initialises the bridge; start-up step 4, once per process. A start
 * that began opening the library earlier hands in its opener.
 */
export function initTarkel(open: LibraryOpener = openLibrary): Promise<void> {
  return initTarkelWith(TarkelBridge, open);
}

// === Folders and store keys ===

/** The folder of the one wallet of a chain. */
export function firstWalletDir(dataFolder: string, chain: Chain): string {
  return `${dataFolder}/wallets/${chain}`;
}

export interface WalletServiceOptions {
  /** The platform secure store. */
  readonly store: SecretStore;
  /** The app's data folder; the platform's by default. */
  readonly dataFolder?: () => Promise<string>;
  /** The device key wrap; by default the desktop one in the data folder. */
  readonly keyWrap?: PlatformKeyWrap;
  /** Opens the history store (and address book) of a wallet for its session. */
  readonly sessionStores?: SessionStoresOpener;
  readonly randomBytes?: (count: number) => Uint8Array;
}

/** What `createWithPin` answers: the password sealed under the PIN, and the open session. */
export interface CreatedSession {
  readonly sealedPassword: string;
  readonly session: TarkelWalletSession;
}

export class TarkelWalletService {
  readonly #store: SecretStore;
  readonly #dataFolder: () => Promise<string>;
  readonly #stores: WalletStores;
  #keyWrap: PlatformKeyWrap | undefined;
  readonly #prefixes: StorePrefixes;
  readonly #migration = new Broadcast<StoreMigrationProgress>('store');
  #runtime: TarkelRuntime | undefined;
  #configuredChain: Chain = 'mainnet';
  #sessions: TarkelWalletSession[] = [];
  /** The store each open wallet was opened over, kept while the wallet lives: a store handle
   * dropped by the app is released, and with it the callbacks the wallet still reads through. */
  readonly #walletStores = new WeakMap<VaxoWallet, AppSecretStore>();

  constructor(options: WalletServiceOptions) {
    this.#store = options.store;
    this.#dataFolder = options.dataFolder ?? appDataDirectory;
    this.#keyWrap = options.keyWrap;
    this.#stores = new WalletStores(this.#dataFolder, options.sessionStores);
    this.#prefixes = new StorePrefixes(
      this.#store,
      () => this.#runtimeOnce(),
      options.randomBytes ?? ((count) => randomBytes(count)),
    );
  }

  static storePrefixKey(chain: Chain): string {
    return storePrefixKey(chain);
  }

  /**
   * The chain wallet-less slate and address checks use: that of the open session, so that
   * making or deleting another chain's wallet meanwhile does not change it; else the last one
   * configured.
   */
  get currentChain(): Chain {
    this.#sessions = this.#sessions.filter((session) => !session.isDisposed);
    return this.#sessions[0]?.chain ?? this.#configuredChain;
  }

  get storeMigrationProgress(): Subscribable<StoreMigrationProgress> {
    this.#runtimeOnce();
    return this.#migration;
  }

  #runtimeOnce(): TarkelRuntime {
    if (this.#runtime !== undefined) return this.#runtime;
    const runtime = processRuntimeOnce();
    migrationOf(runtime).listen((item) => this.#migration.emit(item));
    this.#runtime = runtime;
    return runtime;
  }

  async #config(config: WalletConfig) {
    this.#configuredChain = config.chain;
    const dataPath = `${config.walletDir}/tarkel`;
    if (!fs.existsSync(dataPath)) fs.mkdirSync(dataPath, { mode: 0o700 });
    return tarkelConfig(config, dataPath);
  }

  #storePrefix(config: WalletConfig, creating = false): Promise<string> {
    return this.#prefixes.of(config, creating);
  }

  async #hardwareLayer(prefix: string): Promise<HardwarePinStore> {
    this.#keyWrap ??= new DesktopKeyWrap(await this.#dataFolder());
    return new HardwarePinStore(
      new AnsweringStore(this.#store),
      new AnsweringKeyWrap(this.#keyWrap),
      prefix,
    );
  }

  /** The wallet's secret-store chain, outermost first: its prefix, then the PIN layer. */
  async #storeKeys(config: WalletConfig, creating = false): Promise<PrefixedStore> {
    const prefix = await this.#storePrefix(config, creating);
    return new PrefixedStore(await this.#hardwareLayer(prefix), prefix);
  }

  createWithPin(
    config: WalletConfig,
    pin: string,
    options: { mnemonic?: string; restoreFromHeight?: bigint } = {},
  ): Promise<CreatedSession> {
    return guard(async () => {
      const runtime = this.#runtimeOnce();
      const engineConfig = await this.#config(config);
      const watch = new RefusalWatch(await this.#storeKeys(config, true));
      const store = tarkelSecretStore(watch);
      const created = await VaxoWallet.createWithPin({
        runtime,
        config: engineConfig,
        store,
        mnemonic: options.mnemonic,
        restoreFromHeight: options.restoreFromHeight,
        pin,
      });
      this.#walletStores.set(created.wallet, store);
      const session = await this.#session(config, created.wallet, watch);
      return { sealedPassword: created.sealedPassword, session };
    });
  }

  openWithPin(
    config: WalletConfig,
    pin: string,
    sealedPassword: string,
  ): Promise<TarkelWalletSession> {
    return this.#openWithPin(config, pin, sealedPassword, VaxoWallet.openWithPin);
  }

  /** As `openWithPin`, through the engine's start-over. */
  startOverWithPin(
    config: WalletConfig,
    pin: string,
    sealedPassword: string,
  ): Promise<TarkelWalletSession> {
    return this.#openWithPin(config, pin, sealedPassword, VaxoWallet.startOverWithPin);
  }

  async #openWithPin(
    config: WalletConfig,
    pin: string,
    sealedPassword: string,
    open: typeof VaxoWallet.openWithPin,
  ): Promise<TarkelWalletSession> {
    let watch: RefusalWatch | undefined;
    try {
      return await guard(async () => {
        const engineConfig = await this.#config(config);
        const watched = new RefusalWatch(await this.#storeKeys(config));
        watch = watched;
        const store = tarkelSecretStore(watched);
        const opening = open({
          runtime: this.#runtimeOnce(),
          config: engineConfig,
          store,
          pin,
          sealedPassword,
        });
        // Their locks and files are read while the engine stretches the PIN.
        const ahead = this.#stores.ahead(config);
        let wallet: VaxoWallet;
        try {
          wallet = await opening;
        } catch (error) {
          ahead.sealer.failed();
          // Closed before the refusal is told, so a next try finds nothing held.
          await ahead.stores.then(closeStores, () => undefined);
          throw error;
        }
        this.#walletStores.set(wallet, store);
        return this.#session(config, wallet, watched, ahead);
      });
    } catch (error) {
      const refusal = watch?.refusal;
      // A key wrap that could not write its file on a full disk refused nothing.
      const refused = refusal !== undefined && !isDiskFull(refusal);
      if (error instanceof WalletError && error.kind === 'io' && refused) {
        logWarn('unlock', `the Keystore refused the PIN key (${refusal.message})`);
        throw refusal;
      }
      throw withDiskFull(error, (watch?.diskFull ?? 0) > 0);
    }
  }

  async #session(
    config: WalletConfig,
    wallet: VaxoWallet,
    watch: RefusalWatch,
    ahead?: StoresAhead,
  ): Promise<TarkelWalletSession> {
    const own = new TarkelAppDataSealer(wallet, (error) => mapTarkelError(error.error));
    ahead?.sealer.opened(own);
    const sealer = ahead?.sealer ?? own;
    const walletId = sealedWalletId(config.chain);
    let stores: SessionStores = {};
    let session: TarkelWalletSession | undefined;
    try {
      stores = await (ahead?.stores ?? this.#stores.open(config, sealer, walletId));
      session = await TarkelWalletSession.openOn({
        wallet,
        walletDir: config.walletDir,
        chain: config.chain,
        sealer,
        walletId,
        book: stores.book,
        history: stores.history,
        contactsRelease: stores.contactsRelease,
        pairing: stores.pairing,
        storeDiskFull: () => watch.diskFull,
      });
      session.nodeUrl = config.nodeUrl;
      session.nodeApiSecret = config.nodeApiSecret;
      await session.opened();
      this.#sessions.push(session);
      return session;
    } catch (error) {
      if (session !== undefined) {
        session.dispose();
      } else {
        closeStores(stores);
        wallet.lock();
        wallet.dispose();
      }
      throw error;
    }
  }

  walletExists(config: WalletConfig): Promise<boolean> {
    return guard(async () =>
      walletExists({
        runtime: this.#runtimeOnce(),
        store: tarkelSecretStore(await this.#storeKeys(config)),
      }),
    );
  }

  /** Deletes the wallet's engine files and secrets. */
  deleteWallet(config: WalletConfig): Promise<void> {
    return guard(async () => {
      const engineConfig = await this.#config(config);
      await deleteWallet({
        runtime: this.#runtimeOnce(),
        config: engineConfig,
        store: tarkelSecretStore(await this.#storeKeys(config)),
      });
      await MetaStore.deleteFiles(config.walletDir);
      const walletId = sealedWalletId(config.chain);
      const dataFolder = await this.#dataFolder();
      await SealedContactStore.removeWalletKey(contactsDirOf(dataFolder, config.chain), walletId);
      // Books of the test networks were kept in the data folder itself before.
      if (config.chain !== 'mainnet')
        await SealedContactStore.removeWalletKey(dataFolder, walletId);
    });
  }

  /** Forgets the PIN vault of a wallet, through its PIN layer. */
  forgetVault(config: WalletConfig): Promise<void> {
    return guard(async () => {
      const keys = await this.#storeKeys(config);
      const names = ['vault', 'vault-next', 'pin-key', 'pin-key-pending', 'pin-failures'];
      for (const name of [...names, 'pin-failed-at']) {
        await keys.delete(`tarkel.${name}`);
      }
    });
  }

  /** The stored count of failed PIN tries; a count that is no number reads as the largest. */
  async pinFailures(config: WalletConfig): Promise<number> {
    const prefix = await this.#storePrefix(config);
    const layer = await this.#hardwareLayer(prefix);
    const stored = await new PrefixedStore(layer, prefix).read('tarkel.pin-failures');
    layer.prepareNextKey().catch((error: unknown) => {
      logInfo('vault', `next PIN key not made ahead (${typeName(error)})`);
    });
    if (stored === undefined) return 0;
    const trimmed = stored.trim();
    return /^\d+$/.test(trimmed) ? Math.min(Number(trimmed), 2147483647) : 2147483647;
  }

  /** When the engine last refused a wrong PIN, in epoch ms; none when it keeps no time. */
  async pinFailedAt(config: WalletConfig): Promise<number | undefined> {
    return failedAtOf(await (await this.#storeKeys(config)).read(pinFailedAtKey));
  }

  nodeTip(config: WalletConfig): Promise<NodeTip> {
    return guard(async () => {
      NetGate.dial('http', nodeHostOf(config.nodeUrl));
      const route = nodeRouteFor(config.nodeUrl);
      const engineConfig = await tarkelConfig(config, config.walletDir);
      return tarkelNodeTip(
        await nodeTip({ runtime: this.#runtimeOnce(), config: engineConfig, route }),
      );
    });
  }

  inspectSlate(text: string): Promise<SlateInfo> {
    return guard(async () =>
      tarkelSlateInfo(await inspectSlate({ slate: text, chain: engineChainOf(this.currentChain) })),
    );
  }

  encodeQrSlate(text: string): Promise<readonly string[]> {
    return guard(() => encodeUrSlate(text));
  }

  decodeQrSlate(parts: readonly string[]): Promise<QrSlateProgress> {
    return guard(async () => tarkelQrSlateProgress(await decodeUrSlate(parts)));
  }

  /** The engine's answer whether a normalised phrase is a recovery phrase. */
  validateMnemonic(phrase: string): boolean {
    this.#runtimeOnce();
    return validateMnemonic(phrase);
  }

  validateVaxoboxAddress(text: string): boolean {
    return validateVaxoboxAddress({
      address: tarkelVaxoboxAddress(text),
      chain: engineChainOf(this.currentChain),
    });
  }

  /** Whether the address belongs to the other network (mainnet and usernet count as one). */
  vaxoboxAddressOtherChain(text: string): boolean {
    const other = engineChainOf(this.currentChain) === 'floonet' ? 'mainnet' : 'floonet';
    return validateVaxoboxAddress({ address: tarkelVaxoboxAddress(text), chain: other });
  }
}

/** The wallet service over the platform secret store and the app's data folder. */
export function createWalletService(store: SecretStore): TarkelWalletService {
  return new TarkelWalletService({ store });
}

/** The wallet folder of a chain under the data folder, made with its parents. */
export async function defaultWalletDir(
  chain: Chain,
  dataFolder = appDataDirectory,
): Promise<string> {
  const folder = firstWalletDir(await dataFolder(), chain);
  await fs.promises.mkdir(path.normalize(folder), { recursive: true, mode: 0o700 });
  return folder;
}
