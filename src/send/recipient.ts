/**
 * Recipients as the send flow reads them from typed, pasted or scanned text, and the small shape
 * checks every reader of outside addresses shares.
 */
import type { RecipientKind } from '../history/recipient_kind.ts';
import { parseUri } from '../settings_file/uri.ts';

export type { RecipientKind } from '../history/recipient_kind.ts';

/** A parsed recipient; a tor address is its onion host with ".onion". */
export interface Recipient {
  readonly kind: RecipientKind;
  readonly address: string;
}

/** The answer of an address check. */
export type AddressVerdict = 'valid' | 'otherChain' | 'invalid';

/** Where a scanned or pasted text came from. */
export type CodeOrigin = 'qr' | 'link' | 'paste';

const webScheme = /^https?:\/\//i;
const bareMailbox = /^[1-9A-HJ-NP-Za-km-z]{40,}(?:@[^@\s/]+)?$/;
const bareVaxo1 = /^t?vaxo1[a-z0-9]{20,}$/i;
const ownScheme = /^(vaxo|davurera|vaxobox):(?!\d)/i;
const onionHost = /[a-z2-7]{56}\.onion/i;

/**
 * Drops an http(s) wrapper around a bare address; a wrapped own-scheme link loses its trailing
 * "/". Anything else comes back unchanged.
 */
export function unwrapAddress(text: string): string {
  const m = webScheme.exec(text);
  if (m === null) return text;
  const left = text.slice(m[0].length);
  const bare = left.endsWith('/') ? left.slice(0, -1) : left;
  if (bareMailbox.test(bare) || bareVaxo1.test(bare)) return bare;
  if (ownScheme.test(left)) return bare;
  return text;
}

/** Whether the text, trimmed and unwrapped, is a vaxo1 link or a bare vaxo1 address. */
export function vaxo1Shaped(text: string): boolean {
  const lower = unwrapAddress(text.trim()).toLowerCase();
  return /^vaxo:(\/\/)?t?vaxo1/.test(lower) || bareVaxo1.test(lower);
}

/** A bare vaxo1 address becomes a "vaxo:" link; other text is returned unchanged. */
export function vaxo1AsLink(text: string): string {
  return bareVaxo1.test(text) ? `vaxo:${text}` : text;
}

/** Reads any text as a recipient; never fails. */
export function parseRecipient(text: string): Recipient {
  const address = unwrapAddress(text.replace(/\s+/g, ''));
  const onion = onionHost.exec(address);
  if (onion !== null) return { kind: 'tor', address: onion[0].toLowerCase() };
  if (webScheme.test(address)) return { kind: 'http', address };
  if (vaxo1Shaped(address)) return { kind: 'vaxo1', address };
  return { kind: 'vaxobox', address: address.replace(/^vaxobox:\/\//i, '') };
}

export function recipientShaped(recipient: Recipient): boolean {
  switch (recipient.kind) {
    case 'vaxobox':
      return /^[1-9A-HJ-NP-Za-km-z]{40,}(?:@[^@\s]+)?$/.test(recipient.address);
    case 'tor':
    case 'vaxo1':
      return true;
    case 'http':
      return (parseUri(recipient.address)?.host ?? '') !== '';
  }
}

const dottedIpv4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;

function ipv6Literal(host: string): boolean {
  if (!host.startsWith('[') || !host.endsWith(']')) return false;
  try {
    new URL(`http://${host}/`);
    return true;
  } catch {
    return false;
  }
}

/** Whether the text is a usable http(s) listener address. */
export function httpAddressComplete(text: string): boolean {
  const uri = parseUri(text.trim());
  if (uri === undefined) return false;
  const scheme = uri.scheme?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return false;
  const host = uri.host ?? '';
  if (host === '' || host.toLowerCase().endsWith('.onion')) return false;
  if (uri.userInfo !== undefined) return false;
  if (uri.port !== undefined && (uri.port < 1 || uri.port > 65535)) return false;
  if (/^[\d.]+$/.test(host)) return dottedIpv4.test(host);
  if (host.toLowerCase() === 'localhost') return true;
  if (host.startsWith('[')) return ipv6Literal(host);
  return host.includes('.') && !host.endsWith('.');
}
