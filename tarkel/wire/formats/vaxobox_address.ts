/**
 * Relay mailbox (vaxobox) addresses: "es", the mailbox key in base58, "@" and the relay as host
 * or host:port. The key is Base58Check of one chain byte and the 32-byte public key, so an
 * address of one chain never passes as one of the other; usernet wallets use the mainnet byte,
 * as the engine sees usernet as its mainnet.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { createBase58check } from '@scure/base';
import type { EngineChain } from './engine_chain.ts';
import { isHostPort } from './host_name.ts';

export const VAXOBOX_KEY_PREFIX = 'es';
export const VAXOBOX_PUBLIC_KEY_BYTES = 32;

const base58check = createBase58check(sha256);
const chainByte: Readonly<Record<EngineChain, number>> = { mainnet: 0x01, floonet: 0x02 };

const strictForm = /^es[1-9A-HJ-NP-Za-km-z]{38,58}@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const lenientForm = /^es([1-9A-HJ-NP-Za-km-z]{30,80})@(.+)$/;
const keyForm = /^es[1-9A-HJ-NP-Za-km-z]{30,80}$/;
/** "es", 80 key characters, "@", a 253-character host and ":65535". */
const longestAddress = 2 + 80 + 1 + 253 + 6;

/** The strict form: 38 to 58 key characters and a dotted host without port. */
export function looksLikeVaxoboxAddress(text: string): boolean {
  return text.length <= longestAddress && strictForm.test(text);
}

/** The lenient form: 30 to 80 key characters and a host with an optional port. */
export function hasVaxoboxAddressForm(text: string): boolean {
  if (text.length > longestAddress) return false;
  const m = lenientForm.exec(text);
  return m !== null && isHostPort(m[2]!);
}

/** Whether the text has the form of a mailbox key alone: "es" and 30 to 80 base58 characters. */
export function hasVaxoboxKeyForm(text: string): boolean {
  return keyForm.test(text);
}

/** The mailbox key ("es" and base58) of a public key on a chain. */
export function vaxoboxKeyOf(chain: EngineChain, publicKey: Uint8Array): string {
  if (publicKey.length !== VAXOBOX_PUBLIC_KEY_BYTES) {
    throw new RangeError(`a mailbox key holds ${VAXOBOX_PUBLIC_KEY_BYTES} bytes`);
  }
  const payload = new Uint8Array(1 + VAXOBOX_PUBLIC_KEY_BYTES);
  payload[0] = chainByte[chain];
  payload.set(publicKey, 1);
  return VAXOBOX_KEY_PREFIX + base58check.encode(payload);
}

/** The address of a mailbox key at a relay ("host" or "host:port"). */
export function vaxoboxAddressOf(key: string, relay: string): string {
  const address = `${key}@${relay}`;
  if (!hasVaxoboxAddressForm(address)) throw new RangeError('not a mailbox key and relay');
  return address;
}

/**
 * A bare mailbox key completed with "@" and the default relay (host or host:port), which is
 * asked for only then; a blank text, one that already names a relay or a scheme, or one whose
 * relay is not known (none), is returned as it came.
 */
export function withDefaultRelay(text: string, relay: () => string | undefined): string {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.includes('@') || trimmed.includes('://')) return text;
  const known = relay();
  return known === undefined ? text : `${trimmed}@${known}`;
}

/** The public key an address names on a chain, or none when it is no address of that chain. */
export function vaxoboxPublicKeyOf(text: string, chain: EngineChain): Uint8Array | undefined {
  if (!hasVaxoboxAddressForm(text)) return undefined;
  const encoded = text.slice(VAXOBOX_KEY_PREFIX.length, text.indexOf('@'));
  let payload: Uint8Array;
  try {
    payload = base58check.decode(encoded);
  } catch {
    return undefined;
  }
  if (payload.length !== 1 + VAXOBOX_PUBLIC_KEY_BYTES || payload[0] !== chainByte[chain]) {
    return undefined;
  }
  return payload.slice(1);
}

/** Whether the text is a complete mailbox address (key and relay) of the chain. */
export function isVaxoboxAddress(text: string, chain: EngineChain): boolean {
  return vaxoboxPublicKeyOf(text, chain) !== undefined;
}
