// The plural forms of the interface languages, for the message patterns' plural slots.
import type { AppLanguageCode } from './languages.ts';

export type PluralCategory = 'one' | 'few' | 'many' | 'other';

/**
 * The plural category of a number in a language. Written out rather than taken from
 * `Intl.PluralRules` so that every runtime gives the same answer; fractions are `other`.
 */
export function pluralCategory(code: AppLanguageCode, n: number): PluralCategory {
  if (!Number.isInteger(n)) return 'other';
  const a = Math.abs(n);
  const r10 = a % 10;
  const r100 = a % 100;
  const fewEnding = r10 >= 2 && r10 <= 4 && !(r100 >= 12 && r100 <= 14);
  switch (code) {
    case 'en':
    case 'de':
      return a === 1 ? 'one' : 'other';
    case 'pl':
      if (a === 1) return 'one';
      return fewEnding ? 'few' : 'many';
    case 'ru':
      if (r10 === 1 && r100 !== 11) return 'one';
      return fewEnding ? 'few' : 'many';
    case 'th':
    case 'zh':
      return 'other';
  }
}
