/*
 * Checks how a key becomes a colour index and a 15-bit cell mask, and how that key is read back
 * out of an invite link. The digest cases call ofDigest directly, so the bytes that decide the
 * picture can be picked by hand; the length and mirror cases go through of and its hash. The link
 * cases build their code with writePairingCode, so reading is tested against what the wire format
 * writes.
 */
import { describe, expect, it } from 'vitest';
import { PairingTag, writePairingCode } from '../../tarkel/wire/formats/pairing_code.ts';
import { inviteKeyOf, KeyPicture } from './key_picture.ts';

/**
 * ofDigest reads bytes 0 to 2 only, so three bytes do for a whole SHA-256 digest.
 */
const digest = (d0: number, d1: number, d2: number) => new Uint8Array([d0, d1, d2]);

describe('the key picture', () => {
  it.each([31, 33, 0])('refuses a key of %i bytes', (length) => {
    expect(() => KeyPicture.of(new Uint8Array(length))).toThrow(
      expect.objectContaining({
        argument: 'key',
        message: 'must be 32 bytes',
        invalidValue: length,
      }),
    );
  });

  // Colour is d0 % 12: 255 is 21 * 12 + 3, so 3. The mask is inverted when fewer than 4 of its 15
  // bits are set: 0b111 becomes 0x7ff8, 0b1111 stays.
  it.each([
    ['d0 255 gives colour 3', digest(255, 0x0f, 0x0f), 3, 0x0f0f],
    ['d0 12 gives colour 0', digest(12, 0x0f, 0x0f), 0, 0x0f0f],
    ['p 0 fills every cell', digest(0, 0, 0), 0, 0x7fff],
    ['3 bits are inverted', digest(0, 0, 0b111), 0, 0x7fff & ~0b111],
    ['4 bits are kept', digest(0, 0, 0b1111), 0, 0b1111],
    ['the top bit of d1 is dropped', digest(0, 0x80, 0x0f), 0, 0x0f],
  ])('%s', (_, d, colour, cells) => {
    const picture = KeyPicture.ofDigest(d);
    expect([picture.colour, picture.cells]).toEqual([colour, cells]);
  });

  it('is the same picture for the same key, mirrored about its middle column', () => {
    const key = new Uint8Array(32).fill(7);
    const picture = KeyPicture.of(key);
    // The slice is a separate array, so equality has to come from the bytes.
    expect(KeyPicture.of(key.slice())).toEqual(picture);
    // Column 2 is its own mirror, so only columns 0 and 1 have a partner to compare.
    for (let r = 0; r < 5; r++) {
      expect([picture.filled(r, 0), picture.filled(r, 1)]).toEqual([
        picture.filled(r, 4),
        picture.filled(r, 3),
      ]);
    }
  });
});

describe('the key of an invite link', () => {
  const key = new Uint8Array(32).fill(9);
  const code = writePairingCode(
    new Map([
      [PairingTag.token, new Uint8Array(16)],
      [PairingTag.key, key],
    ]),
  );

  it.each([
    ['a canonical link', `davurera://pair/${code}`],
    ['a page link', `https://p.example/pair/#${code}`],
    ['a page link without the slash', `https://p.example/pair#${code}`],
  ])('is read from %s', (_, link) => {
    expect(inviteKeyOf(link)).toEqual(key);
  });

  // The changed byte swaps A for B and anything else for A, so the character surely differs from
  // the one written.
  it.each([
    ['another version', `davurera://pair/2/${code.slice(2)}`],
    [
      'a changed byte',
      `davurera://pair/${code.slice(0, -3)}${code.at(-3) === 'A' ? 'B' : 'A'}${code.slice(-2)}`,
    ],
    ['bad base64', 'davurera://pair/1/@@@'],
    [
      'a short key',
      `davurera://pair/${writePairingCode(new Map([[PairingTag.key, new Uint8Array(31)]]))}`,
    ],
  ])('is none for %s', (_, link) => {
    expect(inviteKeyOf(link)).toBeUndefined();
  });
});
