/**
 * Runs of characters of one class, found by one table lookup per character: the redactors'
 * quick tests (is there a run this long at all) and their passes over whole long runs, which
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

function isKind(code: number, kind: number): boolean {
  return code < 128 && (kinds[code]! & kind) !== 0;
}

/**
 * Whether a run of `kind` at least `min` long stands in the text. Only every `min`-th character
 * is looked at until one is of the class (a run that long covers one of them), so most lines
 * are passed over in a few probes: the quick bound before each pass over long runs.
 */
export function hasRun(text: string, kind: number, min: number): boolean {
  for (let probe = min - 1; probe < text.length; probe += min) {
    if (!isKind(text.charCodeAt(probe), kind)) continue;
    // The probe before was outside any long run, so neither walk passes it.
    let start = probe;
    while (start > 0 && isKind(text.charCodeAt(start - 1), kind)) start -= 1;
    let end = probe + 1;
    while (end - start < min && end < text.length && isKind(text.charCodeAt(end), kind)) end += 1;
    if (end - start >= min) return true;
    probe = end;
  }
  return false;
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
    if (isKind(code, kind)) {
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
