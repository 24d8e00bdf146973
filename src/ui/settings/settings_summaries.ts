// The one-line summaries of the settings home's section rows.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { languageRowLabel } from '../../../l10n/language_choice.ts';
import type { HomeConnectionView } from '../../connections/home_connection_view.ts';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import { autoLockDuration, themeLabel } from './settings_sections.ts';

/** "PIN · locks after 15 minutes"; "Set a PIN" alone for a wallet without one. */
export function securityLine(l: AppLocalizations, view: SettingsView): string {
  // Until the vault answers, the wallet counts as one with a PIN.
  if (view.security?.hasPin === false) return l.setPinTitle;
  const parts = [l.phoneSettingsPinWord];
  if (view.autoLockMinutes !== undefined) {
    parts.push(l.phoneSettingsLocksAfter(autoLockDuration(l, view.autoLockMinutes)));
  }
  return parts.join(' · ');
}

/** The ways of paying that are on; the plain HTTP link is not named. */
export function paymentsLine(l: AppLocalizations, view: SettingsView): string {
  const { payments } = view;
  const parts: string[] = [];
  if (payments.vaxobox) parts.push(l.methodVaxobox);
  if (payments.vaxo1) parts.push(l.deskV1SetSwitch);
  if (payments.directQr) parts.push(l.phoneSettingsHubInPerson);
  if (payments.directFile) parts.push(l.phoneSettingsHubFile);
  if (payments.linkTor) parts.push(l.netStatusTor);
  return parts.join(', ');
}

/** Theme, language (the shown one when none is chosen) by its own name, and currency. */
export function appearanceLine(l: AppLocalizations, view: SettingsView): string {
  return [
    themeLabel(l, view.themeMode),
    languageRowLabel(l, view.language ?? l.localeName),
    view.fiatCurrency.toUpperCase(),
  ].join(' · ');
}

/** Connected: the node answers and, where the mode uses one, so does the relay. */
export function networkConnected(connection: HomeConnectionView): boolean {
  const { node, vaxobox } = connection.status;
  if (node.state !== 'online') return false;
  if (connection.mode === 'nodeOnly' || connection.mode === 'killSwitch') return true;
  return vaxobox === undefined || vaxobox === 'online';
}
