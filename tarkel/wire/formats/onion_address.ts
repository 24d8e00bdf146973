/**
 * Onion service names: 56 base32 characters and ".onion". A version-3 name is the base32 of the
 * service's 32-byte public key, a two-byte checksum and the version byte 3 (the checksum is the
 * start of SHA3-256 over ".onion checksum", the key and the version), so a mistyped name fails.
 */
import { sha3_256 } from '@noble/hashes/sha3.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base32nopad } from '@scure/base';

const onionName = /^[a-z2-7]{56}\.onion$/;
const suffix = '.onion';
const version = 3;
const keyLength = 32;
const checksumSalt = utf8ToBytes('.onion checksum');

/** The form alone: 56 lower-case base32 characters and ".onion". */
export function looksLikeOnionName(text: string): boolean {
  return text.length === 56 + suffix.length && onionName.test(text);
}

function checksumOf(publicKey: Uint8Array): Uint8Array {
  return sha3_256(concatBytes(checksumSalt, publicKey, Uint8Array.of(version))).subarray(0, 2);
}

/** The version-3 onion name of a service's public key. */
export function onionAddressOf(publicKey: Uint8Array): string {
  if (publicKey.length !== keyLength) throw new RangeError('an onion key holds 32 bytes');
  const bytes = concatBytes(publicKey, checksumOf(publicKey), Uint8Array.of(version));
  return `${base32nopad.encode(bytes).toLowerCase()}${suffix}`;
}

/** Whether the text is a whole version-3 onion name with a checksum that holds. */
export function isOnionAddress(text: string): boolean {
  if (!looksLikeOnionName(text)) return false;
  const bytes = base32nopad.decode(text.slice(0, 56).toUpperCase());
  if (bytes[keyLength + 2] !== version) return false;
  const checksum = checksumOf(bytes.subarray(0, keyLength));
  return bytes[keyLength] === checksum[0] && bytes[keyLength + 1] === checksum[1];
}
