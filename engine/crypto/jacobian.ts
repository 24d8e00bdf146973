/**
 * secp256k1 point arithmetic in Jacobian coordinates (x = X/Z², y = Y/Z³, Z = 0 at infinity),
 * for the multi-scalar multiplications of verification. Adding an affine point costs 7M + 4S
 * (Bernstein–Lange "madd-2007-bl") against the 12M of noble's complete formulas; `a = 0`
 * makes doubling 2M + 5S ("dbl-2009-l"). Variable-time: public data only.
 */
import { fold, md, P, reduce } from './field.ts';
import { Point } from './point.ts';

/** A finite point by its coordinates. */
export interface Affine {
  readonly x: bigint;
  readonly y: bigint;
}

/** A point as (X, Y, Z) with x = X/Z², y = Y/Z³. */
export interface Jacobian {
  readonly X: bigint;
  readonly Y: bigint;
  readonly Z: bigint;
}

export const INFINITY: Jacobian = { X: 1n, Y: 1n, Z: 0n };

/** −p. */
export function negateAffine(p: Affine): Affine {
  return { x: p.x, y: p.y === 0n ? 0n : P - p.y };
}

/** 2p. */
export function double(p: Jacobian): Jacobian {
  if (p.Z === 0n || p.Y === 0n) return INFINITY;
  // As in `addAffine`, one-use values are only folded.
  const A = fold(p.X * p.X);
  const B = fold(p.Y * p.Y);
  const C = fold(B * B);
  const xb = p.X + B;
  const D = md(2n * (xb * xb - A - C));
  const E = 3n * A;
  const F = fold(E * E);
  const X = md(F - 2n * D);
  return { X, Y: md(E * (D - X) - 8n * C), Z: reduce(2n * p.Y * p.Z) };
}

/** p + q for an affine q. */
export function addAffine(p: Jacobian, q: Affine): Jacobian {
  if (p.Z === 0n) return { X: q.x, Y: q.y, Z: 1n };
  // Values that only feed one more product or `md` are folded once, not fully reduced.
  const z1z1 = fold(p.Z * p.Z);
  const u2 = fold(q.x * z1z1);
  const s2 = fold(fold(q.y * p.Z) * z1z1);
  const h = md(u2 - p.X);
  const r = md(2n * (s2 - p.Y));
  if (h === 0n) return r === 0n ? double(p) : INFINITY;
  const hh = fold(h * h);
  const i = 4n * hh;
  const j = fold(h * i);
  const v = fold(p.X * i);
  const X = md(r * r - j - 2n * v);
  const zh = p.Z + h;
  return { X, Y: md(r * (v - X) - 2n * p.Y * j), Z: md(zh * zh - z1z1 - hh) };
}

/** p + q. */
export function add(p: Jacobian, q: Jacobian): Jacobian {
  if (p.Z === 0n) return q;
  if (q.Z === 0n) return p;
  const z1z1 = reduce(p.Z * p.Z);
  const z2z2 = reduce(q.Z * q.Z);
  const u1 = reduce(p.X * z2z2);
  const u2 = reduce(q.X * z1z1);
  const s1 = reduce(reduce(p.Y * q.Z) * z2z2);
  const s2 = reduce(reduce(q.Y * p.Z) * z1z1);
  const h = md(u2 - u1);
  const r = md(2n * (s2 - s1));
  if (h === 0n) return r === 0n ? double(p) : INFINITY;
  const i = reduce(4n * h * h);
  const j = reduce(h * i);
  const v = reduce(u1 * i);
  const X = md(r * r - j - 2n * v);
  const zz = p.Z + q.Z;
  return { X, Y: md(r * (v - X) - 2n * s1 * j), Z: reduce(md(zz * zz - z1z1 - z2z2) * h) };
}

/** Affine forms of many finite points with one field inversion. */
export function normalize(points: readonly Jacobian[]): Affine[] {
  const zs = points.map((p) => p.Z);
  const inv = Point.Fp.invertBatch(zs);
  return points.map((p, k) => {
    const zi = inv[k]!;
    const zi2 = reduce(zi * zi);
    return { x: reduce(p.X * zi2), y: reduce(reduce(p.Y * zi2) * zi) };
  });
}
