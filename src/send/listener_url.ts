/** Reading a listener URL typed into the recipient field into its cleaned form. */

import { literalBytes } from '../../tarkel/wire/formats/ip_address.ts';
import { hostScope } from '../settings_file/host_scope.ts';
import { punycode } from './punycode.ts';
import {
  problemInput,
  RecipientInput,
  type RecipientNote,
  type RecipientProblem,
  type UrlKind,
} from './recipient_input.ts';

export const MAX_ADDRESS_LENGTH = 512;
const MAX_HOST_LENGTH = 253;
const MAX_LABEL_LENGTH = 63;

/**
 * Groups are the scheme, the authority, the path, the query with its question mark and the
 * fragment with its hash. The last two are undefined when absent, which `readUrl` tests.
 */
const urlParts = /^(https?):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;
/**
 * Letters, digits and marks of any script pass here; a label that also fits `asciiLabel` is kept
 * as it is, and the others go through punycode. `asciiLabel` lists no capitals because the host is
 * lowercased first.
 */
const labelChars = /^[\p{L}\p{N}\p{M}_-]+$/u;
const asciiLabel = /^[a-z0-9_-]+$/;
const pathShape = /^(?:\/[A-Za-z0-9\-._~%!$&()*+,;=:]+)+$/;
const foreignPath = /^\/v2\/foreign\/?$/i;

export function isIPv4(text: string): boolean {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (m === null) return false;
  return m.slice(1).every((g) => Number(g) < 256);
}

export function isIPv6(text: string): boolean {
  return text.includes(':') && literalBytes(text)?.length === 16;
}

/**
 * Recognises an IPv6 address typed without brackets. At least two colons are required, so a host
 * with a port, which has one, is not mistaken for it.
 */
export function isBareV6(text: string): boolean {
  return /^[0-9a-f:.]+$/i.test(text) && text.split(':').length > 2 && isIPv6(text);
}

/** Two or more labels, none empty, the last of letters or an xn-- label. */
export function nameShape(host: string): boolean {
  const labels = host.split('.');
  if (labels.length < 2 || labels.some((l) => l === '')) return false;
  const last = labels[labels.length - 1]!;
  return /^\p{L}{2,}$/u.test(last) || /^xn--[a-z0-9-]*$/i.test(last);
}

/**
 * Callers tell the two cases apart with `'problem' in`, so a successful result must not carry that
 * key.
 */
type Read<T> = { readonly value: T } | { readonly problem: RecipientProblem };

function fail(problem: RecipientProblem): { readonly problem: RecipientProblem } {
  return { problem };
}

interface CleanHost {
  readonly host: string;
  readonly unicodeHost?: string;
}

/**
 * Checks and converts the host label by label. The host bücher.example becomes
 * xn--bcher-kva.example and keeps the typed letters as `unicodeHost`. A note is added only once
 * the whole host has passed, and idn takes the place of hostLower when both would apply.
 */
function readLabels(host: string, notes: RecipientNote[], typed: string): Read<CleanHost> {
  const labels: string[] = [];
  for (const label of host.split('.')) {
    if (label.length === 0 || label.length > MAX_LABEL_LENGTH) return fail('incomplete');
    if (label.startsWith('-') || label.endsWith('-')) return fail('incomplete');
    if (!labelChars.test(label)) return fail('badCharacters');
    if (asciiLabel.test(label)) {
      labels.push(label);
      continue;
    }
    const encoded = punycode(label);
    if (encoded === undefined) return fail('badCharacters');
    labels.push(`xn--${encoded}`);
  }
  const converted = labels.join('.');
  const idn = converted !== host;
  // Measured after conversion, because the encoded form can be longer than the typed one.
  if (converted.length > MAX_HOST_LENGTH) return fail('tooLong');
  if (idn) notes.push('idn');
  else if (host !== typed) notes.push('hostLower');
  return { value: idn ? { host: converted, unicodeHost: host } : { host: converted } };
}

/**
 * Sorts the host into bracketed IPv6, dotted IPv4 or a name; only names go on to `readLabels`. It
 * appends to the caller's `notes`.
 */
function readHost(typed: string, bracketed: boolean, notes: RecipientNote[]): Read<CleanHost> {
  const host = typed.toLowerCase();
  if (bracketed) {
    // A percent sign would start a zone, so such an address is refused even if the rest reads as
    // IPv6.
    return !host.includes('%') && isIPv6(host) ? { value: { host } } : fail('incomplete');
  }
  if (host === '' || host.startsWith('.') || host.endsWith('.')) return fail('incomplete');
  // Digits and dots alone must form a full IPv4 address, so 192.168.1 is incomplete.
  if (/^[\d.]+$/.test(host)) return isIPv4(host) ? { value: { host } } : fail('incomplete');
  // localhost is the one name allowed without a dot.
  if (host !== 'localhost' && !nameShape(host)) return fail('incomplete');
  return readLabels(host, notes, typed);
}

function readPort(text: string): Read<number | undefined> {
  // No port is not a problem here; `readUrl` fills in the scheme's default.
  if (text === '') return { value: undefined };
  if (!/^\d+$/.test(text)) return fail('incomplete');
  const port = Number(text);
  // The length test also refuses padded numbers: 000080 is 80 in value but has six characters.
  if (text.length > 5 || port < 1 || port > 65535) return fail('badPort');
  return { value: port };
}

function splitAuthority(
  authority: string,
): Read<{ host: string; port: string; bracketed: boolean }> {
  // Brackets keep the colons of an IPv6 address apart from the one before the port: [::1]:3415
  // splits into ::1 and 3415.
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return fail('incomplete');
    const after = authority.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return fail('incomplete');
    return { value: { host: authority.slice(1, close), port: after.slice(1), bracketed: true } };
  }
  // Without brackets the last colon starts the port. A bare ::1 then splits into a host of one
  // colon and port 1, and `readHost` refuses that host.
  const colon = authority.lastIndexOf(':');
  if (colon < 0) return { value: { host: authority, port: '', bracketed: false } };
  return {
    value: { host: authority.slice(0, colon), port: authority.slice(colon + 1), bracketed: false },
  };
}

function readPath(path: string, notes: RecipientNote[]): Read<string> {
  // A path that is just this endpoint is dropped and noted, so the address has the same form
  // whether or not it was typed.
  if (foreignPath.test(path)) {
    notes.push('foreignPath');
    return { value: '' };
  }
  const trimmed = path.replace(/\/+$/, '');
  if (trimmed !== path) notes.push('trailingSlash');
  // Each segment needs at least one character, so /a//b is refused, while /a/ has already been cut
  // to /a and a lone slash to nothing.
  return trimmed === '' || pathShape.test(trimmed) ? { value: trimmed } : fail('badCharacters');
}

/** Reads a URL; `notes` already holds the repairs made before. */
export function readUrl(url: string, notes: readonly RecipientNote[]): RecipientInput {
  const parts = urlParts.exec(url);
  if (parts === null) return problemInput(url, 'incomplete');
  const scheme = parts[1]!.toLowerCase() as UrlKind;
  const authority = parts[2]!;
  // Checked before the authority is split, so a user:password part is reported as credentials and
  // not as a bad port.
  if (authority.includes('@')) return problemInput(url, 'credentials');
  if (authority === '') return problemInput(url, 'incomplete');
  // A copy, because the host and path readers append to it and the caller's list must stay as it
  // was.
  const made = [...notes];
  const split = splitAuthority(authority);
  if ('problem' in split) return problemInput(url, split.problem);
  // The port is read before the host, so its problem is the one reported when both are wrong.
  const port = readPort(split.value.port);
  if ('problem' in port) return problemInput(url, port.problem);
  const host = readHost(split.value.host, split.value.bracketed, made);
  if ('problem' in host) return problemInput(url, host.problem);
  const path = readPath(parts[3]!, made);
  if ('problem' in path) return problemInput(url, path.problem);
  // The query and fragment never enter the address; the note is the only trace of them.
  if (parts[4] !== undefined || parts[5] !== undefined) made.push('queryLeftOut');
  let portNumber = port.value;
  if (portNumber === undefined) {
    // The default is written out, so an address typed with and without it ends up the same.
    portNumber = scheme === 'https' ? 443 : 80;
    made.push('defaultPort');
  }
  const { host: clean, unicodeHost } = host.value;
  // `readHost` returns IPv6 without brackets, and they are needed again before a port is added.
  const shown = clean.includes(':') ? `[${clean}]` : clean;
  const address = `${scheme}://${shown}:${portNumber}${path.value}`;
  // The limit applies to the rebuilt address, since encoding and the default port can make it
  // longer than the typed text.
  if (address.length > MAX_ADDRESS_LENGTH) return problemInput(url, 'tooLong');
  return new RecipientInput({
    kind: scheme,
    address,
    notes: made,
    host: clean,
    port: portNumber,
    path: path.value,
    scope: hostScope(clean),
    ...(unicodeHost === undefined ? {} : { unicodeHost }),
  });
}

/**
 * Has no end anchor and lets the closing bracket be absent, so it matches a URL broken off at any
 * point after the slashes.
 */
const typingStart = /^(https?):\/\/(?:\[([^\]/]*)\]?|([^/?#:@]*))(?::(\d{0,5}))?/i;

/** An incomplete URL still being typed keeps the host and port typed so far. */
export function typingUrl(url: string, incomplete: RecipientInput): RecipientInput {
  const m = typingStart.exec(url);
  if (m === null) return incomplete;
  const typedKind = m[1]!.toLowerCase() as UrlKind;
  const typedPort = m[4] === undefined || m[4] === '' ? undefined : Number(m[4]);
  // A port that is absent, 0 or above 65535 falls back to the scheme's default, so typing 70000
  // after https shows 443.
  const port =
    typedPort !== undefined && typedPort >= 1 && typedPort <= 65535
      ? typedPort
      : typedKind === 'https'
        ? 443
        : 80;
  // The kind stays invalid and the problem incomplete, so the partial host and port cannot be
  // taken for a finished address; `typedKind` carries the scheme instead.
  return new RecipientInput({
    kind: 'invalid',
    address: incomplete.address,
    problem: 'incomplete',
    host: (m[2] ?? m[3] ?? '').toLowerCase(),
    port,
    typedKind,
  });
}
