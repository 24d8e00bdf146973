/**
 * What the report cleaner knows of the open wallet's own phrase, and nothing that gives its
 * words back: a keyed hash of every three of its words, under a key made when the wallet opens
 * and dropped when it locks. A run of three list words in a text is the wallet's own when its
 * hash is among them, in whatever order the words were typed.
 */
import { createHmac, createSecretKey, type KeyObject, randomBytes } from 'node:crypto';
import type { OwnPhraseCheck } from './own_phrase_check.ts';

// Half a SHA-256: no two of a phrase's 2,024 triples meet by chance.
const HASH_BYTES = 16;

export class OwnPhrase implements OwnPhraseCheck {
  #key: KeyObject | undefined;
  readonly #triples = new Set<string>();

  private constructor(key: KeyObject) {
    this.#key = key;
  }

  /** Hashes the phrase's words, lower case and split by blanks; the phrase is kept nowhere. */
  static of(phrase: string): OwnPhrase {
    const secret = randomBytes(32);
    const own = new OwnPhrase(createSecretKey(secret));
    secret.fill(0);
    // Split by a text, not an expression: the engine keeps the last subject of an expression.
    const words = phrase.toLowerCase().split(' ').filter(Boolean);
    for (let a = 0; a < words.length; a++) {
      for (let b = a + 1; b < words.length; b++) {
        for (let c = b + 1; c < words.length; c++) {
          own.#triples.add(own.#hash(words[a]!, words[b]!, words[c]!));
        }
      }
    }
    return own;
  }

  /** Whether the three words, lower case, are three of the phrase's (none once dropped). */
  holds(a: string, b: string, c: string): boolean {
    return this.#key !== undefined && this.#triples.has(this.#hash(a, b, c));
  }

  /** The wallet locked: nothing is matched any more. */
  drop(): void {
    this.#key = undefined;
    this.#triples.clear();
  }

  #hash(a: string, b: string, c: string): string {
    const sorted = [a, b, c].sort();
    const mac = createHmac('sha256', this.#key!);
    mac.update(sorted.join(' '));
    return mac.digest().subarray(0, HASH_BYTES).toString('base64');
  }
}
