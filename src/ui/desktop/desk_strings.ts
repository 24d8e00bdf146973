// Strings for desktop controls, which can render outside any localization scope.
import { type AppLocalizations, englishLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10nIfAny } from '../../../l10n/l10n_scope.tsx';

/** The catalogue of the page, or the English one where a desktop control stands outside any. */
export function useDeskStrings(): AppLocalizations {
  return useL10nIfAny() ?? englishLocalizations();
}
