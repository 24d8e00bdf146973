// The help language's own help and catalogue, which the page may not have loaded: the pairing
// topics and the pairing section read their words from the catalogue.
import { hasAppLanguage, loadAppLanguage } from '../../../l10n/app_localizations.ts';
import { hasHelpLanguage, loadHelpLanguage } from '../../help/help_i18n.ts';
import type { HelpLanguage } from '../../help/help_language.ts';
import { useCoreRead } from '../link/use_core_read.ts';

const here = (language: HelpLanguage) => hasAppLanguage(language) && hasHelpLanguage(language);

/** Whether the help language's texts are here; loads them when they are not. */
export function useHelpLanguageTexts(language: HelpLanguage | undefined): boolean {
  // A load that fails leaves English in the language's place, as the page does itself.
  const { reading } = useCoreRead(
    language === undefined || here(language)
      ? undefined
      : () => Promise.allSettled([loadAppLanguage(language), loadHelpLanguage(language)]),
    [language],
  );
  return language !== undefined && (here(language) || reading.status === 'ready');
}
