// The settings search: every setting's label with the section that holds it, and the matches.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { NETWORK_MODES } from '../../model/net_types.ts';
import type { SettingsSection } from '../frame/settings_opener.tsx';
import { networkModeName } from '../status/network_mode_text.ts';
import { settingsSectionTitle } from './settings_sections.ts';

/**
 * One findable setting. A label is not unique across the index: the outputs title stands under
 * both the wallet and the advanced section, so only label and section together tell those two
 * apart.
 */
export interface SettingsEntry {
  readonly label: string;
  readonly section: SettingsSection;
}

/** The settings of the open wallet, first, then those that stand without one. */
export function settingsIndex(l: AppLocalizations, sessionOpen: boolean): SettingsEntry[] {
  const entry = (label: string, section: SettingsSection) => ({ label, section });
  // Entries that are found only while a session is open. Their order is the order of the results,
  // and each section must be the one whose page really shows the setting, since a match carries
  // nothing else to lead there.
  const wallet = [
    entry(l.restorePhraseLabel, 'security'),
    entry(l.phoneSettingsBiometrics, 'security'),
    entry(l.settingsAutoLock, 'security'),
    entry(l.settingsChangePin, 'security'),
    entry(l.phoneSettingsPassphrase, 'security'),
    entry(l.phoneSettingsPayPin, 'security'),
    entry(l.deskSignInSites, 'security'),
    entry(l.phoneSettingsLockNow, 'security'),
    entry(l.methodVaxobox, 'transactions'),
    entry(l.phoneSettingsInPerson, 'transactions'),
    entry(l.phoneSettingsWithFile, 'transactions'),
    entry(l.phoneSettingsTorAddress, 'transactions'),
    entry(l.outputsStrategy, 'transactions'),
    entry(l.settingsInvoices, 'transactions'),
    entry(l.deskMbTitle, 'privacyNetwork'),
    entry(l.phoneSettingsExport, 'wallet'),
    entry(l.phoneSettingsImport, 'wallet'),
    entry(l.phoneSettingsCsv, 'wallet'),
    entry(l.settingsRescan, 'wallet'),
    entry(l.outputsTitle, 'wallet'),
    entry(l.phoneSettingsRestore, 'wallet'),
    entry(l.pinResetDelete, 'wallet'),
  ];
  // The network modes are spread from NETWORK_MODES, so a new mode becomes findable without a
  // change here.
  const always = [
    entry(l.settingsTheme, 'display'),
    entry(l.languageSetting, 'display'),
    entry(l.settingsCurrency, 'display'),
    entry(l.settingsShowPrices, 'display'),
    entry(l.phoneSettingsHideAmounts, 'display'),
    entry(l.netStatusLegacyVaxobox, 'privacyNetwork'),
    entry(l.netModesNode, 'privacyNetwork'),
    entry(l.advNodeFailover, 'privacyNetwork'),
    ...NETWORK_MODES.map((mode) => entry(networkModeName(l, mode), 'privacyNetwork')),
    entry(l.outputsTitle, 'advanced'),
    entry(l.txDetailsTechnical, 'advanced'),
    entry(l.advSendOptions, 'advanced'),
    entry(l.advServerDetails, 'advanced'),
    entry(l.advRecheckHeight, 'advanced'),
    entry(l.homeWalletBalance, 'advanced'),
  ];
  return sessionOpen ? [...wallet, ...always] : always;
}

/** The entries whose label or section title holds the query, in index order; none for blanks. */
export function settingsMatches(
  l: AppLocalizations,
  text: string,
  sessionOpen: boolean,
): SettingsEntry[] | undefined {
  // Both sides are lowercased and only the outer blanks go: "  THEME " searches for "theme", while
  // blanks between words must match as typed.
  const query = text.trim().toLowerCase();
  // Undefined means that nothing was asked, an empty list that nothing was found. Callers need the
  // difference to choose between the home rows and an empty result.
  if (query === '') return undefined;
  // The match is a plain substring, which also serves languages written without blanks between
  // words. A hit in the section title brings in every entry of that section: "security" gives all
  // eight security entries, whatever their labels say.
  return settingsIndex(l, sessionOpen).filter(
    (e) =>
      e.label.toLowerCase().includes(query) ||
      settingsSectionTitle(l, e.section).toLowerCase().includes(query),
  );
}

/** Linked devices match apart from the sections, only while they are shown. */
export function devicesMatch(l: AppLocalizations, text: string, devicesShown: boolean): boolean {
  const query = text.trim().toLowerCase();
  // The blank check is needed because every string includes the empty string; without it a blank
  // query would find the devices.
  return devicesShown && query !== '' && l.expLinkedDevices.toLowerCase().includes(query);
}
