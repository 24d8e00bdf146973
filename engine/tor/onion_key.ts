/**
 * The onion service key of a wallet. Tor's ADD_ONION takes an Ed25519 key in its expanded form:
 * the clamped scalar and the signing prefix, 64 bytes in base64. The onion name is that key's
 * public point, so only the holder of the wallet's seed can publish it.
 */
import { createHash } from 'node:crypto';
import { ed25519 } from '@noble/curves/ed25519.js';
import { onionAddressOf } from '../../tarkel/wire/formats/onion_address.ts';
import { privateKeyOf, rawPublicKey } from '../relay/native_curves.ts';

export const EXPANDED_KEY_BYTES = 64;

export interface OnionKey {
  /** "ED25519-V3:<base64>", as ADD_ONION takes it; a secret. */
  readonly keyBlob: string;
  /** "<56 characters>.onion". */
  readonly onion: string;
}

/** The key whose Ed25519 seed is `seed` (32 bytes). */
export function onionKeyOf(seed: Uint8Array): OnionKey {
  if (seed.length !== 32) throw new RangeError('an onion key seed holds 32 bytes');
  // Node's crypto finds the public point at once, where JavaScript first builds its tables of
  // base point multiples (tens of milliseconds, on the way to the opened wallet).
  const expanded = createHash('sha512').update(seed).digest();
  // The clamped scalar, then the signing prefix (RFC 8032 §5.1.5).
  expanded[0]! &= 248;
  expanded[31]! &= 127;
  expanded[31]! |= 64;
  try {
    return {
      keyBlob: `ED25519-V3:${expanded.toString('base64')}`,
      onion: onionAddressOf(rawPublicKey(privateKeyOf('ed25519', seed))),
    };
  } finally {
    expanded.fill(0);
  }
}

/** The onion name of an expanded key in base64; none when it is not one. */
export function onionOfExpandedKey(base64: string): string | undefined {
  const bytes = Buffer.from(base64, 'base64');
  try {
    if (bytes.length !== EXPANDED_KEY_BYTES || bytes.toString('base64') !== base64)
      return undefined;
    const scalar = ed25519.Point.Fn.create(bytesToNumberLE(bytes.subarray(0, 32)));
    if (scalar === 0n) return undefined;
    return onionAddressOf(ed25519.Point.BASE.multiply(scalar).toBytes());
  } finally {
    bytes.fill(0);
  }
}

function bytesToNumberLE(bytes: Uint8Array): bigint {
  let value = 0n;
  for (let i = bytes.length - 1; i >= 0; i--) value = (value << 8n) | BigInt(bytes[i] ?? 0);
  return value;
}
