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
 * Where the first run of `kind` at least `min` long starts in the text from `from` on, or -1.
 * Only every `min`-th character is looked at until one is of the class (a run that long covers
 * one of them), so most lines are passed over in a few probes.
 */
function findRun(text: string, kind: number, min: number, from = 0): number {
  for (let probe = from + min - 1; probe < text.length; probe += min) {
    if (!isKind(text.charCodeAt(probe), kind)) continue;
    // The probe before was outside any long run, so neither walk passes it.
    let start = probe;
    while (start > from && isKind(text.charCodeAt(start - 1), kind)) start -= 1;
    let end = probe + 1;
    while (end - start < min && end < text.length && isKind(text.charCodeAt(end), kind)) end += 1;
    if (end - start >= min) return start;
    probe = end;
  }
  return -1;
}

/** Whether a run of `kind` at least `min` long stands in the text: the quick bound before a pass. */
export function hasRun(text: string, kind: number, min: number): boolean {
  return findRun(text, kind, min) >= 0;
}

/** Where the run of `kind` that goes on at `at` ends. */
function runEnd(text: string, kind: number, at: number): number {
  let end = at;
  while (end < text.length && isKind(text.charCodeAt(end), kind)) end += 1;
  return end;
}

/**
 * Every whole run of `kind` at least `min` long replaced by `replace(run)`; the same as
 * replacing /(?<![C])[C]{min,}/g for the class C. With `padding`, a run takes up to that many
 * "=" after it and stays when more "=" or more of the class follow, as
 * /(?<![C])[C]{min,}={0,padding}(?![C=])/g does: base64 with its padding.
 */
export function replaceRuns(
  text: string,
  kind: number,
  min: number,
  replace: (run: string) => string,
  padding?: number,
): string {
  let out = '';
  let from = 0;
  for (let start = findRun(text, kind, min); start >= 0; ) {
    let end = runEnd(text, kind, start + min);
    let whole = true;
    if (padding !== undefined) {
      const last = end + padding;
      while (end < last && text.charCodeAt(end) === 0x3d) end += 1;
      const next = text.charCodeAt(end);
      whole = next !== 0x3d && !isKind(next, kind);
    }
    if (whole) {
      const run = text.slice(start, end);
      const replaced = replace(run);
      if (replaced !== run) {
        out += text.slice(from, start) + replaced;
        from = end;
      }
    }
    start = findRun(text, kind, min, end);
  }
  return from === 0 ? text : out + text.slice(from);
}
