/**
 * AES-256-GCM through Node's crypto, for the engine's sealed forms: sealed bytes then the
 * 16-byte tag, the same form as the wire protocol's own implementation, but fast enough for
 * app data files of megabytes.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import * as wire from '../../tarkel/wire/aes_gcm.ts';

export const GCM_TAG_LENGTH = wire.GCM_TAG_LENGTH;
const keyLength = 32;

function bytesOf(buffer: Buffer): Uint8Array {
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.length);
}

/** @throws {RangeError} For a key that is not 32 bytes. */
export const sealAesGcm: typeof wire.sealAesGcm = (key, nonce, aad, plain) => {
  if (key.length !== keyLength) throw new RangeError(`an AES-256 key has ${keyLength} bytes`);
  const cipher = createCipheriv('aes-256-gcm', key, nonce, { authTagLength: GCM_TAG_LENGTH });
  cipher.setAAD(aad);
  return bytesOf(Buffer.concat([cipher.update(plain), cipher.final(), cipher.getAuthTag()]));
};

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
    return bytesOf(Buffer.concat([decipher.update(sealed.subarray(0, end)), decipher.final()]));
  } catch {
    return undefined;
  }
};
