/** How the page looks and speaks, as the stored preferences say: its theme and its language. */
import type { AppLanguageCode } from '../../l10n/languages.ts';
import type { ThemeMode } from '../app_prefs/theme_mode.ts';
import { provider } from '../state/container.ts';
import { appSettingsProvider } from './app_settings_notifier.ts';

/** The chosen theme; the system's while the preferences load or fail. */
export const themeModeProvider = provider<ThemeMode>('themeMode', (ref) => {
  const prefs = ref.watch(appSettingsProvider);
  return prefs.status === 'data' ? prefs.value.themeMode : 'system';
});

/**
 * The chosen language; none (the device's) when none is chosen or the preferences fail, and not
 * known (`undefined`) while they are first read: a page that took that for none would show its
 * first screen in the device's language and then switch.
 */
export const chosenLanguageProvider = provider<AppLanguageCode | null | undefined>(
  'chosenLanguage',
  (ref) => {
    const prefs = ref.watch(appSettingsProvider);
    if (prefs.status === 'loading') return undefined;
    return prefs.status === 'data' ? (prefs.value.language ?? null) : null;
  },
);
