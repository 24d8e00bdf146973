/*
 * Pins the algebra of commitments and the encoding of scalars. Commitments are added as points and
 * compared as compressed bytes, so a match also covers the encoding; the scalar tests cover the
 * range limits and one fixed derived value.
 */
import { describe, expect, it } from 'vitest';
import { CryptoError } from './errors.ts';
import { generators } from './generators.ts';
import { commit, sumPoints } from './pedersen.ts';
import { pointFromBytes, pointToBytes } from './point.ts';
import { blindingFromSecret, N, scalarFromBytes, scalarToBytes, secretToScalar } from './scalar.ts';

describe('commitments', () => {
  it('add up: C(r1, v1) + C(r2, v2) = C(r1 + r2, v1 + v2), and subtract back', () => {
    // The blindings wrap around: N − 5 + 99 reduces to 94. The values add up to 2^64 + 6, more
    // than 64 bits but below N, so `commit` still accepts the sum.
    const [r1, v1, r2, v2] = [N - 5n, 2n ** 64n - 1n, 99n, 7n];
    const sum = pointToBytes(sumPoints([commit(r1, v1), commit(r2, v2)]));
    expect(sum).toEqual(commit(r1 + r2, v1 + v2));
    expect(pointToBytes(sumPoints([sum], [commit(r2, v2)]))).toEqual(commit(r1, v1));
    expect(commit(r1, v1)).toHaveLength(33);
  });

  it('refuses a sum that cancels out, since infinity has no encoding', () => {
    // c − c is infinity; `sumPoints` returns it, and it is `pointToBytes` that throws.
    const c = commit(3n, 4n);
    expect(() => pointToBytes(sumPoints([c], [c]))).toThrow(CryptoError);
  });

  it('uses generators that are distinct points on the curve, H not G', () => {
    const { G, H, Gi, Hi } = generators();
    const all = [G, H, ...Gi, ...Hi].map((p) => p.toHex(true));
    // 130 is G and H plus 64 G_i and 64 H_i; a smaller set would mean that two generators
    // coincide.
    expect(new Set(all).size).toBe(130);
    expect(pointFromBytes(H.toBytes(true))?.equals(H)).toBe(true);
  });
});

describe('scalars', () => {
  it('encode as 32 bytes big-endian and refuse non-canonical bytes', () => {
    expect(scalarFromBytes(scalarToBytes(N - 1n))).toBe(N - 1n);
    expect(scalarFromBytes(scalarToBytes(0n))).toBe(0n);
    // 32 bytes of 0xff are 2^256 − 1, above N; they are refused, not reduced. The next case has
    // the wrong length.
    expect(scalarFromBytes(new Uint8Array(32).fill(0xff))).toBeNull();
    expect(scalarFromBytes(new Uint8Array(31))).toBeNull();
  });

  it('turn secrets into non-zero scalars and refuse a zero one', () => {
    const secret = new Uint8Array(32).fill(7);
    expect(blindingFromSecret(secret)).not.toBe(blindingFromSecret(new Uint8Array(32).fill(8)));
    expect(blindingFromSecret(secret)).toBeLessThan(N);
    // A restored wallet finds its coins only while this stays the blinding it always was.
    expect(blindingFromSecret(secret)).toBe(
      0x4546c838b51f5275bf0b854580b2a7287814843e1ed45a1f35973f912a8f7d4fn,
    );
    // N is 0 modulo N, so it counts as a zero secret.
    expect(() => secretToScalar(scalarToBytes(N))).toThrow(CryptoError);
  });
});
