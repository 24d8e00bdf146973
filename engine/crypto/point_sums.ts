/**
 * Σ s_j·P_j over a proof's points, variable-time: Straus' interleaved method over small tables
 * of each point's odd multiples for a few points, Pippenger's bucket method for many. Where
 * WebAssembly runs, Straus runs in the module of field_wasm.ts.
 */
import { moduleRoom, sumEach } from './affine_sums.ts';
import { bitsAt, LIMBS, POINT, wordsOf } from './field_limbs.ts';
import { type PairRounds, WORK_ELEMENTS } from './field_wasm.ts';
import { ELEMENT, WASM_POINT } from './field_wasm_elements.ts';
import { STRAUS_DIGITS, STRAUS_MULTIPLES, STRAUS_WORK } from './field_wasm_points.ts';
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
} from './jacobian.ts';
import type { Point } from './point.ts';
import { finishedSum, weightedInModule, weightedSum } from './weighted_sums.ts';

const POINT_WINDOW = 5;
/** Above this many proof points, Pippenger beats per-point tables. */
const PIPPENGER_FROM = 64;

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

/** Σ scalars[j]·points[j] over scalars reduced mod n: by Pippenger for many points, else Straus. */
export function pointsSum(points: readonly Point[], reduced: readonly bigint[]): Jacobian {
  if (points.length >= PIPPENGER_FROM) {
    const affine = points.map((p) => affineOf(p.toAffine()));
    return pippenger(affine, reduced);
  }
  const kept = points.filter((_, j) => reduced[j] !== 0n);
  const digits = reduced.filter((k) => k !== 0n).map((k) => nafDigits(k, POINT_WINDOW));
  return strausInModule(kept, digits) ?? straus(oddMultiples(kept, POINT_WINDOW), digits);
}
