// Each form in which a secret reaches a log line, with a freshly drawn secret in it, through the
// app's redactor, the engine's and the two one after the other in both orders (an app line goes
// into the engine's ring, an engine line comes back into the app log).
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { describe, expect, it } from 'vitest';
import { amountBucket } from '../../tarkel/wire/formats/amount_buckets.ts';
import { redactSecrets } from '../../tarkel/wire/formats/secret_text.ts';
import { redact } from './redact.ts';

// Seeded, so that a failing draw can be run again.
function drawer(seed: number) {
  // The state must not be zero: the shifts and xors below would then yield zero for ever.
  let state = seed;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The xors leave a signed 32-bit number; `>>> 0` makes it unsigned, so the result lies from 0
    // up to, but not including, 1.
    return (state >>> 0) / 0x1_0000_0000;
  };
  const below = (n: number) => Math.floor(next() * n);
  return {
    // Words are drawn independently from the 2,048 of the list, so one may repeat and the phrase
    // need not have a valid checksum.
    phrase: (words: number) => Array.from({ length: words }, () => wordlist[below(2048)]!),
    // Padding keeps six digits for small draws: 42 becomes "000042".
    pin: () => String(below(1_000_000)).padStart(6, '0'),
    // Up to 199,999 whole coins, which reaches past the top bucket's 100,000, with one to eight
    // decimals: a draw of 4567 is padded to "00004567" before it is cut, so leading zeros occur.
    coins: () =>
      `${below(200_000)}.${String(below(100_000_000))
        .padStart(8, '0')
        .slice(0, 1 + below(8))}`,
    // From 1, so never the zero bucket, to at most 2^40 atomic units, about 10,995 coins.
    atomic: () => String(1 + below(2 ** 40)),
  };
}

type Draw = ReturnType<typeof drawer>;
/**
 * `redacted` is the whole expected line, so a leftover word and text removed beyond the secret
 * both fail.
 */
interface Row {
  readonly line: string;
  readonly redacted: string;
}
const letters = 'abcdefghijklmnopqrstuvwx';

/**
 * Rows hold functions, not finished lines, so that every round draws fresh secrets. Where the
 * words are numbered by bare marks, the first mark stays, as in "a) [words]": it stands before the
 * run's first word.
 */
const rows: readonly (readonly [string, (draw: Draw) => Row])[] = [
  [
    'a phrase numbered a) b) c)',
    (d) => {
      const words = d.phrase(12);
      return { line: words.map((w, i) => `${letters[i]}) ${w}`).join(' '), redacted: 'a) [words]' };
    },
  ],
  [
    'a phrase numbered 1st 2nd',
    (d) => {
      const words = d.phrase(12);
      // Right for up to twenty words; a 21st would get "th". Here `i` ends at 11.
      const th = (i: number) => (i === 0 ? 'st' : i === 1 ? 'nd' : i === 2 ? 'rd' : 'th');
      return {
        line: words.map((w, i) => `${i + 1}${th(i)} ${w}`).join(' '),
        redacted: '1st [words]',
      };
    },
  ],
  [
    'a phrase split by hyphens',
    (d) => ({ line: `backup: ${d.phrase(12).join('-')}`, redacted: 'backup: [words]' }),
  ],
  [
    'a phrase joined by runs of punctuation',
    (d) => ({ line: d.phrase(24).join(' ,,,,;;;;----.... '), redacted: '[words]' }),
  ],
  [
    'seven words alone',
    (d) => ({ line: `got ${d.phrase(7).join(' ')}; qq`, redacted: 'got [words]; qq' }),
  ],
  [
    'seven words, each after its number',
    (d) => ({
      line: d
        .phrase(7)
        .map((w, i) => `word ${i + 1} is ${w}`)
        .join(', '),
      redacted: '[words]',
    }),
  ],
  [
    'seven words and another word between',
    (d) => {
      // The stray word goes in after the third, leaving three list words before it and four
      // behind: one miss must not break the run.
      const words = d.phrase(7);
      words.splice(3, 0, 'xylox');
      return { line: `got ${words.join(' ')}`, redacted: 'got [words]' };
    },
  ],
  [
    'a PIN in the arguments of a link call',
    (d) => ({
      line: `call failed {"t":"q","m":"unlock","a":["${d.pin()}"],"i":"7"}`,
      redacted: 'call failed {"t":"q","m":"unlock","a":[redacted],"i":"7"}',
    }),
  ],
  [
    'a list of PINs',
    (d) => ({ line: `pins=[${d.pin()},${d.pin()}] tried`, redacted: 'pins=[redacted] tried' }),
  ],
  ['a passcode', (d) => ({ line: `passcode=${d.pin()}`, redacted: 'passcode=[redacted]' })],
  [
    'digits before the PIN key',
    (d) => ({ line: `entered ${d.pin()} as PIN`, redacted: 'entered [redacted] as PIN' }),
  ],
];

// Amounts: the bucket of the drawn amount stands in its place.
const amountRows: readonly (readonly [string, (amount: string) => string, 'coins' | 'atomic'])[] = [
  ['coins before the unit in lower case', (a) => `sent ${a} vaxo`, 'coins'],
  ['the unit before the coins', (a) => `sent VAXO ${a}.`, 'coins'],
  ['a value in atomic units', (a) => `value=${a}`, 'atomic'],
  ['a total in coins', (a) => `total: ${a}`, 'coins'],
  ['a quoted amount in JSON', (a) => `{"amount":"${a}"}`, 'coins'],
];

const redactors: readonly (readonly [string, (text: string) => string])[] = [
  ['the app log', (text) => redact(text)],
  ['the engine', redactSecrets],
  ['the engine, then the app log', (text) => redact(redactSecrets(text))],
  ['the app log, then the engine', (text) => redactSecrets(redact(text))],
];

describe.each(redactors)('secrets through %s', (_name, redactor) => {
  it.each(rows)('%s', (_row, make) => {
    // A new drawer in each case starts from the same seed, so all four redactors meet the same
    // lines and a case gives the same result when run alone.
    const draw = drawer(0x9e3779b9);
    for (let round = 0; round < 40; round++) {
      const { line, redacted } = make(draw);
      // The second argument prints the drawn line when the comparison fails.
      expect(redactor(line), line).toBe(redacted);
    }
  });

  it.each(amountRows)('%s', (_row, make, unit) => {
    const draw = drawer(0x85ebca6b);
    for (let round = 0; round < 40; round++) {
      const amount = unit === 'coins' ? draw.coins() : draw.atomic();
      // Atomic draws are brought to coins before the bucket is chosen: 250000000 is 2.5 coins, so
      // [<10 VAXO].
      const coins = unit === 'coins' ? Number(amount) : Number(amount) / 100_000_000;
      const bucket = amountBucket(coins);
      // The expected text comes from the same template with a NUL in the amount's place, a
      // character no template holds. The bucket names the unit itself, so the expression takes the
      // unit along on either side: "sent VAXO \0." becomes "sent [<10 VAXO]." for 2.5 coins.
      expect(redactor(make(amount)), make(amount)).toBe(
        make('\0').replace(/\0(?:\s?vaxo)?|VAXO \0/i, bucket),
      );
    }
  });
});
