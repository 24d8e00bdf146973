/**
 * Residues modulo the secp256k1 field prime p = 2^256 − 2^32 − 977 for the point sums of
 * verification and proving. Because 2^256 ≡ 2^32 + 977 (mod p), a product folds its high half
 * onto its low half twice and needs at most one subtraction: a few cheap steps in place of a
 * BigInt division, which is most of a `%`.
 */
import { Point } from './point.ts';

export const P = Point.Fp.ORDER;

const LOW = (1n << 256n) - 1n;
const FOLD = (1n << 32n) + 977n;

/** x mod p for 0 ≤ x < 2^700, which covers every product of two reduced values and more. */
export function reduce(x: bigint): bigint {
  let r = (x & LOW) + (x >> 256n) * FOLD;
  r = (r & LOW) + (r >> 256n) * FOLD;
  return r >= P ? r - P : r;
}

/** x mod p for |x| < 2^700 of either sign. */
export function md(x: bigint): bigint {
  if (x >= 0n) return reduce(x);
  const r = reduce(-x);
  return r === 0n ? 0n : P - r;
}

/** a − b mod p for a, b in [0, p). */
export function sub(a: bigint, b: bigint): bigint {
  const d = a - b;
  return d < 0n ? d + P : d;
}
