/**
 * Pedersen commitments `C = r·G + v·H` to a value v with blinding factor r, encoded as 33-byte
 * compressed points. Commitments add: C(r1, v1) + C(r2, v2) = C(r1 + r2, v1 + v2).
 */
import { generators } from './generators.ts';
import { Point, pointToBytes, requirePoint } from './point.ts';
import { mod, N } from './scalar.ts';

/** The commitment as a point (may be the identity, for r = v = 0). */
export function commitPoint(blinding: bigint, value: bigint): Point {
  if (value < 0n || value >= N) throw new RangeError('a committed value lies in [0, n)');
  const { G, H } = generators();
  const r = mod(blinding);
  const rG = r === 0n ? Point.ZERO : G.multiply(r);
  return value === 0n ? rG : rG.add(H.multiply(value));
}

/**
 * `blinding·G + value·H`, compressed.
 * @param blinding - Any scalar (reduced modulo n).
 * @param value - The committed amount, 0 ≤ value < n (range proofs narrow it to 64 bits).
 * @throws {RangeError} For a value outside [0, n).
 * @throws {CryptoError} `identityPoint` when both are zero.
 */
export function commit(blinding: bigint, value: bigint): Uint8Array {
  return pointToBytes(commitPoint(blinding, value));
}

/**
 * Σ positive − Σ negative over encoded commitments (or any encoded points), as a point.
 * @throws {CryptoError} `badEncoding` for bytes that are not a point.
 */
export function sumPoints(
  positive: readonly Uint8Array[],
  negative: readonly Uint8Array[] = [],
): Point {
  let sum = Point.ZERO;
  for (const c of positive) sum = sum.add(requirePoint(c, 'a commitment'));
  for (const c of negative) sum = sum.subtract(requirePoint(c, 'a commitment'));
  return sum;
}
