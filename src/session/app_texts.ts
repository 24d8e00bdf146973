/** The catalogue of the language in force, for core code that words texts without a view. */
import { type AppLocalizations, appLocalizationsFor } from '../../l10n/app_localizations.ts';
import type { Ref } from '../state/container.ts';
import { appSettingsProvider } from './app_settings_notifier.ts';

/** The catalogue in the user's language; English while the preferences load. */
export function appTextsOf(read: Pick<Ref, 'read'>): AppLocalizations {
  const prefs = read.read(appSettingsProvider);
  return appLocalizationsFor(prefs.status === 'data' ? (prefs.value.language ?? 'en') : 'en');
}
