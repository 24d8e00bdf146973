/** The catalogue of the language in force, for core code that words texts without a view. */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { deviceLocale, localizationsWithoutView } from '../../l10n/language_choice.ts';
import type { Ref } from '../state/container.ts';
import { appSettingsProvider } from './app_settings_notifier.ts';

/** The catalogue in the user's language: the stored choice, else the device's, else English. */
export function appTextsOf(read: Pick<Ref, 'read'>): AppLocalizations {
  const prefs = read.read(appSettingsProvider);
  const stored = prefs.status === 'data' ? prefs.value.language : undefined;
  return localizationsWithoutView(stored, deviceLocale());
}
