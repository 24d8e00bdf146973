import { wordlist } from '@scure/bip39/wordlists/english.js';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { phraseProblem, wordCheck } from '../../model/phrase_problem.ts';
import { phraseErrorText, wordCheckLine } from './phrase_words.ts';

const en = appLocalizationsFor('en');
const words = (count: number, unknownAt: readonly number[] = []) =>
  wordlist
    .slice(0, count)
    .map((word, index) => (unknownAt.includes(index + 1) ? 'qzx' : word))
    .join(' ');

describe('the phrase sentences', () => {
  it.each([
    [words(24, [2, 5, 9]), 'Words 2, 5, 9 are not in the word list.'],
    [words(12, [7]), 'Word 7 is not in the word list.'],
    [words(13), 'This phrase has 13 words. A recovery phrase has 12, 15, 18, 21 or 24.'],
    [words(1), 'This phrase has 1 word. A recovery phrase has 12, 15, 18, 21 or 24.'],
    [
      words(24),
      'Every word is in the word list, but the phrase does not check out. A word is wrong or out of order.',
    ],
  ])('%s', (phrase, sentence) => {
    expect(phraseErrorText(en, phraseProblem(phrase))).toBe(sentence);
  });

  it.each([
    [words(24), 'All 24 words check out.', 'ok'],
    [words(15), '15 words so far. A recovery phrase has 12, 15, 18, 21 or 24.', 'faint'],
    [words(4, [2, 3]), '2 words are not in the list.', 'risk'],
  ])('the live check of %s', (text, line, tone) => {
    expect(wordCheckLine(en, wordCheck(text))).toEqual({ text: line, tone });
  });
});
