// The texts of every language besides English, for the tests and the scripts.
import { germanTexts } from './translations/de.ts';
import { polishTexts } from './translations/pl.ts';
import { russianTexts } from './translations/ru.ts';
import { thaiTexts } from './translations/th.ts';
import { chineseTexts } from './translations/zh.ts';

export const translatedTexts = {
  de: germanTexts,
  pl: polishTexts,
  ru: russianTexts,
  th: thaiTexts,
  zh: chineseTexts,
} as const;
