/**
 * Multi-scalar multiplication Σ s_j·P_j for verification and for prover steps that a remote
 * party cannot time. Variable-time: never for a lone secret scalar times an attacker's point.
 *
 * The fixed generators (G, H, G_i, H_i) get their shifts 2^(9j)·P built once; a sum over them
 * drops each shift into the bucket of its signed 9-bit digit, adds every bucket's points with
 * shared inversions and needs no doublings. Proof points are summed by Straus' interleaved
 * method over small tables of their own (few points) or by Pippenger's bucket method (many).
 * Where WebAssembly runs, the bucket sums and Straus run in the module of field_wasm.ts.
 */
import {
  type HeldSums,
  keepInModule,
  type LaidOut,
  layOutSized,
  type ModuleMemory,
  moduleRoom,
  place,
  placeNegated,
  sumEach,
  sumHeldInPlace,
  sumInPlace,
  sumLaidOut,
  sumMovedInModule,
  sumsOf,
} from './affine_sums.ts';
import { bitsAt, canonical, LIMBS, POINT, wordsOf } from './field_limbs.ts';
import { type PairRounds, WORK_ELEMENTS } from './field_wasm.ts';
import { ELEMENT, WASM_POINT } from './field_wasm_elements.ts';
import { STRAUS_DIGITS, STRAUS_MULTIPLES, STRAUS_WORK } from './field_wasm_points.ts';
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
/** Scalars above this are closer to n than to 0. */
const HALF_N = N >> 1n;
/** Digits of a scalar below 2^256, the last one taking the carry. */
const SHIFTS = Math.ceil(257 / WINDOW);
const POINT_WINDOW = 5;
/** Above this many proof points, Pippenger beats per-point tables. */
const PIPPENGER_FROM = 64;
/** Signed digits reach ±2^(WINDOW−1). */
const BUCKETS = 1 << (WINDOW - 1);

/** Width-w NAF digits of k, least significant first: odd digits in (−2^(w−1), 2^(w−1)). */
function nafDigits(k: bigint, w: number): Int16Array {
  const digits = new Int16Array(258);
  const words = wordsOf(k);
  const full = 1 << w;
  // k >> i plus carry is what remains to be written from position i on.
  let carry = 0;
  for (let i = 0; i < 257; ) {
    if (((words[i >> 5]! >>> (i & 31)) & 1) === carry) {
      i++;
      continue;
    }
    const word = bitsAt(words, i, w) + carry;
    carry = word >= full / 2 ? 1 : 0;
    digits[i] = word - carry * full;
    i += w;
  }
  return digits;
}

/** A point's odd multiples P, 3P, 5P, … and their negations: a negative digit costs no point. */
interface OddMultiples {
  readonly plus: readonly Affine[];
  readonly minus: readonly Affine[];
}

/**
 * P, 3P, 5P, …, (2^(w−1) − 1)·P in affine form for each point, a step for all points at once:
 * 2P, then each next multiple as the last one plus 2P, every step's additions sharing one
 * inversion. In a group of prime order no step meets a doubling or a cancelling pair. 2P comes
 * from Jacobian doublings: as pairs of equal points it took the sums' rare path, which made them
 * deoptimize on a verification's first call.
 */
function oddMultiples(points: readonly Point[], w: number): OddMultiples[] {
  const first = points.map((p) => affineOf(p.toAffine()));
  const pairSums = (a: readonly Affine[], b: readonly Affine[]): Affine[] =>
    sumEach(a.map((p, j) => [p, b[j]!])).map((q) => q!);
  const twice = normalize(first.map((p) => double(fromAffine(p))));
  const plus = first.map((p) => [p]);
  let last = first;
  for (let i = 1; i < 1 << (w - 2); i++) {
    last = pairSums(last, twice);
    for (const [j, q] of last.entries()) plus[j]!.push(q);
  }
  return plus.map((multiples) => ({ plus: multiples, minus: multiples.map(negateAffine) }));
}

/** Σ over tables[j] ⋅ digits[j], one shared chain of doublings. */
function straus(tables: readonly OddMultiples[], digits: readonly Int16Array[]): Jacobian {
  let top = -1;
  for (const d of digits) for (let i = d.length - 1; i > top; i--) if (d[i] !== 0) top = i;
  const acc = infinity();
  // No doubling of infinity before the first addition: doublings never meet it anywhere else.
  for (let i = top; i >= 0; i--) {
    if (!isInfinity(acc)) double(acc, acc);
    for (let j = 0; j < digits.length; j++) {
      const d = digits[j]![i]!;
      if (d > 0) addAffine(acc, tables[j]!.plus[(d - 1) >> 1]!, acc);
      else if (d < 0) addAffine(acc, tables[j]!.minus[(-d - 1) >> 1]!, acc);
    }
  }
  return acc;
}

/**
 * `straus` over the points' odd multiples in the sums' module, made there too: every 2P at once,
 * then each step adds 2P to the last multiple of every point, the steps' additions sharing an
 * inversion, with no 2y = 0 nor a doubling or cancelling pair in a group of prime order. Undefined without the module, or where
 * its sum came out with Z = 0 (a step met p = ±q, which its formulas do not cover), for `straus`
 * to sum exactly.
 */
function strausInModule(
  points: readonly Point[],
  digits: readonly Int16Array[],
): Jacobian | undefined {
  const n = points.length;
  // Bytes: P and 2P of each point as doubles, then as limbs in pairs, the multiples, the digits,
  // the pairs' table, a step's denominators, their running products, its inverse and work, the
  // sum and Straus' work, the sum as doubles.
  const staged = 0;
  const pairs = staged + 2 * n * POINT * 8;
  const multiples = pairs + 2 * n * WASM_POINT;
  const laidDigits = multiples + n * STRAUS_MULTIPLES * WASM_POINT;
  const table = laidDigits + Math.ceil((n * STRAUS_DIGITS * 2) / 8) * 8;
  const dens = table + n * 8;
  const prefix = dens + n * ELEMENT;
  const inv = prefix + (n + 1) * ELEMENT;
  const tmp = inv + ELEMENT;
  const acc = tmp + 5 * ELEMENT;
  const work = acc + 3 * ELEMENT;
  const out = work + Math.max(STRAUS_WORK, WORK_ELEMENTS) * ELEMENT;
  const room = moduleRoom(out + 3 * LIMBS * 8);
  if (room === undefined) return undefined;
  const { wasm, mem, base } = room;
  // Pair j is the last multiple of point j, then its 2P: both P at first, the second doubled.
  points.forEach((p, j) => {
    const affine = affineOf(p.toAffine());
    mem.f64.set(affine, (base + staged) / 8 + 2 * j * POINT);
    mem.f64.set(affine, (base + staged) / 8 + (2 * j + 1) * POINT);
  });
  wasm.load(base + staged, base + pairs, 4 * n);
  const step = (
    round: PairRounds['dens'],
    sums: PairRounds['sums'],
    into: (j: number) => number,
  ): void => {
    for (let j = 0; j < n; j++) {
      mem.i32[(base + table) / 4 + 2 * j] = 2 * j;
      mem.i32[(base + table) / 4 + 2 * j + 1] = into(j);
    }
    mem.i32.fill(0, (base + prefix) / 4, (base + prefix + ELEMENT) / 4);
    mem.i32[(base + prefix) / 4] = 1;
    round(base + pairs, base + table, n, base + dens, base + prefix);
    wasm.invert(base + work, base + prefix + n * ELEMENT, base + inv);
    sums(base + pairs, base + table, n, base + dens, base + prefix, base + inv, base + tmp);
  };
  step(wasm.twiceDens, wasm.twiceSums, (j) => 2 * j + 1);
  const keep = (k: number): void => {
    for (let j = 0; j < n; j++) {
      const from = (base + pairs + 2 * j * WASM_POINT) / 4;
      const to = (base + multiples + (j * STRAUS_MULTIPLES + k) * WASM_POINT) / 4;
      mem.i32.copyWithin(to, from, from + WASM_POINT / 4);
    }
  };
  keep(0);
  for (let k = 1; k < STRAUS_MULTIPLES; k++) {
    step(wasm.dens, wasm.sums, (j) => 2 * j);
    keep(k);
  }
  const i16 = new Int16Array(mem.f64.buffer);
  digits.forEach((d, j) => {
    i16.set(d, (base + laidDigits) / 2 + j * STRAUS_DIGITS);
  });
  let top = -1;
  for (const d of digits) for (let i = d.length - 1; i > top; i--) if (d[i] !== 0) top = i;
  const started = wasm.straus(base + multiples, base + laidDigits, n, top, base + acc, base + work);
  return started === 0 ? infinity() : finishedSum(room, acc, out);
}

/**
 * The Jacobian sum a module's steps left at `acc` (of the room), brought out through the
 * doubles at `out`; undefined where its Z is 0, which their formulas give for a step they do
 * not cover.
 */
function finishedSum(
  { wasm, mem, base }: { wasm: PairRounds; mem: ModuleMemory; base: number },
  acc: number,
  out: number,
): Jacobian | undefined {
  wasm.store(base + acc, base + out, 3);
  const sum = mem.f64.slice((base + out) / 8, (base + out) / 8 + 3 * LIMBS);
  const z = sum.slice(2 * LIMBS);
  canonical(z, 0);
  return z.every((limb) => limb === 0) ? undefined : sum;
}

/**
 * `weightedSum` in the sums' module; undefined without it, or where the sum came out with Z = 0
 * (a step met p = ±q), for `weightedSum` to sum exactly.
 */
function weightedInModule(sums: readonly (Affine | undefined)[]): Jacobian | undefined {
  const n = sums.length;
  // Bytes: the points as doubles, as limbs, which of them there are, the running sum, the
  // total, the work space and the total as doubles.
  const staged = 0;
  const limbs = staged + n * POINT * 8;
  const present = limbs + n * WASM_POINT;
  const running = present + Math.ceil(n / 2) * 8;
  const total = running + 3 * ELEMENT;
  const work = total + 3 * ELEMENT;
  const out = work + WORK_ELEMENTS * ELEMENT;
  const room = moduleRoom(out + 3 * LIMBS * 8);
  if (room === undefined) return undefined;
  const { wasm, mem, base } = room;
  sums.forEach((sum, d) => {
    const at = (base + staged) / 8 + d * POINT;
    if (sum === undefined) mem.f64.fill(0, at, at + POINT);
    else mem.f64.set(sum, at);
    mem.i32[(base + present) / 4 + d] = sum === undefined ? 0 : 1;
  });
  wasm.load(base + staged, base + limbs, 2 * n);
  const started = wasm.weigh(
    base + limbs,
    base + present,
    n,
    base + running,
    base + total,
    base + work,
  );
  return started === 0 ? infinity() : finishedSum(room, total, out);
}

/** Σ (d+1)·sums[d] by running sums from the top bucket down. */
function weightedSum(sums: readonly (Affine | undefined)[]): Jacobian {
  const running = infinity();
  const total = infinity();
  for (let d = sums.length - 1; d >= 0; d--) {
    const b = sums[d];
    if (b !== undefined) addAffine(running, b, running);
    add(total, running, total);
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
  const acc = infinity();
  for (let shift = Math.ceil(256 / c) * c - c; shift >= 0; shift -= c) {
    for (let i = 0; i < c; i++) double(acc, acc);
    const buckets: Affine[][] = Array.from({ length: (1 << c) - 1 }, () => []);
    const s = BigInt(shift);
    for (let j = 0; j < n; j++) {
      const d = Number((scalars[j]! >> s) & mask);
      if (d !== 0) buckets[d - 1]!.push(points[j]!);
    }
    const sums = sumEach(buckets);
    add(acc, weightedInModule(sums) ?? weightedSum(sums), acc);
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
function fixedSums(list: readonly GeneratorScalars[]): Jacobian[] {
  const sums = summedParts(summedBuckets(list), list.length);
  const weighted = (parts: readonly (Affine | undefined)[]): Jacobian =>
    weightedInModule(parts) ?? weightedSum(parts);
  return list.map((_, i) => {
    const acc = weighted(sums.slice(i * PARTS, i * PARTS + HIGH));
    for (let k = 1; k < SPLIT; k *= 2) double(acc, acc);
    return add(acc, weighted(sums.slice(i * PARTS + HIGH, (i + 1) * PARTS)), acc);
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
    const sum = pippenger(affine, reduced);
    return isInfinity(add(fixedSum(fixed), sum, sum));
  }
  const kept = points.filter((_, j) => reduced[j] !== 0n);
  const digits = reduced.filter((k) => k !== 0n).map((k) => nafDigits(k, POINT_WINDOW));
  const sum = strausInModule(kept, digits) ?? straus(oddMultiples(kept, POINT_WINDOW), digits);
  return isInfinity(add(fixedSum(fixed), sum, sum));
}
