/**
 * Residues modulo the secp256k1 field prime p = 2^256 − 2^32 − 977 for the point sums of
 * verification and proving. Because 2^256 ≡ 2^32 + 977 (mod p), a product folds its high half
 * onto its low half twice and needs at most one subtraction: a few cheap steps in place of a
 * BigInt division, which is most of a `%`.
 */
const LOW = (1n << 256n) - 1n;
const FOLD = (1n << 32n) + 977n;

export const P = (1n << 256n) - FOLD;

/** x mod p for 0 ≤ x < 2^700, which covers every product of two reduced values and more. */
export function reduce(x: bigint): bigint {
  let r = (x & LOW) + (x >> 256n) * FOLD;
  r = (r & LOW) + (r >> 256n) * FOLD;
  return r >= P ? r - P : r;
}

/**
 * x folded once: congruent to x mod p and below 2^290 for 0 ≤ x < 2^512. Half the steps of
 * `reduce`, for a value whose only use is as a factor of one more product.
 */
export function fold(x: bigint): bigint {
  return (x & LOW) + (x >> 256n) * FOLD;
}

/** x mod p for |x| < 2^700 of either sign. */
export function md(x: bigint): bigint {
  if (x >= 0n) return reduce(x);
  const r = reduce(-x);
  return r === 0n ? 0n : P - r;
}
