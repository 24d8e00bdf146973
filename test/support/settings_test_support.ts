/** The shipped settings files read as the app reads them, for tests that need settings in force. */
import fs from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path, { join } from 'node:path';
import { settleDataFolder } from '../../src/platform/data_folder_io.ts';
import { AppConfig } from '../../src/settings_file/app_config.ts';
import {
  HostSettings,
  setCurrentHostSettings,
  setShippedHostSettings,
} from '../../src/settings_file/host_settings.ts';
import { FileSettingsBackend } from '../../src/settings_file/settings_backend_io.ts';
import type { SettingsFileController } from '../../src/settings_file/settings_controller.ts';
import { openAppSettings, openAppSettingsOn } from '../../src/settings_file/settings_providers.ts';
import { MemorySecretStore } from './memory_secret_store.ts';

export const asset = (name: string) =>
  fs.readFileSync(path.join(import.meta.dirname, '../../assets/config', name), 'utf8');

/** The shipped settings, the tuning file first passed through `editConfig` when given. */
export function shippedSettings(editConfig: (text: string) => string = (t) => t): HostSettings {
  return HostSettings.fromText(
    asset('settings.default.toml'),
    AppConfig.fromText(editConfig(asset('app-config.toml'))),
  );
}

/** The shipped settings with changed values, tuning (app-config) keys included. */
export function settingsWith(changes: Readonly<Record<string, unknown>> = {}): HostSettings {
  return shippedSettings().withValues(new Map(Object.entries(changes)));
}

/** Makes settings the ones in force and the shipped copy in the current root. */
export function useSettings(
  settings: HostSettings,
  shipped: HostSettings = settings,
): HostSettings {
  setShippedHostSettings(shipped);
  setCurrentHostSettings(settings);
  return settings;
}

/** Opens settings.toml in a data folder, as start-up does on the main network. */
export async function openSettingsIn(folder: string): Promise<SettingsFileController> {
  await settleDataFolder(folder);
  return openAppSettingsOn(new FileSettingsBackend(folder), undefined, new MemorySecretStore());
}

/**
 * Opens the usernet chain's settings from its development folder in a data folder, the
 * shipped mailbox list replaced; answers the path of its settings.toml.
 */
export async function openUsernetSettingsIn(
  folder: string,
  shippedMailboxes: readonly string[],
): Promise<string> {
  await settleDataFolder(folder);
  const dev = join(folder, 'dev', 'usernet');
  await mkdir(dev, { recursive: true });
  const shipped = `shipped = [${shippedMailboxes.map((m) => JSON.stringify(m)).join(', ')}]`;
  await writeFile(
    join(dev, 'app-config.toml'),
    asset('app-config.toml').replace(/^shipped = \[[^\]]*\]/m, shipped),
  );
  await writeFile(join(dev, 'settings.default.toml'), asset('settings.default.toml'));
  await openAppSettings(new MemorySecretStore(), { devChain: 'usernet' });
  return join(dev, 'settings.toml');
}
