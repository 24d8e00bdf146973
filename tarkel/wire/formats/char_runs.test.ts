/*
 * Compares the table-driven run scanner with regular expressions that state the same rule, over
 * 400 generated texts. Each row of `classes` pairs a RunKind with its bracket expression, and
 * every test builds its pattern from that. The texts come from a fixed seed, so a failure repeats
 * on the next run.
 */
import { describe, expect, it } from 'vitest';
import { hasRun, RunKind, replaceRuns } from './char_runs.ts';

// Texts mixing every class's edge characters, so runs start, end and overlap everywhere.
let seed = 7;
function random(): number {
  // The mask keeps 31 bits, so the quotient below stays under 1 and an index made from it stays
  // inside its string.
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x80000000;
}
const alphabet = 'aZ09-+/_=:.~ x7fF€ \n';
const texts = Array.from({ length: 400 }, () =>
  Array.from({ length: Math.floor(random() * 120) }, () =>
    random() < 0.9
      ? 'abcXYZ0123456789fedcba'[Math.floor(random() * 22)]
      : alphabet[Math.floor(random() * alphabet.length)],
  ).join(''),
);

const classes = [
  ['alnum', RunKind.alnum, 'A-Za-z0-9'],
  ['key', RunKind.key, 'A-Za-z0-9+/_\\-'],
  ['token', RunKind.token, 'A-Za-z0-9_\\-+/=:.~'],
  ['id', RunKind.id, 'A-Za-z0-9-'],
  ['hex', RunKind.hex, '0-9a-fA-F'],
  ['base58', RunKind.base58, '1-9A-HJ-NP-Za-km-z'],
  ['onion', RunKind.onion, 'a-z2-7'],
] as const;

describe('character runs', () => {
  it.each(classes)(
    'replaces whole %s runs as the look-behind expression does',
    (_name, kind, set) => {
      for (const min of [1, 5, 12]) {
        const pattern = new RegExp(`(?<![${set}])[${set}]{${min},}`, 'g');
        // Odd runs come back unchanged, which exercises the path where `replaceRuns` copies
        // nothing yet and must still carry that run into the output later.
        const mark = (run: string) => (run.length % 2 === 0 ? `<${run.length}>` : run);
        for (const text of texts) {
          expect(replaceRuns(text, kind, min, mark)).toBe(text.replace(pattern, mark));
        }
      }
    },
  );

  it.each(classes)(
    'replaces whole padded %s runs as the look-around expression does',
    (_name, kind, set) => {
      const padded = texts.map((text) => text.replace(/[+x]/g, (c) => (c === '+' ? '==' : '=')));
      for (const [min, padding] of [
        [1, 2],
        [5, 1],
        [12, 2],
      ] as const) {
        // The look-ahead refuses a match cut short by backtracking. With a minimum of 5 and
        // padding of 1, "abcde=" is replaced whole while "abcde==" stays, except for the token
        // class, where "=" belongs to the run itself.
        const pattern = new RegExp(
          `(?<![${set}])[${set}]{${min},}={0,${padding}}(?![${set}=])`,
          'g',
        );
        const mark = (run: string) => `<${run}>`;
        for (const text of [...texts, ...padded]) {
          expect(replaceRuns(text, kind, min, mark, padding)).toBe(text.replace(pattern, mark));
        }
      }
    },
  );

  it.each(classes)(
    'finds a %s run of a given length where the expression does',
    (_name, kind, set) => {
      // Lengths around the probe spacing, and texts holding runs of every length up to it.
      const runs = Array.from({ length: 14 }, (_, n) => `-€${'f'.repeat(n)}€${'7'.repeat(n + 1)}`);
      for (const min of [1, 2, 5, 12, 13]) {
        // Exactly `min` characters suffice, as any longer run contains them. With no `g` flag,
        // `test` starts each text from its beginning.
        const pattern = new RegExp(`[${set}]{${min}}`);
        for (const text of [...texts, ...runs])
          expect(hasRun(text, kind, min)).toBe(pattern.test(text));
      }
    },
  );
});
