/*
 * Runs phrases through the word check and its sentence together, covering a complete phrase, an
 * unfinished one and one with unknown words.
 */
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { wordCheck } from '../../model/phrase_problem.ts';
import { wordCheckLine } from './phrase_words.ts';

const en = appLocalizationsFor('en');
/**
 * Positions count from 1: words(4, [2, 3]) gives the list's first word, 'qzx' twice, then its
 * fourth word.
 */
const words = (count: number, unknownAt: readonly number[] = []) =>
  wordlist
    .slice(0, count)
    .map((word, index) => (unknownAt.includes(index + 1) ? 'qzx' : word))
    .join(' ');

describe('the live check', () => {
  it.each([
    [words(24), 'All 24 words check out.', 'ok'],
    [words(15), '15 words so far. A recovery phrase has 12, 15, 18, 21 or 24.', 'faint'],
    [words(4, [2, 3]), '2 words are not in the list.', 'risk'],
  ])('the live check of %s', (text, line, tone) => {
    expect(wordCheckLine(en, wordCheck(text))).toEqual({ text: line, tone });
  });
});
