/**
 * The core's start, in order: a fresh root for the process state, the data folder, the log,
 * the engine, the development chain, the link of the network code to the settings, the
 * settings. `stop` undoes it in reverse.
 */
import { keepNewFilesPrivate } from '../../platform/file_toolkit.ts';
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { startLogging } from '../log/app_log_io.ts';
import { currentLastSession } from '../log/last_session_io.ts';
import { logInfo } from '../log/log.ts';
import { followTorSendWait, installNetSettingsSource } from '../net/net_settings_source.ts';
import { appDataDirectory, settleDataFolder } from '../platform/data_folder_io.ts';
import type { SettingsFileController } from '../settings_file/settings_controller.ts';
import { openAppSettings } from '../settings_file/settings_providers.ts';
import { type UsernetServers, writeUsernetDevFolder } from '../settings_file/usernet_dev_folder.ts';
import { initTarkel } from '../wallet/tarkel_wallet_service.ts';
import { type CoreState, freshCore } from './core_state.ts';

/** The local test network the development build runs on, started once the log is open. */
export interface DevChain extends UsernetServers {
  stop(): void;
}

export interface CoreOptions {
  readonly version: string;
  /** Points the data folder elsewhere. */
  readonly dataFolder?: string;
  readonly devChain?: (dataFolder: string) => Promise<DevChain>;
}

export interface Core extends CoreState {
  readonly dataFolder: string;
  readonly devChain: DevChain | undefined;
  readonly settings: SettingsFileController;
}

export async function startCore(options: CoreOptions): Promise<Core> {
  const state = freshCore();
  keepNewFilesPrivate();
  await settleDataFolder(options.dataFolder);
  await startLogging({ version: options.version });
  logInfo('app', `start ${options.version} ${process.platform}`);
  const dataFolder = await appDataDirectory();
  await initTarkel();
  const dev = await options.devChain?.(dataFolder);
  installNetSettingsSource();
  if (dev) await writeUsernetDevFolder({ node: dev.node, relay: dev.relay });
  const settings = await openAppSettings(
    new FileSecretStore(dataFolder),
    dev ? { devChain: 'usernet' } : {},
  );
  const stopTorWait = followTorSendWait(settings.settings);
  return {
    root: state.root,
    dataFolder,
    devChain: dev,
    settings,
    async stop() {
      stopTorWait();
      await settings.close();
      dev?.stop();
      await currentLastSession()?.clean();
      state.root.dispose();
    },
  };
}
