/**
 * Sums over the fixed generators G, H, G_i, H_i: their shifts 2^(9j)·P are built once; a sum
 * drops each shift into the bucket of its signed 9-bit digit, adds every bucket's points with
 * shared inversions and needs no doublings. Where WebAssembly runs, the buckets are summed in
 * the module of field_wasm.ts, which copies the shifts itself.
 */
import {
  type HeldSums,
  keepInModule,
  type LaidOut,
  layOutSized,
  place,
  placeNegated,
  sumHeldInPlace,
  sumInPlace,
  sumLaidOut,
  sumMovedInModule,
  sumsOf,
} from './affine_sums.ts';
import { bitsAt, POINT, wordsOf } from './field_limbs.ts';
import { generators, RANGE_BITS } from './generators.ts';
import {
  type Affine,
  add,
  affineOf,
  double,
  fromAffine,
  type Jacobian,
  normalize,
} from './jacobian.ts';
import { mod, N } from './scalar.ts';
import { weightedInModule, weightedSum } from './weighted_sums.ts';

/** Digit width of the fixed-generator sums: 9 bits needs the fewest additions over 130 scalars. */
const WINDOW = 9;
/** Scalars above this are closer to n than to 0. */
const HALF_N = N >> 1n;
/** Digits of a scalar below 2^256, the last one taking the carry. */
const SHIFTS = Math.ceil(257 / WINDOW);
/** Signed digits reach ±2^(WINDOW−1). */
const BUCKETS = 1 << (WINDOW - 1);

/** Scalars for the fixed generators; omitted vector entries count as zero. */
export interface GeneratorScalars {
  g: bigint;
  h: bigint;
  gi: readonly bigint[];
  hi: readonly bigint[];
}

/** The fixed generators G, H, G_i, H_i. */
const GENERATORS = 2 + 2 * RANGE_BITS;

let shiftTable: Float64Array | undefined;

/**
 * 2^(WINDOW·j)·P for j < SHIFTS, per generator g in the order G, H, G_i, H_i, as one run of
 * coordinates: the shift at (g·SHIFTS + j)·`POINT`, so a sum's points are copied straight out
 * of it. A negative digit negates its point as it is copied: keeping the negations too made
 * the table twice as large, and a verification reads all of it.
 */
function shifts(): Float64Array {
  if (shiftTable === undefined) {
    const { G, H, Gi, Hi } = generators();
    const table = new Float64Array(GENERATORS * SHIFTS * POINT);
    [G, H, ...Gi, ...Hi].forEach((p, g) => {
      const out = [fromAffine(affineOf(p.toAffine()))];
      for (let j = 1; j < SHIFTS; j++) {
        let q = out[j - 1]!;
        for (let i = 0; i < WINDOW; i++) q = double(q);
        out.push(q);
      }
      normalize(out).forEach((shift, j) => {
        table.set(shift, (g * SHIFTS + j) * POINT);
      });
    });
    shiftTable = table;
  }
  return shiftTable;
}

let keptShifts: number | undefined | null = null;

/** Where the shifts lie in the sums' WebAssembly module, which copies them itself. */
function shiftsInModule(): number | undefined {
  if (keptShifts === null) keptShifts = keepInModule(shifts());
  return keptShifts;
}

/**
 * Writes the signed WINDOW-bit digits of k, least significant first, each in [−BUCKETS,
 * BUCKETS), to out[at…], negated when `negate` is set.
 */
function windowDigits(k: bigint, negate: boolean, out: Int16Array, at: number): void {
  const words = wordsOf(k);
  let carry = 0;
  for (let j = 0; j < SHIFTS; j++) {
    const v = bitsAt(words, j * WINDOW, WINDOW) + carry;
    carry = v >= BUCKETS ? 1 : 0;
    const d = v - carry * 2 * BUCKETS;
    out[at + j] = negate ? -d : d;
  }
}

/** The scalar of generator g (in the order G, H, G_i, H_i); omitted entries are zero. */
function scalarOf(s: GeneratorScalars, g: number): bigint {
  if (g < 2) return g === 0 ? s.g : s.h;
  return (g < 2 + RANGE_BITS ? s.gi[g - 2] : s.hi[g - 2 - RANGE_BITS]) ?? 0n;
}

/**
 * The arenas of the buckets and of their parts, kept from one sum to the next: a fresh one each
 * time (0.7 MB of buckets for a verification, twice that for a proof's first sums) cost more in
 * page faults and collections than copying the points into it.
 */
let bucketRoom: Float64Array | undefined;
let partRoom: Float64Array | undefined;

/** Buckets d = 1…256 split as d = 16·hi + lo, so Σ d·B_d = 16·Σ hi·X_hi + Σ lo·Y_lo. */
const SPLIT = 16;
const HIGH = BUCKETS / SPLIT;
const PARTS = HIGH + SPLIT - 1;

/** Buckets summed: each sum in the module where it runs (`held`), else in the arena. */
interface SummedBuckets {
  readonly buckets: LaidOut;
  readonly held: HeldSums | undefined;
}

/**
 * The summed buckets of several fixed-generator sums, 256 a sum: bucket d of sum i is the sum
 * of the shifts whose digit is ±d, laid out straight from the table.
 */
function summedBuckets(list: readonly GeneratorScalars[]): SummedBuckets {
  const table = shifts();
  const digits = new Int16Array(list.length * GENERATORS * SHIFTS);
  const sizes = new Int32Array(list.length * BUCKETS);
  // The digits' runs of the non-zero scalars, each as (sum i, generator g) at (i·GENERATORS + g).
  const used: number[] = [];
  let placed = 0;
  list.forEach((s, i) => {
    for (let g = 0; g < GENERATORS; g++) {
      const k = mod(scalarOf(s, g));
      if (k === 0n) continue;
      used.push(i * GENERATORS + g);
      const at = (i * GENERATORS + g) * SHIFTS;
      // k above n/2 is −(n − k): a small negative scalar keeps its few digits.
      const flip = k > HALF_N;
      windowDigits(flip ? N - k : k, flip, digits, at);
      for (let j = at; j < at + SHIFTS; j++) {
        const d = digits[j]!;
        if (d !== 0) {
          sizes[i * BUCKETS + Math.abs(d) - 1]!++;
          placed++;
        }
      }
    }
  });
  const buckets = layOutSized(sizes, bucketRoom);
  bucketRoom = buckets.arena;
  const kept = shiftsInModule();
  const { next } = buckets;
  if (kept === undefined) {
    for (const run of used) {
      const i = Math.floor(run / GENERATORS);
      // Shift j of generator g is point g·SHIFTS + j of the table.
      const from = (run - i * GENERATORS) * SHIFTS;
      for (let j = 0; j < SHIFTS; j++) {
        const d = digits[run * SHIFTS + j]!;
        if (d > 0) place(buckets, i * BUCKETS + d - 1, table, (from + j) * POINT);
        else if (d < 0) placeNegated(buckets, i * BUCKETS - d - 1, table, (from + j) * POINT);
      }
    }
    sumInPlace(buckets);
    return { buckets, held: undefined };
  }
  // Each shift's place in the table (doubled, plus one for a negation) and its slot, for the
  // module to copy.
  const moves = new Int32Array(2 * placed);
  let m = 0;
  for (const run of used) {
    const i = Math.floor(run / GENERATORS);
    const from = 2 * (run - i * GENERATORS) * SHIFTS;
    for (let j = 0; j < SHIFTS; j++) {
      const d = digits[run * SHIFTS + j]!;
      if (d > 0) {
        moves[m++] = from + 2 * j;
        moves[m++] = next[i * BUCKETS + d - 1]!++;
      } else if (d < 0) {
        moves[m++] = from + 2 * j + 1;
        moves[m++] = next[i * BUCKETS - d - 1]!++;
      }
    }
  }
  return { buckets, held: sumMovedInModule(buckets, kept, moves) };
}

/**
 * The summed parts of each sum from its summed buckets: bucket d goes into X_hi and Y_lo of its
 * sum, those of them that are not zero; sum i's parts are X_1…X_16 then Y_1…Y_15 from i·PARTS.
 * Buckets the module holds go from there into the parts' lists, never brought out.
 */
function summedParts({ buckets, held }: SummedBuckets, sums: number): (Affine | undefined)[] {
  const eachPart = (visit: (part: number, bucket: number) => void): void => {
    for (let b = 0; b < buckets.counts.length; b++) {
      if (buckets.counts[b] === 0) continue;
      const i = Math.floor(b / BUCKETS);
      const d = b - i * BUCKETS + 1;
      if (d >= SPLIT) visit(i * PARTS + Math.floor(d / SPLIT) - 1, b);
      if (d % SPLIT !== 0) visit(i * PARTS + HIGH + (d % SPLIT) - 1, b);
    }
  };
  const sizes = new Int32Array(sums * PARTS);
  let placed = 0;
  eachPart((part) => {
    sizes[part]!++;
    placed++;
  });
  const parts = layOutSized(sizes, partRoom);
  partRoom = parts.arena;
  if (held === undefined) {
    eachPart((part, b) => place(parts, part, buckets.arena, buckets.starts[b]! * POINT));
    return sumLaidOut(parts);
  }
  const moves = new Int32Array(2 * placed);
  let m = 0;
  eachPart((part, b) => {
    moves[m++] = 2 * buckets.starts[b]!;
    moves[m++] = parts.next[part]!++;
  });
  sumHeldInPlace(parts, held, moves);
  return sumsOf(parts);
}

/**
 * Several fixed-generator sums whose additions share their inversions. Each sum's buckets are
 * weighted through the two short sums X_hi = Σ_lo B_d and Y_lo = Σ_hi B_d, whose affine
 * additions are cheaper than the two Jacobian additions a bucket costs in a running sum.
 */
export function fixedSums(list: readonly GeneratorScalars[]): Jacobian[] {
  const sums = summedParts(summedBuckets(list), list.length);
  const weighted = (parts: readonly (Affine | undefined)[]): Jacobian =>
    weightedInModule(parts) ?? weightedSum(parts);
  return list.map((_, i) => {
    const acc = weighted(sums.slice(i * PARTS, i * PARTS + HIGH));
    for (let k = 1; k < SPLIT; k *= 2) double(acc, acc);
    return add(acc, weighted(sums.slice(i * PARTS + HIGH, (i + 1) * PARTS)), acc);
  });
}
