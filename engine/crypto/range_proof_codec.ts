/**
 * The byte layout of a 64-bit range proof, 688 bytes:
 *
 *   offset  size  field
 *        0    33  A      commitment to the bits a_L, a_R
 *       33    33  S      commitment to the blinding vectors s_L, s_R
 *       66    33  T1     commitment to t1
 *       99    33  T2     commitment to t2
 *      132    32  t_hat  t(x)
 *      164    32  tau_x  blinding of t(x)
 *      196    32  mu     blinding of A + x·S
 *      228   396  L_1, R_1, …, L_6, R_6   inner-product rounds, 33 bytes each
 *      624    32  a      final inner-product scalars
 *      656    32  b
 *
 * Points are 33-byte compressed, scalars 32-byte big-endian below n.
 */
import { POINT_BYTES, type Point, pointFromBytes } from './point.ts';
import { scalarFromBytes, scalarToBytes } from './scalar.ts';

/** Inner-product rounds for 64 bits. */
export const ROUNDS = 6;
export const RANGE_PROOF_BYTES = 4 * POINT_BYTES + 3 * 32 + 2 * ROUNDS * POINT_BYTES + 2 * 32;

/** A proof's parts; each point keeps its encoding, which the transcript hashes. */
export interface RangeProofParts {
  readonly A: EncodedPoint;
  readonly S: EncodedPoint;
  readonly T1: EncodedPoint;
  readonly T2: EncodedPoint;
  readonly tHat: bigint;
  readonly tauX: bigint;
  readonly mu: bigint;
  readonly L: readonly EncodedPoint[];
  readonly R: readonly EncodedPoint[];
  readonly a: bigint;
  readonly b: bigint;
}

export interface EncodedPoint {
  readonly point: Point;
  readonly bytes: Uint8Array;
}

export function encodedPoint(point: Point): EncodedPoint {
  return { point, bytes: point.toBytes(true) };
}

export function encodeRangeProof(p: RangeProofParts): Uint8Array {
  const out = new Uint8Array(RANGE_PROOF_BYTES);
  let at = 0;
  const put = (bytes: Uint8Array): void => {
    out.set(bytes, at);
    at += bytes.length;
  };
  for (const q of [p.A, p.S, p.T1, p.T2]) put(q.bytes);
  for (const s of [p.tHat, p.tauX, p.mu]) put(scalarToBytes(s));
  for (let j = 0; j < ROUNDS; j++) {
    put(p.L[j]!.bytes);
    put(p.R[j]!.bytes);
  }
  put(scalarToBytes(p.a));
  put(scalarToBytes(p.b));
  return out;
}

class Malformed extends Error {}

/** The parts of a proof, or null for a wrong length, a bad point or a scalar not below n. */
export function decodeRangeProof(bytes: Uint8Array): RangeProofParts | null {
  if (bytes.length !== RANGE_PROOF_BYTES) return null;
  let at = 0;
  const take = (length: number): Uint8Array => {
    const part = bytes.subarray(at, at + length);
    at += length;
    return part;
  };
  const point = (): EncodedPoint => {
    const b = take(POINT_BYTES);
    const p = pointFromBytes(b);
    if (p === null) throw new Malformed();
    return { point: p, bytes: b };
  };
  const scalar = (): bigint => {
    const s = scalarFromBytes(take(32));
    if (s === null) throw new Malformed();
    return s;
  };
  try {
    const [A, S, T1, T2] = [point(), point(), point(), point()];
    const [tHat, tauX, mu] = [scalar(), scalar(), scalar()];
    const L: EncodedPoint[] = [];
    const R: EncodedPoint[] = [];
    for (let j = 0; j < ROUNDS; j++) {
      L.push(point());
      R.push(point());
    }
    const [a, b] = [scalar(), scalar()];
    return { A, S, T1, T2, tHat, tauX, mu, L, R, a, b };
  } catch (e) {
    if (e instanceof Malformed) return null;
    throw e;
  }
}
