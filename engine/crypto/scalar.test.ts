import { describe, expect, it } from 'vitest';
import { mod, N, numberFromBytes, scalarFromBytes, scalarToBytes } from './scalar.ts';

describe('scalars', () => {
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
    const buffer = new Uint8Array([0xff, 0, 0, 1, 2, 0xff]);
    expect(numberFromBytes(buffer.subarray(1, 5))).toBe(0x102n);
    expect(numberFromBytes(new Uint8Array(0))).toBe(0n);
    expect(numberFromBytes(new Uint8Array(64).fill(0xff))).toBe((1n << 512n) - 1n);
    const s = N - 12345n;
    const inside = new Uint8Array(40);
    inside.set(scalarToBytes(s), 3);
    expect(scalarFromBytes(inside.subarray(3, 35))).toBe(s);
    expect(scalarFromBytes(scalarToBytes(N - 1n).map((b, i) => (i === 31 ? b + 1 : b)))).toBe(null);
  });
});
