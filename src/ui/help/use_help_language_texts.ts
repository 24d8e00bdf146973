// The catalogue of the help language, which the page may not speak: the pairing topics and the
// pairing section read their words from it.
import { useEffect, useState } from 'react';
import { hasAppLanguage, loadAppLanguage } from '../../../l10n/app_localizations.ts';
import type { HelpLanguage } from '../../help/help_language.ts';

/** Whether the help language's texts are here; loads them when they are not. */
export function useHelpLanguageTexts(language: HelpLanguage | undefined): boolean {
  const [loaded, setLoaded] = useState<HelpLanguage | undefined>(undefined);
  useEffect(() => {
    if (language === undefined || hasAppLanguage(language)) return;
    let current = true;
    // A load that fails leaves English in the language's place, as the page does itself.
    const done = () => current && setLoaded(language);
    loadAppLanguage(language).then(done, done);
    return () => {
      current = false;
    };
  }, [language]);
  return language !== undefined && (hasAppLanguage(language) || loaded === language);
}
