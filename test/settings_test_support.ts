/** The shipped settings files read as the app reads them, for tests that need settings in force. */
import fs from 'node:fs';
import path from 'node:path';
import { AppConfig } from '../src/settings_file/app_config.ts';
import { HostSettings } from '../src/settings_file/host_settings.ts';

const asset = (name: string) =>
  fs.readFileSync(path.join(import.meta.dirname, '../assets/config', name), 'utf8');

/** The shipped settings, the tuning file first passed through `editConfig` when given. */
export function shippedSettings(editConfig: (text: string) => string = (t) => t): HostSettings {
  return HostSettings.fromText(
    asset('settings.default.toml'),
    AppConfig.fromText(editConfig(asset('app-config.toml'))),
  );
}
