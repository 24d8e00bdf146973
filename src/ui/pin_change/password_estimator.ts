// The passphrase strength estimator over the word lists of the languages that ship them.
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as de from '@zxcvbn-ts/language-de';
import * as en from '@zxcvbn-ts/language-en';
import * as pl from '@zxcvbn-ts/language-pl';

/** The words of this app a passphrase should not lean on. */
export const userInputWords: readonly string[] = [
  'vaxo',
  'davurera',
  'vaxo cash',
  'wallet',
  'tarkel',
];

/** Only this much of a passphrase is scored (UTF-16 units): longer ones are strong anyway. */
export const scoredLength = 256;

/** The dictionaries of every word list, by the library's names; each language names its own. */
export function shippedDictionaries(): Record<string, string[]> {
  return { ...common.dictionary, ...en.dictionary, ...de.dictionary, ...pl.dictionary };
}

/** Scores passphrases; made once per opening of the form, then only read. */
export class PasswordEstimator {
  readonly #factory: ZxcvbnFactory;

  constructor(dictionary: Record<string, string[]>) {
    this.#factory = new ZxcvbnFactory({
      dictionary,
      graphs: common.adjacencyGraphs,
      useLevenshteinDistance: true,
      maxLength: scoredLength,
    });
  }

  /** How many guesses find `text`, by its most guessable reading. */
  guesses(text: string): number {
    return this.#factory.check(text, [...userInputWords]).guesses;
  }
}

/** The estimator over every shipped list; over the app's own words alone when they fail. */
export function loadPasswordEstimator(): PasswordEstimator {
  try {
    return new PasswordEstimator(shippedDictionaries());
  } catch {
    return new PasswordEstimator({});
  }
}
