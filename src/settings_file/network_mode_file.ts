/**
 * The network mode as settings.toml stores it, and the one-time moves of the older stored mode
 * and Tor switch into it.
 */
import type { SecretStore } from '../../platform/secret_store.ts';
import { jsonObjectOr, parsedJson } from '../../tarkel/wire/json_checks.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { CHAINS, type Chain } from '../model/chains.ts';
import type { NetworkMode } from '../model/net_types.ts';
import type { HostSettings } from './host_settings.ts';
import type { SettingsFileController } from './settings_controller.ts';
import type { SettingsEntries } from './settings_entries.ts';
import { errorTypeName } from './settings_errors.ts';

const storedText: Readonly<Record<NetworkMode, string>> = {
  standard: '',
  torOnly: 'tor_only',
  nodeOnly: 'node_only',
  killSwitch: 'kill_switch',
};

const modeWords: Readonly<Record<string, NetworkMode>> = {
  standard: 'standard',
  normal: 'standard',
  torOnly: 'torOnly',
  tor_only: 'torOnly',
  nodeOnly: 'nodeOnly',
  node_only: 'nodeOnly',
  offline: 'nodeOnly',
  killSwitch: 'killSwitch',
  kill_switch: 'killSwitch',
};

/** The secure-store key of a chain's Tor receiving switch. */
export function torReceivingKey(chain: Chain): string {
  return `phone.tor_receiving.${chain}.legacy`;
}

/** The mode a stored word names; none for any other word. */
export function networkModeNamed(word: string): NetworkMode | undefined {
  return Object.hasOwn(modeWords, word) ? modeWords[word] : undefined;
}

/** The mode the settings name; standard for the empty text and unknown words. */
export function networkModeIn(settings: HostSettings): NetworkMode {
  return networkModeNamed(settings.networkModeText) ?? 'standard';
}

/** Saves a mode; standard removes the key, since it is the key's default. */
export function saveNetworkMode(
  mode: NetworkMode,
  write: (values: SettingsEntries) => Promise<void>,
): Promise<void> {
  return write(new Map([['network.mode', storedText[mode]]]));
}

/** The strictest mode the older preference records name, or none. */
export async function readLegacyNetworkMode(store: SecretStore): Promise<NetworkMode | undefined> {
  const found = new Set<NetworkMode>();
  const advanced = await store.read('app.advanced_prefs');
  if (advanced !== undefined) {
    const fields = advanced.split('|');
    if (fields.length >= 2) found.add(networkModeNamed(fields[1]!) ?? 'standard');
  }
  const desk = jsonObjectOr(parsedJson(await store.read('desk.settings')));
  const word = jsonObjectOr(desk?.advanced)?.networkMode;
  if (typeof word === 'string') found.add(networkModeNamed(word) ?? 'standard');
  return (['killSwitch', 'nodeOnly', 'torOnly'] as const).find((m) => found.has(m));
}

const doneAt = (now: () => Date) => JSON.stringify({ at: now().toISOString() });

/** Moves the older network mode into settings.toml, once; never fails. */
export async function importNetworkMode(
  store: SecretStore,
  controller: SettingsFileController,
  now: () => Date = () => new Date(),
): Promise<void> {
  try {
    if ((await store.read('app.networkModeMoved')) !== undefined) return;
    const older = await readLegacyNetworkMode(store);
    if (older !== undefined && networkModeIn(controller.settings) === 'standard') {
      await saveNetworkMode(older, (values) => controller.setAll(values));
      if (networkModeIn(controller.settings) !== older) {
        logWarn('settings', 'network mode not moved: not written');
        return;
      }
      logInfo('settings', `network mode moved to the settings file: ${older}`);
    }
    if (!controller.saved) return;
    await store.write('app.networkModeMoved', doneAt(now));
  } catch (error) {
    logWarn('settings', `network mode not moved: ${errorTypeName(error)}`);
  }
}

function switchOn(record: Record<string, unknown> | undefined): boolean {
  if (!record) return false;
  if (record.on === true) return true;
  return (record.on === undefined || record.on === null) && record.tor === true;
}

/** Folds the older Tor switch into the Tor-only mode, once; never fails. */
export async function foldTorSwitch(
  store: SecretStore,
  controller: SettingsFileController,
  now: () => Date = () => new Date(),
): Promise<void> {
  try {
    if ((await store.read('app.torSwitchFolded')) !== undefined) return;
    // A stored JSON null still counts as the Tor switch's record.
    const torSwitch = parsedJson(await store.read('desk.tor_switch'));
    const record =
      torSwitch !== undefined ? torSwitch : parsedJson(await store.read('desk.autostart'));
    let on = switchOn(jsonObjectOr(record));
    for (const chain of CHAINS) {
      if (on) break;
      on = (await store.read(torReceivingKey(chain))) === 'true';
    }
    if (on && networkModeIn(controller.settings) === 'standard') {
      await saveNetworkMode('torOnly', (values) => controller.setAll(values));
      if (networkModeIn(controller.settings) !== 'torOnly') return;
      logInfo('settings', 'tor switch was on: tor_only');
    }
    if (!controller.saved) return;
    await store.write('app.torSwitchFolded', doneAt(now));
  } catch (error) {
    logWarn('settings', `tor switch not mapped: ${errorTypeName(error)}`);
  }
}
