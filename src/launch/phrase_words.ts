/**
 * The open wallet's phrase words, for the support report's cleaner. Reading them stretches the
 * PIN a second time, so the read waits until the opened home has had its time, or until a
 * report asks for them first; a report always waits for the read rather than going out without
 * them.
 */

import { logWarn } from '../log/log.ts';
import { typeName } from '../model/errors.ts';

/** How long after the opening the words are read when no report asked for them sooner. */
const phraseWordsAfterMs = 2_000;

type Words = ReadonlySet<string>;

const wordsOf = (phrase: string): Words => new Set(phrase.split(' '));

export class PhraseWords {
  /** The read not begun yet; it holds the secret it opened with only until then. */
  #read: (() => Promise<string>) | undefined;
  #words: Promise<Words | undefined> | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  private constructor(read: (() => Promise<string>) | undefined, words?: Words) {
    this.#read = read;
    if (words !== undefined) this.#words = Promise.resolve(words);
  }

  /** Words known at the opening, as a restore knows them. */
  static known(phrase: string): PhraseWords {
    return new PhraseWords(undefined, wordsOf(phrase));
  }

  /** Words read by `read` after `afterMs`, or at the first ask before that. */
  static later(read: () => Promise<string>, afterMs = phraseWordsAfterMs): PhraseWords {
    const words = new PhraseWords(read);
    words.#timer = setTimeout(() => void words.words(), afterMs);
    words.#timer.unref?.();
    return words;
  }

  /** The words, read now if they were not yet; none when the read failed or was dropped. */
  words(): Promise<Words | undefined> {
    if (this.#words !== undefined) return this.#words;
    const read = this.#take();
    if (read === undefined) return Promise.resolve(undefined);
    this.#words = Promise.resolve()
      .then(read)
      .then(wordsOf, (error: unknown) => {
        logWarn('vault', `the phrase words for reports were not read: ${typeName(error)}`);
        return undefined;
      });
    return this.#words;
  }

  /** The wallet closed: a read not begun never begins. */
  drop(): void {
    this.#take();
  }

  #take(): (() => Promise<string>) | undefined {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    const read = this.#read;
    this.#read = undefined;
    return read;
  }
}
