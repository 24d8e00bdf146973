/** The interface languages, in the order the language picker lists them. */
export const appLanguages = [
  { code: 'en', nativeName: 'English', flag: 'gb' },
  { code: 'de', nativeName: 'Deutsch', flag: 'de' },
  { code: 'pl', nativeName: 'Polski', flag: 'pl' },
  { code: 'ru', nativeName: 'Русский', flag: 'ru' },
  { code: 'zh', nativeName: '简体中文', flag: 'cn' },
  { code: 'th', nativeName: 'ไทย', flag: 'th' },
] as const;

export type AppLanguage = (typeof appLanguages)[number];
export type AppLanguageCode = AppLanguage['code'];

export function isAppLanguage(value: unknown): value is AppLanguageCode {
  return appLanguages.some((language) => language.code === value);
}

export function appLanguage(code: AppLanguageCode): AppLanguage {
  return appLanguages.find((language) => language.code === code)!;
}

/** The asset path of a language's flag picture, or none for a code outside the table. */
export function languageFlagAsset(code: string): string | undefined {
  const language = appLanguages.find((entry) => entry.code === code);
  return language === undefined ? undefined : `assets/flags/${language.flag}.svg`;
}
