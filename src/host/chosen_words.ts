/** The message catalogue of the language chosen in the app preferences, English until loaded. */
import { type AppLocalizations, appLocalizationsFor } from '../../l10n/app_localizations.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import type { Container } from '../state/container.ts';

export function chosenWords(container: Pick<Container, 'read'>): AppLocalizations {
  const prefs = container.read(appSettingsProvider);
  return appLocalizationsFor(prefs.status === 'data' ? (prefs.value.language ?? 'en') : 'en');
}
