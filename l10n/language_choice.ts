// Which language is in force: the stored choice, the device's locales or English, and the
// entries and row label of the language picker.
import { type AppLocalizations, appLocalizationsFor } from './app_localizations.ts';
import { type AppLanguageCode, appLanguage, appLanguages, isAppLanguage } from './languages.ts';

export class LocaleNotSupported extends Error {
  readonly kind = 'localeNotSupported';
  override name = 'LocaleNotSupported';

  constructor(readonly locale: string) {
    super(`No message catalogue for the locale "${locale}"`);
  }
}

// Deprecated language subtags and their current ones; none of them leads to a supported code.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code of a locale such as "pl-PL", "zh_Hant_TW" or "EN"; region and script play no part. */
export function localeLanguage(locale: string): string {
  const language = locale.trim().split(/[-_]/)[0]!.toLowerCase();
  return deprecatedLanguages[language] ?? language;
}

/** A new catalogue for a locale; fails with `LocaleNotSupported` for any other language. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = localeLanguage(locale);
  if (!isAppLanguage(language)) throw new LocaleNotSupported(locale);
  return appLocalizationsFor(language);
}

/** A stored `app.language` value, or none when it is absent or not one of the six codes. */
export function storedLanguage(value: string | null | undefined): AppLanguageCode | undefined {
  return isAppLanguage(value) ? value : undefined;
}

/**
 * The language in force: the stored choice, else the first of the device's languages (in its
 * order of preference) that is supported, else English.
 */
export function resolveAppLanguage(
  stored: string | null | undefined,
  deviceLocales: readonly string[],
): AppLanguageCode {
  const chosen = storedLanguage(stored);
  if (chosen !== undefined) return chosen;
  for (const locale of deviceLocales) {
    const language = localeLanguage(locale);
    if (isAppLanguage(language)) return language;
  }
  return 'en';
}

let ownLocale: string | undefined;

/**
 * The process's own locale, which stands for the device's. It is fixed for the process's life,
 * so it is kept. Plural rules resolve it as a date format does but read one table for it: a
 * date format checks every locale's calendar first, 10 MiB of ICU's data kept resident.
 */
export function deviceLocale(): string {
  ownLocale ??= new Intl.PluralRules().resolvedOptions().locale;
  return ownLocale;
}

/**
 * The catalogue for code that follows the user's language without a view: the stored choice,
 * else the device's primary locale alone, and English when that is not supported.
 */
export function localizationsWithoutView(
  stored: string | null | undefined,
  devicePrimaryLocale: string | undefined,
): AppLocalizations {
  const chosen = storedLanguage(stored);
  if (chosen !== undefined) return appLocalizationsFor(chosen);
  try {
    return lookupAppLocalizations(devicePrimaryLocale ?? 'en');
  } catch (error) {
    if (error instanceof LocaleNotSupported) return appLocalizationsFor('en');
    throw error;
  }
}

export interface LanguagePickerEntry {
  /** The language code, or the empty text for following the device. */
  readonly value: AppLanguageCode | '';
  readonly label: string;
  readonly selected: boolean;
}

/** The picker's entries: following the device first, then every language by its native name. */
export function languagePickerEntries(
  l10n: AppLocalizations,
  stored: string | null | undefined,
): LanguagePickerEntry[] {
  const current = storedLanguage(stored) ?? '';
  return [
    { value: '', label: l10n.languageSystem, selected: current === '' },
    ...appLanguages.map((language) => ({
      value: language.code,
      label: language.nativeName,
      selected: current === language.code,
    })),
  ];
}

/** The code to store for a picked entry; the empty value removes the choice. */
export function pickedLanguage(value: AppLanguageCode | ''): AppLanguageCode | undefined {
  return value === '' ? undefined : value;
}

/** The settings row of the language: the stored language's native name, or `languageSystem`. */
export function languageRowLabel(l10n: AppLocalizations, stored: string | null | undefined) {
  const chosen = storedLanguage(stored);
  return chosen === undefined ? l10n.languageSystem : appLanguage(chosen).nativeName;
}
