/**
 * Multi-scalar multiplication Σ s_j·P_j for verification and for prover steps that a remote
 * party cannot time. Variable-time: never for a lone secret scalar times an attacker's point.
 *
 * The fixed generators (G, H, G_i, H_i) get their shifts 2^(9j)·P built once; a sum over them
 * drops each shift into the bucket of its signed 9-bit digit, adds every bucket's points with
 * shared inversions and needs no doublings. Proof points are summed by Straus' interleaved
 * method over small tables of their own (few points) or by Pippenger's bucket method (many).
 */
import { sumEach } from './affine_sums.ts';
import { generators, RANGE_BITS } from './generators.ts';
import {
  type Affine,
  add,
  addAffine,
  affineOf,
  double,
  fromAffine,
  infinity,
  isInfinity,
  type Jacobian,
  negateAffine,
  normalize,
  pointOf,
} from './jacobian.ts';
import { Point } from './point.ts';
import { mod, N } from './scalar.ts';

/** Digit width of the fixed-generator sums: 9 bits needs the fewest additions over 130 scalars. */
const WINDOW = 9;
/** Digits of a scalar below 2^256, the last one taking the carry. */
const SHIFTS = Math.ceil(257 / WINDOW);
const POINT_WINDOW = 5;
/** Above this many proof points, Pippenger beats per-point tables. */
const PIPPENGER_FROM = 64;
/** Signed digits reach ±2^(WINDOW−1). */
const BUCKETS = 1 << (WINDOW - 1);

/** The scalar's bit windows, least significant first: word(i) holds bits i… of k. */
function bitReader(k: bigint): (i: number, w: number) => number {
  // 32-bit words, and two spare ones above for windows that reach past bit 255.
  const words = new Uint32Array(10);
  let r = k;
  for (let j = 0; j < 8; j++, r >>= 32n) words[j] = Number(BigInt.asUintN(32, r));
  return (i, w) => {
    const j = i >> 5;
    const s = i & 31;
    const v = s === 0 ? words[j]! : (words[j]! >>> s) | (words[j + 1]! << (32 - s));
    return v & ((1 << w) - 1);
  };
}

/** Width-w NAF digits of k, least significant first: odd digits in (−2^(w−1), 2^(w−1)). */
function nafDigits(k: bigint, w: number): Int16Array {
  const digits = new Int16Array(258);
  const bits = bitReader(k);
  const full = 1 << w;
  // k >> i plus carry is what remains to be written from position i on.
  let carry = 0;
  for (let i = 0; i < 257; ) {
    if (bits(i, 1) === carry) {
      i++;
      continue;
    }
    const word = bits(i, w) + carry;
    carry = word >= full / 2 ? 1 : 0;
    digits[i] = word - carry * full;
    i += w;
  }
  return digits;
}

/** P, 3P, 5P, …, (2^(w−1) − 1)·P in affine form for each point, with one shared inversion. */
function oddMultiples(points: readonly Point[], w: number): Affine[][] {
  const size = 1 << (w - 2);
  const all: Jacobian[] = [];
  for (const p of points) {
    let q = fromAffine(affineOf(p.toAffine()));
    const twice = double(q);
    all.push(q);
    for (let i = 1; i < size; i++) {
      q = add(q, twice);
      all.push(q);
    }
  }
  const affine = normalize(all);
  return points.map((_, j) => affine.slice(j * size, (j + 1) * size));
}

/** Σ over tables[j] ⋅ digits[j], one shared chain of doublings. */
function straus(tables: readonly (readonly Affine[])[], digits: readonly Int16Array[]): Jacobian {
  let top = -1;
  for (const d of digits) for (let i = d.length - 1; i > top; i--) if (d[i] !== 0) top = i;
  let acc = infinity();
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

/** Σ (d+1)·sums[d] by running sums from the top bucket down. */
function weightedSum(sums: readonly (Affine | undefined)[]): Jacobian {
  let running = infinity();
  let total = infinity();
  for (let d = sums.length - 1; d >= 0; d--) {
    const b = sums[d];
    if (b !== undefined) running = addAffine(running, b);
    total = add(total, running);
  }
  return total;
}

/** Pippenger's bucket method over affine points and reduced scalars. */
function pippenger(points: readonly Affine[], scalars: readonly bigint[]): Jacobian {
  const n = points.length;
  let c = 2;
  const cost = (w: number): number => Math.ceil(256 / w) * (n * 6 + (1 << w) * 27);
  while (c < 16 && cost(c + 1) < cost(c)) c++;
  const mask = BigInt((1 << c) - 1);
  let acc = infinity();
  for (let shift = Math.ceil(256 / c) * c - c; shift >= 0; shift -= c) {
    for (let i = 0; i < c; i++) acc = double(acc);
    const buckets: Affine[][] = Array.from({ length: (1 << c) - 1 }, () => []);
    const s = BigInt(shift);
    for (let j = 0; j < n; j++) {
      const d = Number((scalars[j]! >> s) & mask);
      if (d !== 0) buckets[d - 1]!.push(points[j]!);
    }
    acc = add(acc, weightedSum(sumEach(buckets)));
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

/** A generator's shifts and their negations, so a negative digit costs no new point. */
interface Shifts {
  readonly plus: readonly Affine[];
  readonly minus: readonly Affine[];
}

let shiftTables: Shifts[] | undefined;

/** 2^(WINDOW·j)·P for j < SHIFTS, per generator in the order G, H, G_i, H_i. */
function shifts(): Shifts[] {
  if (shiftTables === undefined) {
    const { G, H, Gi, Hi } = generators();
    shiftTables = [G, H, ...Gi, ...Hi].map((p) => {
      const out = [fromAffine(affineOf(p.toAffine()))];
      for (let j = 1; j < SHIFTS; j++) {
        let q = out[j - 1]!;
        for (let i = 0; i < WINDOW; i++) q = double(q);
        out.push(q);
      }
      const plus = normalize(out);
      return { plus, minus: plus.map(negateAffine) };
    });
  }
  return shiftTables;
}

/** Signed WINDOW-bit digits of k, least significant first, each in [−BUCKETS, BUCKETS). */
function windowDigits(k: bigint): Int16Array {
  const bits = bitReader(k);
  const digits = new Int16Array(SHIFTS);
  let carry = 0;
  for (let j = 0; j < SHIFTS; j++) {
    const v = bits(j * WINDOW, WINDOW) + carry;
    carry = v >= BUCKETS ? 1 : 0;
    digits[j] = v - carry * 2 * BUCKETS;
  }
  return digits;
}

/** The buckets of a fixed-generator sum: bucket d − 1 holds the shifts whose digit is ±d. */
function fixedBuckets(s: GeneratorScalars): Affine[][] {
  const scalars = new Array<bigint>(2 + 2 * RANGE_BITS).fill(0n);
  scalars[0] = s.g;
  scalars[1] = s.h;
  s.gi.forEach((v, i) => {
    scalars[2 + i] = v;
  });
  s.hi.forEach((v, i) => {
    scalars[2 + RANGE_BITS + i] = v;
  });
  const table = shifts();
  const buckets: Affine[][] = Array.from({ length: BUCKETS }, () => []);
  scalars.forEach((v, g) => {
    const { plus, minus } = table[g]!;
    const k = mod(v);
    if (k === 0n) return;
    // k above n/2 is −(n − k): a small negative scalar keeps its few digits.
    const flip = k > N - k;
    const digits = windowDigits(flip ? N - k : k);
    for (let j = 0; j < SHIFTS; j++) {
      const d = flip ? -digits[j]! : digits[j]!;
      if (d > 0) buckets[d - 1]!.push(plus[j]!);
      else if (d < 0) buckets[-d - 1]!.push(minus[j]!);
    }
  });
  return buckets;
}

/** Several fixed-generator sums whose bucket additions share their inversions. */
/** Buckets d = 1…256 split as d = 16·hi + lo, so Σ d·B_d = 16·Σ hi·X_hi + Σ lo·Y_lo. */
const SPLIT = 16;
const HIGH = BUCKETS / SPLIT;

/**
 * Several fixed-generator sums whose bucket additions share their inversions. Each sum's 256
 * buckets are weighted through the two short sums X_hi = Σ_lo B_d and Y_lo = Σ_hi B_d, whose
 * affine additions are cheaper than the two Jacobian additions a bucket costs in a running sum.
 */
function fixedSums(list: readonly GeneratorScalars[]): Jacobian[] {
  const buckets = sumEach(list.flatMap(fixedBuckets));
  const parts: Affine[][] = [];
  for (let i = 0; i < list.length; i++) {
    const high: Affine[][] = Array.from({ length: HIGH }, () => []);
    const low: Affine[][] = Array.from({ length: SPLIT - 1 }, () => []);
    for (let d = 1; d <= BUCKETS; d++) {
      const b = buckets[i * BUCKETS + d - 1];
      if (b === undefined) continue;
      const hi = Math.floor(d / SPLIT);
      const lo = d % SPLIT;
      if (hi > 0) high[hi - 1]!.push(b);
      if (lo > 0) low[lo - 1]!.push(b);
    }
    parts.push(...high, ...low);
  }
  const sums = sumEach(parts);
  const width = HIGH + SPLIT - 1;
  return list.map((_, i) => {
    let acc = weightedSum(sums.slice(i * width, i * width + HIGH));
    for (let k = 1; k < SPLIT; k *= 2) acc = double(acc);
    return add(acc, weightedSum(sums.slice(i * width + HIGH, (i + 1) * width)));
  });
}

function fixedSum(s: GeneratorScalars): Jacobian {
  return fixedSums([s])[0]!;
}

/** g·G + h·H + Σ gi[i]·G_i + Σ hi[i]·H_i for each entry, computed together. */
export function generatorMsms(list: readonly GeneratorScalars[]): Point[] {
  const sums = fixedSums(list);
  const affine = normalize(sums.filter((p) => !isInfinity(p)));
  let k = 0;
  return sums.map((p) => (isInfinity(p) ? Point.ZERO : pointOf(affine[k++]!)));
}

/** Whether the fixed-generator sum plus Σ scalars[j]·points[j] is the point at infinity. */
export function combinationIsZero(
  fixed: GeneratorScalars,
  points: readonly Point[],
  scalars: readonly bigint[],
): boolean {
  const reduced = scalars.map(mod);
  if (points.length >= PIPPENGER_FROM) {
    const affine = points.map((p) => affineOf(p.toAffine()));
    return isInfinity(add(fixedSum(fixed), pippenger(affine, reduced)));
  }
  const kept = points.filter((_, j) => reduced[j] !== 0n);
  const digits = reduced.filter((k) => k !== 0n).map((k) => nafDigits(k, POINT_WINDOW));
  return isInfinity(add(fixedSum(fixed), straus(oddMultiples(kept, POINT_WINDOW), digits)));
}
