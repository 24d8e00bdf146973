/**
 * Recovery phrases (BIP-39, English word list): 24 words for a new wallet, 12 to 24 accepted
 * on restore.
 */
import { pbkdf2Sync } from 'node:crypto';
import { entropyToMnemonic, mnemonicToEntropy } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { EngineError } from '../basics/errors.ts';
import { WalletKeys } from './keys.ts';

const wordCounts = new Set([12, 15, 18, 21, 24]);

/** Lower case, single blanks, no blanks around. */
export function normalizePhrase(phrase: string): string {
  return phrase.normalize('NFKD').trim().toLowerCase().split(/\s+/).join(' ');
}

/** The entropy of a phrase; fails with `invalidMnemonic` for anything but a valid phrase. */
export function phraseEntropy(phrase: string): Uint8Array {
  const words = normalizePhrase(phrase);
  if (!wordCounts.has(words.split(' ').length)) {
    throw new EngineError('invalidMnemonic', 'a recovery phrase has 12, 15, 18, 21 or 24 words');
  }
  try {
    return mnemonicToEntropy(words, wordlist);
  } catch {
    throw new EngineError('invalidMnemonic', 'not a valid recovery phrase');
  }
}

export function validateMnemonic(phrase: string): boolean {
  try {
    phraseEntropy(phrase);
    return true;
  } catch {
    return false;
  }
}

export function phraseOf(entropy: Uint8Array): string {
  return entropyToMnemonic(entropy, wordlist);
}

/**
 * The BIP-39 seed of the phrase that the entropy encodes (PBKDF2-HMAC-SHA512 of the phrase over
 * "mnemonic", 2,048 rounds), by the system's crypto: a third of the web crypto's time, which an
 * unlock waits for.
 */
export function seedOf(entropy: Uint8Array): Promise<Uint8Array> {
  const derived = pbkdf2Sync(phraseOf(entropy).normalize('NFKD'), 'mnemonic', 2048, 64, 'sha512');
  const seed = new Uint8Array(derived);
  derived.fill(0);
  return Promise.resolve(seed);
}

let keysReady = false;

/**
 * Derives a wallet's keys once, from zero entropy, while the thread only waits for a PIN: the
 * unlock's own derivation, right after its PIN is stretched, then runs code already compiled
 * (about 6 ms sooner). Once a thread; nothing it makes is kept.
 */
export function readyWalletKeys(): void {
  if (keysReady) return;
  keysReady = true;
  void seedOf(new Uint8Array(32)).then((seed) => {
    new WalletKeys(seed).wipe();
    seed.fill(0);
  });
}
