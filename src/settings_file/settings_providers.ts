/**
 * Opens the settings at start-up and installs their controller for the whole process; the
 * holders through which the rest of the app reads and writes them.
 */
import { readFile } from 'node:fs/promises';
import { AppError, StateError } from '../../platform/app_error.ts';
import type { SecretStore } from '../../platform/secret_store.ts';
import { Broadcast } from '../log/broadcast.ts';
import type { NetworkMode } from '../model/net_types.ts';
import { Notifier, notifierProvider, provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';
import { AppConfig } from './app_config.ts';
import {
  type HostSettings,
  hostSettings,
  hostSettingsLoaded,
  setCurrentHostSettings,
} from './host_settings.ts';
import { type ImportOptions, importLegacySettings } from './legacy_import.ts';
import { SETTINGS_NOT_LOADED } from './net_settings.ts';
import { foldTorSwitch, importNetworkMode, networkModeIn } from './network_mode_file.ts';
import { importLanNodesFile } from './plain_http_nodes.ts';
import type { SettingsBackend } from './settings_backend.ts';
import { type SettingsChange, SettingsFileController } from './settings_controller.ts';
import { entriesOf, type SettingsEntries } from './settings_entries.ts';
import { settingsKeyPaths } from './settings_layout.ts';
import type { SettingsNotice } from './settings_notice.ts';
import {
  devChainWhere,
  platformSettingsBackend,
  readDevChainFile,
} from './settings_platform_io.ts';

/** A development chain whose folder lacks its two shipped files. */
export class DevSettingsMissing extends AppError<'devSettingsMissing'> {
  override readonly name = 'DevSettingsMissing';
  readonly kind = 'devSettingsMissing';
  constructor(
    readonly devChain: string,
    readonly folder: string,
  ) {
    super(
      `No settings for the dev chain ${devChain} in ${folder}: copy them there with app/tool/dev_settings.sh ${devChain}`,
    );
  }

  override toString(): string {
    return this.message;
  }
}

/** What the settings need of the network gate: taking the mode the settings name. */
export interface NetworkModeGate {
  set(mode: NetworkMode): void;
}

// === PROCESS-WIDE STATE ===

/** The opened settings' place in the process: the controller, its gate and its streams. */
class SettingsLink {
  netGate: NetworkModeGate = { set: () => {} };
  installed: SettingsFileController | undefined;
  forwarding: (() => void) | undefined;
  readonly changes = new Broadcast<SettingsChange>('settings');
  readonly reopened = new Broadcast<SettingsFileController>('settings');
}

const settingsLinkHolder = provider('settingsLink', (ref) => {
  const link = new SettingsLink();
  ref.onDispose(() => {
    link.forwarding?.();
    link.changes.close();
    link.reopened.close();
  });
  return link;
});

function settingsLink(): SettingsLink {
  return held(settingsLinkHolder);
}

/** Connects the settings to the network gate; start-up passes the gate. */
export function setSettingsNetGate(gate: NetworkModeGate): void {
  settingsLink().netGate = gate;
}

/** Every change of the settings in force, across reopenings for another chain. */
export function hostSettingsChanges(): Broadcast<SettingsChange> {
  return settingsLink().changes;
}

export function installedSettingsController(): SettingsFileController | undefined {
  return settingsLink().installed;
}

const assetFolder = new URL('../../assets/config/', import.meta.url);

async function loadAsset(name: string): Promise<string> {
  return readFile(new URL(name, assetFolder), 'utf8');
}

export interface OpenOptions extends ImportOptions {
  readonly devChain?: string;
}

/** Opens the settings of the main network, or of a development chain from its folder. */
export async function openAppSettings(
  store: SecretStore,
  options: OpenOptions = {},
): Promise<SettingsFileController> {
  const backend = await platformSettingsBackend(options.devChain);
  return openAppSettingsOn(backend, options.devChain, store, options);
}

/**
 * Opens and installs the settings over a backend: runs the one-time imports on the main
 * network, sets the network gate, and makes the controller the one every part writes through.
 * @throws {DevSettingsMissing} when a development chain's folder lacks its files
 */
export async function openAppSettingsOn(
  backend: SettingsBackend,
  devChain: string | undefined,
  store: SecretStore,
  options: ImportOptions = {},
): Promise<SettingsFileController> {
  let defaultText: string | undefined;
  let configText: string | undefined;
  if (devChain !== undefined) {
    defaultText = await readDevChainFile(devChain, 'settings.default.toml');
    configText = await readDevChainFile(devChain, 'app-config.toml');
    if (defaultText === undefined || configText === undefined) {
      throw new DevSettingsMissing(devChain, await devChainWhere(devChain));
    }
  } else {
    [defaultText, configText] = await Promise.all([
      loadAsset('settings.default.toml'),
      loadAsset('app-config.toml'),
    ]);
  }
  const controller = await SettingsFileController.open(
    backend,
    AppConfig.fromText(configText),
    defaultText,
  );
  if (devChain === undefined) {
    if (controller.reads('node.servers') && controller.reads('vaxobox.servers')) {
      await importLegacySettings(store, controller, options);
    }
    await importNetworkMode(store, controller, options.now);
    await foldTorSwitch(store, controller, options.now);
    if (controller.reads('node.servers') && controller.reads('node.plain_http')) {
      await importLanNodesFile(store, controller, options.now);
    }
  }
  const link = settingsLink();
  link.netGate.set(networkModeIn(controller.settings));
  const previous = link.installed;
  link.installed = controller;
  link.forwarding?.();
  link.forwarding = controller.changes.listen((change) => {
    if (change.keys.has('network.mode')) link.netGate.set(networkModeIn(change.settings));
    link.changes.emit(change);
  });
  if (previous) {
    void previous.close();
    link.reopened.emit(controller);
    link.changes.emit({ settings: controller.settings, keys: new Set(settingsKeyPaths) });
  }
  return controller;
}

/**
 * Writes settings keys through the installed controller; without one, changes the settings in
 * force in memory only.
 */
export async function writeHostSettings(values: SettingsEntries): Promise<void> {
  const installed = settingsLink().installed;
  if (installed) {
    await installed.setAll(values);
    return;
  }
  if (!hostSettingsLoaded()) throw new StateError(SETTINGS_NOT_LOADED);
  setCurrentHostSettings(hostSettings().withValues(entriesOf(values)));
}

// === STATE HOLDERS ===

class InstalledSettings extends Notifier<SettingsFileController | undefined> {
  build(): SettingsFileController | undefined {
    const link = settingsLink();
    this.ref.onDispose(
      link.reopened.listen((controller) => {
        this.state = controller;
      }),
    );
    return link.installed;
  }
}

const installedSettingsProvider = notifierProvider(
  '_installedSettingsProvider',
  () => new InstalledSettings(),
);

/** The installed settings controller, or none before the settings are opened. */
export const settingsFileProvider = provider('settingsFileProvider', (ref) =>
  ref.watch(installedSettingsProvider),
);

/** The settings in force, following the installed controller. */
export class HostSettingsNotifier extends Notifier<HostSettings> {
  build(): HostSettings {
    const controller = this.ref.watch(settingsFileProvider);
    if (!controller) return hostSettings();
    this.ref.onDispose(
      controller.changes.listen((change) => {
        this.state = change.settings;
      }),
    );
    return controller.settings;
  }

  async setAll(values: SettingsEntries): Promise<void> {
    const controller = this.ref.read(settingsFileProvider);
    if (controller) {
      await controller.setAll(values);
      this.state = controller.settings;
    } else {
      this.state = this.state.withValues(entriesOf(values));
    }
  }

  set(path: string, value: unknown): Promise<void> {
    return this.setAll(new Map([[path, value]]));
  }
}

export const hostSettingsProvider = notifierProvider(
  'hostSettingsProvider',
  () => new HostSettingsNotifier(),
);

/** The settings notices still to show, in the order raised. */
export class SettingsNoticesNotifier extends Notifier<readonly SettingsNotice[]> {
  readonly #dismissed = new Set<string>();

  build(): readonly SettingsNotice[] {
    const controller = this.ref.watch(settingsFileProvider);
    if (!controller) return [];
    this.ref.onDispose(
      controller.noticeStream.listen((notice) => {
        this.state = [...this.state, notice];
      }),
    );
    return controller.notices.filter((n) => !this.#dismissed.has(n.id));
  }

  dismiss(notice: SettingsNotice): void {
    this.#dismissed.add(notice.id);
    this.state = this.state.filter((n) => n.id !== notice.id);
  }
}

export const settingsNoticesProvider = notifierProvider(
  'settingsNoticesProvider',
  () => new SettingsNoticesNotifier(),
);
