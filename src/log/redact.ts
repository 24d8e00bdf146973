// Removes secrets and personal data from a text before it reaches a log or a report. A fixed
// sequence of passes; each rewrites the whole text. Replacement texts are chosen so that later
// passes never match them again.
import { wordlist } from '@scure/bip39/wordlists/english.js';

export interface RedactOptions {
  /** Light mode: skips addresses, onion names and amounts (the text was redacted in full before). */
  readonly details?: boolean;
}

export function redact(text: string, options: RedactOptions = {}): string {
  let out = _redactSlate(text);
  out = _redactSlatepack(out);
  out = _redactPhrases(out);
  if (out.includes('peer_compat')) out = out.replace(_compatRow, 'peer_compat [redacted]');
  out = _redactKeyed(out);
  if (out.includes('://')) out = out.replace(_pairingLink, '$1[redacted]');
  if (out.includes('#')) out = out.replace(_invitePage, '$1[redacted]');
  out = out.replace(_idRun, _shortenId);
  out = out.replace(_hexRun, _hideHex);
  out = out.replace(_tokenRun, _hideToken);
  if (options.details) return out;
  out = out.replace(_addressRun, _shortenAddress);
  out = out.replace(_onion, _shortenOnion);
  return _redactAmounts(out);
}

// Replacers are module functions so that no closure is made per line.
function _shortenId(run: string): string {
  return _uuid.test(run) ? `${run.slice(0, 8)}…` : run;
}

function _hideHex(run: string): string {
  return _hex.test(run) || _prefixedHex.test(run) ? '[hex]' : run;
}

function _hideToken(run: string): string {
  return run.includes('//') ? run : '[redacted]';
}

function _shortenAddress(run: string): string {
  return _base58.test(run) ? addressFingerprint(run) : run;
}

function _shortenOnion(_all: string, name: string, suffix?: string): string {
  return addressFingerprint(name) + (suffix ?? '');
}

/** An address shortened to its first 6 and last 4 characters; short ones stay whole. */
export function addressFingerprint(address: string): string {
  if (address.length <= 12) return address;
  return `${address.slice(0, 6)}…${address.slice(-4)}`;
}

const _bucketLimits = [0.01, 1, 10, 100, 1_000, 10_000, 100_000] as const;
const _bucketLabels = ['0.01', '1', '10', '100', '1k', '10k', '100k'] as const;

/** The coarse bucket an amount in coins falls into, as written in logs. */
export function amountBucket(amount: number): string {
  if (amount === 0) return '[0 VAXO]';
  for (let i = 0; i < _bucketLimits.length; i++) {
    if (amount < _bucketLimits[i]!) return `[<${_bucketLabels[i]} VAXO]`;
  }
  return '[≥100k VAXO]';
}

const _slateMarkers = [
  '"participant_data"',
  '"public_blind_excess"',
  '"part_sig"',
  '"sigs"',
  '"coms"',
];
const _slateId = /"id"\s*:\s*"([0-9a-fA-F]{8})-[0-9a-fA-F-]{27}"/;
const _slateState = /"sta"\s*:\s*"([A-Za-z0-9]{1,4})"/;
const _slatepack = /BEGINSLATEPACK\.[\s\S]*?(ENDSLATEPACK\.|$)/g;
const _compatRow = /peer_compat\b[^\n]*/g;
// Codes travel in links of both schemes the app answers to.
const _pairingLink =
  /((?:davurera|vaxocash):\/\/(?:pair|pair-reply|pair-confirm|contact|device-link)\/)[A-Za-z0-9_\-/=]+/gi;
const _invitePage = /(https:\/\/[^\s/?#]+(?:\/[^\s?#]*)?\/(?:pair|link)\/?#)[^\s]+/gi;
// Whole runs only: the look-behind keeps a scan from restarting inside a short run.
const _idRun = /(?<![A-Za-z0-9-])[A-Za-z0-9-]{36,}/g;
const _hexRun = /(?<![A-Za-z0-9])[A-Za-z0-9]{32,}/g;
const _tokenRun = /(?<![A-Za-z0-9_\-+/=:.~])[A-Za-z0-9_\-+/=:.~]{64,}/g;
const _addressRun = /(?<![A-Za-z0-9])[A-Za-z0-9]{40,}/g;
const _uuid = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const _hex = /^[0-9a-fA-F]+$/;
const _prefixedHex = /^0[xX][0-9a-fA-F]{32,}$/;
const _base58 = /^[1-9A-HJ-NP-Za-km-z]+$/;
const _onion = /(?<![A-Za-z0-9])(?=[a-z]*[2-7])([a-z2-7]{56})(\.onion)?(?![A-Za-z0-9])/g;
const _vaxoAmount = /(?<![\w.,<[])(\d{1,3}(?:,\d{3})+|\d+)(\.\d+)?(\s?)VAXO\b/g;
const _keyedAmount =
  /\b(amount|amt|fee|balance|spendable)("?\s*[:=]\s*"?|\s+)(\d+)(\.\d+)?(?![\d.])/gi;

const _phraseWords: ReadonlySet<string> = new Set(wordlist);

function _redactSlate(text: string): string {
  if (!_slateMarkers.some((marker) => text.includes(marker))) return text;
  const id = _slateId.exec(text)?.[1];
  const state = _slateState.exec(text)?.[1];
  const summary = [id === undefined ? undefined : `${id}…`, state]
    .filter((part) => part !== undefined)
    .join(' ');
  const replacement = summary === '' ? '[slate]' : `[slate ${summary}]`;
  const brace = text.indexOf('{');
  return brace < 0 ? replacement : text.slice(0, brace) + replacement;
}

function _redactSlatepack(text: string): string {
  if (!text.includes('BEGINSLATEPACK.')) return text;
  return text.replace(_slatepack, '[slatepack]');
}

/** Runs of recovery-phrase words (8 or more, a few misses tolerated) become "[words]". */
function _redactPhrases(text: string): string {
  const cuts: number[] = [];
  let runStart = -1;
  let runEnd = 0;
  let count = 0;
  let misses = 0;
  let previousMissed = false;
  let previousEnd = 0;
  let at = 0;
  while (at < text.length) {
    if (!_isLetter(text.charCodeAt(at))) {
      at += 1;
      continue;
    }
    const start = at;
    while (at < text.length && _isLetter(text.charCodeAt(at))) at += 1;
    const end = at;
    const length = end - start;
    if (runStart >= 0 && _nonBlankLength(text, previousEnd, start) > 12) {
      if (count >= 8) cuts.push(runStart, runEnd);
      runStart = -1;
      previousMissed = false;
    }
    const listed =
      length >= 3 && length <= 8 && _phraseWords.has(text.slice(start, end).toLowerCase());
    if (listed) {
      if (runStart < 0) {
        runStart = start;
        count = 1;
        misses = 0;
      } else {
        count += previousMissed ? 2 : 1;
      }
      runEnd = end;
      previousMissed = false;
    } else if (
      runStart >= 0 &&
      !previousMissed &&
      Math.floor(count / 8) >= misses &&
      length <= 16
    ) {
      misses += 1;
      previousMissed = true;
    } else {
      if (runStart >= 0 && count >= 8) cuts.push(runStart, runEnd);
      runStart = -1;
      previousMissed = false;
    }
    previousEnd = end;
  }
  if (runStart >= 0 && count >= 8) cuts.push(runStart, runEnd);
  if (cuts.length === 0) return text;
  let out = '';
  let from = 0;
  for (let i = 0; i < cuts.length; i += 2) {
    out += `${text.slice(from, cuts[i])}[words]`;
    from = cuts[i + 1]!;
  }
  return out + text.slice(from);
}

function _isLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function _nonBlankLength(text: string, from: number, to: number): number {
  if (to - from <= 12) return to - from;
  return text.slice(from, to).replace(/\s+/g, '').length;
}

const _keyedKeys = [
  'password',
  'passphrase',
  'pin',
  'mnemonic',
  'phrase',
  'seed',
  'mask',
  'token',
  'secret',
  'api_key',
  'apikey',
  'authorization',
];
// "PIN is 884155": the digits may follow an "is".
const _pinIs = /is[ \t]+/iy;
const _nextName = /[ \t]+[A-Za-z_][A-Za-z0-9_.-]*[ \t]*[:=]/y;
const _stateKeys = ['last_marked_at', 'last_unmarked_at', 'features_at', 'claimed', 'works'];
const _schemeKeys = ['bearer', 'basic'];

/**
 * Values after secret-looking keys ("password=...", "pin 123456", "Bearer ...") go; a key may
 * be a word of a longer name ("pinCode", "pin_code", "newPin", "accessToken").
 */
function _redactKeyed(text: string): string {
  const lower = _asciiLower(text);
  const values: [number, number][] = [];
  for (const key of _keyedKeys) _findKeyed(text, lower, key, false, values);
  for (const key of _stateKeys) _findKeyed(text, lower, key, false, values);
  for (const key of _schemeKeys) _findKeyed(text, lower, key, true, values);
  if (values.length === 0) return text;
  // Of two values from one start the longer wins ("passPhrase" is also a "phrase").
  values.sort((a, b) => a[0] - b[0] || b[1] - a[1]);
  let out = '';
  let at = 0;
  for (const [start, end] of values) {
    if (start < at) continue;
    out += `${text.slice(at, start)}[redacted]`;
    at = end;
  }
  return out + text.slice(at);
}

function _findKeyed(
  text: string,
  lower: string,
  key: string,
  scheme: boolean,
  values: [number, number][],
): void {
  for (let at = lower.indexOf(key); at >= 0; at = lower.indexOf(key, at + 1)) {
    const keyEnd = at + key.length;
    if (!_wordStart(text, at) || !_wordEnd(text, keyEnd)) continue;
    const after = _nameEnd(text, keyEnd);
    const start = scheme
      ? after === keyEnd
        ? _schemeValueStart(text, after)
        : undefined
      : _keyedValueStart(text, after, after === keyEnd ? key : '');
    if (start === undefined) continue;
    if (typeof start !== 'number') {
      values.push(start);
      continue;
    }
    const quote = _openingQuote(text, after, start);
    const end =
      quote !== undefined
        ? _quotedValueEnd(text, start, quote)
        : key === 'passphrase'
          ? _phraseValueEnd(text, start)
          : _valueEnd(text, start);
    if (end > start && !text.startsWith('[redacted]', start)) values.push([start, end]);
  }
}

/** A key begins a word: after no letter or digit, or at a capital after a small letter or digit. */
function _wordStart(text: string, at: number): boolean {
  const before = text.charCodeAt(at - 1);
  return !_isAlnum(before) || (_isUpper(text.charCodeAt(at)) && !_isUpper(before));
}

/** A key ends a word: before no letter or digit, or before a capital after a small letter. */
function _wordEnd(text: string, end: number): boolean {
  const next = text.charCodeAt(end);
  return !_isAlnum(next) || (_isUpper(next) && _isLower(text.charCodeAt(end - 1)));
}

/** The end of the name a key word stands in ("pin" in "pin_code", "Token" in "accessToken"). */
function _nameEnd(text: string, from: number): number {
  let at = from;
  while (at < text.length && _isNameChar(text.charCodeAt(at))) at += 1;
  return at;
}

function _isNameChar(code: number): boolean {
  return _isAlnum(code) || code === 0x5f || code === 0x2d;
}

/** A-Z lowered, every position kept (full case mapping may change lengths outside ASCII). */
function _asciiLower(text: string): string {
  if (!/[A-Z]/.test(text)) return text;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the whole ASCII range is meant
  if (!/[^\x00-\x7f]/.test(text)) return text.toLowerCase();
  return text.replace(/[A-Z]+/g, _lowerCase);
}

function _lowerCase(text: string): string {
  return text.toLowerCase();
}

/** Where a keyed value starts; a whole [start, end] for the bare digits of "pin 1234". */
function _keyedValueStart(
  text: string,
  after: number,
  key: string,
): number | [number, number] | undefined {
  let at = _skip(text, after);
  const sign = text[at];
  if (sign === ':' || sign === '=') return _skip(text, at + 1);
  if (key !== 'pin') return undefined;
  _pinIs.lastIndex = at;
  if (_pinIs.test(text)) at = _pinIs.lastIndex;
  const start = at;
  while (at < text.length && _isDigit(text.charCodeAt(at))) at += 1;
  const digits = at - start;
  if (digits < 4 || digits > 8 || _isAlnum(text.charCodeAt(at))) return undefined;
  return [start, at];
}

function _schemeValueStart(text: string, after: number): number | undefined {
  const start = _skip(text, after);
  return start > after && start < text.length ? start : undefined;
}

function _skip(text: string, from: number): number {
  let at = from;
  while (at < text.length && _quoteOrSpace(text.charCodeAt(at))) at += 1;
  return at;
}

function _quoteOrSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x22 || code === 0x27;
}

function _isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function _isUpper(code: number): boolean {
  return code >= 0x41 && code <= 0x5a;
}

function _isLower(code: number): boolean {
  return code >= 0x61 && code <= 0x7a;
}

function _isAlnum(code: number): boolean {
  return _isDigit(code) || _isUpper(code) || _isLower(code);
}

// blank, tab, CR, LF, quotes and , ; } ) ] & <
const _valueEnds = new Set([
  0x20, 0x09, 0x0d, 0x0a, 0x22, 0x27, 0x2c, 0x3b, 0x7d, 0x29, 0x5d, 0x26, 0x3c,
]);

function _valueEnd(text: string, start: number): number {
  let end = start;
  while (end < text.length && !_valueEnds.has(text.charCodeAt(end))) end += 1;
  return end;
}

/**
 * An unquoted passphrase may hold blanks: it runs to the end of its line, a "," ";" or "&", or
 * the blank before the next "name=" or "name:".
 */
function _phraseValueEnd(text: string, start: number): number {
  let end = start;
  while (end < text.length) {
    const code = text.charCodeAt(end);
    if (code === 0x0a || code === 0x0d || code === 0x2c || code === 0x3b || code === 0x26) break;
    if (code === 0x20 || code === 0x09) {
      _nextName.lastIndex = end;
      if (_nextName.test(text)) break;
    }
    end += 1;
  }
  while (end > start && _quoteOrSpace(text.charCodeAt(end - 1))) end -= 1;
  return end;
}

/**
 * The quote skipped right before a value (blanks may follow it), if any; one right after the
 * key closes a quoted key instead.
 */
function _openingQuote(text: string, keyEnd: number, start: number): number | undefined {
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
function _quotedValueEnd(text: string, start: number, quote: number): number {
  let end = start;
  while (end < text.length) {
    const code = text.charCodeAt(end);
    if (code === quote || code === 0x0a || code === 0x0d) break;
    const next = text.charCodeAt(end + 1);
    end += code === 0x5c && quote === 0x22 && (next === quote || next === 0x5c) ? 2 : 1;
  }
  return end;
}

function _redactAmounts(text: string): string {
  const out = text.includes('VAXO') ? text.replace(_vaxoAmount, _bucketCoins) : text;
  return out.replace(_keyedAmount, _bucketKeyed);
}

function _bucketCoins(_all: string, whole: string, fraction?: string): string {
  return amountBucket(Number(whole.replaceAll(',', '') + (fraction ?? '')));
}

function _bucketKeyed(
  _all: string,
  key: string,
  sign: string,
  whole: string,
  fraction?: string,
): string {
  // A whole number is in atomic units, a decimal one in coins.
  const coins = fraction === undefined ? Number(whole) / 100_000_000 : Number(whole + fraction);
  return key + sign + amountBucket(coins);
}
