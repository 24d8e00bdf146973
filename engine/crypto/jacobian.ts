/**
 * secp256k1 point arithmetic on field limbs (field_limbs.ts), for the multi-scalar
 * multiplications of proving and verification. Points in Jacobian coordinates (x = X/Z²,
 * y = Y/Z³, Z = 0 at infinity) add an affine point in 7M + 4S (Bernstein–Lange "madd-2007-bl")
 * and double in 2M + 5S ("dbl-2009-l", a = 0). Every coordinate a step returns is a product or
 * has been through a carry pass, so it can go into the next step's products and sums.
 * Variable-time: public data or the prover's own work only.
 */
import {
  canonical,
  carry,
  fromLimbs,
  invert,
  LIMBS,
  mul,
  negate,
  scale,
  sqr,
  sub,
  toLimbs,
} from './field_limbs.ts';
import { Point } from './point.ts';

/** A finite point's affine coordinates in their one form: x at 0, y at `LIMBS`. */
export type Affine = Float64Array;

/** A point as X, Y, Z at 0, `LIMBS` and 2·`LIMBS`; Z's limbs are all 0 only at infinity. */
export type Jacobian = Float64Array;

const X = 0;
const Y = LIMBS;
const Z = 2 * LIMBS;

export function affineOf(p: { readonly x: bigint; readonly y: bigint }): Affine {
  const out = new Float64Array(2 * LIMBS);
  toLimbs(p.x, out, X);
  toLimbs(p.y, out, Y);
  return out;
}

export function coordinates(p: Affine): { x: bigint; y: bigint } {
  return { x: fromLimbs(p, X), y: fromLimbs(p, Y) };
}

export function pointOf(p: Affine): Point {
  return Point.fromAffine(coordinates(p));
}

/** −p. */
export function negateAffine(p: Affine): Affine {
  const out = p.slice();
  negate(out, Y, p, Y);
  canonical(out, Y);
  return out;
}

export function infinity(): Jacobian {
  return new Float64Array(3 * LIMBS);
}

export function isInfinity(p: Jacobian): boolean {
  for (let k = Z; k < Z + LIMBS; k++) if (p[k] !== 0) return false;
  return true;
}

export function fromAffine(q: Affine): Jacobian {
  const out = new Float64Array(3 * LIMBS);
  out.set(q);
  out[Z] = 1;
  return out;
}

/** Work space of one step, a field element per slot; a step's result is built in X3, Y3, Z3. */
const t = new Float64Array(15 * LIMBS);
const [T0, T1, T2, T3, T4, T5, T6, T7, T8, T9, T10, T11, X3, Y3, Z3] = [
  0,
  1 * LIMBS,
  2 * LIMBS,
  3 * LIMBS,
  4 * LIMBS,
  5 * LIMBS,
  6 * LIMBS,
  7 * LIMBS,
  8 * LIMBS,
  9 * LIMBS,
  10 * LIMBS,
  11 * LIMBS,
  12 * LIMBS,
  13 * LIMBS,
  14 * LIMBS,
];

/** Whether the element at slot `s` of the work space is 0 mod p; leaves it in its one form. */
function isZero(s: number): boolean {
  canonical(t, s);
  for (let k = s; k < s + LIMBS; k++) if (t[k] !== 0) return false;
  return true;
}

/** out ← p, unless it is p. */
function copyTo(out: Jacobian, p: Jacobian): Jacobian {
  if (out !== p) out.set(p);
  return out;
}

/** out ← the result built in the work space. */
function result(out: Jacobian): Jacobian {
  for (let k = 0; k < 3 * LIMBS; k++) out[k] = t[X3 + k]!;
  return out;
}

/**
 * 2p. Each step writes its result into `out` (by default a new point), which may be p itself:
 * a chain of steps on one accumulator allocates nothing.
 */
export function double(p: Jacobian, out: Jacobian = new Float64Array(3 * LIMBS)): Jacobian {
  if (isInfinity(p)) return copyTo(out, p);
  const [A, B, C, D, E] = [T0, T1, T2, T3, T4];
  sqr(t, A, p, X);
  sqr(t, B, p, Y);
  sqr(t, C, t, B);
  // D = 2·((X + B)² − A − C)
  for (let k = 0; k < LIMBS; k++) t[D + k] = p[X + k]! + t[B + k]!;
  sqr(t, D, t, D);
  sub(t, D, t, D, t, A);
  sub(t, D, t, D, t, C);
  scale(t, D, t, D, 2);
  carry(t, D);
  scale(t, E, t, A, 3);
  // X3 = E² − 2D
  sqr(t, X3, t, E);
  sub(t, X3, t, X3, t, D);
  sub(t, X3, t, X3, t, D);
  carry(t, X3);
  // Y3 = E·(D − X3) − 8C
  sub(t, D, t, D, t, X3);
  mul(t, Y3, t, E, t, D);
  scale(t, C, t, C, 8);
  sub(t, Y3, t, Y3, t, C);
  carry(t, Y3);
  // Z3 = 2·Y·Z
  mul(t, Z3, p, Y, p, Z);
  scale(t, Z3, t, Z3, 2);
  carry(t, Z3);
  return result(out);
}

/** p + q for an affine q, into `out` as `double` does. */
export function addAffine(
  p: Jacobian,
  q: Affine,
  out: Jacobian = new Float64Array(3 * LIMBS),
): Jacobian {
  if (isInfinity(p)) {
    out.set(q);
    out.fill(0, Z);
    out[Z] = 1;
    return out;
  }
  const [ZZ, U1, S1, U2, S2, H, R] = [T0, T1, T2, T3, T4, T5, T6];
  sqr(t, ZZ, p, Z);
  mul(t, U2, q, X, t, ZZ);
  mul(t, S2, q, Y, p, Z);
  mul(t, S2, t, S2, t, ZZ);
  for (let k = 0; k < LIMBS; k++) {
    t[U1 + k] = p[X + k]!;
    t[S1 + k] = p[Y + k]!;
  }
  if (!sumFrom(U1, S1, U2, S2, H, R)) return equalOrOpposite(p, R, out);
  // Z3 = (Z1 + H)² − Z1Z1 − H²
  for (let k = 0; k < LIMBS; k++) t[Z3 + k] = p[Z + k]! + t[H + k]!;
  sqr(t, Z3, t, Z3);
  sub(t, Z3, t, Z3, t, ZZ);
  sub(t, Z3, t, Z3, t, HH);
  carry(t, Z3);
  return result(out);
}

/** p + q, into `out` as `double` does. */
export function add(
  p: Jacobian,
  q: Jacobian,
  out: Jacobian = new Float64Array(3 * LIMBS),
): Jacobian {
  if (isInfinity(p) || isInfinity(q)) {
    return copyTo(out, isInfinity(p) ? q : p);
  }
  const [Z1Z1, U1, S1, U2, S2, H, R, Z2Z2] = [T0, T1, T2, T3, T4, T5, T6, T7];
  sqr(t, Z1Z1, p, Z);
  sqr(t, Z2Z2, q, Z);
  mul(t, U1, p, X, t, Z2Z2);
  mul(t, U2, q, X, t, Z1Z1);
  mul(t, S1, p, Y, q, Z);
  mul(t, S1, t, S1, t, Z2Z2);
  mul(t, S2, q, Y, p, Z);
  mul(t, S2, t, S2, t, Z1Z1);
  if (!sumFrom(U1, S1, U2, S2, H, R)) return equalOrOpposite(p, R, out);
  // Z3 = ((Z1 + Z2)² − Z1Z1 − Z2Z2)·H
  for (let k = 0; k < LIMBS; k++) t[Z3 + k] = p[Z + k]! + q[Z + k]!;
  sqr(t, Z3, t, Z3);
  sub(t, Z3, t, Z3, t, Z1Z1);
  sub(t, Z3, t, Z3, t, Z2Z2);
  mul(t, Z3, t, Z3, t, H);
  return result(out);
}

/** The sum of p and a point of the same x: 2p when r (in slot `R`) is 0, else infinity. */
function equalOrOpposite(p: Jacobian, R: number, out: Jacobian): Jacobian {
  if (isZero(R)) return double(p, out);
  out.fill(0);
  return out;
}

const [HH, I, J, V] = [T8, T9, T10, T11];

/**
 * X3 and Y3 of a sum from both points scaled to a common Z (U1, S1 for p; U2, S2 for q):
 * H = U2 − U1, r = 2·(S2 − S1), X3 = r² − J − 2V, Y3 = r·(V − X3) − 2·S1·J with I = 4H²,
 * J = H·I, V = U1·I. False when H is 0 (equal or opposite points), with r in slot `R`.
 */
function sumFrom(U1: number, S1: number, U2: number, S2: number, H: number, R: number): boolean {
  sub(t, H, t, U2, t, U1);
  sub(t, R, t, S2, t, S1);
  scale(t, R, t, R, 2);
  if (isZero(H)) return false;
  sqr(t, HH, t, H);
  scale(t, I, t, HH, 4);
  mul(t, J, t, H, t, I);
  mul(t, V, t, U1, t, I);
  sqr(t, X3, t, R);
  sub(t, X3, t, X3, t, J);
  sub(t, X3, t, X3, t, V);
  sub(t, X3, t, X3, t, V);
  carry(t, X3);
  sub(t, V, t, V, t, X3);
  mul(t, Y3, t, R, t, V);
  mul(t, J, t, S1, t, J);
  scale(t, J, t, J, 2);
  sub(t, Y3, t, Y3, t, J);
  carry(t, Y3);
  return true;
}

/** Affine forms of many finite points with one field inversion. */
export function normalize(points: readonly Jacobian[]): Affine[] {
  const n = points.length;
  // prefix[i] is the product of the Zs before point i, then that point's 1/Z.
  const prefix = new Float64Array((n + 1) * LIMBS);
  prefix[0] = 1;
  points.forEach((p, i) => {
    mul(prefix, (i + 1) * LIMBS, prefix, i * LIMBS, p, Z);
  });
  const inv = new Float64Array(LIMBS);
  if (n > 0) invert(inv, 0, prefix, n * LIMBS);
  for (let i = n - 1; i >= 0; i--) {
    mul(prefix, i * LIMBS, prefix, i * LIMBS, inv, 0);
    mul(inv, 0, inv, 0, points[i]!, Z);
  }
  return points.map((p, i) => {
    const out = new Float64Array(2 * LIMBS);
    sqr(t, T0, prefix, i * LIMBS);
    mul(out, X, p, X, t, T0);
    mul(t, T0, t, T0, prefix, i * LIMBS);
    mul(out, Y, p, Y, t, T0);
    canonical(out, X);
    canonical(out, Y);
    return out;
  });
}
