// The language help is read in: one of the six, whatever code is asked for.
import { type AppLanguageCode, appLanguages, isAppLanguage } from '../../l10n/languages.ts';

export type HelpLanguage = AppLanguageCode;

/** The code itself when it is one of the six bare codes, else English; no region is split off. */
export function knownHelpLanguage(code: string): HelpLanguage {
  return isAppLanguage(code) ? code : 'en';
}

/** The first of the locales whose language is one of the six, deprecated codes read as today's. */
export function systemHelpLanguage(locales: readonly string[]): HelpLanguage {
  for (const locale of locales) {
    const language = canonicalLanguage(locale);
    const found = appLanguages.find((l) => l.code === language);
    if (found !== undefined) return found.code;
  }
  return 'en';
}

function canonicalLanguage(locale: string): string | undefined {
  try {
    return new Intl.Locale(locale).language;
  } catch {
    return undefined;
  }
}

/** The native name of a help language; the code itself for any other. */
export function languageName(code: string): string {
  return appLanguages.find((l) => l.code === code)?.nativeName ?? code;
}
