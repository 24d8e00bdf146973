// The help language's own help and catalogue, which the page may not have loaded: the pairing
// topics and the pairing section read their words from the catalogue.
import { useEffect, useState } from 'react';
import { hasAppLanguage, loadAppLanguage } from '../../../l10n/app_localizations.ts';
import { hasHelpLanguage, loadHelpLanguage } from '../../help/help_i18n.ts';
import type { HelpLanguage } from '../../help/help_language.ts';

const here = (language: HelpLanguage) => hasAppLanguage(language) && hasHelpLanguage(language);

/** Whether the help language's texts are here; loads them when they are not. */
export function useHelpLanguageTexts(language: HelpLanguage | undefined): boolean {
  const [loaded, setLoaded] = useState<HelpLanguage | undefined>(undefined);
  useEffect(() => {
    if (language === undefined || here(language)) return;
    let current = true;
    // A load that fails leaves English in the language's place, as the page does itself.
    const done = () => current && setLoaded(language);
    Promise.all([loadAppLanguage(language), loadHelpLanguage(language)]).then(done, done);
    return () => {
      current = false;
    };
  }, [language]);
  return language !== undefined && (here(language) || loaded === language);
}
