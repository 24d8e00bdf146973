/**
 * Range proofs: a Bulletproof (Bünz et al. 2018, §4.1–4.2 with the inner-product argument of §3)
 * that a Pedersen commitment V = γ·G + v·H hides a value 0 ≤ v < 2^64. One value per proof;
 * the layout of the 688 bytes is in range_proof_codec.ts.
 *
 * Transcript (transcript.ts), domain "Quarrow range proof v1", in order:
 *   append "V" (the commitment), "A", "S"; challenges "y", "z";
 *   append "T1", "T2"; challenge "x";
 *   append "t_hat", "tau_x", "mu"; challenge "w" (the inner product's Q = w·H);
 *   per round append "L", "R"; challenge "u".
 *
 * Verification (§6.2) checks both relations as one multi-scalar multiplication, the second
 * weighted by a fresh random scalar; a batch weights each proof by another random scalar and
 * shares the fixed generators' terms, so 64 proofs cost one multiplication over 130 + 17·64
 * points.
 *
 * A proof carries no message: nothing about the value or blinding can be recovered from it.
 * The prover's multiplications run in variable time over secret scalars; that is acceptable
 * only because proofs are made inside the wallet's own process, where no remote party times
 * them.
 */
import { createHmac } from 'node:crypto';
import { concatBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { CryptoError } from './errors.ts';
import { RANGE_BITS } from './generators.ts';
import { foldingScalars, proveInnerProduct } from './inner_product.ts';
import { combinationIsZero, generatorMsms } from './msm.ts';
import { type Point, pointFromBytes, pointToBytes } from './point.ts';
import {
  decodeRangeProof,
  type EncodedPoint,
  encodedPoint,
  encodeRangeProof,
  type RangeProofParts,
} from './range_proof_codec.ts';
import {
  invertScalar,
  invertScalars,
  mod,
  N,
  numberFromBytes,
  randomScalar,
  scalarToBytes,
  secretToScalar,
  u64Bytes,
} from './scalar.ts';
import { Transcript } from './transcript.ts';

const DOMAIN = 'Quarrow range proof v1';
const NONCE_TAG = utf8ToBytes('Quarrow range proof nonce v1');
const MAX_VALUE = (1n << BigInt(RANGE_BITS)) - 1n;
const TWO_POWERS = Array.from({ length: RANGE_BITS }, (_, i) => 1n << BigInt(i));

function powers(base: bigint): bigint[] {
  const out: bigint[] = [1n];
  for (let i = 1; i < RANGE_BITS; i++) out.push((out[i - 1]! * base) % N);
  return out;
}

/**
 * The prover's random scalars, derived so a proof never reuses them across values, blindings or
 * nonces: seed = HMAC-SHA512(key = γ as 32 bytes, "Quarrow range proof nonce v1" || v as u64 BE ||
 * nonce), then scalar k = HMAC-SHA512(seed, k as u32 BE) mod n. Order: α, ρ, τ1, τ2, s_L[64],
 * s_R[64].
 */
function proofNonces(gamma: bigint, value: bigint, nonce: Uint8Array): () => bigint {
  // Node's HMAC: a proof draws 132 of them.
  const seed = createHmac('sha512', scalarToBytes(gamma))
    .update(concatBytes(NONCE_TAG, u64Bytes(value), nonce))
    .digest();
  const index = new Uint8Array(4);
  const view = new DataView(index.buffer);
  let k = 0;
  return () => {
    view.setUint32(0, k++, false);
    return mod(numberFromBytes(createHmac('sha512', seed).update(index).digest()));
  };
}

/**
 * Proves that commit(blinding, value) hides a 64-bit value.
 * @param value - 0 ≤ value < 2^64.
 * @param blinding - The commitment's blinding factor: a scalar, or its 32-byte big-endian form.
 * @param nonce - Bytes that make the proof's randomness unique; the same (blinding, value,
 *   nonce) gives the same proof. Defaults to 32 fresh random bytes.
 * @returns The 688-byte proof.
 * @throws {RangeError} For a value outside [0, 2^64).
 * @throws {CryptoError} `zeroScalar` for a zero blinding, `badEncoding` for blinding bytes that
 *   are not 32 long.
 */
export function proveRange(
  value: bigint,
  blinding: bigint | Uint8Array,
  nonce: Uint8Array = randomBytes(32),
): Uint8Array {
  if (value < 0n || value > MAX_VALUE) throw new RangeError('a range proof covers 0 ≤ v < 2^64');
  const gamma = typeof blinding === 'bigint' ? mod(blinding) : secretToScalar(blinding);
  if (gamma === 0n) throw new CryptoError('zeroScalar', 'a zero blinding hides nothing');
  const next = proofNonces(gamma, value, nonce);
  const [alpha, rho, tau1, tau2] = [next(), next(), next(), next()];
  const sL = TWO_POWERS.map(next);
  const sR = TWO_POWERS.map(next);
  const bits = TWO_POWERS.map((p) => ((value & p) === 0n ? 0n : 1n));

  // V = γ·G + v·H; A = α·G + Σ a_L·G_i + Σ a_R·H_i with a_R = a_L − 1; S = ρ·G + Σ s_L·G_i +
  // Σ s_R·H_i. None depends on a challenge, so they are summed together.
  const [Vpoint, Apoint, Spoint] = generatorMsms([
    { g: gamma, h: value, gi: [], hi: [] },
    { g: alpha, h: 0n, gi: bits, hi: bits.map((b) => b - 1n) },
    { g: rho, h: 0n, gi: sL, hi: sR },
  ]);
  const A = encodedPoint(Apoint!);
  const S = encodedPoint(Spoint!);
  const t = new Transcript(DOMAIN);
  t.append('V', pointToBytes(Vpoint!));
  t.append('A', A.bytes);
  t.append('S', S.bytes);
  const y = t.challenge('y');
  const z = t.challenge('z');
  const z2 = (z * z) % N;
  const yPow = powers(y);

  // l(X) = l0 + l1·X, r(X) = r0 + r1·X, t(X) = <l(X), r(X)> = t0 + t1·X + t2·X².
  const l0 = bits.map((b) => mod(b - z));
  const r0 = bits.map((b, i) => mod(yPow[i]! * (b - 1n + z) + z2 * TWO_POWERS[i]!));
  const r1 = sR.map((s, i) => (yPow[i]! * s) % N);
  let t1 = 0n;
  let t2 = 0n;
  for (let i = 0; i < RANGE_BITS; i++) {
    t1 += l0[i]! * r1[i]! + sL[i]! * r0[i]!;
    t2 += sL[i]! * r1[i]!;
  }
  const [T1point, T2point] = generatorMsms([
    { g: tau1, h: t1, gi: [], hi: [] },
    { g: tau2, h: t2, gi: [], hi: [] },
  ]);
  const T1 = encodedPoint(T1point!);
  const T2 = encodedPoint(T2point!);
  t.append('T1', T1.bytes);
  t.append('T2', T2.bytes);
  const x = t.challenge('x');

  const l = l0.map((v, i) => (v + sL[i]! * x) % N);
  const r = r0.map((v, i) => (v + r1[i]! * x) % N);
  let tHat = 0n;
  for (let i = 0; i < RANGE_BITS; i++) tHat += l[i]! * r[i]!;
  tHat = mod(tHat);
  const tauX = mod(tau2 * x * x + tau1 * x + z2 * gamma);
  const mu = mod(alpha + rho * x);
  t.appendScalar('t_hat', tHat);
  t.appendScalar('tau_x', tauX);
  t.appendScalar('mu', mu);
  const w = t.challenge('w');

  const ipp = proveInnerProduct(t, l, r, powers(invertScalar(y)), w);
  return encodeRangeProof({ A, S, T1, T2, tHat, tauX, mu, ...ipp });
}

/** The terms of one big verification equation, summed over proofs. */
class Equation {
  g = 0n;
  h = 0n;
  readonly gi: bigint[] = new Array<bigint>(RANGE_BITS).fill(0n);
  readonly hi: bigint[] = new Array<bigint>(RANGE_BITS).fill(0n);
  readonly points: Point[] = [];
  readonly scalars: bigint[] = [];

  term(p: Point, s: bigint): void {
    this.points.push(p);
    this.scalars.push(s);
  }

  holds(): boolean {
    return combinationIsZero(
      { g: this.g, h: this.h, gi: this.gi, hi: this.hi },
      this.points,
      this.scalars,
    );
  }
}

/** A proof's Fiat–Shamir challenges, drawn as the prover drew them. */
interface Challenges {
  readonly y: bigint;
  readonly z: bigint;
  readonly x: bigint;
  readonly w: bigint;
  readonly u: readonly bigint[];
}

function challengesOf(V: EncodedPoint, p: RangeProofParts): Challenges {
  const t = new Transcript(DOMAIN);
  t.append('V', V.bytes);
  t.append('A', p.A.bytes);
  t.append('S', p.S.bytes);
  const y = t.challenge('y');
  const z = t.challenge('z');
  t.append('T1', p.T1.bytes);
  t.append('T2', p.T2.bytes);
  const x = t.challenge('x');
  t.appendScalar('t_hat', p.tHat);
  t.appendScalar('tau_x', p.tauX);
  t.appendScalar('mu', p.mu);
  const w = t.challenge('w');
  const u = p.L.map((L, j) => {
    t.append('L', L.bytes);
    t.append('R', p.R[j]!.bytes);
    return t.challenge('u');
  });
  return { y, z, x, w, u };
}

/** A decoded proof with its commitment, its challenges and their inverses. */
interface Checked {
  readonly V: EncodedPoint;
  readonly p: RangeProofParts;
  readonly ch: Challenges;
  readonly yInv: bigint;
  /** 1/(y − 1), or 1 where y = 1. */
  readonly yLessOneInv: bigint;
  readonly uInv: readonly bigint[];
}

/** Σ y^i for i < 64, as (y^64 − 1)/(y − 1): six squarings where the powers took 63 products. */
function powerSum(y: bigint, yLessOneInv: bigint): bigint {
  if (y === 1n) return BigInt(RANGE_BITS);
  let top = y;
  for (let k = 1; k < RANGE_BITS; k *= 2) top = (top * top) % N;
  return ((top - 1n) * yLessOneInv) % N;
}

/**
 * Adds one proof's checks to `eq`, weighted by r (the inner-product relation) and c (the
 * polynomial relation t̂·H + τx·G = z²·V + δ(y,z)·H + x·T1 + x²·T2).
 */
function addProof(
  eq: Equation,
  { V, p, ch, yInv, yLessOneInv, uInv }: Checked,
  r: bigint,
  c: bigint,
): void {
  const { y, z, x, w, u } = ch;
  const z2 = (z * z) % N;
  const z3 = (z2 * z) % N;
  const yInvPow = powers(yInv);
  const { s, sInv } = foldingScalars(u, uInv);
  const delta = mod((z - z2) * powerSum(y, yLessOneInv) - z3 * MAX_VALUE);
  const ab = (p.a * p.b) % N;
  const rz = (r * z) % N;
  const ra = (r * p.a) % N;
  const rb = (r * p.b) % N;
  const rz2 = (r * z2) % N;

  // The vectors' scalars stay unreduced: the multiplication reduces each of them once, where a
  // division per term and proof cost more than all their products.
  for (let i = 0; i < RANGE_BITS; i++) {
    eq.gi[i] = eq.gi[i]! - rz - ra * s[i]!;
    eq.hi[i] = eq.hi[i]! + rz + yInvPow[i]! * (rz2 * TWO_POWERS[i]! - rb * sInv[i]!);
  }
  eq.g = (eq.g - r * p.mu - c * p.tauX) % N;
  eq.h = (eq.h + r * w * (p.tHat - ab) + c * (delta - p.tHat)) % N;
  eq.term(p.A.point, r);
  eq.term(p.S.point, r * x);
  eq.term(V.point, c * z2);
  eq.term(p.T1.point, c * x);
  eq.term(p.T2.point, c * x * x);
  for (let j = 0; j < u.length; j++) {
    eq.term(p.L[j]!.point, r * u[j]! * u[j]!);
    eq.term(p.R[j]!.point, r * uInv[j]! * uInv[j]!);
  }
}

/** A commitment and the range proof that goes with it. */
export interface RangeProofItem {
  readonly commitment: Uint8Array;
  readonly proof: Uint8Array;
}

/**
 * Verifies several range proofs with one multi-scalar multiplication. True only if every proof
 * is valid for its commitment; an empty list is true. Never throws for malformed input.
 */
export function verifyRangeBatch(items: readonly RangeProofItem[]): boolean {
  const decoded: { V: EncodedPoint; p: RangeProofParts; ch: Challenges }[] = [];
  for (const { commitment, proof } of items) {
    const p = decodeRangeProof(proof);
    const point = pointFromBytes(commitment);
    if (p === null || point === null) return false;
    const V = { point, bytes: commitment };
    decoded.push({ V, p, ch: challengesOf(V, p) });
  }
  // One inversion for every proof's y, y − 1 and round challenges.
  const inverses = invertScalars(
    decoded.flatMap(({ ch }) => [ch.y, ch.y === 1n ? 1n : ch.y - 1n, ...ch.u]),
  );
  const eq = new Equation();
  let at = 0;
  for (const d of decoded) {
    const [yInv, yLessOneInv] = [inverses[at]!, inverses[at + 1]!];
    const uInv = inverses.slice(at + 2, at + 2 + d.ch.u.length);
    at += 2 + d.ch.u.length;
    const r = items.length === 1 ? 1n : randomScalar();
    addProof(eq, { ...d, yInv, yLessOneInv, uInv }, r, randomScalar());
  }
  return items.length === 0 || eq.holds();
}
