/**
 * The open wallet's own phrase, for the support report's cleaner, kept only as hashes of its
 * words (`OwnPhrase`). Reading the phrase stretches the PIN a second time, so the read waits
 * until the opened home has had its time, or until a report asks for it first; a report always
 * waits for the read rather than going out without it. The hashes go when the wallet locks.
 */

import { logWarn } from '../log/log.ts';
import { OwnPhrase } from '../log/own_phrase.ts';
import { typeName } from '../model/errors.ts';

/** How long after the opening the phrase is read when no report asked for it sooner. */
const phraseWordsAfterMs = 2_000;

export class PhraseWords {
  /** The read not begun yet; it holds the secret it opened with only until then. */
  #read: (() => Promise<string>) | undefined;
  #phrase: Promise<OwnPhrase | undefined> | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  private constructor(read: (() => Promise<string>) | undefined, phrase?: OwnPhrase) {
    this.#read = read;
    if (phrase !== undefined) this.#phrase = Promise.resolve(phrase);
  }

  /** A phrase known at the opening, as a restore knows it. */
  static known(phrase: string): PhraseWords {
    return new PhraseWords(undefined, OwnPhrase.of(phrase));
  }

  /** A phrase read by `read` after `afterMs`, or at the first ask before that. */
  static later(read: () => Promise<string>, afterMs = phraseWordsAfterMs): PhraseWords {
    const words = new PhraseWords(read);
    words.#timer = setTimeout(() => void words.phrase(), afterMs);
    words.#timer.unref?.();
    return words;
  }

  /** The hashed phrase, read now if it was not yet; none when the read failed or was dropped. */
  phrase(): Promise<OwnPhrase | undefined> {
    if (this.#phrase !== undefined) return this.#phrase;
    const read = this.#take();
    if (read === undefined) return Promise.resolve(undefined);
    this.#phrase = Promise.resolve()
      .then(read)
      .then(OwnPhrase.of, (error: unknown) => {
        logWarn('vault', `the phrase words for reports were not read: ${typeName(error)}`);
        return undefined;
      });
    return this.#phrase;
  }

  /** The wallet closed: a read not begun never begins, and what was read matches no more. */
  drop(): void {
    this.#take();
    void this.#phrase?.then((phrase) => phrase?.drop());
  }

  #take(): (() => Promise<string>) | undefined {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    const read = this.#read;
    this.#read = undefined;
    return read;
  }
}
