// The languages translated by hand here, each laid under the shared table's own texts.

import { chineseTranslated } from './catalogue_chinese.ts';
import { chineseTranslatedRest } from './catalogue_chinese_rest.ts';
import { germanTranslated } from './catalogue_german.ts';
import { polishTranslated } from './catalogue_polish.ts';
import { russianTranslated } from './catalogue_russian.ts';
import { russianTranslatedRest } from './catalogue_russian_rest.ts';
import { thaiTranslatedOpen } from './catalogue_th_open.ts';
import { thaiTranslated } from './catalogue_thai.ts';
import { thaiTranslatedRest } from './catalogue_thai_rest.ts';
import { chineseOpenMembers } from './catalogue_zh_open.ts';

export const handTranslated = {
  de: germanTranslated,
  pl: polishTranslated,
  ru: { ...russianTranslated, ...russianTranslatedRest },
  th: { ...thaiTranslated, ...thaiTranslatedRest, ...thaiTranslatedOpen },
  zh: { ...chineseTranslated, ...chineseTranslatedRest, ...chineseOpenMembers },
} as const;

export type HandLanguage = keyof typeof handTranslated;

/** Languages the generator refuses to write with a member left without a text. */
export const completeLanguages: readonly HandLanguage[] = ['de', 'pl', 'ru', 'th', 'zh'];
