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

/** x^(2^n) · m; of each two squarings the first is only folded. */
function squares(x: bigint, n: number, m: bigint): bigint {
  let r = x;
  for (let i = 1; i < n; i += 2) {
    const f = fold(r * r);
    r = reduce(f * f);
  }
  if (n % 2 === 1) r = reduce(r * r);
  return reduce(r * m);
}

/**
 * A square root of a in [0, p), or undefined when a has none. p ≡ 3 (mod 4), so it is
 * a^((p+1)/4), reached by a fixed chain of 253 squarings and 13 products; x_k = a^(2^k − 1).
 */
export function sqrt(a: bigint): bigint | undefined {
  const x2 = squares(a, 1, a);
  const x3 = squares(x2, 1, a);
  const x6 = squares(x3, 3, x3);
  const x9 = squares(x6, 3, x3);
  const x11 = squares(x9, 2, x2);
  const x22 = squares(x11, 11, x11);
  const x44 = squares(x22, 22, x22);
  const x88 = squares(x44, 44, x44);
  const x176 = squares(x88, 88, x88);
  const x220 = squares(x176, 44, x44);
  const x223 = squares(x220, 3, x3);
  let r = squares(x223, 23, x22);
  r = squares(r, 6, x2);
  r = squares(r, 2, 1n);
  return reduce(r * r) === a ? r : undefined;
}
