/** AES-256-GCM, one implementation for every sealed form: sealed bytes then the 16-byte tag. */
import { gcm } from '@noble/ciphers/aes.js';

export const GCM_TAG_LENGTH = 16;
const keyLength = 32;

/** The cipher takes shorter keys too (AES-128, AES-192); every form here is AES-256. */
function aes256(key: Uint8Array, nonce: Uint8Array, aad: Uint8Array) {
  if (key.length !== keyLength) throw new RangeError(`an AES-256 key has ${keyLength} bytes`);
  return gcm(key, nonce, aad);
}

export function sealAesGcm(
  key: Uint8Array,
  nonce: Uint8Array,
  aad: Uint8Array,
  plain: Uint8Array,
): Uint8Array {
  return aes256(key, nonce, aad).encrypt(plain);
}

/** The plain bytes, or none when the key, nonce or associated data do not open these bytes. */
export function openAesGcm(
  key: Uint8Array,
  nonce: Uint8Array,
  aad: Uint8Array,
  sealed: Uint8Array,
): Uint8Array | undefined {
  try {
    return aes256(key, nonce, aad).decrypt(sealed);
  } catch {
    return undefined;
  }
}
