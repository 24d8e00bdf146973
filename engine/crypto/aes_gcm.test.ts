/*
 * Checks AES-256-GCM sealing and opening against the wire protocol's functions and against a
 * single pass of Node's cipher. The fixed key, nonce and associated data are shared by the tests,
 * so sealed outputs can be compared byte for byte. Rejection is then checked by varying one
 * argument of a good call at a time.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import * as wire from '../../tarkel/wire/aes_gcm.ts';
import { openAesGcm, sealAesGcm } from './aes_gcm.ts';

const key = new Uint8Array(32).fill(7);
const nonce = new Uint8Array(12).fill(3);
const aad = Uint8Array.of(1, 2);

describe("the engine's AES-256-GCM", () => {
  // Files sealed by either implementation must keep opening with the other.
  it.each([0, 1, 15, 16, 17, 70_000])('seals %i bytes as the wire protocol does', (length) => {
    const plain = Uint8Array.from({ length }, (_, i) => (i * 31) & 0xff);
    const sealed = sealAesGcm(key, nonce, aad, plain);
    expect(sealed).toEqual(wire.sealAesGcm(key, nonce, aad, plain));
    expect(openAesGcm(key, nonce, aad, wire.sealAesGcm(key, nonce, aad, plain))).toEqual(plain);
    expect(wire.openAesGcm(key, nonce, aad, sealed)).toEqual(plain);
  });

  it('seals and opens a long input in pieces as one pass of the cipher does', () => {
    // 524,293 bytes go through the cipher as two full pieces of 262,144 and a last one of 5, so
    // both the joins and a partial block are covered.
    const plain = Uint8Array.from({ length: 2 * 262_144 + 5 }, (_, i) => (i * 31) & 0xff);
    const cipher = createCipheriv('aes-256-gcm', key, nonce, { authTagLength: 16 });
    cipher.setAAD(aad);
    const whole = Buffer.concat([cipher.update(plain), cipher.final(), cipher.getAuthTag()]);
    const sealed = sealAesGcm(key, nonce, aad, plain);
    expect(Buffer.from(sealed).equals(whole)).toBe(true);
    expect(Buffer.from(openAesGcm(key, nonce, aad, whole)!).equals(plain)).toBe(true);
    const flipped = sealed.slice();
    // Offset 300,000 lies in the second piece, so output has already been written when the tag
    // check fails; the caller must still get undefined, not a partly filled array.
    flipped[300_000]! ^= 1;
    expect(openAesGcm(key, nonce, aad, flipped)).toBeUndefined();
  });

  const sealed = sealAesGcm(key, nonce, aad, Uint8Array.of(9, 8, 7));
  // The copy keeps `sealed` intact for the other rows.
  const flipped = sealed.slice();
  flipped[0]! ^= 1;
  it.each([
    ['another key', new Uint8Array(32).fill(8), nonce, aad, sealed],
    ['another nonce', key, new Uint8Array(12), aad, sealed],
    ['other associated data', key, nonce, Uint8Array.of(1), sealed],
    ['a short key', new Uint8Array(16).fill(7), nonce, aad, sealed],
    ['a changed byte', key, nonce, aad, flipped],
    ['bytes shorter than the tag', key, nonce, aad, sealed.subarray(0, 10)],
  ])('opens nothing with %s', (_name, k, n, a, bytes) => {
    // A short key or input returns before a decipher exists; the other rows fail at the tag check,
    // whose throw becomes undefined.
    expect(openAesGcm(k, n, a, bytes)).toBeUndefined();
  });

  it('refuses to seal with a short key', () => {
    expect(() => sealAesGcm(new Uint8Array(16), nonce, aad, Uint8Array.of(1))).toThrow(RangeError);
  });
});
