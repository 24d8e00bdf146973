// The page follows the stored theme and language at once, without a reload.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  type AppLocalizations,
  appLocalizationsFor,
  hasAppLanguage,
  loadAppLanguage,
} from '../../../l10n/app_localizations.ts';
import { resolveAppLanguage } from '../../../l10n/language_choice.ts';
import type { AppLanguageCode } from '../../../l10n/languages.ts';
import type { ThemeMode } from '../../app_prefs/theme_mode.ts';
import { useHolder } from '../link/link_scope.tsx';
import { shownValue, useCoreRead } from '../link/use_core_read.ts';

/** The root's `data-theme`: a chosen theme, none where the system's scheme decides. */
export function themeAttribute(mode: ThemeMode): 'light' | 'dark' | undefined {
  return mode === 'system' ? undefined : mode;
}

/** Puts the stored theme on the page's root; the system's scheme until the core has said. */
export function usePageTheme(): void {
  const snapshot = useHolder('themeMode');
  const mode = snapshot?.ok ? snapshot.value : 'system';
  useEffect(() => {
    const root = document.documentElement;
    const attribute = themeAttribute(mode);
    if (attribute === undefined) delete root.dataset.theme;
    else root.dataset.theme = attribute;
  }, [mode]);
}

const followDeviceLanguages = (changed: () => void) => {
  window.addEventListener('languagechange', changed);
  return () => window.removeEventListener('languagechange', changed);
};

// Joined, so that the snapshot stays equal while the list does.
const deviceLanguages = () => navigator.languages.join(',');

/** The catalogue in force, and whether it is the one the page is to speak. */
export interface PageLanguage {
  readonly l10n: AppLocalizations;
  /** The stored choice has come and its texts are here (or failed to load): screens may show. */
  readonly settled: boolean;
}

/**
 * The catalogue in force: the stored language, else the device's, else English. A language
 * whose texts are still loading takes over once they are here; the one shown stays till then.
 */
export function usePageLanguage(): PageLanguage {
  const snapshot = useHolder('chosenLanguage');
  const chosen = snapshot?.ok ? (snapshot.value ?? null) : null;
  // The core has read the stored choice, or failed to: before that nothing is known.
  const known = snapshot !== undefined && !(snapshot.ok && snapshot.value === undefined);
  const device = useSyncExternalStore(followDeviceLanguages, deviceLanguages);
  const wanted = resolveAppLanguage(chosen, device.split(','));
  // The language the page opened in, until another one's texts came.
  const [first] = useState<AppLanguageCode>(hasAppLanguage(wanted) ? wanted : 'en');
  // A load that fails leaves the language shown: the page has lost its core then anyway.
  const { reading } = useCoreRead(() => loadAppLanguage(wanted).then(() => wanted), [wanted]);
  const code = hasAppLanguage(wanted) ? wanted : (shownValue(reading) ?? first);
  const l10n = useMemo(() => appLocalizationsFor(code), [code]);
  useEffect(() => {
    document.documentElement.lang = l10n.localeName;
    document.title = l10n.shellTitle;
  }, [l10n]);
  const settled = known && (code === wanted || reading.status === 'failed');
  return { l10n, settled };
}
