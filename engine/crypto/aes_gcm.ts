/**
 * AES-256-GCM through Node's crypto, for the engine's sealed forms: sealed bytes then the
 * 16-byte tag, the same form as the wire protocol's own implementation, but fast enough for
 * app data files of megabytes.
 */
import { type Cipher, createCipheriv, createDecipheriv, type Decipher } from 'node:crypto';
import * as wire from '../../tarkel/wire/aes_gcm.ts';

export const GCM_TAG_LENGTH = wire.GCM_TAG_LENGTH;
const keyLength = 32;
// A long input goes through the cipher in pieces that stay in the cache, each copied into the one
// output: a single pass over megabytes ran at less than half the speed.
const pieceLength = 256 * 1024;

/** Runs `input` through `cipher` into `out` from `at`; the offset after what it wrote. */
function _through(
  cipher: Cipher | Decipher,
  input: Uint8Array,
  out: Uint8Array,
  at: number,
): number {
  let end = at;
  for (let i = 0; i < input.length; i += pieceLength) {
    const part = cipher.update(input.subarray(i, i + pieceLength));
    out.set(part, end);
    end += part.length;
  }
  const last = cipher.final();
  out.set(last, end);
  return end + last.length;
}

/**
 * Seals `plain` into a new array that leaves its first `head` bytes to the caller (a header of
 * its own), then holds the sealed bytes and the tag.
 * @throws {RangeError} For a key that is not 32 bytes.
 */
export function sealAesGcmAfter(
  key: Uint8Array,
  nonce: Uint8Array,
  aad: Uint8Array,
  plain: Uint8Array,
  head: number,
): Uint8Array {
  if (key.length !== keyLength) throw new RangeError(`an AES-256 key has ${keyLength} bytes`);
  const cipher = createCipheriv('aes-256-gcm', key, nonce, { authTagLength: GCM_TAG_LENGTH });
  cipher.setAAD(aad);
  const out = new Uint8Array(head + plain.length + GCM_TAG_LENGTH);
  const end = _through(cipher, plain, out, head);
  out.set(cipher.getAuthTag(), end);
  return out;
}

/** @throws {RangeError} For a key that is not 32 bytes. */
export const sealAesGcm: typeof wire.sealAesGcm = (key, nonce, aad, plain) =>
  sealAesGcmAfter(key, nonce, aad, plain, 0);

/** The plain bytes, or none when the key, nonce or associated data do not open these bytes. */
export const openAesGcm: typeof wire.openAesGcm = (key, nonce, aad, sealed) => {
  if (key.length !== keyLength || sealed.length < GCM_TAG_LENGTH) return undefined;
  const end = sealed.length - GCM_TAG_LENGTH;
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, nonce, {
      authTagLength: GCM_TAG_LENGTH,
    });
    decipher.setAAD(aad);
    decipher.setAuthTag(sealed.subarray(end));
    const out = new Uint8Array(end);
    _through(decipher, sealed.subarray(0, end), out, 0);
    return out;
  } catch {
    return undefined;
  }
};
