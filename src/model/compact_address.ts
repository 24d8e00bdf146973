/** The compact form of an address every list, title and payer name shows. */
import { displayCase, shortAddress } from './address_format.ts';

const ellipsis = '\u2026';

/** 6 characters, "…" and 6 characters for a text of 15 or more; a shorter one stays whole. */
const keyCut = (key: string) =>
  key.length < 15 ? key : `${key.slice(0, 6)}${ellipsis}${key.slice(-6)}`;

export interface CompactOptions {
  /** The wallet's own relay server: a relay part on it is left out. */
  readonly ownServer?: string;
  /** False leaves the relay part out. */
  readonly relay?: boolean;
}

export function compactAddress(address: string, options: CompactOptions = {}): string {
  const text = displayCase(address.trim());
  if (/^https?:\/\//i.test(text)) return shortAddress(text, true);
  if (/\.onion$/i.test(text)) {
    const name = text.slice(0, -'.onion'.length);
    return name.length <= 14 ? text : `${keyCut(name)}.onion`;
  }
  const at = text.indexOf('@');
  const key = at < 0 ? text : text.slice(0, at);
  let relay = at < 0 || options.relay === false ? '' : text.slice(at);
  const own = options.ownServer?.trim().toLowerCase();
  if (own !== undefined && relay !== '' && relay.slice(1).split(':')[0]!.toLowerCase() === own) {
    relay = '';
  }
  return keyCut(key) + relay;
}
