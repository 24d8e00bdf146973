/**
 * Many Pedersen commitments r·G + v·H at once, as a scan checks the commitment of every note it
 * opens: tables of d·2^(8j)·G and d·2^(8j)·H for signed byte digits d are built once, so each
 * commitment is a sum of one table point per digit, with no doublings, and all the sums of a
 * batch share their field inversions. Variable-time over the scalars: for local work that no peer
 * can time, never for making an output.
 */
import { numberToBytesBE } from '@noble/curves/utils.js';
import { layOut, sumEach, sumLaidOut } from './affine_sums.ts';
import { POINT } from './field_limbs.ts';
import { generators } from './generators.ts';
import { affineOf, coordinates, double, fromAffine, negateAffine, normalize } from './jacobian.ts';
import { POINT_BYTES, type Point } from './point.ts';
import { mod, N } from './scalar.ts';

export interface Opening {
  readonly blinding: bigint;
  readonly value: bigint;
}

/** Signed byte digits: a table per generator of 33 rows of 128 points. */
const WIDTH = 8;

/**
 * A point's multiples ±d·2^(8j)·P for 1 ≤ d ≤ 128 as one run of coordinates, each with its
 * negation right after it, so a negative digit costs no new point and a sum's points are copied
 * straight out of it.
 */
const ROW = (1 << (WIDTH - 1)) * 2 * POINT;
/** Windows enough for a scalar below 2^256 and the carry out of its top digit. */
const WINDOWS = Math.floor(256 / WIDTH) + 1;

let tables: { readonly g: Float64Array; readonly h: Float64Array } | undefined;

function multiplesOf(p: Point): Float64Array {
  const bases = [fromAffine(affineOf(p.toAffine()))];
  for (let j = 1; j < WINDOWS; j++) {
    let q = bases[j - 1]!;
    for (let i = 0; i < WIDTH; i++) q = double(q);
    bases.push(q);
  }
  const rows = normalize(bases).map((base) => [base]);
  // Each round doubles every row, m·B added to each of 1·B … m·B, with one inversion for all.
  for (let m = 1; m < 1 << (WIDTH - 1); m *= 2) {
    const sums = sumEach(rows.flatMap((row) => row.map((q) => [q, row[m - 1]!])));
    let k = 0;
    for (const row of rows) for (let i = 0; i < m; i++) row.push(sums[k++]!);
  }
  const table = new Float64Array(WINDOWS * ROW);
  for (const [j, row] of rows.entries()) {
    for (const [i, plus] of row.entries()) {
      const at = j * ROW + i * 2 * POINT;
      table.set(plus, at);
      table.set(negateAffine(plus), at + POINT);
    }
  }
  return table;
}

function tablesOnce() {
  if (tables === undefined) {
    const { G, H } = generators();
    tables = { g: multiplesOf(G), h: multiplesOf(H) };
  }
  return tables;
}

/**
 * The offsets in the table of the points whose sum is k·P (0 ≤ k < 2^256): one per non-zero
 * signed digit of k. The digits come out of k's 32-bit words, so few BigInts are made.
 */
function digitPoints(k: bigint, into: number[]): void {
  let rest = k;
  let carry = 0;
  let word = 0;
  const half = 1 << (WIDTH - 1);
  const perWord = 32 / WIDTH;
  for (let j = 0; j < WINDOWS; j++) {
    if (j % perWord === 0) {
      word = Number(rest & 0xffff_ffffn);
      rest >>= 32n;
    }
    const v = ((word >>> ((j % perWord) * WIDTH)) & ((1 << WIDTH) - 1)) + carry;
    carry = v >= half ? 1 : 0;
    const d = v - carry * (1 << WIDTH);
    if (d > 0) into.push(j * ROW + (d - 1) * 2 * POINT);
    else if (d < 0) into.push(j * ROW + (-d - 1) * 2 * POINT + POINT);
  }
}

/**
 * The compressed encoding of each `blinding·G + value·H` (the blinding reduced modulo n), as
 * `commit` gives it; undefined for the point at infinity.
 * @throws {RangeError} For a value outside [0, n).
 */
export function commitEach(openings: readonly Opening[]): (Uint8Array | undefined)[] {
  if (openings.length === 0) return [];
  const { g, h } = tablesOnce();
  // Each value's v·H is summed once for all that commit to it, as a miner's rewards do.
  const values = [...new Set(openings.map((o) => o.value))];
  const valuePoints = sumEach(
    values.map((value) => {
      if (value < 0n || value >= N) throw new RangeError('a committed value lies in [0, n)');
      const offsets: number[] = [];
      digitPoints(value, offsets);
      return offsets.map((at) => h.subarray(at, at + POINT));
    }),
  );
  const ofValue = new Map(values.map((value, i) => [value, valuePoints[i]]));
  // The table points of every sum copied straight into one arena.
  const offsets = openings.map(({ blinding }) => {
    const list: number[] = [];
    digitPoints(mod(blinding), list);
    return list;
  });
  let total = 0;
  for (const [i, list] of offsets.entries()) {
    total += list.length + (ofValue.get(openings[i]!.value) === undefined ? 0 : 1);
  }
  const laid = layOut(total, openings.length);
  let at = 0;
  for (const [i, list] of offsets.entries()) {
    laid.starts[i] = at;
    for (const o of list) laid.arena.set(g.subarray(o, o + POINT), at++ * POINT);
    const vH = ofValue.get(openings[i]!.value);
    if (vH !== undefined) laid.arena.set(vH, at++ * POINT);
    laid.counts[i] = at - laid.starts[i]!;
  }
  return sumLaidOut(laid).map((affine) => {
    if (affine === undefined) return undefined;
    const sum = coordinates(affine);
    const bytes = new Uint8Array(POINT_BYTES);
    bytes[0] = sum.y & 1n ? 3 : 2;
    bytes.set(numberToBytesBE(sum.x, 32), 1);
    return bytes;
  });
}
