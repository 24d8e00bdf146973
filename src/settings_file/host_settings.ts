/**
 * The user's settings.toml as one immutable value over the tuning file, the node and relay
 * servers it names, and the process-wide copy in force.
 */
import { ArgumentError, StateError } from '../../platform/app_error.ts';
import type { Chain } from '../model/chains.ts';
import { mailboxKey, mergeMailboxes } from '../model/mailbox_merge.ts';
import type { OnionRoute } from '../model/onion_route.ts';
import { held } from '../state/process_root.ts';
import { slot } from '../state/slot.ts';
import { deepEquals } from '../toml/toml_encode.ts';
import { type AppConfig, toRawValue } from './app_config.ts';
import { configKeysByPath } from './config_keys.ts';
import { SETTINGS_NOT_LOADED } from './net_settings.ts';
import type { SettingsValue } from './settings_entries.ts';
import {
  checkValue,
  checkVaxoboxServer,
  hostOf,
  settingsKeyPaths,
  settingsKeysByPath,
  vaxoboxLabel,
} from './settings_layout.ts';
import { completeValues, parseSettingsToml } from './settings_parse.ts';

/** One relay server of `vaxobox.servers`. */
export class VaxoboxServer {
  constructor(
    readonly host: string,
    readonly port: number,
    readonly operator?: string,
  ) {}

  /** A relay entry as host or host:port; none when the relay server check refuses it. */
  static parse(text: string): VaxoboxServer | undefined {
    if (checkVaxoboxServer(text)) return undefined;
    const colon = text.lastIndexOf(':');
    if (colon < 0) return new VaxoboxServer(text.toLowerCase(), 443);
    return new VaxoboxServer(text.slice(0, colon).toLowerCase(), Number(text.slice(colon + 1)));
  }

  get label(): string {
    return vaxoboxLabel(this.host, this.port);
  }

  withOperator(operator: string | undefined): VaxoboxServer {
    return new VaxoboxServer(this.host, this.port, operator);
  }

  equals(other: VaxoboxServer): boolean {
    return this.host === other.host && this.port === other.port && this.operator === other.operator;
  }

  toString(): string {
    return `VaxoboxServer(${this.label})`;
  }
}

/** One node of `node.servers`, its address exactly as written. */
export class NodeServer {
  constructor(
    readonly address: string,
    readonly operator?: string,
  ) {}

  equals(other: NodeServer): boolean {
    return this.address === other.address && this.operator === other.operator;
  }

  toString(): string {
    return `NodeServer(${this.address})`;
  }
}

/**
 * The value to store for a settings.toml key: the default itself when the value equals it,
 * else the value cleaned by the key's check.
 * @throws {ArgumentError} for a path outside the 13 keys or a refused value
 */
export function checkAppValue(path: string, value: unknown): SettingsValue {
  const row = settingsKeysByPath.get(path);
  if (!row) throw new ArgumentError('path', 'not a settings key', path);
  if (row.defaultValue !== undefined && deepEquals(value, row.defaultValue))
    return row.defaultValue;
  const checked = checkValue(row.kind, toRawValue(value));
  if (checked.problem) throw new ArgumentError(path, checked.problem, value);
  return checked.value!;
}

/** The 13 settings of settings.toml over the tuning values behind them. */
export class HostSettings {
  constructor(
    readonly values: ReadonlyMap<string, SettingsValue>,
    readonly config: AppConfig,
  ) {}

  /** Reads the shipped default copy strictly, over the given tuning values. */
  static fromText(text: string, config: AppConfig): HostSettings {
    const file = 'settings.toml';
    const values = completeValues(settingsKeysByPath, parseSettingsToml(text, file), text, file);
    return new HostSettings(values, config);
  }

  /** The effective value: settings.toml's, else the tuning file's. */
  value(path: string): SettingsValue {
    const own = this.values.get(path);
    return own !== undefined ? own : this.config.value(path);
  }

  _texts(path: string): readonly string[] {
    return this.value(path) as readonly string[];
  }

  /** A copy with changed values; app-config keys change the tuning values behind it. */
  withValues(changes: ReadonlyMap<string, unknown>): HostSettings {
    const copy = new Map(this.values);
    const tuning = new Map<string, unknown>();
    for (const [path, value] of changes) {
      if (configKeysByPath.has(path)) tuning.set(path, value);
      else copy.set(path, checkAppValue(path, value));
    }
    return new HostSettings(copy, tuning.size === 0 ? this.config : this.config.withValues(tuning));
  }

  equals(other: HostSettings): boolean {
    return (
      this.config.equals(other.config) &&
      settingsKeyPaths.every((p) => deepEquals(this.values.get(p), other.values.get(p)))
    );
  }

  get nodeUrls(): readonly string[] {
    return this._texts('node.servers');
  }
  get nodeUse(): string {
    return this.nodeUrls[0] ?? '';
  }
  get nodeServers(): readonly NodeServer[] {
    return this.nodeUrls.map((a) => new NodeServer(a, this.config.operatorOf(hostOf(a))));
  }
  get vaxoboxLabels(): readonly string[] {
    return this._texts('vaxobox.servers');
  }
  get vaxoboxServers(): readonly VaxoboxServer[] {
    return this.vaxoboxLabels.flatMap((entry) => {
      const server = VaxoboxServer.parse(entry);
      return server ? [server.withOperator(this.config.operatorOf(server.host))] : [];
    });
  }
  get vaxoboxUse(): string {
    return this.vaxoboxServers[0]?.label ?? '';
  }
  get mailboxesAdded(): readonly string[] {
    return this._texts('mailboxes.added');
  }
  get mailboxesRemoved(): readonly string[] {
    return this._texts('mailboxes.removed');
  }
  get statusEnabled(): boolean {
    return this.value('online.status_site') as boolean;
  }
  get updatesCheck(): boolean {
    return this.value('online.update_check') as boolean;
  }
  get priceEnabled(): boolean {
    return this.value('online.price') as boolean;
  }
  get announcementsEnabled(): boolean {
    return this.value('online.announcements') as boolean;
  }
  get networkModeText(): string {
    return this.value('network.mode') as string;
  }
  get invitePage(): string {
    return this.value('invite.page') as string;
  }

  /** The relay for linking devices: the first mailbox of the merged list, without ":443". */
  get deviceLinkServers(): readonly string[] {
    const first = mergeMailboxes(
      this.config.mailboxesShipped,
      this.mailboxesAdded,
      this.mailboxesRemoved,
    )[0];
    return first ? [mailboxKey(first.host)] : [];
  }

  get torOnionOnlyDomains(): readonly string[] {
    return this.config.torOnionOnlyDomains;
  }
  get torOnions(): readonly OnionRoute[] {
    return this.config.torOnions;
  }
  get vpnSuffixes(): readonly string[] {
    return this.config.vpnSuffixes;
  }
  get statusDirectory(): string | undefined {
    return this.config.statusDirectory;
  }
  get updateManifests(): readonly string[] {
    return this.config.updateManifests;
  }
  get updateDownloads(): string | undefined {
    return this.config.updateDownloads;
  }
  get updatePages(): readonly string[] {
    return this.config.updatePages;
  }
  get releasesPage(): string | undefined {
    return this.config.releasesPage;
  }
  get supportReport(): string | undefined {
    return this.config.supportReport;
  }
  get supportDonation(): string | undefined {
    return this.config.supportDonation;
  }
  get supportDonationVaxo1(): string | undefined {
    return this.config.supportDonationVaxo1;
  }
  get importGuiVaxobox(): string {
    return this.config.importGuiVaxobox;
  }
  get ratesLatest(): string | undefined {
    return this.config.ratesLatest;
  }
  get linkPrivacy(): string | undefined {
    return this.config.linkPrivacy;
  }
  get linkSource(): string | undefined {
    return this.config.linkSource;
  }
  get linkWebsite(): string | undefined {
    return this.config.linkWebsite;
  }
  get linkLicences(): string | undefined {
    return this.config.linkLicences;
  }
  get vaxoboxDefault(): string {
    return this.config.vaxoboxAddressDefault;
  }
  get announcementsFeedUrl(): string | undefined {
    return this.config.announcementsFeed;
  }
  get supportDirectories(): readonly string[] {
    return this.config.supportSignedFiles;
  }

  explorerPage(chain: Chain, height: number, kernel?: string): string | undefined {
    return this.config.explorerPage(chain, height, kernel);
  }
}

// === PROCESS-WIDE SETTINGS ===

/** The settings in force and the default copy's, as the last opening left them. */
interface HostSettingsState {
  readonly current: HostSettings | undefined;
  readonly shipped: HostSettings | undefined;
}

const hostSettingsHolder = slot<HostSettingsState>('hostSettings', () => ({
  current: undefined,
  shipped: undefined,
}));

/**
 * The settings in force for the whole process.
 * @throws {StateError} before the settings were opened
 */
export function hostSettings(): HostSettings {
  const current = held(hostSettingsHolder).value.current;
  if (!current) throw new StateError(SETTINGS_NOT_LOADED);
  return current;
}

/** The default copy's settings of the controller opened last, else the settings in force. */
export function shippedHostSettings(): HostSettings {
  return held(hostSettingsHolder).value.shipped ?? hostSettings();
}

export function hostSettingsLoaded(): boolean {
  return held(hostSettingsHolder).value.current !== undefined;
}

/** @internal set by the settings controller and the writes without one. */
export function setCurrentHostSettings(settings: HostSettings): void {
  const state = held(hostSettingsHolder);
  state.value = { ...state.value, current: settings };
}

/** @internal set when a settings controller opens. */
export function setShippedHostSettings(settings: HostSettings): void {
  const state = held(hostSettingsHolder);
  state.value = { ...state.value, shipped: settings };
}
