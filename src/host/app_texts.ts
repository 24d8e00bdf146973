import { type AppLocalizations, appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { appSettingsProvider } from '../app_prefs/app_settings_notifier.ts';
import type { StateReader } from '../connections/server_switch.ts';

/** The catalogue of the language the user chose; English while the preferences load. */
export function appTexts(root: Pick<StateReader, 'read'>): AppLocalizations {
  const prefs = root.read(appSettingsProvider);
  return appLocalizationsFor(prefs.status === 'data' ? (prefs.value.language ?? 'en') : 'en');
}
