import { createContext, type ReactNode, useContext } from 'react';
import { AppLocalizations } from './app_localizations.ts';

const LocalizationContext = createContext<AppLocalizations | null>(null);

/** Puts a catalogue over the views below it; a change of language passes a new catalogue. */
export function LocalizationScope(props: {
  readonly l10n: AppLocalizations;
  readonly children?: ReactNode;
}) {
  return (
    <LocalizationContext.Provider value={props.l10n}>{props.children}</LocalizationContext.Provider>
  );
}

/** The catalogue of the nearest scope, none outside any scope. */
export function useL10nIfAny(): AppLocalizations | null {
  return useContext(LocalizationContext);
}

/** The catalogue of the nearest scope; fails at once outside any scope. */
export function useL10n(): AppLocalizations {
  return AppLocalizations.of(useContext(LocalizationContext));
}
