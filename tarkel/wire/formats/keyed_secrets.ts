/**
 * Values after secret keys go: "password=…", "pin 123456", "password is …", "Bearer …",
 * "pins=[…]", and the digits before a PIN's key ("entered 884155 as PIN"). A key may be a word
 * of a longer name ("pinCode", "pin_code", "newPin", "accessToken"). Each key is searched in one
 * lower-cased copy of the text, and the text is rebuilt once.
 */
import {
  credentialSchemes,
  REDACTED,
  replacements,
  type SecretKey,
  type SecretValueEnd,
  secretKeys,
} from './secret_forms.ts';

const isWord = /is[ \t]+/iy;
// One quick look for any key at all; most lines hold none, and the scan per key costs more.
const anyKey = new RegExp(
  [...secretKeys.map((form) => form.key), ...credentialSchemes].join('|'),
  'i',
);
const nextName = /[ \t]+[A-Za-z_][A-Za-z0-9_.-]*[ \t]*[:=]/y;

export function redactKeyedSecrets(text: string): string {
  if (!anyKey.test(text)) return text;
  const lower = asciiLower(text);
  const values: [number, number][] = [];
  for (const form of secretKeys) findKeyed(text, lower, form, values);
  for (const scheme of credentialSchemes) findCredentials(text, lower, scheme, values);
  if (values.length === 0) return text;
  // Of two values from one start the longer wins ("passPhrase" is also a "phrase").
  values.sort((a, b) => a[0] - b[0] || b[1] - a[1]);
  let out = '';
  let at = 0;
  for (const [start, end] of values) {
    if (start < at) continue;
    out += text.slice(at, start) + REDACTED;
    at = end;
  }
  return out + text.slice(at);
}

function findKeyed(text: string, lower: string, form: SecretKey, values: [number, number][]) {
  const { key } = form;
  for (let at = lower.indexOf(key); at >= 0; at = lower.indexOf(key, at + 1)) {
    const keyEnd = at + key.length;
    if (!wordStart(text, at) || !wordEnd(text, keyEnd)) continue;
    if (form.bareDigits) {
      const before = digitsBefore(text, at);
      if (before !== undefined) values.push(before);
    }
    const after = nameEnd(text, keyEnd);
    const start = valueStart(text, after, after === keyEnd ? form : undefined);
    if (start === undefined) continue;
    if (typeof start === 'number') addValue(text, after, start, form.end, values);
    else values.push(start);
  }
}

/** "Bearer abc.def": the credential follows the scheme word after a blank or a quote. */
function findCredentials(text: string, lower: string, scheme: string, values: [number, number][]) {
  for (let at = lower.indexOf(scheme); at >= 0; at = lower.indexOf(scheme, at + 1)) {
    const keyEnd = at + scheme.length;
    if (!wordStart(text, at) || !wordEnd(text, keyEnd) || nameEnd(text, keyEnd) !== keyEnd) {
      continue;
    }
    const start = skip(text, keyEnd);
    if (start > keyEnd && start < text.length) addValue(text, keyEnd, start, 'word', values);
  }
}

function addValue(
  text: string,
  after: number,
  start: number,
  end: SecretValueEnd,
  values: [number, number][],
): void {
  const quote = openingQuote(text, after, start);
  const stop =
    quote !== undefined
      ? quotedValueEnd(text, start, quote)
      : text.charCodeAt(start) === 0x5b
        ? listValueEnd(text, start)
        : end === 'line'
          ? lineValueEnd(text, start)
          : wordValueEnd(text, start);
  if (stop > start && !replacements.some((done) => text.startsWith(done, start))) {
    values.push([start, stop]);
  }
}

/**
 * Where a keyed value starts, or a whole [start, end] for the bare digits of "pin 1234". Only a
 * key that ends its name (`form` given) has a value without ":" or "=".
 */
function valueStart(
  text: string,
  after: number,
  form: SecretKey | undefined,
): number | [number, number] | undefined {
  let at = skip(text, after);
  const sign = text[at];
  if (sign === ':' || sign === '=') return skip(text, at + 1);
  if (form === undefined || (!form.prose && !form.bareDigits)) return undefined;
  isWord.lastIndex = at;
  const prose = form.prose === true && isWord.test(text);
  if (prose) at = isWord.lastIndex;
  if (!form.bareDigits) {
    const start = skip(text, at);
    return prose && start < text.length ? start : undefined;
  }
  return bareDigits(text, at);
}

// "884155 as PIN", "1234 is your passcode": what may stand between the digits and the key.
const digitsThenKey =
  /(?<![A-Za-z0-9])(\d{4,8})[ \t]+(?:as|is|for)[ \t]+(?:(?:the|my|your|a|new|old)[ \t]+)?$/i;

/** The 4 to 8 digits that stand before a PIN's key, if any. */
function digitsBefore(text: string, keyStart: number): [number, number] | undefined {
  const from = Math.max(0, keyStart - 40);
  const found = digitsThenKey.exec(text.slice(from, keyStart));
  if (found === null) return undefined;
  const start = from + found.index;
  return [start, start + found[1]!.length];
}

/** 4 to 8 digits, also in parentheses ("new pin (123456)"), not run on into a word. */
function bareDigits(text: string, from: number): [number, number] | undefined {
  const start = text.charCodeAt(from) === 0x28 ? from + 1 : from;
  let at = start;
  while (at < text.length && isDigit(text.charCodeAt(at))) at += 1;
  const digits = at - start;
  if (digits < 4 || digits > 8 || isAlnum(text.charCodeAt(at))) return undefined;
  return [start, at];
}

/** A key begins a word: after no letter or digit, or at a capital after a small letter or digit. */
function wordStart(text: string, at: number): boolean {
  const before = text.charCodeAt(at - 1);
  return !isAlnum(before) || (isUpper(text.charCodeAt(at)) && !isUpper(before));
}

/** A key ends a word: before no letter or digit, or before a capital after a small letter. */
function wordEnd(text: string, end: number): boolean {
  const next = text.charCodeAt(end);
  return !isAlnum(next) || (isUpper(next) && isLower(text.charCodeAt(end - 1)));
}

/** The end of the name a key word stands in ("pin" in "pin_code", "Token" in "accessToken"). */
function nameEnd(text: string, from: number): number {
  let at = from;
  while (at < text.length && isNameChar(text.charCodeAt(at))) at += 1;
  return at;
}

function isNameChar(code: number): boolean {
  return isAlnum(code) || code === 0x5f || code === 0x2d;
}

/** A-Z lowered, every position kept (full case mapping may change lengths outside ASCII). */
function asciiLower(text: string): string {
  if (!/[A-Z]/.test(text)) return text;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the whole ASCII range is meant
  if (!/[^\x00-\x7f]/.test(text)) return text.toLowerCase();
  return text.replace(/[A-Z]+/g, lowerCase);
}

function lowerCase(text: string): string {
  return text.toLowerCase();
}

function skip(text: string, from: number): number {
  let at = from;
  while (at < text.length && isQuoteOrSpace(text.charCodeAt(at))) at += 1;
  return at;
}

function isQuoteOrSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x22 || code === 0x27;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isUpper(code: number): boolean {
  return code >= 0x41 && code <= 0x5a;
}

function isLower(code: number): boolean {
  return code >= 0x61 && code <= 0x7a;
}

function isAlnum(code: number): boolean {
  return isDigit(code) || isUpper(code) || isLower(code);
}

// blank, tab, CR, LF, quotes and , ; } ) ] & <
const wordEnds = new Set([
  0x20, 0x09, 0x0d, 0x0a, 0x22, 0x27, 0x2c, 0x3b, 0x7d, 0x29, 0x5d, 0x26, 0x3c,
]);

function wordValueEnd(text: string, start: number): number {
  let end = start;
  while (end < text.length && !wordEnds.has(text.charCodeAt(end))) end += 1;
  return end;
}

/** A list ("pins=[884155,123456]") runs to its closing bracket, never past its line's end. */
function listValueEnd(text: string, start: number): number {
  let depth = 0;
  for (let end = start; end < text.length; end++) {
    const code = text.charCodeAt(end);
    if (code === 0x0a || code === 0x0d) return end;
    if (code === 0x5b) depth += 1;
    else if (code === 0x5d && --depth === 0) return end + 1;
  }
  return text.length;
}

/**
 * An unquoted value that may hold blanks runs to the end of its line, a "," ";" or "&", or the
 * blank before the next "name=" or "name:".
 */
function lineValueEnd(text: string, start: number): number {
  let end = start;
  while (end < text.length) {
    const code = text.charCodeAt(end);
    if (code === 0x0a || code === 0x0d || code === 0x2c || code === 0x3b || code === 0x26) break;
    if (code === 0x20 || code === 0x09) {
      nextName.lastIndex = end;
      if (nextName.test(text)) break;
    }
    end += 1;
  }
  while (end > start && isQuoteOrSpace(text.charCodeAt(end - 1))) end -= 1;
  return end;
}

/**
 * The quote skipped right before a value (blanks may follow it), if any; one right after the
 * key closes a quoted key instead.
 */
function openingQuote(text: string, keyEnd: number, start: number): number | undefined {
  for (let at = start - 1; at > keyEnd; at--) {
    const code = text.charCodeAt(at);
    if (code === 0x22 || code === 0x27) return code;
    if (code !== 0x20 && code !== 0x09) return undefined;
  }
  return undefined;
}

/**
 * A quoted value runs to its closing quote, so that a passphrase with blanks or commas goes
 * whole; a double-quoted one may hold escaped quotes. It never runs past the end of its line.
 */
function quotedValueEnd(text: string, start: number, quote: number): number {
  let end = start;
  while (end < text.length) {
    const code = text.charCodeAt(end);
    if (code === quote || code === 0x0a || code === 0x0d) break;
    const next = text.charCodeAt(end + 1);
    end += code === 0x5c && quote === 0x22 && (next === quote || next === 0x5c) ? 2 : 1;
  }
  return end;
}
