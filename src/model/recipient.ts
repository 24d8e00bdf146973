/** The lenient reader of known addresses, and the small shape tests other screens share. */

import { onionAddressFormat, onionHost } from './onion_text.ts';
import type { MethodKind } from './payment_prefs.ts';

export const RECIPIENT_KINDS = ['vaxobox', 'tor', 'http', 'vaxo1'] as const;
export type RecipientKind = (typeof RECIPIENT_KINDS)[number];

export interface Recipient {
  readonly kind: RecipientKind;
  /** For `tor`, the bare onion host. */
  readonly address: string;
}

/** A way to pay a contact the user picked over its vaxo1 link: an address, or its pairing. */
export type ContactPayWay = { readonly address: string } | { readonly pairingId: string };

export const BASE58 = '1-9A-HJ-NP-Za-km-z';
const mailboxBare = new RegExp(`^[${BASE58}]{40,}(?:@[^@/?#]*)?$`);
/**
 * Lower and upper case have a pattern each, so an address in mixed case does not count as bare.
 */
const vaxo1Bare = /^t?vaxo1[0-9a-z]{20,}$/;
const vaxo1BareUpper = /^T?VAXO1[0-9A-Z]{20,}$/;
const webPrefix = /^https?:\/\//i;
const ownScheme = /^(?:vaxo|davurera|vaxobox):/i;
const portAfterColon = /^\d{1,5}(?:[/?#]|$)/;

function bareAddress(text: string): boolean {
  return mailboxBare.test(text) || vaxo1Bare.test(text) || vaxo1BareUpper.test(text);
}

/** Removes a web wrapper ("https://", a trailing "/") around an address. */
export function unwrapAddress(text: string): string {
  const prefix = webPrefix.exec(text);
  const rest = prefix === null ? text : text.slice(prefix[0].length);
  const withoutSlash = rest.endsWith('/') ? rest.slice(0, -1) : rest;
  if (bareAddress(withoutSlash)) return withoutSlash;
  // Without a web prefix, a trailing slash is dropped only from a bare address; other text comes
  // back unchanged.
  if (prefix === null) return text;
  const scheme = ownScheme.exec(rest);
  if (scheme !== null && !portAfterColon.test(rest.slice(scheme[0].length))) return withoutSlash;
  return text;
}

const vaxo1Link = /^vaxo:(?:\/\/)?t?vaxo1/;
const vaxo1Lower = /^t?vaxo1[0-9a-z]{20,}/;

export function vaxo1Shaped(text: string): boolean {
  // Lower-casing first lets mixed case through here. Neither pattern is anchored at its end, so an
  // address followed by a query also counts.
  const lower = unwrapAddress(text.trim()).toLowerCase();
  return vaxo1Link.test(lower) || vaxo1Lower.test(lower);
}

/** A bare vaxo1 address as a "vaxo:" link; anything else unwrapped. */
export function vaxo1AsLink(text: string): string {
  const unwrapped = unwrapAddress(text.trim());
  // Tests a lower-cased copy but builds the link from the text as written, keeping its case.
  return /^t?vaxo1[0-9a-z]{20,}$/.test(unwrapped.toLowerCase()) ? `vaxo:${unwrapped}` : unwrapped;
}

export function parseRecipient(text: string): Recipient {
  // Removes inner whitespace too, so an address wrapped over several lines is joined again.
  const address = unwrapAddress(text.replace(/\s/g, ''));
  if (onionAddressFormat(address)) return { kind: 'tor', address: onionHost(address) };
  if (webPrefix.test(address)) return { kind: 'http', address };
  if (vaxo1Shaped(address)) return { kind: 'vaxo1', address };
  // Takes whatever is left, shaped like a mailbox or not; `recipientShaped` tells the two apart.
  return { kind: 'vaxobox', address: address.replace(/^vaxobox:\/\//i, '') };
}

const mailboxShape = new RegExp(`^[${BASE58}]{40,}(?:@[^@\\s]*)?$`);

export function recipientShaped(recipient: Recipient): boolean {
  switch (recipient.kind) {
    case 'vaxobox':
      return mailboxShape.test(recipient.address);
    case 'http': {
      const host = urlOf(recipient.address)?.hostname;
      return host !== undefined && host !== '';
    }
    case 'tor':
    case 'vaxo1':
      return true;
  }
}

function urlOf(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

const dottedDigits = /^[\d.]+$/;
const ipv4Groups = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** A typed listener address complete enough to save or pay. */
export function httpAddressComplete(text: string): boolean {
  const trimmed = text.trim();
  const written = /^https?:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^/:?#]*)(?::(\d*))?(?:[/?#]|$)/i.exec(
    trimmed,
  );
  const url = urlOf(trimmed);
  if (written === null || url === undefined) return false;
  if (url.username !== '' || url.password !== '' || /^https?:\/\/[^/?#]*@/i.test(trimmed))
    return false;
  const host = written[1]!.toLowerCase();
  if (host === '' || host.endsWith('.onion')) return false;
  const port = written[2];
  // `URL` accepts port 0, so the range is tested here; a colon with no digits after it passes.
  if (port !== undefined && port !== '' && (Number(port) < 1 || Number(port) > 65535)) return false;
  if (host.startsWith('[')) return url.hostname.startsWith('[');
  if (host.includes(':')) return false;
  if (dottedDigits.test(host)) return ipv4Groups.test(host);
  // A single label other than localhost, or a name ending in a dot, counts as still being typed.
  return host === 'localhost' || (host.includes('.') && !host.endsWith('.'));
}

/** The payment method a recipient kind travels by; vaxo1 has none. */
export function methodOfRecipient(kind: RecipientKind): MethodKind | undefined {
  switch (kind) {
    case 'vaxobox':
      return 'vaxobox';
    case 'tor':
      return 'linkTor';
    case 'http':
      return 'linkHttp';
    case 'vaxo1':
      return undefined;
  }
}
