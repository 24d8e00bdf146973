/*
 * Compares `pointFromBytes` with noble's decoder, on hashed x-coordinates and on chosen edge
 * cases. Both must accept the same inputs and yield the same point.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { describe, expect, it } from 'vitest';
import { Point, pointFromBytes } from './point.ts';
import { scalarToBytes } from './scalar.ts';

const P = Point.Fp.ORDER;

/** noble's own decoder, the reference the faster square root must agree with. */
function reference(bytes: Uint8Array): Point | null {
  // noble throws on bytes that are no point; null puts its verdict in the form `pointFromBytes`
  // uses.
  try {
    return Point.fromBytes(bytes);
  } catch {
    return null;
  }
}

const encoded = (prefix: number, x: bigint): Uint8Array => {
  const out = new Uint8Array(33);
  out[0] = prefix;
  // Writes x big-endian, lowest byte last, with no range check, so x ≥ p can be encoded as well.
  for (let i = 32; i > 0; i--, x >>= 8n) out[i] = Number(x & 0xffn);
  return out;
};

describe('compressed point decoding', () => {
  it('agrees with the reference on pseudo-random encodings, half of them off the curve', () => {
    let found = 0;
    for (let i = 0; i < 400; i++) {
      const bytes = new Uint8Array(33);
      bytes[0] = 2 + (i & 1);
      // The counter is hashed as two bytes because 400 exceeds one: i = 300 gives 1 and 44.
      bytes.set(sha256(Uint8Array.of(i >> 8, i & 0xff)), 1);
      const want = reference(bytes);
      const got = pointFromBytes(bytes);
      expect(got === null).toBe(want === null);
      if (want !== null) {
        expect(got!.equals(want)).toBe(true);
        found++;
      }
    }
    // About half of the 400 hashes should be on the curve; this floor keeps the test from passing
    // when both decoders reject nearly everything.
    expect(found).toBeGreaterThan(100);
  });

  it.each([
    { name: 'x = p', bytes: encoded(2, P) },
    { name: 'x = 2^256 − 1', bytes: encoded(3, (1n << 256n) - 1n) },
    { name: 'x = 0 (no point)', bytes: encoded(2, 0n) },
    { name: 'an even point', bytes: Point.BASE.toBytes(true) },
    { name: 'an odd point', bytes: Point.BASE.negate().toBytes(true) },
    { name: 'the largest valid x', bytes: encoded(3, P - 1n) },
    { name: 'prefix 4', bytes: Uint8Array.of(4, ...Point.BASE.toBytes(true).subarray(1)) },
    { name: 'a scalar, not a point', bytes: scalarToBytes(5n) },
  ])('$name', ({ bytes }) => {
    const want = reference(bytes);
    const got = pointFromBytes(bytes);
    // Comparing re-encoded bytes also checks the parity of y, which the prefix carries.
    expect(got === null ? null : got.toBytes(true)).toEqual(
      want === null ? null : want.toBytes(true),
    );
  });
});
