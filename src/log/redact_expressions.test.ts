// The redactors' run and amount passes written as the plain expressions they stand for, without
// any quick test: the passes as they run must give the same text on lines that mix every form.
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { describe, expect, it } from 'vitest';
import { amountBucket } from '../../tarkel/wire/formats/amount_buckets.ts';
import { redactSecrets, redactSecretTexts } from '../../tarkel/wire/formats/secret_text.ts';
import { hasVaxoboxKeyForm } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { addressFingerprint, redact } from './redact.ts';

/**
 * A match starts where no character of the set stands before it and runs on greedily, so a
 * replacer judges a whole run. The set lands inside brackets: a dash in it must be escaped or come
 * last, or it would form a range.
 */
const runs = (set: string, min: number) => new RegExp(`(?<![${set}])[${set}]{${min},}`, 'g');
/**
 * Taken over all letters and digits, not hex digits alone: a hex stretch inside a longer word is
 * then part of a run that the all-hex test in `secretRuns` refuses.
 */
const hexRun = runs('A-Za-z0-9', 32);
/**
 * The closing lookahead bars "=" as well, so a run followed by "===" gives no match at all, rather
 * than a match that leaves one sign behind.
 */
const keyRun = /(?<![A-Za-z0-9+/_-])[A-Za-z0-9+/_-]{43,}={0,2}(?![A-Za-z0-9+/=_-])/g;
const tokenRun = runs('A-Za-z0-9_\\-+/=:.~', 64);
const idRun = runs('A-Za-z0-9-', 36);
const addressRun = runs('A-Za-z0-9', 40);
/**
 * The inner lookahead wants a digit from 2 to 7, so 56 plain letters are no onion name. The suffix
 * is captured to be put back after the shortened name.
 */
const onion = /(?<![A-Za-z0-9])(?=[a-z]*[2-7])([a-z2-7]{56})(\.onion)?(?![A-Za-z0-9])/g;
const vaxoAmount = /(?<![\w.,<[])(\d{1,3}(?:,\d{3})+|\d+)(\.\d+)?\s?VAXO\b/gi;
const vaxoFirst = /\bVAXO\s(\d{1,3}(?:,\d{3})+|\d+)(\.\d+)?(?![\w,]|\.\d)/gi;
const keyedAmount =
  /\b(amount|amt|fee|balance|spendable|value|total)("?\s*[:=]\s*"?|\s+)(\d{1,3}(?:,\d{3})+|\d+)(\.\d+)?(?![\d.,])/gi;
/**
 * `fraction` brings its own point: "1,234" and ".5" join to 1234.5.
 */
const coins = (whole: string, fraction?: string) =>
  Number(whole.replaceAll(',', '') + (fraction ?? ''));

/**
 * The keyed pass must come last. In "fee 5 VAXO" the first pass has already put [<10 VAXO] after
 * the key, so no digit is left there; taken first, the 5 would be read as atomic units.
 */
function amounts(text: string): string {
  return text
    .replace(vaxoAmount, (_all, whole: string, fraction?: string) =>
      amountBucket(coins(whole, fraction)),
    )
    .replace(vaxoFirst, (_all, whole: string, fraction?: string) =>
      amountBucket(coins(whole, fraction)),
    )
    .replace(
      keyedAmount,
      (_all, key: string, sign: string, whole: string, fraction?: string) =>
        key +
        sign +
        amountBucket(fraction === undefined ? coins(whole) / 100_000_000 : coins(whole, fraction)),
    );
}

/**
 * Hex goes first, then keys, then tokens. A run the key pass refuses, for lack of one letter case
 * or for mixing "+/" with "_-", can still fall to the token pass from 64 characters on, unless it
 * holds "//" as a web address does.
 */
function secretRuns(text: string): string {
  return text
    .replace(hexRun, (run) =>
      /^(?:[0-9a-fA-F]+|0[xX][0-9a-fA-F]{32,})$/.test(run) ? '[hex]' : run,
    )
    .replace(keyRun, (run) =>
      !/[A-Z]/.test(run) ||
      !/[a-z]/.test(run) ||
      (/[+/]/.test(run) && /[_-]/.test(run)) ||
      hasVaxoboxKeyForm(run)
        ? run
        : '[redacted]',
    )
    .replace(tokenRun, (run) => (run.includes('//') ? run : '[redacted]'));
}

/** The app's passes after the text forms; the lines carry no slates, links or pages. */
function appRuns(text: string, light: boolean): string {
  // Ids go before the secret runs because a dash belongs to key and token runs too: an id tied to
  // its neighbours by "/" could be swallowed with them. Once shortened, its ellipsis ends the run.
  const out = secretRuns(
    text.replace(idRun, (run) =>
      /^[0-9a-fA-F]{8}(?:-[0-9a-fA-F]{4}){3}-[0-9a-fA-F]{12}$/.test(run)
        ? `${run.slice(0, 8)}…`
        : run,
    ),
  );
  if (light) return out;
  const shortened = out
    .replace(addressRun, (run) =>
      /^[1-9A-HJ-NP-Za-km-z]+$/.test(run) ? addressFingerprint(run) : run,
    )
    .replace(
      onion,
      (_all, name: string, suffix?: string) => addressFingerprint(name) + (suffix ?? ''),
    );
  return amounts(shortened);
}

/**
 * Fixed start of a state that all draws share, so the lines are the same on every run; adding a
 * piece or a draw changes the lines after it.
 */
let seed = 0x5eed;
function random(): number {
  // `Math.imul` keeps the low 32 bits exact where a plain product would be rounded. The mask
  // leaves 31 bits, so the quotient stays below 1 and `pick` never indexes past the end.
  seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
  return seed / 0x80000000;
}
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
/**
 * `more` is the number of possible lengths, not the longest addition: (8, 1) gives exactly 8
 * characters, (28, 40) gives 28 to 67.
 */
const chars = (alphabet: string, least: number, more: number) =>
  Array.from(
    { length: least + Math.floor(random() * more) },
    () => alphabet[Math.floor(random() * alphabet.length)],
  ).join('');
const base58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const hex = '0123456789abcdef';
// Runs around each pass's length, and the words and signs around them.
const pieces: (() => string)[] = [
  () => pick(wordlist),
  () =>
    pick([
      'fee',
      'Amount',
      'balance',
      'spendable',
      'amt',
      'value',
      'Total',
      'VAXO',
      'vaxo',
      'pin',
      'token',
      'is',
      'x',
    ]),
  () => chars('0123456789', 1, 9),
  () => `${chars('0123456789', 1, 3)},${chars('0123456789', 3, 1)}.${chars('0123456789', 1, 8)}`,
  () => chars(hex, 28, 40),
  () => chars(`${hex}ABCDEF-`, 30, 12),
  () =>
    `${chars(hex, 8, 1)}-${chars(hex, 4, 1)}-${chars(hex, 4, 1)}-${chars(hex, 4, 1)}-${chars(hex, 12, 1)}`,
  () => chars(base58, 36, 30),
  () => `es${chars(base58, 48, 4)}@relay.example.org`,
  () => `${chars('abcdefghijklmnopqrstuvwxyz234567', 54, 4)}${pick(['', '.onion', '.onionx'])}`,
  () => `${chars('abcdefghijklmnopqrstuvwxyz', 56, 1)}.onion`,
  () => `${chars(`${base58}0Il+/_-`, 38, 30)}${pick(['', '=', '==', '===', '=a'])}`,
  () => chars(`${base58}0Il_-+/=:.~`, 56, 24),
  () => `0x${chars(hex, 30, 6)}`,
  () => pick([' ', ': ', '=', '"', '\n', ', ', '.', '-', '_', '/', '<', '[', '€', '#']),
];
/**
 * One separator is drawn per line. When it is empty, neighbouring pieces fuse into longer runs,
 * which tries the limits at places no single piece reaches.
 */
const lines = Array.from({ length: 3000 }, () =>
  Array.from({ length: 1 + Math.floor(random() * 12) }, () => pick(pieces)()).join(
    pick([' ', '', ' ', '\t']),
  ),
);

describe('the redactors beside their passes as plain expressions', () => {
  it('redact gives what the expressions give, in full and light mode', () => {
    for (const line of lines) {
      // The text forms come from the real code on both sides, so a mistake in them does not show
      // here; what is compared is the run and amount passes.
      const texts = redactSecretTexts(line);
      expect(redact(line)).toBe(appRuns(texts, false));
      expect(redact(line, { details: true })).toBe(appRuns(texts, true));
    }
  });

  it('the engine redactor gives what the expressions give', () => {
    for (const line of lines) {
      // No id, address or onion step on this side: the engine's redactor is expected to leave
      // those to the app.
      expect(redactSecrets(line)).toBe(amounts(secretRuns(redactSecretTexts(line))));
    }
  });
});
