/**
 * The classifier of outside text. Pure: it reads its input and the address check passed in,
 * keeps no state and never throws; every refusal is an unknown code with its reason.
 */

import { wordlist } from '@scure/bip39/wordlists/english.js';
import { isSealedText } from '../../tarkel/wire/formats/sealed_text.ts';
import { looksLikeUrSlate } from '../../tarkel/wire/formats/ur_slate.ts';
import {
  httpAddressComplete,
  parseRecipient,
  type Recipient,
  recipientShaped,
  unwrapAddress,
} from '../model/recipient.ts';
import { cleanUntrustedText } from '../model/untrusted_text.ts';
import type { AddressCheck, PaymentRequest, ScannedCode, UnknownReason } from './scan_codes.ts';
import { decodeOnce, parseUriAmount, type RequestProblem } from './uri_values.ts';

const bip39Words = new Set(wordlist);
const phraseLengths = new Set([12, 15, 18, 21, 24]);

const scheme = /^(vaxo|davurera|vaxocash):/i;
const pairingInText = /davurera:\/\/(pair|pair-reply|pair-confirm|contact)\/[A-Za-z0-9_\-/=]+/i;
/**
 * The same kinds as in the pattern above, for lines that start with the scheme; the two lists must
 * change together.
 */
const pairingKinds = new Set(['pair', 'pair-reply', 'pair-confirm', 'contact']);
// biome-ignore lint/suspicious/noControlCharactersInRegex: the controls are what is refused
const controlChars = /[\u0000-\u001F\u007F-\u009F]/;
/**
 * Keys outside this set are skipped, so they may also repeat without refusing the code.
 */
const knownKeys = new Set([
  'amount',
  'message',
  'note',
  'memo',
  'label',
  'method',
  'direct',
  'require',
  'min',
]);

/**
 * The line, address and raw value limits count UTF-16 units, while the message and label limits
 * count code points of the cleaned text. A note of 264 four-byte characters, percent-encoded at 12
 * characters each, is exactly 3168 long and still gets through.
 */
const maxLine = 4096;
const maxAddress = 255;
const maxRawValue = 3168;
const maxMessage = 264;
const maxLabel = 64;

/**
 * Commas separate words as well as blanks. Up to two words outside the list are tolerated, so a
 * phrase with typing errors is still recognised as one. Blank text splits into a single empty word
 * and fails on the count.
 */
export function looksLikeRecoveryPhrase(text: string): boolean {
  const words = text
    .trim()
    .toLowerCase()
    .split(/[\s,]+/);
  if (!phraseLengths.has(words.length)) return false;
  if (!words.every((w) => /^[a-z]+$/.test(w))) return false;
  return words.filter((w) => !bip39Words.has(w)).length <= 2;
}

function firstLine(text: string): string {
  // The outer trim comes first, so leading blank lines do not make the result empty.
  return text
    .trim()
    .split(/[\r\n]/, 1)[0]!
    .trim();
}

function isSlateText(text: string): boolean {
  if (text.startsWith('{') && /"(version_info|ver)"/.test(text)) return true;
  if (isSealedText(text)) return true;
  // Blanks are squeezed out before comparing, so a header broken as "BEGIN SLATE", line feed,
  // "PACK." still counts.
  return text.slice(0, 64).replace(/\s+/g, '').toUpperCase().startsWith('BEGINSLATEPACK');
}

function unknown(text: string, reason: UnknownReason = 'notVaxo'): ScannedCode {
  return { kind: 'unknown', text, reason };
}

export function classifyScan(text: string, check: AddressCheck): ScannedCode {
  // Asked before anything else, and the result carries no text: further down a phrase would end as
  // an unknown code with its words inside.
  if (looksLikeRecoveryPhrase(text)) return { kind: 'recoveryPhrase' };
  try {
    return classify(text, check);
  } catch {
    // Reached when the check or one of the parsers throws.
    return unknown(firstLine(text));
  }
}

/** Whether the text reads as some code (a phrase, an own-scheme or "ur:" text, a slate). */
export function looksLikeCode(text: string): boolean {
  if (looksLikeRecoveryPhrase(text)) return true;
  if (/^\s*(vaxo|vaxocash|ur):/i.test(text)) return true;
  // The check's answer does not matter here, because slate text is decided before a recipient is
  // read.
  return classifyScan(text, () => 'invalid').kind === 'slateText';
}

function classify(text: string, check: AddressCheck): ScannedCode {
  const trimmed = text.trim();
  // Slates may span lines, so they are tested on the whole trimmed text; from the first-line step
  // on, later lines are ignored.
  if (isSlateText(trimmed)) return { kind: 'slateText', text: trimmed };
  // A text that starts with an own scheme skips the search, so a pairing link inside a payment's
  // message does not replace the payment.
  if (!scheme.test(trimmed)) {
    const pairing = pairingInText.exec(trimmed);
    if (pairing !== null) return { kind: 'pairingLink', link: pairing[0] };
  }
  const line = unwrapAddress(firstLine(text));
  if (line === '') return unknown(line);
  const lower = line.toLowerCase();
  // Comes before the length limit, so a long slate part is not refused by it, and before the "ur:"
  // refusal, which then catches the other types.
  if (looksLikeUrSlate(line)) return { kind: 'slateFrames', text: line };
  if (lower.startsWith('ur:') || line.length > maxLine || controlChars.test(line)) {
    return unknown(line);
  }
  const own = scheme.exec(line);
  if (own === null) return bare(line, check);
  let rest = line.slice(own[0].length);
  if (rest.startsWith('//')) rest = rest.slice(rest.startsWith('///') ? 3 : 2);
  if (own[1]!.toLowerCase() === 'davurera') {
    const first = rest.split('/', 1)[0]!.toLowerCase();
    if (pairingKinds.has(first) && rest.length > first.length) {
      return { kind: 'pairingLink', link: line };
    }
  }
  return payment(line, rest, check);
}

function bare(line: string, check: AddressCheck): ScannedCode {
  if (/\s/.test(line) || line.length > maxAddress) return unknown(line);
  const recipient = recipientOf(line.replace(/^mailto:/i, ''));
  if (recipient === undefined) return unknown(line);
  switch (check(recipient)) {
    case 'valid':
      return { kind: 'scannedAddress', recipient };
    case 'otherChain':
      return { kind: 'wrongNetwork', recipient };
    case 'invalid':
      return unknown(line);
  }
}

function directUrl(text: string): boolean {
  if (!httpAddressComplete(text) || /[?#@]/.test(text)) return false;
  if (/^https?:\/\/[^/]*:(\/|$)/i.test(text)) return false;
  const host = /^https?:\/\/([^/]*)/i.exec(text)?.[1] ?? '';
  const bareHost = host.replace(/:\d+$/, '');
  // With the port removed, a colon or bracket still left means an IPv6 host, which is refused.
  return !bareHost.includes(':') && !bareHost.startsWith('[');
}

/**
 * Judges shape only; the callers ask the address check afterwards. The address is taken literally,
 * so a percent sign is refused rather than decoded.
 */
function recipientOf(text: string): Recipient | undefined {
  if (text === '' || text.includes('%') || /\s/.test(text)) return undefined;
  const recipient = parseRecipient(text);
  if (!recipientShaped(recipient) || !/^[\x21-\x7e]+$/.test(recipient.address)) return undefined;
  if (recipient.kind === 'http' && !directUrl(recipient.address)) return undefined;
  if (recipient.kind === 'vaxobox' && !recipient.address.includes('@')) return undefined;
  return recipient;
}

/**
 * Gives undefined when a known key occurs twice, in any letter case, since it would be unclear
 * which value counts. A key without "=" gets an empty value.
 */
function params(query: string): Map<string, string> | undefined {
  const found = new Map<string, string>();
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = (eq < 0 ? piece : piece.slice(0, eq)).toLowerCase();
    if (!knownKeys.has(key)) continue;
    if (found.has(key)) return undefined;
    found.set(key, eq < 0 ? '' : piece.slice(eq + 1));
  }
  return found;
}

type Draft = { -readonly [K in keyof PaymentRequest]: PaymentRequest[K] };

function payment(line: string, rest: string, check: AddressCheck): ScannedCode {
  const noFragment = rest.split('#', 1)[0]!;
  const q = noFragment.indexOf('?');
  let address = q < 0 ? noFragment : noFragment.slice(0, q);
  const query = q < 0 ? '' : noFragment.slice(q + 1);
  if (address.includes('@') && address.endsWith('/')) address = address.slice(0, -1);
  if (address === '') return unknown(line);
  const raw = params(query);
  if (raw === undefined) return unknown(line);
  if (address.length > maxAddress) return unknown(line, 'badAddress');
  const recipient = recipientOf(address);
  if (recipient === undefined) return unknown(line, 'badAddress');
  const verdict = check(recipient);
  if (verdict === 'invalid') return unknown(line, 'badAddress');
  if (verdict === 'otherChain') return { kind: 'wrongNetwork', recipient };
  return readParams(recipient, raw, check);
}

/**
 * Each value is judged by itself: a bad one is left out, with or without a problem, and the
 * request is still returned. The problems array is already inside the request, so later pushes
 * show up there.
 */
function readParams(
  recipient: Recipient,
  raw: Map<string, string>,
  check: AddressCheck,
): PaymentRequest {
  const problems: RequestProblem[] = [];
  const addProblem = (p: RequestProblem) => {
    if (!problems.includes(p)) problems.push(p);
  };
  const request: Draft = { kind: 'paymentRequest', recipient, requiresNote: false, problems };
  // Picks by this fixed order, not by the order in the URI, and looks at raw values, so a chosen
  // key that later fails to decode is not replaced by the next.
  const noteKey = ['message', 'note', 'memo'].find((k) => (raw.get(k) ?? '') !== '');
  for (const [key, value] of raw) {
    if (value.length > maxRawValue) {
      addProblem('tooLong');
      continue;
    }
    const decoded = decodeOnce(value);
    if (decoded === undefined) continue;
    switch (key) {
      case 'amount': {
        const { amount, problem } = parseUriAmount(decoded);
        request.amount = amount;
        if (problem !== undefined) addProblem(problem);
        break;
      }
      case 'message':
      case 'note':
      case 'memo':
      case 'label': {
        if (key !== 'label' && key !== noteKey) break;
        const cleaned = cleanUntrustedText(decoded);
        if (cleaned === undefined) break;
        const limit = key === 'label' ? maxLabel : maxMessage;
        if ([...cleaned].length > limit) addProblem('tooLong');
        else if (key === 'label') request.label = cleaned;
        else request.message = cleaned;
        break;
      }
      case 'method': {
        const method = decoded.toLowerCase();
        if (method === 'vaxobox' || method === 'direct') request.hint = method;
        break;
      }
      case 'direct': {
        const direct = recipientOf(decoded);
        // The second way to pay must differ from a mailbox and pass the check; otherwise it is
        // dropped without a problem.
        if (direct !== undefined && direct.kind !== 'vaxobox' && check(direct) === 'valid') {
          request.direct = direct;
        }
        break;
      }
      case 'require':
        request.requiresNote = ['message', 'note', 'memo'].includes(decoded.toLowerCase());
        break;
      case 'min': {
        const { amount, problem } = parseUriAmount(decoded);
        request.minimum = amount;
        // Both ways an amount can fail are reported as one problem, so the reader can tell a bad
        // minimum from a bad amount.
        if (problem !== undefined) addProblem('minimumInvalid');
        break;
      }
    }
  }
  return request;
}
