/*
 * Checks scalar reduction, byte reading and modular inversion against hand-worked edge values, and
 * inversion also against the curve library's own result.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { describe, expect, it } from 'vitest';
import { CryptoError } from './errors.ts';
import {
  invertScalar,
  invertScalars,
  mod,
  N,
  numberFromBytes,
  scalarFromBytes,
  scalarToBytes,
} from './scalar.ts';

describe('scalars', () => {
  // The last row works because N - 1 ≡ -1 and N - 2 ≡ -2, so the product is ≡ 2.
  it.each([
    [0n, 0n],
    [N - 1n, N - 1n],
    [N, 0n],
    [N + 5n, 5n],
    [-1n, N - 1n],
    [-N, 0n],
    [(N - 1n) * (N - 2n), 2n],
  ])('reduce %s to %s', (a, r) => {
    expect(mod(a)).toBe(r);
  });

  it('read big-endian bytes wherever they lie in their buffer', () => {
    // The 0xff on either side would show up in the result if the view's offset or length were
    // ignored.
    const buffer = new Uint8Array([0xff, 0, 0, 1, 2, 0xff]);
    expect(numberFromBytes(buffer.subarray(1, 5))).toBe(0x102n);
    expect(numberFromBytes(new Uint8Array(0))).toBe(0n);
    expect(numberFromBytes(new Uint8Array(64).fill(0xff))).toBe((1n << 512n) - 1n);
    const s = N - 12345n;
    const inside = new Uint8Array(40);
    inside.set(scalarToBytes(s), 3);
    expect(scalarFromBytes(inside.subarray(3, 35))).toBe(s);
    // Adding 1 to the last byte turns N - 1 into N, the smallest value that must be refused.
    expect(scalarFromBytes(scalarToBytes(N - 1n).map((b, i) => (i === 31 ? b + 1 : b)))).toBe(null);
  });
});

describe('scalar inverses', () => {
  const spread = Array.from(
    { length: 3000 },
    (_, i) => (BigInt(i + 1) * 0x9e3779b97f4a7c15f39cc0605cedc834n) ** 5n % N,
  );
  // 2^53 is where `inverse` switches from BigInts to doubles, so both sides of it are tried.
  const edges = [
    1n,
    2n,
    3n,
    N - 1n,
    N - 2n,
    N >> 1n,
    (N >> 1n) + 1n,
    1n << 255n,
    (1n << 53n) - 1n,
    1n << 53n,
    0x1234_5678_9abcn,
  ];
  it('give a·(1/a) = 1 for edge values and thousands of others, like the curve library', () => {
    for (const a of [...edges, ...spread]) {
      if (a === 0n) continue;
      const inv = invertScalar(a);
      expect((a * inv) % N).toBe(1n);
      // The product alone would also accept inv + N; equality requires the reduced inverse.
      expect(inv).toBe(secp256k1.Point.Fn.inv(a));
    }
  });

  it('refuse zero, as such or as n', () => {
    expect(() => invertScalar(0n)).toThrow(CryptoError);
    expect(() => invertScalar(N)).toThrow(CryptoError);
    expect(invertScalars([2n, N - 1n, 5n])).toEqual([2n, N - 1n, 5n].map(invertScalar));
  });
});
