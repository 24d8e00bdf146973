// The settings sections with their titles and keys, and the labels the settings pages share.

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { ThemeMode } from '../../app_prefs/theme_mode.ts';
import type { MethodKind } from '../../model/payment_prefs.ts';
import { type CatalogCurrency, currencyName } from '../../prices/currency_catalog.ts';
import type { SettingsSection } from '../frame/settings_opener.tsx';

export function settingsSectionTitle(l: AppLocalizations, section: SettingsSection): string {
  switch (section) {
    case 'security':
      return l.settingsSectionSecurity;
    case 'privacyNetwork':
      return l.settingsSectionNetworkPrivacy;
    case 'wallet':
      return l.settingsSectionWallet;
    case 'transactions':
      return l.phoneSettingsPayments;
    case 'display':
      return l.settingsSectionDisplay;
    case 'advanced':
      return l.advTitle;
    case 'about':
      return l.settingsSectionAbout;
  }
}

export const settingsSectionKey = (section: SettingsSection) => `settings-section-${section}`;
export const settingsGroupKey = (section: SettingsSection) => `settings-group-${section}`;
export const settingsResultKey = (position: number) => `settings-result-${position}`;

/** The interface languages by their own names, shown alike in every language. */
export function themeLabel(l: AppLocalizations, mode: ThemeMode): string {
  switch (mode) {
    case 'system':
      return l.settingsThemeSystem;
    case 'light':
      return l.settingsThemeLight;
    case 'dark':
      return l.settingsThemeDark;
  }
}

/**
 * The currency's name in the language with its code, "US dollar (USD)"; the code in capitals
 * alone when the catalogue does not hold it (or still loads).
 */
export function currencyLabel(
  l: AppLocalizations,
  currency: CatalogCurrency | undefined,
  code: string,
  language: string,
): string {
  const upper = code.toUpperCase();
  if (currency === undefined) return upper;
  return l.settingsCurrencyWithCode(currencyName(currency, code, language), upper);
}

const methodWords: Readonly<Record<MethodKind, string>> = {
  vaxobox: 'vaxobox',
  linkHttp: 'http',
  linkTor: 'tor',
  directQr: 'qr',
  directFile: 'file',
};

export const txMethodKey = (method: MethodKind) => `tx-${methodWords[method]}`;

export function autoLockDuration(l: AppLocalizations, minutes: number): string {
  return minutes === 60 ? l.phoneSettingsOneHour : l.phoneSettingsMinutes(minutes);
}

export function autoLockValue(l: AppLocalizations, minutes: number | undefined): string {
  return minutes === undefined ? l.autoLockNever : autoLockDuration(l, minutes);
}
