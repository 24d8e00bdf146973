/** The interface languages, in the order the language picker lists them. */
export const APP_LANGUAGES = [
  { code: 'en', nativeName: 'English', flag: 'gb' },
  { code: 'de', nativeName: 'Deutsch', flag: 'de' },
  { code: 'pl', nativeName: 'Polski', flag: 'pl' },
  { code: 'ru', nativeName: 'Русский', flag: 'ru' },
  { code: 'zh', nativeName: '简体中文', flag: 'cn' },
  { code: 'th', nativeName: 'ไทย', flag: 'th' },
] as const;

export type AppLanguage = (typeof APP_LANGUAGES)[number];
export type AppLanguageCode = AppLanguage['code'];

export function isAppLanguage(value: unknown): value is AppLanguageCode {
  return APP_LANGUAGES.some((language) => language.code === value);
}

export function appLanguage(code: AppLanguageCode): AppLanguage {
  return APP_LANGUAGES.find((language) => language.code === code)!;
}

/** The asset path of a language's flag picture, or none for a code outside the table. */
export function languageFlagAsset(code: string): string | undefined {
  const language = APP_LANGUAGES.find((entry) => entry.code === code);
  return language === undefined ? undefined : `assets/flags/${language.flag}.svg`;
}
