/**
 * The one form of a recovery phrase and what is wrong with one the engine refused. Whether a
 * phrase is valid is always the engine's answer; these only explain and guide, and name words
 * by their numbers, never by themselves.
 */
import { wordlist } from '@scure/bip39/wordlists/english.js';
import type { AppLocalizations } from '../../l10n/app_localizations.ts';

const phraseWords: ReadonlySet<string> = new Set(wordlist);

/** The word counts a recovery phrase can have. */
export const phraseLengths: readonly number[] = [12, 15, 18, 21, 24];

/** Trimmed, lower case, words joined by single spaces. */
export function normalizePhrase(text: string): string {
  return text.trim().toLowerCase().split(/\s+/).join(' ');
}

/** A pasted or scanned text as a phrase: commas count as word breaks. */
export function cleanedPhrase(text: string): string {
  return normalizePhrase(text.replaceAll(',', ' '));
}

/**
 * A scanned text as a phrase: only letter words a to z. Unlike a paste, a code holds nothing
 * typed by the user, so anything else is no phrase at all.
 */
export function scannedPhrase(text: string): string | undefined {
  const cleaned = cleanedPhrase(text);
  return /^[a-z]+( [a-z]+)*$/.test(cleaned) ? cleaned : undefined;
}

/** The words of a typed text, none for a blank one. */
export function wordsOf(text: string): readonly string[] {
  return text
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
}

/** The 1-based numbers of the words outside the word list, in order. */
export function unknownNumbers(words: readonly string[]): readonly number[] {
  const numbers: number[] = [];
  words.forEach((word, index) => {
    if (!phraseWords.has(word)) numbers.push(index + 1);
  });
  return numbers;
}

/** Unknown words come before a wrong length, a wrong length before a failed checksum. */
export type PhraseProblem =
  | { readonly kind: 'word'; readonly wordCount: number; readonly unknown: readonly number[] }
  | { readonly kind: 'count'; readonly wordCount: number }
  | { readonly kind: 'checksum'; readonly wordCount: number };

/** What is wrong with a normalised phrase that the engine has refused. */
export function phraseProblem(phrase: string): PhraseProblem {
  const words = phrase === '' ? [] : phrase.split(' ');
  const unknown = unknownNumbers(words);
  if (unknown.length > 0) return { kind: 'word', wordCount: words.length, unknown };
  if (phraseLengths.includes(words.length)) return { kind: 'checksum', wordCount: words.length };
  return { kind: 'count', wordCount: words.length };
}

/** Word numbers as "2, 5, 9". */
export function wordNumbersText(numbers: readonly number[]): string {
  return numbers.join(', ');
}

/** The one sentence that tells what is wrong with a refused phrase. */
export function phraseErrorText(l10n: AppLocalizations, problem: PhraseProblem): string {
  switch (problem.kind) {
    case 'word':
      return problem.unknown.length > 1
        ? l10n.restorePhraseUnknownWords(wordNumbersText(problem.unknown))
        : l10n.restorePhraseUnknownWord(problem.unknown[0] ?? 0);
    case 'count':
      return l10n.restorePhraseWordCount(problem.wordCount);
    case 'checksum':
      return l10n.restorePhraseChecksum;
  }
}

/** The live check under the phrase box while words are typed. */
export type WordCheck =
  | { readonly kind: 'empty' }
  | { readonly kind: 'allGood'; readonly count: number }
  | { readonly kind: 'soFar'; readonly count: number }
  | { readonly kind: 'unknown'; readonly unknown: readonly number[] };

export function wordCheck(text: string): WordCheck {
  const words = wordsOf(text);
  if (words.length === 0) return { kind: 'empty' };
  const unknown = unknownNumbers(words);
  if (unknown.length > 0) return { kind: 'unknown', unknown };
  // 15, 18 and 21 words are phrases too, yet rare enough that a count still reads as unfinished.
  if (words.length === 12 || words.length === 24) return { kind: 'allGood', count: words.length };
  return { kind: 'soFar', count: words.length };
}
