/**
 * The logarithmic inner-product argument (Bünz et al. 2018, §3, Protocol 2 made non-interactive):
 * it shows that P = <a, G> + <b, H'> + <a, b>·Q for vectors of length 64 in six rounds. Round j
 * sends L_j, R_j, takes the challenge u_j ("u") and folds
 *
 *   a' = u·a_lo + u⁻¹·a_hi     b' = u⁻¹·b_lo + u·b_hi
 *   G' = u⁻¹·G_lo + u·G_hi     H' = u·H_lo + u⁻¹·H_hi
 *
 * so that P' = P + u²·L + u⁻²·R. The folded generators are never computed: the prover keeps
 * each original generator's coefficient, and the verifier expands the final check into one
 * multi-scalar multiplication with `foldingScalars`.
 */

import { generatorMsms } from './msm.ts';
import type { EncodedPoint } from './range_proof_codec.ts';
import { encodedPoint } from './range_proof_codec.ts';
import { invertScalar, N } from './scalar.ts';
import type { Transcript } from './transcript.ts';

function innerProduct(a: readonly bigint[], b: readonly bigint[]): bigint {
  let sum = 0n;
  for (let i = 0; i < a.length; i++) sum += a[i]! * b[i]!;
  return sum % N;
}

export interface InnerProductProof {
  readonly L: EncodedPoint[];
  readonly R: EncodedPoint[];
  readonly a: bigint;
  readonly b: bigint;
}

/**
 * Proves the inner product of `a` and `b` against G_i and H'_i = hScale[i]·H_i, with Q = w·H.
 * Each round appends "L" and "R" to the transcript and draws "u".
 */
export function proveInnerProduct(
  transcript: Transcript,
  aIn: readonly bigint[],
  bIn: readonly bigint[],
  hScale: readonly bigint[],
  w: bigint,
): InnerProductProof {
  let a = [...aIn];
  let b = [...bIn];
  const gc = a.map(() => 1n);
  const hc = [...hScale];
  const L: EncodedPoint[] = [];
  const R: EncodedPoint[] = [];
  for (let len = a.length; len > 1; len /= 2) {
    const half = len / 2;
    const gl = gc.map(() => 0n);
    const hl = gc.map(() => 0n);
    const gr = gc.map(() => 0n);
    const hr = gc.map(() => 0n);
    // Original generator i sits at position i mod len of the folded vectors.
    for (let i = 0; i < gc.length; i++) {
      const p = i % len;
      if (p >= half) {
        gl[i] = a[p - half]! * gc[i]!;
        hr[i] = b[p - half]! * hc[i]!;
      } else {
        hl[i] = b[p + half]! * hc[i]!;
        gr[i] = a[p + half]! * gc[i]!;
      }
    }
    const aLo = a.slice(0, half);
    const aHi = a.slice(half);
    const bLo = b.slice(0, half);
    const bHi = b.slice(half);
    const [lPoint, rPoint] = generatorMsms([
      { g: 0n, h: innerProduct(aLo, bHi) * w, gi: gl, hi: hl },
      { g: 0n, h: innerProduct(aHi, bLo) * w, gi: gr, hi: hr },
    ]);
    const l = encodedPoint(lPoint!);
    const r = encodedPoint(rPoint!);
    L.push(l);
    R.push(r);
    transcript.append('L', l.bytes);
    transcript.append('R', r.bytes);
    const u = transcript.challenge('u');
    const uInv = invertScalar(u);
    a = aLo.map((x, j) => (x * u + aHi[j]! * uInv) % N);
    b = bLo.map((x, j) => (x * uInv + bHi[j]! * u) % N);
    for (let i = 0; i < gc.length; i++) {
      const lo = i % len < half;
      gc[i] = (gc[i]! * (lo ? uInv : u)) % N;
      hc[i] = (hc[i]! * (lo ? u : uInv)) % N;
    }
  }
  return { L, R, a: a[0]!, b: b[0]! };
}

/**
 * For round challenges u_1…u_k and their inverses, the coefficients s_i with
 * G_final = Σ s_i·G_i and their inverses (H_final = Σ s_i⁻¹·H'_i). Round j multiplies by u_j
 * where bit k−j of i is set and by u_j⁻¹ where it is clear, so the index with every bit
 * flipped, 2^k − 1 − i, has exactly the inverse coefficient.
 */
export function foldingScalars(
  u: readonly bigint[],
  uInv: readonly bigint[],
): { s: bigint[]; sInv: bigint[] } {
  const k = u.length;
  const size = 1 << k;
  const s: bigint[] = new Array(size);
  s[0] = uInv.reduce((x, y) => (x * y) % N, 1n);
  const squares = u.map((x) => (x * x) % N);
  for (let i = 1; i < size; i++) {
    const bit = 31 - Math.clz32(i);
    s[i] = (s[i - (1 << bit)]! * squares[k - 1 - bit]!) % N;
  }
  return { s, sInv: s.map((_, i) => s[size - 1 - i]!) };
}
