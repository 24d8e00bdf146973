/** The strict reader of what a user types or pastes as a recipient. */

import { isSealedText } from '../../tarkel/wire/formats/sealed_text.ts';
import { withDefaultRelay } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { onionAddressFormat, onionHost } from '../model/onion_text.ts';
import { BASE58, unwrapAddress } from '../model/recipient.ts';
import {
  isBareV6,
  isIPv4,
  MAX_ADDRESS_LENGTH,
  nameShape,
  readUrl,
  typingUrl,
} from './listener_url.ts';
import {
  EMPTY_INPUT,
  problemInput,
  RecipientInput,
  type RecipientNote,
  textInput,
} from './recipient_input.ts';

/**
 * Counted after invisible characters and outer whitespace are gone; slates are exempt, since they
 * are recognised first.
 */
export const MAX_RECIPIENT_TEXT = 4096;

/**
 * Zero-width characters, the byte order mark and the soft hyphen, which come along with pasted
 * text unseen. The g flag suits replace; used with test it would carry a position from one call to
 * the next.
 */
const invisible = /\u200B|\u200C|\u200D|\u2060|\uFEFF|\u00AD/g;
/**
 * The quotes are part of the match, and these count only in text that starts with a brace.
 */
const slateKeys = ['"version_info"', '"num_participants"', '"ver"'];
/**
 * Square brackets are in neither set of marks, so [fe80::1] keeps the brackets it needs.
 */
const leadingMarks = /^[<("'\u201C\u2018\u00AB\u201E]+/;
const trailingMarks = /[>)"'\u201D\u2019\u00BB.,;!?]+$/;
/**
 * Matches .onion before a port, a path or a full stop, but not inside a longer word such as
 * .onions.
 */
const onionWordEnd = /\.onion(?![\p{L}\p{N}_])/iu;
const onionRun = /^[a-z2-7]{56}$/i;
const mailboxKey = new RegExp(`^[${BASE58}]{40,}$`);
/**
 * Reached only after mailboxKey has failed, so it catches keys of 16 to 39 characters that start
 * with es.
 */
const cutKey = new RegExp(`^es[${BASE58}]{14,}$`);
/**
 * Five digits also let 70000 through; readMailbox checks the range, so that it can report a bad
 * port instead of an incomplete address.
 */
const relayShape = /^[a-z0-9.-]+(?::(\d{1,5}))?$/;
const otherScheme = /^[a-z][a-z0-9+.-]*:\/\//i;
const webScheme = /^https?:\/\//i;
/**
 * Groups are the host, a colon with or without digits, and the rest from the first slash, question
 * mark or hash. An @ fits none of them before that rest, which is how withScheme notices
 * credentials.
 */
const bareHostForm = /^(\[[^\]]*\]|[^\s/:?#[\]@]+)(:\d*)?([/?#].*)?$/;

// Tabs and line breaks count as whitespace; the other control characters are refused.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters refused
const controls = /[\u0000-\u0008\u000E-\u001F\u007F]/;

function stripMarks(word: string): string {
  return word.replace(leadingMarks, '').replace(trailingMarks, '');
}

const bracketedV6 = /^\[[0-9a-f:.]+\](:\d+)?$/i;
const hostWithPort = /^([^:/[\]@]+)(:\d+)?$/;

/** A word without these marks, shorter than a mailbox key, can only be "localhost". */
const addressMark = /[:.@[]|localhost/i;
function mayBeAddress(word: string): boolean {
  return word.length >= 40 || addressMark.test(word);
}

/** One word that looks like an address; the cheap tests first, as sentences have many words. */
function looksAddress(word: string): boolean {
  if (word === '') return false;
  // Any scheme counts, even one that is refused later, so the user hears what is wrong with the
  // link instead of that there is none.
  if (word.includes('://')) return true;
  if (word.length === 56 && onionRun.test(word)) return true;
  if (/\.onion/i.test(word) && onionWordEnd.test(word)) return true;
  const at = word.indexOf('@');
  // Only the part before the first @ has to be a key; what follows is judged by readMailbox.
  const key = at < 0 ? word : word.slice(0, at);
  if (key.length >= 40 && mailboxKey.test(key)) return true;
  const slash = word.indexOf('/');
  const head = slash < 0 ? word : word.slice(0, slash);
  if (head.startsWith('[')) return bracketedV6.test(head);
  const colon = head.indexOf(':');
  // More than one colon cannot be a host with a port, so the word is an IPv6 address or nothing.
  if (colon >= 0 && colon !== head.lastIndexOf(':')) return isBareV6(head);
  const hostPort = hostWithPort.exec(head);
  if (hostPort === null) return false;
  const host = hostPort[1]!.toLowerCase();
  if (host === 'localhost') return true;
  // A dot is required, or each ordinary word of a sentence would pass as a host name.
  return host.includes('.') && (isIPv4(host) || nameShape(host));
}

function isSlate(text: string): boolean {
  if (/BEGINSLATEPACK/i.test(text) || isSealedText(text)) return true;
  return text.startsWith('{') && slateKeys.some((key) => text.includes(key));
}

/**
 * Covers the space and the codes from tab to carriage return. A no-break space counts as a letter
 * here, which in hasLongWord costs at most a needless split.
 */
const isBlank = (c: number) => c === 0x20 || (c >= 0x09 && c <= 0x0d);

/** A run of 40 characters without a blank: the shortest mailbox key. */
function hasLongWord(text: string): boolean {
  let run = 0;
  for (let i = 0; i < text.length; i++) {
    run = isBlank(text.charCodeAt(i)) ? 0 : run + 1;
    if (run >= 40) return true;
  }
  return false;
}

/** Whether the words joined up stay within the longest address. */
function joinsShort(text: string): boolean {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    if (!isBlank(text.charCodeAt(i)) && ++length > MAX_ADDRESS_LENGTH) return false;
  }
  return true;
}

/** The one word of a sentence that names an address, or the words joined; none: not an address. */
function pickWord(text: string, notes: RecipientNote[]): string | undefined {
  // First looks for exactly one address among the words, then tries the text as one address broken
  // by line breaks or spaces. A key cut after 20 characters takes the second way: the first piece
  // has no mark and the second is neither a full key nor a host.
  let found: string | undefined;
  let count = 0;
  // Most long pastes are prose: without any mark or long word no word needs a look.
  const words = addressMark.test(text) || hasLongWord(text) ? text.split(/\s+/) : [];
  for (const word of words) {
    if (!mayBeAddress(word) || !looksAddress(stripMarks(word))) continue;
    found = word;
    if (++count > 1) break;
  }
  if (count === 1) {
    // The word is returned with its marks, which readRecipient strips; this note keeps it from
    // adding quotes as well.
    notes.push('textAround');
    return found!;
  }
  // Prose joined up can run to thousands of key-like letters; no address is that long.
  if (!joinsShort(text)) return undefined;
  const joined = text.replace(/\s+/g, '');
  if (!looksAddress(stripMarks(joined))) return undefined;
  notes.push('joined');
  return joined;
}

function readMailbox(
  text: string,
  defaultRelay: string,
  notes: RecipientNote[],
): RecipientInput | undefined {
  // Returning undefined means that this is no mailbox address and the URL rules should try it; a
  // problem result ends the reading.
  const parts = text.split('@');
  const key = parts[0]!;
  if (parts.length <= 2 && mailboxKey.test(key)) {
    const typedRelay = parts[1] ?? '';
    const lower = typedRelay.toLowerCase();
    if (lower !== typedRelay) notes.push('relayLower');
    if (lower === '') notes.push('defaultRelay');
    // A key with a bare @ after it is completed like a key alone. With an empty default nothing
    // follows the key, relayShape fails and the result is incomplete.
    const address = withDefaultRelay(lower === '' ? key : `${key}@${lower}`, () => defaultRelay);
    const relay = address.slice(key.length + 1);
    const shape = relayShape.exec(relay);
    if (shape === null) return problemInput(text, 'incomplete');
    const port = shape[1] === undefined ? undefined : Number(shape[1]);
    if (port !== undefined && (port < 1 || port > 65535)) return problemInput(text, 'badPort');
    if (address.length > MAX_ADDRESS_LENGTH) return problemInput(text, 'tooLong');
    const colon = relay.indexOf(':');
    // The relay's port stays in the address only; the port field is not set for a mailbox.
    return new RecipientInput({
      kind: 'vaxobox',
      address,
      notes,
      host: colon < 0 ? relay : relay.slice(0, colon),
      mailboxKey: key,
    });
  }
  if (parts.length === 1 && cutKey.test(text)) return problemInput(text, 'incomplete');
  return undefined;
}

/**
 * Decides between http and https for an address typed without a scheme: these hosts get http and
 * the listener port, other names get https.
 */
function isLocalHost(host: string): boolean {
  const lower = host.toLowerCase();
  return host.startsWith('[') || isIPv4(lower) || lower === 'localhost' || lower.endsWith('.local');
}

/** A scheme-less address as a URL, by what its host is. */
function withScheme(
  text: string,
  listenerPort: number,
  notes: RecipientNote[],
): string | RecipientInput {
  let typed = text;
  // Brackets come first, because the colons of fe80::1 would otherwise be taken for the start of a
  // port.
  if (isBareV6(typed)) {
    typed = `[${typed.toLowerCase()}]`;
    notes.push('brackets');
  }
  const form = bareHostForm.exec(typed);
  if (form === null)
    return typed.includes('@') ? problemInput(text, 'credentials') : textInput(text);
  const host = form[1]!;
  const rest = form[3] ?? '';
  if (isLocalHost(host)) {
    notes.push('httpAdded');
    if (form[2] === undefined || form[2] === ':') {
      notes.push('defaultPort');
      return `http://${host}:${listenerPort}${rest}`;
    }
    // A typed port is passed on unchecked, and readUrl then refuses one like 70000.
    return `http://${typed}`;
  }
  if (nameShape(host)) {
    notes.push('httpsAdded');
    return `https://${typed}`;
  }
  // Digits and dots that are no IPv4 address, such as 192.168.1, are taken as one still being
  // typed.
  return /^[\d.]+$/.test(host) && host.includes('.')
    ? problemInput(text, 'incomplete')
    : textInput(text);
}

/**
 * Reads the recipient field. `defaultRelay` completes a bare mailbox key (empty: none);
 * `listenerPort` completes a local host typed without a port.
 */
export function readRecipient(
  text: string,
  defaultRelay: string,
  listenerPort: number,
): RecipientInput {
  // One list is handed down and filled by the helpers in the order of their steps. Problem and
  // text results are built without it.
  const notes: RecipientNote[] = [];
  const visible = text.replace(invisible, '');
  if (visible !== text) notes.push('spaces');
  const cleaned = visible.trim();
  if (cleaned === '') return EMPTY_INPUT;
  // Must stay ahead of the length limit, as a slate is often longer, and ahead of the word search,
  // which would pull it apart.
  if (isSlate(cleaned)) return new RecipientInput({ kind: 'slate', address: cleaned });
  if (cleaned.length > MAX_RECIPIENT_TEXT) return problemInput(cleaned, 'tooLong');
  if (controls.test(cleaned)) return problemInput(cleaned, 'badCharacters');
  let word = cleaned;
  if (/\s/.test(cleaned)) {
    const picked = pickWord(cleaned, notes);
    if (picked === undefined) return textInput(cleaned);
    word = picked;
  }
  const stripped = stripMarks(word);
  if (stripped !== word && !notes.includes('textAround')) notes.push('quotes');
  // The text was nothing but marks, such as three full stops.
  if (stripped === '') return textInput(cleaned);
  let address = unwrapAddress(stripped);
  if (onionAddressFormat(address)) {
    const host = onionHost(address);
    if (host !== address) notes.push('onionForm');
    return new RecipientInput({ kind: 'onion', address: host, notes, host, port: 80 });
  }
  // Names .onion but failed the format test above, so it must not go on as an ordinary web host.
  if (onionWordEnd.test(address)) return problemInput(address, 'onionIncomplete');
  if (/^vaxobox:\/\//i.test(address)) {
    address = address.slice('vaxobox://'.length);
    notes.push('vaxoboxScheme');
  }
  // A mailbox address inside a web link has already been freed by unwrapAddress; a scheme still
  // present here belongs to a URL.
  if (!address.includes('://')) {
    const mailbox = readMailbox(address, defaultRelay, notes);
    if (mailbox !== undefined) return mailbox;
  }
  if (otherScheme.test(address) && !webScheme.test(address)) {
    return problemInput(address, 'otherScheme');
  }
  let url: string;
  if (webScheme.test(address)) {
    const scheme = address.slice(0, address.indexOf(':'));
    if (scheme !== scheme.toLowerCase()) notes.push('schemeLower');
    url = address;
  } else {
    const made = withScheme(address, listenerPort, notes);
    if (made instanceof RecipientInput) return made;
    url = made;
  }
  const read = readUrl(url, notes);
  return read.problem === 'incomplete' ? typingUrl(url, read) : read;
}
