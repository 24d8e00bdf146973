/**
 * Multi-scalar multiplication Σ s_j·P_j for verification and for prover steps that a remote
 * party cannot time. Variable-time: never for a lone secret scalar times an attacker's point.
 *
 * The fixed generators (G, H, G_i, H_i) get tables of 64 odd multiples each, built once, and
 * are summed by Straus' interleaved method over width-8 NAF digits. Proof points either join
 * that walk with small tables of their own (few points) or are summed by Pippenger's bucket
 * method (many points).
 */
import { generators, RANGE_BITS } from './generators.ts';
import {
  type Affine,
  add,
  addAffine,
  double,
  INFINITY,
  type Jacobian,
  negateAffine,
  normalize,
  toPoint,
} from './jacobian.ts';
import type { Point } from './point.ts';
import { mod } from './scalar.ts';

const FIXED_WINDOW = 8;
const POINT_WINDOW = 5;
/** Above this many proof points, Pippenger beats per-point tables. */
const PIPPENGER_FROM = 64;

/** Width-w NAF digits of k, least significant first: odd digits in (−2^(w−1), 2^(w−1)). */
function nafDigits(k: bigint, w: number): Int16Array {
  const digits = new Int16Array(258);
  const full = 1 << w;
  const mask = BigInt(full - 1);
  for (let i = 0; k > 0n; i++, k >>= 1n) {
    if ((k & 1n) === 0n) continue;
    let d = Number(k & mask);
    if (d >= full / 2) d -= full;
    digits[i] = d;
    k -= BigInt(d);
  }
  return digits;
}

/** P, 3P, 5P, …, (2^(w−1) − 1)·P in affine form. */
function oddMultiples(p: Point, w: number): Affine[] {
  const base = p.toAffine();
  const twice = double({ X: base.x, Y: base.y, Z: 1n });
  const out: Jacobian[] = [{ X: base.x, Y: base.y, Z: 1n }];
  for (let i = 1; i < 1 << (w - 2); i++) out.push(add(out[i - 1]!, twice));
  return normalize(out);
}

/** Σ over tables[j] ⋅ digits[j], one shared chain of doublings. */
function straus(tables: readonly (readonly Affine[])[], digits: readonly Int16Array[]): Jacobian {
  let top = -1;
  for (const d of digits) for (let i = d.length - 1; i > top; i--) if (d[i] !== 0) top = i;
  let acc = INFINITY;
  for (let i = top; i >= 0; i--) {
    acc = double(acc);
    for (let j = 0; j < digits.length; j++) {
      const d = digits[j]![i]!;
      if (d > 0) acc = addAffine(acc, tables[j]![(d - 1) >> 1]!);
      else if (d < 0) acc = addAffine(acc, negateAffine(tables[j]![(-d - 1) >> 1]!));
    }
  }
  return acc;
}

/** Pippenger's bucket method over affine points and reduced scalars. */
function pippenger(points: readonly Affine[], scalars: readonly bigint[]): Jacobian {
  const n = points.length;
  let c = 2;
  const cost = (w: number): number => Math.ceil(256 / w) * (n * 11 + (1 << w) * 32);
  while (c < 16 && cost(c + 1) < cost(c)) c++;
  const mask = BigInt((1 << c) - 1);
  let acc = INFINITY;
  for (let shift = Math.ceil(256 / c) * c - c; shift >= 0; shift -= c) {
    for (let i = 0; i < c; i++) acc = double(acc);
    const buckets: Jacobian[] = new Array((1 << c) - 1).fill(INFINITY);
    const s = BigInt(shift);
    for (let j = 0; j < n; j++) {
      const d = Number((scalars[j]! >> s) & mask);
      if (d !== 0) buckets[d - 1] = addAffine(buckets[d - 1]!, points[j]!);
    }
    let running = INFINITY;
    let windowSum = INFINITY;
    for (let d = buckets.length - 1; d >= 0; d--) {
      running = add(running, buckets[d]!);
      windowSum = add(windowSum, running);
    }
    acc = add(acc, windowSum);
  }
  return acc;
}

/** Scalars for the fixed generators; omitted vector entries count as zero. */
export interface GeneratorScalars {
  g: bigint;
  h: bigint;
  gi: readonly bigint[];
  hi: readonly bigint[];
}

let fixedTables: Affine[][] | undefined;

function fixedSum(s: GeneratorScalars): { tables: Affine[][]; digits: Int16Array[] } {
  if (fixedTables === undefined) {
    const { G, H, Gi, Hi } = generators();
    fixedTables = [G, H, ...Gi, ...Hi].map((p) => oddMultiples(p, FIXED_WINDOW));
  }
  const scalars = new Array<bigint>(2 + 2 * RANGE_BITS).fill(0n);
  scalars[0] = s.g;
  scalars[1] = s.h;
  s.gi.forEach((v, i) => {
    scalars[2 + i] = v;
  });
  s.hi.forEach((v, i) => {
    scalars[2 + RANGE_BITS + i] = v;
  });
  const tables: Affine[][] = [];
  const digits: Int16Array[] = [];
  scalars.forEach((v, i) => {
    const k = mod(v);
    if (k === 0n) return;
    tables.push(fixedTables![i]!);
    digits.push(nafDigits(k, FIXED_WINDOW));
  });
  return { tables, digits };
}

/** g·G + h·H + Σ gi[i]·G_i + Σ hi[i]·H_i. */
export function generatorMsm(s: GeneratorScalars): Point {
  const { tables, digits } = fixedSum(s);
  return toPoint(straus(tables, digits));
}

/** Whether the fixed-generator sum plus Σ scalars[j]·points[j] is the point at infinity. */
export function combinationIsZero(
  fixed: GeneratorScalars,
  points: readonly Point[],
  scalars: readonly bigint[],
): boolean {
  const { tables, digits } = fixedSum(fixed);
  const reduced = scalars.map(mod);
  if (points.length >= PIPPENGER_FROM) {
    const sum = add(
      straus(tables, digits),
      pippenger(
        points.map((p) => p.toAffine()),
        reduced,
      ),
    );
    return sum.Z === 0n;
  }
  points.forEach((p, j) => {
    if (reduced[j] === 0n) return;
    tables.push(oddMultiples(p, POINT_WINDOW));
    digits.push(nafDigits(reduced[j]!, POINT_WINDOW));
  });
  return straus(tables, digits).Z === 0n;
}
