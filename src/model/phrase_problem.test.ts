/*
 * Covers the path of a recovery phrase from raw text to the sentence shown to the user:
 * normalising, diagnosing a refused phrase, the live check while typing, and wording the problem.
 * Phrases are cut from the start of the real word list, so the tests control exactly which words
 * are unknown. No checksum is computed here; `phraseProblem` presumes that the engine has already
 * refused the phrase.
 */
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/app_localizations.ts';
import {
  cleanedPhrase,
  normalizePhrase,
  phraseErrorText,
  phraseProblem,
  scannedPhrase,
  wordCheck,
} from './phrase_problem.ts';

const known = (count: number) => wordlist.slice(0, count).join(' ');
/**
 * Replaces the words at the given 1-based positions with `qzx`, which is not in the list; the
 * numbers match those that `phraseProblem` reports.
 */
const withUnknown = (count: number, at: readonly number[]) =>
  wordlist
    .slice(0, count)
    .map((word, index) => (at.includes(index + 1) ? 'qzx' : word))
    .join(' ');

describe('normalizePhrase', () => {
  it.each([
    ['  Abandon\tABILITY\n\nable  ', 'abandon ability able'],
    ['', ''],
    ['one', 'one'],
  ])('%j gives %j', (text, expected) => {
    expect(normalizePhrase(text)).toBe(expected);
  });

  it('reads commas of a pasted or scanned text as word breaks', () => {
    expect(cleanedPhrase('abandon,ability, able')).toBe('abandon ability able');
  });
});

describe('phraseProblem', () => {
  // The order of the checks matters: 13 words with an unknown one report the word, not the count.
  // With known words and a permitted length, only the checksum is left to blame.
  it.each([
    ['unknown words at 2, 5, 9', withUnknown(24, [2, 5, 9]), { kind: 'word', unknown: [2, 5, 9] }],
    ['unknown words with a wrong count too', withUnknown(13, [7]), { kind: 'word', unknown: [7] }],
    ['13 known words', known(13), { kind: 'count', wordCount: 13 }],
    ['24 known words the engine refused', known(24), { kind: 'checksum', wordCount: 24 }],
    ['an empty phrase', '', { kind: 'count', wordCount: 0 }],
  ])('%s', (_name, phrase, expected) => {
    expect(phraseProblem(phrase)).toMatchObject(expected);
  });
});

describe('wordCheck', () => {
  // 15 words is a permitted phrase length, yet the live check calls only 12 and 24 finished.
  it.each([
    ['', { kind: 'empty' }],
    [known(12), { kind: 'allGood', count: 12 }],
    [known(24), { kind: 'allGood', count: 24 }],
    [known(15), { kind: 'soFar', count: 15 }],
    [`${known(3)} qzx`, { kind: 'unknown', unknown: [4] }],
  ])('%j', (text, expected) => {
    expect(wordCheck(text)).toEqual(expected);
  });
});

describe('scannedPhrase', () => {
  // A digit or an accented letter rejects the whole scan instead of being dropped, and an empty
  // text holds no word to match.
  it.each([
    ['Abandon, ability', 'abandon ability'],
    ['abandon 4bility', undefined],
    ['abandon abilité', undefined],
    ['', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(scannedPhrase(text)).toBe(expected);
  });
});

describe('the sentence of a refused phrase', () => {
  it.each([
    [withUnknown(24, [2, 5, 9]), 'Words 2, 5, 9 are not in the word list.'],
    [withUnknown(12, [7]), 'Word 7 is not in the word list.'],
    [known(23), 'This phrase has 23 words. A recovery phrase has 12, 15, 18, 21 or 24.'],
    [known(13), 'This phrase has 13 words. A recovery phrase has 12, 15, 18, 21 or 24.'],
    [known(1), 'This phrase has 1 word. A recovery phrase has 12, 15, 18, 21 or 24.'],
    [
      known(24),
      'Every word is in the word list, but the phrase does not check out. A word is wrong or out of order.',
    ],
  ])('%s', (phrase, sentence) => {
    expect(phraseErrorText(appLocalizationsFor('en'), phraseProblem(phrase))).toBe(sentence);
  });
});
