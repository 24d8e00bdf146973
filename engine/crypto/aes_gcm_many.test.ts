/*
 * Checks batch opening against boxes sealed one at a time with random keys, nonces and contents.
 * Results must stay in box order, with undefined in place of a box that does not open.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { openAesGcm, sealAesGcm } from './aes_gcm.ts';
import { openEachAesGcm, type SealedBox } from './aes_gcm_many.ts';

const bytes = (length: number) => new Uint8Array(randomBytes(length));
const key = bytes(32);
const boxOf = (aadLength: number, plainLength: number): SealedBox & { plain: Uint8Array } => {
  const nonce = bytes(12);
  const aad = bytes(aadLength);
  const plain = bytes(plainLength);
  return { nonce, aad, plain, sealed: sealAesGcm(key, nonce, aad, plain) };
};

describe('openEachAesGcm', () => {
  it('opens what one-by-one opening opens, for any lengths', () => {
    // The 32 boxes need differing numbers of counter blocks: 1 for an empty plain text, 3 for 17
    // bytes. A wrong start for one box would therefore spoil those after it.
    const boxes = [0, 1, 13, 15, 16, 17, 33, 300].flatMap((plain) =>
      [0, 1, 16, 20].map((aad) => boxOf(aad, plain)),
    );
    expect(openEachAesGcm(key, boxes)).toEqual(boxes.map((b) => b.plain));
  });

  const good = boxOf(1, 13);
  const flip = (bytes: Uint8Array, at: number) => {
    const copy = Uint8Array.from(bytes);
    copy[at]! ^= 1;
    return copy;
  };
  it.each<[string, SealedBox]>([
    ['a changed sealed byte', { ...good, sealed: flip(good.sealed, 0) }],
    ['a changed tag', { ...good, sealed: flip(good.sealed, good.sealed.length - 1) }],
    ['other associated data', { ...good, aad: Uint8Array.of(good.aad[0]! ^ 1) }],
    ['another nonce', { ...good, nonce: flip(good.nonce, 11) }],
    ['a nonce of another length', { ...good, nonce: good.nonce.subarray(0, 8) }],
    ['bytes shorter than the tag', { ...good, sealed: good.sealed.subarray(0, 15) }],
  ])('opens nothing of %s and still opens its neighbours', (_name, bad) => {
    // A good box of 13 bytes takes two counter blocks, so the starts are 1, 3 and 5. When the
    // middle box has a bad nonce length or is too short it takes none, and the third also starts
    // at 3.
    const opened = openEachAesGcm(key, [good, bad, good]);
    expect(opened).toEqual([good.plain, undefined, good.plain]);
    expect(openAesGcm(key, bad.nonce, bad.aad, bad.sealed)).toBeUndefined();
  });

  it('opens nothing under another key or a short one', () => {
    expect(openEachAesGcm(bytes(32), [good])).toEqual([undefined]);
    // A short key still yields one entry per box, so callers can match results by index.
    expect(openEachAesGcm(key.subarray(0, 16), [good])).toEqual([undefined]);
    expect(openEachAesGcm(key, [])).toEqual([]);
  });
});
