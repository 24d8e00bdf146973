/**
 * Runs of characters of one class, found by one table lookup per character: the redactors'
 * quick bounds (the longest run of each class) and their passes over whole long runs, which
 * a regular expression with a look-behind rescans from every character of a shorter run.
 */

/** Character classes, as bits: a character may be of several. */
export const RunKind = {
  /** [A-Za-z0-9] */
  alnum: 1,
  /** [A-Za-z0-9+/_-], base64 in either alphabet */
  key: 2,
  /** [A-Za-z0-9_\-+/=:.~] */
  token: 4,
  /** [A-Za-z0-9-] */
  id: 8,
  /** [0-9a-fA-F] */
  hex: 16,
  /** [0-9a-fA-F-] */
  hexDash: 32,
  /** [1-9A-HJ-NP-Za-km-z] */
  base58: 64,
  /** [a-z2-7], base32 in lower case */
  onion: 128,
} as const;

const kinds = new Uint8Array(128);
function mark(chars: string, kind: number): void {
  for (const c of chars) kinds[c.charCodeAt(0)]! |= kind;
}
const upper = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const lower = 'abcdefghijklmnopqrstuvwxyz';
const digits = '0123456789';
mark(upper + lower + digits, RunKind.alnum | RunKind.key | RunKind.token | RunKind.id);
mark('+/_-', RunKind.key | RunKind.token);
mark('=:.~', RunKind.token);
mark('-', RunKind.id | RunKind.hexDash);
mark(`${digits}abcdefABCDEF`, RunKind.hex | RunKind.hexDash);
mark('123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz', RunKind.base58);
mark(`${lower}234567`, RunKind.onion);

/** The longest runs of letters and digits, of base64 characters, and of token characters. */
export interface RunLengths {
  readonly alnum: number;
  readonly key: number;
  readonly token: number;
}

/**
 * The longest runs of the three widest classes, in one scan: a quick bound for the passes over
 * long runs (hex numbers, keys, tokens, ids, addresses), since no redaction lengthens a run.
 */
export function longestRuns(text: string): RunLengths {
  let alnum = 0;
  let key = 0;
  let token = 0;
  let a = 0;
  let k = 0;
  let t = 0;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    const kind = code < 128 ? kinds[code]! : 0;
    a = kind & RunKind.alnum ? a + 1 : 0;
    k = kind & RunKind.key ? k + 1 : 0;
    t = kind & RunKind.token ? t + 1 : 0;
    if (a > alnum) alnum = a;
    if (k > key) key = k;
    if (t > token) token = t;
  }
  return { alnum, key, token };
}

/** The longest run of one class: the narrower bound, taken where the wide one is passed. */
export function longestRun(text: string, kind: number): number {
  let longest = 0;
  let run = 0;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    run = code < 128 && (kinds[code]! & kind) !== 0 ? run + 1 : 0;
    if (run > longest) longest = run;
  }
  return longest;
}

/**
 * Every whole run of `kind` at least `min` long replaced by `replace(run)`; the same as
 * replacing /(?<![C])[C]{min,}/g for the class C.
 */
export function replaceRuns(
  text: string,
  kind: number,
  min: number,
  replace: (run: string) => string,
): string {
  let out = '';
  let from = 0;
  let start = -1;
  for (let at = 0; at <= text.length; at++) {
    const code = at < text.length ? text.charCodeAt(at) : 128;
    if (code < 128 && (kinds[code]! & kind) !== 0) {
      if (start < 0) start = at;
      continue;
    }
    if (start >= 0 && at - start >= min) {
      const run = text.slice(start, at);
      const replaced = replace(run);
      if (replaced !== run) {
        out += text.slice(from, start) + replaced;
        from = at;
      }
    }
    start = -1;
  }
  return from === 0 ? text : out + text.slice(from);
}
