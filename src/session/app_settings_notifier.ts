/**
 * The app-wide holder of the preferences: loads the record once from the secure store, mirrors
 * the network mode and the status-site switch of the settings file, and writes each change to
 * its key before publishing it.
 */

import { loadAppLanguage } from '../../l10n/app_localizations.ts';
import { deviceLocale, localeLanguage } from '../../l10n/language_choice.ts';
import { type AppLanguageCode, isAppLanguage } from '../../l10n/languages.ts';
import type { SecretStore } from '../../platform/secret_store.ts';
import type { AdvancedPrefs } from '../app_prefs/advanced_prefs.ts';
import {
  type AppSettings,
  appSettingsFrom,
  decodeFiatFavourites,
  legacyDirectIn,
  PREF_KEYS,
  type StoredPrefs,
  storedAutoLock,
  storedBool,
} from '../app_prefs/app_settings.ts';
import type { ThemeMode } from '../app_prefs/theme_mode.ts';
import type { AdvancedFeature } from '../model/advanced_feature.ts';
import { CHAINS } from '../model/chains.ts';
import type { NetworkMode } from '../model/net_types.ts';
import { PaymentPrefs, type PostWay, type SelectionStrategy } from '../model/payment_prefs.ts';
import type { ReceiveCode } from '../model/receive_code.ts';

import { NetGate } from '../net/network_gate.ts';

import { networkModeIn, saveNetworkMode } from '../settings_file/network_mode_file.ts';

import { hostSettingsProvider } from '../settings_file/settings_providers.ts';

import { AsyncNotifier } from '../state/async_notifier.ts';

import { notifierProvider, provider } from '../state/container.ts';

import { secretStoreProvider } from './secret_store_holder.ts';

/** The phone build's payment defaults and migrations apply. */
export const phonePaymentsProvider = provider('phonePayments', () => true);

/** The network mode the settings file names. */
export const networkModeProvider = provider('networkMode', (ref) =>
  networkModeIn(ref.watch(hostSettingsProvider)),
);

const statusSiteSettingProvider = provider(
  '_statusSiteSetting',
  (ref) => ref.watch(hostSettingsProvider).statusEnabled,
);

const QR_METHOD_SEEN = 'app.qr_method_seen';

/**
 * Once per install: a device that held a wallet before the QR method came keeps file exchange
 * on, so the way it paid stays offered.
 */
async function migrateQrMethod(
  store: SecretStore,
  text: string | undefined,
  legacyDirect: boolean,
): Promise<string | undefined> {
  if ((await store.read(QR_METHOD_SEEN)) !== undefined) return text;
  let existing = false;
  for (const chain of CHAINS) {
    for (const flag of ['pinSealed', 'backedUp']) {
      if ((await store.read(`wallet.${chain}.${flag}`)) !== undefined) existing = true;
    }
  }
  let migrated = text;
  if (existing) {
    let prefs = PaymentPrefs.decode(text, legacyDirect, true);
    if (text === undefined || text === '') prefs = prefs.withMethod('directFile', true);
    if (prefs.directFile) {
      migrated = prefs.encode();
      await store.write(PREF_KEYS.payments, migrated);
    }
  }
  await store.write(QR_METHOD_SEEN, '1');
  return migrated;
}

export class AppSettingsNotifier extends AsyncNotifier<AppSettings> {
  #modeQueue: Promise<void> = Promise.resolve();

  protected async load(): Promise<AppSettings> {
    const store = this.ref.watch(secretStoreProvider);
    const useStatusSite = this.ref.watch(statusSiteSettingProvider);
    const phone = this.ref.watch(phonePaymentsProvider);
    const mode = this.ref.read(networkModeProvider);
    this.ref.listen(networkModeProvider, (next) => this.#modeChanged(next));
    const stored: Partial<Record<keyof typeof PREF_KEYS, string>> = {};
    // Read side by side: the page's first screen waits for them.
    const fields = Object.entries(PREF_KEYS) as [keyof typeof PREF_KEYS, string][];
    const read = await Promise.all(
      fields.map(async ([field, key]) => [field, await store.read(key)] as const),
    );
    for (const [field, text] of read) if (text !== undefined) stored[field] = text;
    if (phone)
      stored.payments = await migrateQrMethod(
        store,
        stored.payments,
        legacyDirectIn(stored.advanced),
      );
    const record = appSettingsFrom(stored as StoredPrefs, { mode, useStatusSite }, phone);
    // The core loads only the languages it words texts in: the stored choice and the device's.
    const device = localeLanguage(deviceLocale());
    await Promise.all(
      [record.language, isAppLanguage(device) ? device : undefined].map(
        (code) => code && loadAppLanguage(code),
      ),
    );
    NetGate.set(record.advanced.mode);
    NetGate.setPayments(record.payments);
    NetGate.setExperimental(record.advanced);
    return record;
  }

  #modeChanged(mode: NetworkMode): void {
    const now = this.valueOrNone;
    if (now === undefined || now.advanced.mode === mode) return;
    NetGate.set(mode);
    this.publish(now.copyWith({ advanced: now.advanced.withMode(mode) }));
  }

  get #store() {
    return this.ref.read(secretStoreProvider);
  }

  /** Writes one key (none deletes it), then publishes the change over the latest record. */
  async #put(
    key: string,
    text: string | undefined,
    change: (settings: AppSettings) => AppSettings,
  ): Promise<void> {
    await this.future();
    if (text === undefined) await this.#store.delete(key);
    else await this.#store.write(key, text);
    // The record of this moment, read without a wait, so side-by-side changes are all kept.
    this.publish(change(this.valueOrNone ?? (await this.future())));
  }

  setThemeMode(mode: ThemeMode): Promise<void> {
    return this.#put(PREF_KEYS.theme, mode, (s) => s.copyWith({ themeMode: mode }));
  }

  /** The settings file keeps the switch; its change also reloads the preferences. */
  async setUseStatusSite(on: boolean): Promise<void> {
    await this.#hostSettings.set('online.status_site', on);
    const now = this.valueOrNone;
    if (now !== undefined) this.publish(now.copyWith({ useStatusSite: on }));
  }

  get #hostSettings() {
    return this.ref.notifierOf(hostSettingsProvider);
  }

  /**
   * Saves the options, the mode in the settings file first; the gate follows only once both are
   * stored, and a failed save puts back what was stored before it.
   */
  async setAdvanced(prefs: AdvancedPrefs): Promise<void> {
    const now = await this.future();
    const before = networkModeIn(this.ref.read(hostSettingsProvider));
    const save = (mode: NetworkMode) =>
      saveNetworkMode(mode, (values) => this.#hostSettings.setAll(values));
    if (prefs.mode !== before) await save(prefs.mode);
    try {
      await this.#store.write(PREF_KEYS.advanced, prefs.encode());
    } catch (error) {
      if (prefs.mode !== before) await save(before).catch(() => {});
      throw error;
    }
    this.publish((this.valueOrNone ?? now).copyWith({ advanced: prefs }));
    NetGate.set(prefs.mode);
    NetGate.setExperimental(prefs);
  }

  async setFeature(feature: AdvancedFeature, on: boolean): Promise<void> {
    const now = await this.future();
    await this.setAdvanced(now.advanced.withFeature(feature, on));
  }

  async setNodeFailover(on: boolean): Promise<void> {
    const now = await this.future();
    await this.setAdvanced(now.advanced.withNodeFailover(on));
  }

  /** Mode changes run one after another; a failed one does not hold up the next. */
  setNetworkMode(mode: NetworkMode): Promise<void> {
    const step = this.#modeQueue.then(async () => {
      const now = await this.future();
      await this.setAdvanced(now.advanced.withMode(mode));
    });
    this.#modeQueue = step.catch(() => {});
    return step;
  }

  setPayments(prefs: PaymentPrefs): Promise<void> {
    NetGate.setPayments(prefs);
    return this.#put(PREF_KEYS.payments, prefs.encode(), (s) => s.copyWith({ payments: prefs }));
  }

  setSendStrategy(strategy: SelectionStrategy): Promise<void> {
    return this.#put(PREF_KEYS.sendStrategy, strategy, (s) =>
      s.copyWith({ sendStrategy: strategy }),
    );
  }

  setSplitChange(on: boolean): Promise<void> {
    return this.#put(PREF_KEYS.splitChange, storedBool(on), (s) => s.copyWith({ splitChange: on }));
  }

  setPostWay(way: PostWay): Promise<void> {
    return this.#put(PREF_KEYS.postWay, way, (s) => s.copyWith({ postWay: way }));
  }

  setReceiveCode(code: ReceiveCode): Promise<void> {
    return this.#put(PREF_KEYS.receiveCode, code, (s) => s.copyWith({ receiveCode: code }));
  }

  async setLanguage(code: AppLanguageCode | undefined): Promise<void> {
    // Loaded before it is in force, so that no text is worded in English meanwhile.
    if (code !== undefined) await loadAppLanguage(code);
    return this.#put(PREF_KEYS.language, code, (s) => s.copyWith({ language: code }));
  }

  setHelpLanguage(code: AppLanguageCode | undefined): Promise<void> {
    return this.#put(PREF_KEYS.helpLanguage, code, (s) => s.copyWith({ helpLanguage: code }));
  }

  setFiatCurrency(code: string): Promise<void> {
    const clean = code.trim().toLowerCase();
    return this.#put(PREF_KEYS.fiat, clean, (s) => s.copyWith({ fiatCurrency: clean }));
  }

  setFiatFavourites(codes: readonly string[]): Promise<void> {
    const clean = decodeFiatFavourites(codes.join(','));
    return this.#put(PREF_KEYS.fiatFavourites, clean.join(','), (s) =>
      s.copyWith({ fiatFavourites: clean }),
    );
  }

  setPaymentAnimations(on: boolean): Promise<void> {
    return this.#put(PREF_KEYS.paymentAnimations, storedBool(on), (s) =>
      s.copyWith({ paymentAnimations: on }),
    );
  }

  setPaymentSound(on: boolean): Promise<void> {
    return this.#put(PREF_KEYS.paymentSound, storedBool(on), (s) =>
      s.copyWith({ paymentSound: on }),
    );
  }

  setShowFiat(on: boolean): Promise<void> {
    return this.#put(PREF_KEYS.showFiat, storedBool(on), (s) => s.copyWith({ showFiat: on }));
  }

  setHideBalances(on: boolean): Promise<void> {
    return this.#put(PREF_KEYS.hideBalances, storedBool(on), (s) =>
      s.copyWith({ hideBalances: on }),
    );
  }

  /** Deletes the hidden-tips key, so every tip shows again. */
  showTipsAgain(): Promise<void> {
    return this.#put(PREF_KEYS.tipsHidden, undefined, (s) => s.copyWith({ hiddenTips: new Set() }));
  }

  setAutoLockMinutes(minutes: number | undefined): Promise<void> {
    return this.#put(PREF_KEYS.autoLock, storedAutoLock(minutes), (s) =>
      s.copyWith({ autoLockMinutes: minutes }),
    );
  }
}

export const appSettingsProvider = notifierProvider(
  'appSettingsProvider',
  () => new AppSettingsNotifier(),
);
