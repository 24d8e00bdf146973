/*
 * Compares the sealing helper with Node's own AES-256-GCM, then checks that opening gives
 * undefined on a wrong input while sealing with a short key throws.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { openAesGcm, sealAesGcm } from './aes_gcm.ts';

const key = new Uint8Array(32).fill(7);
const nonce = new Uint8Array(12).fill(3);
const aad = Uint8Array.of(1, 2);
const plain = new TextEncoder().encode('a sealed file');

describe('AES-256-GCM', () => {
  it('seals to the standard form: sealed bytes then the tag', () => {
    const cipher = createCipheriv('aes-256-gcm', key, nonce);
    cipher.setAAD(aad);
    // Node hands the tag out separately, so it is appended here: 13 plain bytes become 13 + 16 =
    // 29.
    const standard = Buffer.concat([cipher.update(plain), cipher.final(), cipher.getAuthTag()]);
    expect(Buffer.from(sealAesGcm(key, nonce, aad, plain))).toEqual(standard);
  });

  it.each([
    ['another key', new Uint8Array(32).fill(8), nonce, aad],
    ['another nonce', key, new Uint8Array(12), aad],
    ['other associated data', key, nonce, Uint8Array.of(1)],
    ['a short key', new Uint8Array(16).fill(7), nonce, aad],
  ])('opens nothing with %s', (_name, k, n, a) => {
    // The short key fails the length check before any decryption, and openAesGcm turns that
    // RangeError into undefined, just as it does a failed tag.
    expect(openAesGcm(k, n, a, sealAesGcm(key, nonce, aad, plain))).toBeUndefined();
  });

  it('opens what it sealed and refuses a short key when sealing', () => {
    expect(openAesGcm(key, nonce, aad, sealAesGcm(key, nonce, aad, plain))).toEqual(plain);
    expect(() => sealAesGcm(new Uint8Array(16), nonce, aad, plain)).toThrow(RangeError);
  });
});
