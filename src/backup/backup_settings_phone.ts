/**
 * This device's side of the settings a history backup carries: collecting them from the
 * preferences, the settings file, the seen-as name and the Tor switch, and applying a planned
 * set through the same holders, switching the open session's servers when they change.
 */

import { isAppLanguage } from '../../l10n/languages.ts';
import type { JsonObject } from '../../tarkel/wire/json_checks.ts';
import {
  AdvancedPrefs,
  advancedFeatureNamed,
  HIDDEN_FEATURES,
} from '../app_prefs/advanced_prefs.ts';
import { AppSettings } from '../app_prefs/app_settings.ts';
import { themeModeNamed } from '../app_prefs/theme_mode.ts';
import { logInfo, logWarn } from '../log/log.ts';
import type { AdvancedFeature } from '../model/advanced_feature.ts';
import type { Chain } from '../model/chains.ts';
import { WalletError } from '../model/errors.ts';
import { PaymentPrefs, parsePostWay, parseSelectionStrategy } from '../model/payment_prefs.ts';
import { withFirst } from '../model/server_keys.ts';

import { VaxoboxRelay } from '../model/vaxobox_relay.ts';

import { appSettingsProvider, phonePaymentsProvider } from '../session/app_settings_notifier.ts';

import { pairingSeenAsProvider } from '../session/pairing_seen_as.ts';

import { torReceivingProvider } from '../session/tor_receiving.ts';

import { type HostSettings, shippedHostSettings } from '../settings_file/host_settings.ts';

import { networkModeNamed } from '../settings_file/network_mode_file.ts';

import { hostSettingsProvider } from '../settings_file/settings_providers.ts';

import type { Container } from '../state/container.ts';

import {
  type BackupSettingsPlan,
  backupHostSettings,
  planBackupSettings,
  planValues,
} from './backup_settings.ts';

/** The chosen network's node and relay, which stand in when a backup's list lacks one. */
export interface NetworkChoice {
  /**
   * Used as the node to switch to when only the relay list was planned.
   */
  readonly nodeUrl: string;
  readonly relay: VaxoboxRelay;
}

/** What the carried settings reach of the running app. */
export interface PhoneBackupLinks {
  /** The container of the preference, settings, seen-as and Tor switch holders. */
  readonly container: Container;
  /** The chain of the loaded wallet configuration; none before one is loaded. */
  readonly chain: () => Chain | undefined;
  /**
   * Asked only when a switch is needed, so lists whose heads are already in use never call it.
   */
  readonly networkChoice: () => Promise<NetworkChoice>;
  /** Moves the open session to another node and relay. */
  readonly switchServers: (nodeUrl: string, relay: VaxoboxRelay) => Promise<void>;
}

/** The carried settings object, in the order backups write it. */
export function phoneBackupMap(
  app: AppSettings,
  host: HostSettings,
  seenAs: string,
  tor: boolean,
): JsonObject {
  // Unset values need a form JSON can hold: a missing language becomes null and a missing
  // auto-lock time becomes 'never'. Applying turns both back into undefined. The server lists and
  // online switches come last, from the host settings.
  return {
    v: 2,
    from: 'mobile',
    theme: app.themeMode,
    language: app.language ?? null,
    helpLanguage: app.helpLanguage ?? null,
    hideBalances: app.hideBalances,
    autoLock: app.autoLockMinutes ?? 'never',
    advanced: app.advanced.toJson(),
    payments: app.payments.toJson(),
    sendStrategy: app.sendStrategy,
    splitChange: app.splitChange,
    postWay: app.postWay,
    fiat: app.fiatCurrency,
    showFiat: app.showFiat,
    tor,
    seenAs,
    ...backupHostSettings(host),
  };
}

/** The current advanced options with a backup's features, mode and failover laid over them. */
export function advancedFromBackup(
  prefs: AdvancedPrefs,
  values: ReadonlyMap<string, unknown>,
): AdvancedPrefs {
  // Each of the three parts is laid over separately, so a part that is absent or has the wrong
  // type keeps the device's current value.
  let next = prefs;
  const listed = values.get('advanced.features');
  if (Array.isArray(listed)) {
    const features = new Set<AdvancedFeature>();
    for (const name of listed) {
      // Names this app does not know are dropped, and hidden features are not switched on by a
      // backup.
      const feature = advancedFeatureNamed(name);
      if (feature !== undefined && !HIDDEN_FEATURES.has(feature)) features.add(feature);
    }
    // Hidden features follow the device alone. With invoices and outputs on here and only logs in
    // the backup, the result has logs and invoices, plus linkedDevices, which is added on every
    // replacement.
    for (const hidden of HIDDEN_FEATURES) if (prefs.features.has(hidden)) features.add(hidden);
    features.add('linkedDevices');
    next = new AdvancedPrefs(features, prefs.mode, prefs.nodeFailover);
  }
  const mode = values.get('advanced.networkMode');
  // An unknown mode name gives undefined and leaves the current mode in place.
  const named = typeof mode === 'string' ? networkModeNamed(mode) : undefined;
  if (named !== undefined) next = next.withMode(named);
  const failover = values.get('advanced.nodeFailover');
  // Tested by type and not by truth, because false is a real choice that must be applied.
  if (typeof failover === 'boolean') next = next.withNodeFailover(failover);
  return next;
}

/**
 * These must match the keys read in advancedFromBackup: apply uses this list to decide whether to
 * save and how many changes to count.
 */
const ADVANCED_KEYS = ['advanced.features', 'advanced.networkMode', 'advanced.nodeFailover'];
/**
 * These names double as settings file keys and are passed on unchanged. The status site switch is
 * missing because it is set through the preferences holder.
 */
const ONLINE_KEYS = ['online.update_check', 'online.price', 'online.announcements'];

/**
 * Keeps nothing but its links, and looks up the holders in the container on each use. Settings
 * therefore live in the holders alone, and several instances over the same links see the same
 * state.
 */
export class PhoneBackupSettings {
  readonly #links: PhoneBackupLinks;

  private constructor(links: PhoneBackupLinks) {
    this.#links = links;
  }

  static of(links: PhoneBackupLinks): PhoneBackupSettings {
    return new PhoneBackupSettings(links);
  }

  get #container(): Container {
    return this.#links.container;
  }

  get #prefs() {
    return this.#container.notifierOf(appSettingsProvider);
  }

  get #hostSettings() {
    return this.#container.notifierOf(hostSettingsProvider);
  }

  /**
   * Waits for the preferences, the Tor switch and the seen-as name to load, so that stored values
   * are returned and not the holders' starting state.
   */
  async collect(): Promise<JsonObject> {
    const app = await this.#prefs.future();
    const chain = this.#links.chain();
    // The Tor switch belongs to a chain. Before a wallet configuration is loaded there is none to
    // ask, and false is carried.
    const tor =
      chain === undefined
        ? false
        : await this.#container.notifierOf(torReceivingProvider(chain)).future();
    const host = this.#container.read(hostSettingsProvider);
    const seenAs = await this.#container.notifierOf(pairingSeenAsProvider).future();
    return phoneBackupMap(app, host, seenAs.trim(), tor);
  }

  /** The carried settings of a fresh install. */
  defaults(): JsonObject {
    // Phones and desktops start with different payment defaults. The baseline has to match the
    // device, or an untouched payment setting would look like a change.
    const phone = this.#container.read(phonePaymentsProvider);
    const fresh = new AppSettings({
      payments: phone ? PaymentPrefs.phoneDefault : PaymentPrefs.desktopDefault,
    });
    return phoneBackupMap(fresh, shippedHostSettings(), '', false);
  }

  /**
   * Compares three sides: the fresh defaults, the backup and the device as it is now. The defaults
   * are what separates a setting the user changed, which may conflict, from one that can simply be
   * taken.
   */
  async plan(backup: unknown): Promise<BackupSettingsPlan> {
    return planBackupSettings(this.defaults(), backup, await this.collect());
  }

  /**
   * Applies the planned values, each through its holder and in a fixed order, and gives how
   * many were applied. It stops at the first failing step; a refused server switch only keeps
   * the servers in use at the head of the stored lists.
   */
  async apply(plan: BackupSettingsPlan, withConflicts: boolean): Promise<number> {
    const values = planValues(plan, withConflicts);
    // Returns before any holder is written and before the log line, so an empty plan leaves no
    // trace.
    if (values.size === 0) return 0;
    let count = 0;
    // Runs a step only if its key was planned, and counts it after the action has finished. If the
    // action throws, the error leaves apply and the steps already done stay in place.
    const when = async (key: string, action: (value: unknown) => Promise<void>) => {
      if (!values.has(key)) return;
      await action(values.get(key));
      count += 1;
    };
    const prefs = this.#prefs;
    await when('online.status_site', (v) => prefs.setUseStatusSite(v as boolean));
    for (const key of ONLINE_KEYS) await when(key, (v) => this.#hostSettings.set(key, v));
    await this.#prefs.loaded();

    const advanced = ADVANCED_KEYS.filter((key) => values.has(key)).length;
    // The three advanced keys share one stored value, so they are saved in a single call but
    // counted one by one: features and mode together give one save and add 2.
    if (advanced > 0) {
      // Read again at this point, so the backup's parts are laid over the options as they are now
      // and not as they were when planned.
      const now = await this.#prefs.future();
      await this.#prefs.setAdvanced(advancedFromBackup(now.advanced, values));
      count += advanced;
    }
    const payments = values.get('payments');
    // Both null and arrays have the type 'object' in JavaScript, so each is ruled out before the
    // value is read as payment preferences.
    if (payments !== null && typeof payments === 'object' && !Array.isArray(payments)) {
      await this.#prefs.setPayments(PaymentPrefs.fromJson(payments));
      count += 1;
    }
    // The same helper is handed over, so these steps add to the same count.
    await this.#applyPlain(when);
    // Runs after the advanced options, so a planned network mode has been saved before the session
    // is moved to other servers.
    count += await this.#applyServers(values);
    const tor = values.get('tor');
    const chain = this.#links.chain();
    // Without a chain the planned value is passed over and not counted.
    if (typeof tor === 'boolean' && chain !== undefined) {
      await this.#container.notifierOf(torReceivingProvider(chain)).setReceiving(tor);
      count += 1;
    }
    // Logs the number only, not the values. It can be 0 when Tor was the sole planned value and no
    // chain is loaded.
    logInfo('backup', `settings from the backup: ${count} changed`);
    return count;
  }

  async #applyPlain(
    when: (key: string, action: (value: unknown) => Promise<void>) => Promise<void>,
  ): Promise<void> {
    const prefs = this.#prefs;
    // Null, which stands for no chosen language, and unknown codes both become undefined.
    const language = (v: unknown) => (isAppLanguage(v) ? v : undefined);
    await when('theme', (v) => prefs.setThemeMode(themeModeNamed(v) ?? 'system'));
    await when('language', (v) => prefs.setLanguage(language(v)));
    await when('helpLanguage', (v) => prefs.setHelpLanguage(language(v)));
    await when('hideBalances', (v) => prefs.setHideBalances(v as boolean));
    // A number is a time in minutes. The word 'never' is no number and becomes undefined, which
    // means no auto-lock.
    await when('autoLock', (v) => prefs.setAutoLockMinutes(typeof v === 'number' ? v : undefined));
    await when('sendStrategy', (v) => prefs.setSendStrategy(parseSelectionStrategy(v as string)));
    await when('splitChange', (v) => prefs.setSplitChange(v as boolean));
    await when('postWay', (v) => prefs.setPostWay(parsePostWay(v as string)));
    await when('fiat', (v) => prefs.setFiatCurrency(v as string));
    await when('showFiat', (v) => prefs.setShowFiat(v as boolean));
    await when('seenAs', async (v) => {
      const seenAs = this.#container.notifierOf(pairingSeenAsProvider);
      // Lets the stored name finish loading before it is replaced.
      await seenAs.future();
      await seenAs.set(v as string);
    });
  }

  /**
   * Tries the live switch first and stores the lists afterwards, because the outcome decides which
   * server heads them. Returns how many lists were stored, 0 to 2.
   */
  async #applyServers(values: ReadonlyMap<string, unknown>): Promise<number> {
    const nodes = values.get('node.servers') as string[] | undefined;
    const relays = values.get('vaxobox.servers') as string[] | undefined;
    if (nodes === undefined && relays === undefined) return 0;
    const host = this.#container.read(hostSettingsProvider);
    // Both servers in use are noted before the switch, as they are what the lists fall back to if
    // it is refused.
    const nodeUse = host.nodeUse;
    const relayUse = host.vaxoboxUse;
    // Only the first entry of a list is in use, so differences further down need no switch.
    const needed =
      (nodes !== undefined && nodes[0] !== nodeUse) ||
      (relays !== undefined && relays[0] !== relayUse);
    let failed = false;
    if (needed) {
      const choice = await this.#links.networkChoice();
      // The switch takes a node and a relay together. The half that the backup does not supply
      // comes from the network choice.
      const relay = VaxoboxRelay.parse(relays?.[0] ?? '') ?? choice.relay;
      try {
        await this.#links.switchServers(nodes?.[0] ?? choice.nodeUrl, relay);
      } catch (error) {
        // Only a WalletError counts as a refusal. Anything else ends the apply here, before either
        // list is stored.
        if (!(error instanceof WalletError)) throw error;
        logWarn('backup', `servers from the backup not used: ${error.kind}`);
        failed = true;
      }
    }
    const entries = new Map<string, unknown>();
    if (nodes !== undefined) {
      entries.set(
        'node.servers',
        failed && nodeUse !== '' ? withFirst('node', nodes, nodeUse) : nodes,
      );
    }
    if (relays !== undefined) {
      entries.set(
        'vaxobox.servers',
        failed && relayUse !== '' ? withFirst('relay', relays, relayUse) : relays,
      );
    }
    // Both lists go in with one call, and a list that was not planned is left out and keeps its
    // stored value.
    await this.#hostSettings.setAll(entries);
    return entries.size;
  }
}

/**
 * This and the two functions below build a new instance for each call. That works because a plan
 * carries all that applying needs, so planning and applying can be separate calls.
 */
export function collectPhoneBackupSettings(links: PhoneBackupLinks): Promise<JsonObject> {
  return PhoneBackupSettings.of(links).collect();
}

export function planPhoneBackupSettings(
  links: PhoneBackupLinks,
  backup: unknown,
): Promise<BackupSettingsPlan> {
  return PhoneBackupSettings.of(links).plan(backup);
}

export function applyPhoneBackupSettings(
  links: PhoneBackupLinks,
  plan: BackupSettingsPlan,
  withConflicts: boolean,
): Promise<number> {
  return PhoneBackupSettings.of(links).apply(plan, withConflicts);
}
