/**
 * The core's start once it holds its data folder (open_core.ts), beside the engine's: the
 * development chain and its settings folder, the link of the network code to the settings, the
 * settings, the maker's public list, the service rules, in order; it ends once the engine runs.
 * Each part that runs puts its stop into `stopSteps`, which undo the start in reverse.
 */

import type { StopSteps } from '../../platform/program_stop.ts';
import type { SecretStore } from '../../platform/secret_store.ts';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { startAnnouncements } from '../announcements/announcements_start.ts';
import { logError, logWarn } from '../log/log.ts';
import { type Chain, devChainOf } from '../model/chains.ts';
import { typeName } from '../model/errors.ts';
import { installNetSettingsSource } from '../net/net_settings_source.ts';
import { startPrices } from '../prices/price_start.ts';
import { NETWORK_KEY, savedChain } from '../servers/providers.ts';
import { startServices } from '../services/service_loader.ts';
import { holdUntilFirstStart } from '../session/first_start.ts';
import type { SettingsFileController } from '../settings_file/settings_controller.ts';
import {
  DevSettingsMissing,
  installedSettingsController,
  openAppSettings,
} from '../settings_file/settings_providers.ts';
import { type UsernetServers, writeUsernetDevFolder } from '../settings_file/usernet_dev_folder.ts';
import type { Container } from '../state/container.ts';
import { startUpdates } from '../updates/update_start.ts';
import { installAppVersion } from './app_version.ts';
import type { OpenCore } from './open_core.ts';
import { preparePublicListRefresh } from './public_list_start.ts';
import { followSettingsInForce } from './settings_follow.ts';
import { keepPhoneTourDue, settlePhoneFirstRunTour } from './tour_due.ts';
import { clearLeftParts } from './wallet_delete.ts';

/** The local test network the development build runs on. */
export interface DevChain extends UsernetServers {
  stop(): unknown;
}

export interface CoreOptions {
  readonly version: string;
  readonly stopSteps: StopSteps;
  /** What `openCore` opened. */
  readonly opened: OpenCore;
  /** The engine's start (`initTarkel`), begun by the caller before it loads this start. */
  readonly engine: Promise<void>;
  /** Starts or joins the development chain, beside the engine's start. */
  readonly devChain?: (dataFolder: string) => Promise<DevChain>;
}

export interface Core {
  readonly root: Container;
  readonly dataFolder: string;
  readonly devChain: DevChain | undefined;
  readonly secretStore: FileSecretStore;
  readonly settings: SettingsFileController;
  /**
   * Starts the work that goes on beside the app, for the caller once its start is done: the
   * refresh of the maker's public list, the read of the kept rates.
   */
  afterStart(): void;
}

/**
 * The settings of the chain to start on: the release build's main network, or the
 * development build's saved chain (its local test network at first). A test chain whose
 * settings are missing falls back to the main network, which is stored as the choice.
 */
export async function openStartSettings(
  store: SecretStore,
  development: boolean,
): Promise<{ settings: SettingsFileController; devChain: Chain | undefined }> {
  const chain = await savedChain(store, development, development ? 'usernet' : 'mainnet');
  const devChain = devChainOf(chain) === undefined ? undefined : chain;
  try {
    return { settings: await openAppSettings(store, devChain ? { devChain } : {}), devChain };
  } catch (error) {
    if (!(error instanceof DevSettingsMissing)) throw error;
    logError('settings', error, new Error().stack);
    await store.write(NETWORK_KEY, 'mainnet');
    return { settings: await openAppSettings(store), devChain: undefined };
  }
}

export async function startCore(options: CoreOptions): Promise<Core> {
  const { stopSteps } = options;
  const { root, dataFolder } = options.opened;
  // The engine's failure fails the start where it is awaited.
  const engineStarting = options.engine;
  engineStarting.catch(() => {});
  // The test network starts beside the engine. Its failure fails the start where it is awaited;
  // a start that fails before stops it all the same.
  const devStarting = options.devChain?.(dataFolder);
  devStarting?.catch(() => {});
  stopSteps.add(async () => (await devStarting?.catch(() => undefined))?.stop());
  const dev = await devStarting;
  installNetSettingsSource();
  if (dev) await writeUsernetDevFolder(dev);
  installAppVersion(options.version);
  const secretStore = new FileSecretStore(dataFolder);
  // A deletion that could not clear everything finishes here; a failure waits for the next start.
  await clearLeftParts(secretStore).catch((error: unknown) =>
    logWarn('delete', `left parts not cleared: ${typeName(error)}`),
  );
  const tourDue = await settlePhoneFirstRunTour(secretStore);
  await holdUntilFirstStart(secretStore);
  if (tourDue) await keepPhoneTourDue(secretStore);
  const { settings, devChain } = await openStartSettings(secretStore, dev !== undefined);
  // A chain switch replaces the controller; the one open at the stop is closed.
  stopSteps.add(() => installedSettingsController()?.close());
  stopSteps.add(followSettingsInForce(settings.settings));
  const refreshPublicList = await preparePublicListRefresh(secretStore, devChain);
  const readKeptRates = await startPrices(dataFolder, devChain);
  await startUpdates(dataFolder, secretStore, devChain, options.version);
  await startAnnouncements(root, secretStore, devChain);
  await startServices();
  // The settings and the rest need no engine, and open beside its start: only the wallets' calls,
  // from the link's first screen on, wait for it.
  await engineStarting;
  return {
    root,
    dataFolder,
    devChain: dev,
    secretStore,
    settings,
    afterStart: () => {
      refreshPublicList();
      readKeptRates();
    },
  };
}
