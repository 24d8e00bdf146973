/**
 * Sums of many lists of affine points at once. Each round adds disjoint pairs from every list
 * with one shared field inversion (Montgomery's trick), about half the cost of a mixed Jacobian
 * addition per pair. The points are held as limbs (field_limbs.ts), so a round allocates no
 * BigInt but the one it inverts. Where WebAssembly runs, the rounds run in the module of
 * field_wasm.ts on its own limbs, and only a round that meets a doubling or a cancelling pair
 * runs here. Variable-time, like the digit tables it replaces.
 */

import {
  canonical,
  carry,
  invert,
  LIMBS,
  mul,
  negate,
  POINT,
  scale,
  sqr,
  sub,
} from './field_limbs.ts';
import { type PairRounds, pairRounds, ROOT_ROOM, WORK_ELEMENTS } from './field_wasm.ts';
import { ELEMENT, WASM_POINT } from './field_wasm_elements.ts';
import { PACKED_POINT } from './field_wasm_rounds.ts';
import type { Affine } from './jacobian.ts';

// A point's x lies at 0 and its y at LIMBS. Sizes and offsets are field_limbs.ts's constants,
// which the engine's bundle writes into the code; this module's own top-level names would be
// variables there, read anew at every use, so the work space too is held where it is used.

/** A point's coordinates copied; a loop beats `set` on so few numbers. */
export function copyPoint(to: Float64Array, at: number, from: Float64Array, o: number): void {
  for (let k = 0; k < POINT; k++) to[at + k] = from[o + k]!;
}

const ADD = 0;
const DOUBLE = 1;
const CANCEL = 2;

/**
 * A round's kinds, denominators and their running products, kept from one round to the next: a
 * verification's first round alone wanted 0.35 MB of them fresh, zeroed and soon collected. Each
 * is written before it is read.
 */
let kindsRoom = new Uint8Array(0);
let densRoom = new Float64Array(0);
let prefixRoom = new Float64Array(0);

/** prefix[k + 1] ← prefix[k]·dens[k] for every pair; whether their product is non-zero. */
function chain(prefix: Float64Array, dens: Float64Array, pairs: number): boolean {
  prefix.fill(0, 0, LIMBS);
  prefix[0] = 1;
  for (let k = 0; k < pairs; k++) mul(prefix, (k + 1) * LIMBS, prefix, k * LIMBS, dens, k * LIMBS);
  return !isZero(prefix.slice(pairs * LIMBS, (pairs + 1) * LIMBS));
}

/** Whether the element is 0 mod p; leaves it canonical. */
function isZero(v: Float64Array): boolean {
  canonical(v, 0);
  for (let k = 0; k < LIMBS; k++) if (v[k] !== 0) return false;
  return true;
}

/**
 * One round over the lists laid out in `arena` (list i holds counts[i] points from slot
 * starts[i]): each list becomes the sums of its pairs, an odd last point kept, a pair that
 * cancels dropped. Every pair's denominator x_q − x_p (or 2y for a doubling) is inverted through
 * one inversion of their product. Points are compared only when that product is 0, which random
 * points never give, so a point's coordinates need only a carry pass, not their one form.
 */
function addPairs(arena: Float64Array, starts: Int32Array, counts: Int32Array): void {
  let pairs = 0;
  for (const n of counts) pairs += n >> 1;
  if (kindsRoom.length < pairs) {
    kindsRoom = new Uint8Array(pairs);
    densRoom = new Float64Array(pairs * LIMBS);
    prefixRoom = new Float64Array((pairs + 1) * LIMBS);
  }
  const kinds = kindsRoom;
  kinds.fill(ADD, 0, pairs);
  const dens = densRoom;
  // prefix[k] is the product of the denominators before pair k, then that pair's inverse.
  const prefix = prefixRoom;
  let k = 0;
  for (let i = 0; i < starts.length; i++) {
    for (let j = 1; j < counts[i]!; j += 2, k++) {
      const p = (starts[i]! + j - 1) * POINT;
      sub(dens, k * LIMBS, arena, p + POINT, arena, p);
    }
  }
  if (!chain(prefix, dens, pairs)) {
    // Some pair has equal x: it doubles a point or cancels.
    k = 0;
    for (let i = 0; i < starts.length; i++) {
      for (let j = 1; j < counts[i]!; j += 2, k++) {
        const d = k * LIMBS;
        if (!isZero(dens.slice(d, d + LIMBS))) continue;
        const p = (starts[i]! + j - 1) * POINT;
        const dy = new Float64Array(LIMBS);
        sub(dy, 0, arena, p + POINT + LIMBS, arena, p + LIMBS);
        if (isZero(dy)) {
          kinds[k] = DOUBLE;
          scale(dens, d, arena, p + LIMBS, 2);
        } else {
          kinds[k] = CANCEL;
          dens.fill(0, d, d + LIMBS);
          dens[d] = 1;
        }
      }
    }
    chain(prefix, dens, pairs);
  }
  const inv = new Float64Array(LIMBS);
  invert(inv, 0, prefix, pairs * LIMBS);
  for (k = pairs - 1; k >= 0; k--) {
    mul(prefix, k * LIMBS, prefix, k * LIMBS, inv, 0);
    mul(inv, 0, inv, 0, dens, k * LIMBS);
  }
  // The slope's numerator, the slope, and the sum's x and y.
  const num = new Float64Array(LIMBS);
  const lambda = new Float64Array(LIMBS);
  const sum = new Float64Array(POINT);
  k = 0;
  for (let i = 0; i < starts.length; i++) {
    const n = counts[i]!;
    let out = starts[i]!;
    for (let j = 1; j < n; j += 2, k++) {
      const kind = kinds[k]!;
      if (kind === CANCEL) continue;
      const p = (starts[i]! + j - 1) * POINT;
      const q = p + POINT;
      if (kind === ADD) sub(num, 0, arena, q + LIMBS, arena, p + LIMBS);
      else {
        sqr(num, 0, arena, p);
        scale(num, 0, num, 0, 3);
      }
      mul(lambda, 0, num, 0, prefix, k * LIMBS);
      // x3 = λ² − x_p − x_q, y3 = λ·(x_p − x3) − y_p.
      sqr(sum, 0, lambda, 0);
      sub(sum, 0, sum, 0, arena, p);
      sub(sum, 0, sum, 0, arena, q);
      carry(sum, 0);
      sub(sum, LIMBS, arena, p, sum, 0);
      mul(sum, LIMBS, lambda, 0, sum, LIMBS);
      sub(sum, LIMBS, sum, LIMBS, arena, p + LIMBS);
      carry(sum, LIMBS);
      // The slot written lies at or before p, and every later pair lies beyond it.
      copyPoint(arena, out++ * POINT, sum, 0);
    }
    if (n % 2 === 1) copyPoint(arena, out++ * POINT, arena, (starts[i]! + n - 1) * POINT);
    counts[i] = out - starts[i]!;
  }
}

/** The sum of each list; undefined where it is empty or sums to infinity. */
export function sumEach(lists: readonly (readonly Affine[])[]): (Affine | undefined)[] {
  let total = 0;
  for (const l of lists) total += l.length;
  const laid = layOut(total, lists.length);
  let at = 0;
  lists.forEach((l, i) => {
    laid.starts[i] = at;
    laid.counts[i] = l.length;
    for (const p of l) copyPoint(laid.arena, at++ * POINT, p, 0);
  });
  return sumLaidOut(laid);
}

/** Lists laid out in one arena, as `sumLaidOut` takes them. */
export interface LaidOut {
  /** Point k of the arena is its x at k·2·`LIMBS` and its y after it. */
  readonly arena: Float64Array;
  /** List i holds counts[i] points from point starts[i]. */
  readonly starts: Int32Array;
  readonly counts: Int32Array;
}

export function layOut(points: number, lists: number): LaidOut & { readonly next: Int32Array } {
  const starts = new Int32Array(lists);
  // The cursors of `layOutSized` too, unused here: every arena a sum takes then has one shape,
  // where a second one made the sums deoptimize on a verification's first call.
  return {
    arena: new Float64Array(points * POINT),
    starts,
    counts: new Int32Array(lists),
    next: starts,
  };
}

/**
 * Lists of the given sizes laid out one after another, empty, with a cursor per list that
 * `place` moves on: in `room` when it is large enough (what it holds is overwritten before it
 * is read), else in a new arena.
 */
export function layOutSized(
  counts: Int32Array,
  room?: Float64Array,
): LaidOut & { readonly next: Int32Array } {
  let total = 0;
  const starts = new Int32Array(counts.length);
  counts.forEach((n, i) => {
    starts[i] = total;
    total += n;
  });
  const arena =
    room !== undefined && room.length >= total * POINT ? room : new Float64Array(total * POINT);
  return { arena, starts, counts, next: starts.slice() };
}

/** Copies the point at `at` of `from` into the next free slot of list `list`. */
export function place(
  laid: { readonly arena: Float64Array; readonly next: Int32Array },
  list: number,
  from: Float64Array,
  at: number,
): void {
  copyPoint(laid.arena, laid.next[list]!++ * POINT, from, at);
}

/** Like `place`, with the point negated on the way (its y loose, as a sum's points may be). */
export function placeNegated(
  laid: { readonly arena: Float64Array; readonly next: Int32Array },
  list: number,
  from: Float64Array,
  at: number,
): void {
  const to = laid.next[list]!++ * POINT;
  for (let k = 0; k < LIMBS; k++) laid.arena[to + k] = from[at + k]!;
  negate(laid.arena, to + LIMBS, from, at + LIMBS);
}

/**
 * Sums each list where it lies: list i then holds counts[i] = 1 point at starts[i], its sum
 * after a carry pass (not in its one form), or none where it was empty or summed to infinity.
 */
export function sumInPlace(laid: LaidOut): void {
  const wasm = pairRounds();
  if (wasm === null) {
    while (laid.counts.some((n) => n > 1)) addPairs(laid.arena, laid.starts, laid.counts);
  } else {
    sumInModule(wasm, laid, (mem, doubles, limbs, points) => {
      mem.f64.set(laid.arena.subarray(0, points * POINT), doubles / 8);
      wasm.load(doubles, limbs, 2 * points);
    });
  }
}

/** The module's memory as views, grown to at least `bytes`. */
function memoryOf(wasm: PairRounds, bytes: number): ModuleMemory {
  const { memory } = wasm;
  const short = bytes - memory.buffer.byteLength;
  if (short > 0) memory.grow(Math.ceil(short / 65536));
  return { f64: new Float64Array(memory.buffer), i32: new Int32Array(memory.buffer) };
}

export interface ModuleMemory {
  readonly f64: Float64Array;
  readonly i32: Int32Array;
}

/** Bytes at the start of the module's memory held for good; the sums work after them. */
let kept = ROOT_ROOM;

/**
 * The module with `bytes` of work space at `base` of its memory, for a step outside these
 * sums; undefined without the module.
 */
export function moduleRoom(
  bytes: number,
): { wasm: PairRounds; mem: ModuleMemory; base: number } | undefined {
  const wasm = pairRounds();
  if (wasm === null) return undefined;
  return { wasm, mem: memoryOf(wasm, kept + bytes), base: kept };
}

/**
 * A table of points held in the module from now on, packed (`PACKED_POINT` a point), for
 * `sumMovedInPlace`; where it lies, or undefined without the module.
 */
export function keepInModule(points: Float64Array): number | undefined {
  const wasm = pairRounds();
  if (wasm === null) return undefined;
  const at = kept;
  const count = points.length / POINT;
  const staged = at + count * WASM_POINT;
  const mem = memoryOf(wasm, staged + points.length * 8);
  mem.f64.set(points, staged / 8);
  wasm.load(staged, at, 2 * count);
  // Each i64 limb to its low half, in place from the front: a verification reads the whole
  // table, and half its bytes cost less than the sign extension on the way out.
  const limbs = (count * WASM_POINT) / 8;
  for (let q = 0; q < limbs; q++) mem.i32[at / 4 + q] = mem.i32[at / 4 + 2 * q]!;
  kept = at + count * PACKED_POINT;
  return at;
}

/**
 * `sumInPlace` for lists whose points come from a table kept in the module (at `table`), none
 * laid out in the arena: the i32 pairs of `moves` each name the table's point m >> 1, negated
 * where m is odd, and its slot. Only the sums are written to the arena.
 */
export function sumMovedInPlace(laid: LaidOut, table: number, moves: Int32Array): void {
  sumMoved(laid, { table, packed: true }, moves, kept, true);
}

/** Sums left in the module: list i's sum is its point starts[i] from `at`, where its count is 1. */
export interface HeldSums {
  readonly at: number;
  /** The first byte after the room the sums took, where a later sum may work. */
  readonly end: number;
}

/**
 * `sumMovedInPlace` whose sums stay in the module, for `sumHeldInPlace` to take from: lists
 * summed from other sums need them nowhere else. Nothing is written to the arena.
 */
export function sumMovedInModule(laid: LaidOut, table: number, moves: Int32Array): HeldSums {
  return sumMoved(laid, { table, packed: true }, moves, kept, false)!;
}

/**
 * `sumMovedInPlace` over the sums `held` left in the module: the moves name them by their
 * points, doubled, as a table's. Works after them, so they stay intact until every point is
 * laid.
 */
export function sumHeldInPlace(laid: LaidOut, held: HeldSums, moves: Int32Array): void {
  sumMoved(laid, { table: held.at, packed: false }, moves, held.end, true);
}

function sumMoved(
  laid: LaidOut,
  { table, packed }: { table: number; packed: boolean },
  moves: Int32Array,
  base: number,
  bringOut: boolean,
): HeldSums | undefined {
  const wasm = pairRounds()!;
  return sumInModule(
    wasm,
    laid,
    (_, doubles, limbs) => {
      const mem = memoryOf(wasm, doubles + moves.length * 4);
      mem.i32.set(moves, doubles / 4);
      (packed ? wasm.layPacked : wasm.lay)(table, limbs, doubles, moves.length / 2);
    },
    base,
    bringOut,
  );
}

/**
 * `sumInPlace` in the module, working from byte `base`: `fill` puts the points there (given the
 * memory, the room for them as doubles and as limbs, and their count), each round's pairs are
 * listed for it, and each list's sum comes back, or with `bringOut` unset stays where the
 * returned `HeldSums` say. A round whose denominators multiply to 0 (a doubling or a cancelling
 * pair) runs as `addPairs` on the points brought back.
 */
function sumInModule(
  wasm: PairRounds,
  { arena, starts, counts }: LaidOut,
  fill: (mem: ModuleMemory, doubles: number, limbs: number, points: number) => void,
  base = kept,
  bringOut = true,
): HeldSums | undefined {
  let points = 0;
  for (let i = 0; i < starts.length; i++) points = Math.max(points, starts[i]! + counts[i]!);
  const pairsMax = points >> 1;
  // Bytes: the points as doubles, as limbs, then dens, prefix, the pairs, inv, tmp, one
  // element as doubles and the inversion's work space.
  const doubles = base;
  const limbs = doubles + points * POINT * 8;
  const dens = limbs + points * WASM_POINT;
  const prefix = dens + pairsMax * ELEMENT;
  const table = prefix + (pairsMax + 1) * ELEMENT;
  const inv = table + pairsMax * 8;
  const tmp = inv + ELEMENT;
  const scratch = tmp + 5 * ELEMENT;
  const work = scratch + LIMBS * 8;
  const end = work + WORK_ELEMENTS * ELEMENT;
  let mem = memoryOf(wasm, end);
  fill(mem, doubles, limbs, points);
  mem = memoryOf(wasm, 0);
  for (;;) {
    // Each pair's first point and its sum's slot. An odd list keeps its first point where it
    // is and pairs the rest, so its points stay together with nothing to move.
    const listed = mem.i32;
    let entry = table >> 2;
    for (let i = 0; i < starts.length; i++) {
      const n = counts[i]!;
      const first = starts[i]! + (n & 1);
      for (let m = 0; 2 * m + 1 < n - (n & 1); m++) {
        listed[entry++] = first + 2 * m;
        listed[entry++] = first + m;
      }
    }
    const pairs = (entry - (table >> 2)) >> 1;
    if (pairs === 0) break;
    mem.i32.fill(0, prefix / 4, (prefix + ELEMENT) / 4);
    mem.i32[prefix / 4] = 1;
    wasm.dens(limbs, table, pairs, dens, prefix);
    wasm.store(prefix + pairs * ELEMENT, scratch, 1);
    const product = mem.f64.slice(scratch / 8, scratch / 8 + LIMBS);
    if (isZero(product)) {
      wasm.store(limbs, doubles, 2 * points);
      arena.set(mem.f64.subarray(doubles / 8, doubles / 8 + points * POINT));
      addPairs(arena, starts, counts);
      mem.f64.set(arena.subarray(0, points * POINT), doubles / 8);
      wasm.load(doubles, limbs, 2 * points);
      continue;
    }
    wasm.invert(work, prefix + pairs * ELEMENT, inv);
    wasm.sums(limbs, table, pairs, dens, prefix, inv, tmp);
    for (let i = 0; i < starts.length; i++) counts[i] = (counts[i]! + 1) >> 1;
  }
  if (!bringOut) return { at: limbs, end };
  // The sums gathered to the front of the limbs, each to a slot at or before its own, and
  // brought out in one call: a call a list cost more than the conversion. The moves' table lies
  // in the room for doubles, free by now.
  let sums = 0;
  for (let i = 0; i < starts.length; i++) {
    if (counts[i] !== 1) continue;
    mem.i32[(doubles >> 2) + 2 * sums] = 2 * starts[i]!;
    mem.i32[(doubles >> 2) + 2 * sums + 1] = sums++;
  }
  wasm.lay(limbs, limbs, doubles, sums);
  wasm.store(limbs, doubles, 2 * sums);
  sums = 0;
  for (let i = 0; i < starts.length; i++) {
    if (counts[i] !== 1) continue;
    copyPoint(arena, starts[i]! * POINT, mem.f64, doubles / 8 + sums++ * POINT);
  }
  return undefined;
}

/** The sum of each list laid out, in its one form; the arena is used up. */
export function sumLaidOut(laid: LaidOut): (Affine | undefined)[] {
  sumInPlace(laid);
  return sumsOf(laid);
}

/** Each list's sum in its one form, once summed in place; undefined where there is none. */
export function sumsOf({ arena, starts, counts }: LaidOut): (Affine | undefined)[] {
  return Array.from(starts, (start, i) => {
    if (counts[i] !== 1) return undefined;
    const sum = arena.slice(start * POINT, (start + 1) * POINT);
    canonical(sum, 0);
    canonical(sum, LIMBS);
    return sum;
  });
}
