// Loads of the texts of each language besides English: the page fetches only the one it
// speaks.
import type { CatalogueMessages } from './catalogue_messages.ts';
import type { TranslatedTexts } from './catalogue_types.ts';
import type { AppLanguageCode } from './languages.ts';

export const translationLoads: Readonly<
  Record<Exclude<AppLanguageCode, 'en'>, () => Promise<TranslatedTexts<CatalogueMessages>>>
> = {
  de: () => import('./translations/de.ts').then((texts) => texts.germanTexts),
  pl: () => import('./translations/pl.ts').then((texts) => texts.polishTexts),
  ru: () => import('./translations/ru.ts').then((texts) => texts.russianTexts),
  th: () => import('./translations/th.ts').then((texts) => texts.thaiTexts),
  zh: () => import('./translations/zh.ts').then((texts) => texts.chineseTexts),
};
