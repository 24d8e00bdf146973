/**
 * Many Pedersen commitments r·G + v·H at once, as a scan checks the commitment of every note it
 * opens: tables of d·2^(8j)·G and d·2^(8j)·H for byte digits d are built once, so each
 * commitment is a sum of one table point per signed digit of r and of v, with no doublings, and
 * all the sums of a batch share their field inversions. Where WebAssembly runs, the tables are
 * held in the sums' module, which lays each digit's point into its sum itself. Variable-time over
 * the scalars: for local work that no peer can time, never for making an output.
 */
import { numberToBytesBE } from '@noble/curves/utils.js';
import {
  keepInModule,
  layOutSized,
  place,
  placeNegated,
  sumEach,
  sumInPlace,
  sumMovedInPlace,
  sumsOf,
} from './affine_sums.ts';
import { POINT } from './field_limbs.ts';
import { pairRounds } from './field_wasm.ts';
import { valueGenerator } from './generators.ts';
import { affineOf, coordinates, double, fromAffine, normalize } from './jacobian.ts';
import { POINT_BYTES, Point } from './point.ts';
import { mod, N } from './scalar.ts';

export interface Opening {
  readonly blinding: bigint;
  readonly value: bigint;
}

/** Signed byte digits: a table per generator of 33 rows of 128 points. */
const WIDTH = 8;
/** The multiples 1·B … 128·B of a row's base B = 2^(8j)·P; a negative digit negates its point. */
const ROW = 1 << (WIDTH - 1);
/** Windows enough for a scalar below 2^256 and the carry out of its top digit. */
const WINDOWS = Math.floor(256 / WIDTH) + 1;

/** The rows of P's table, one run of coordinates: d·2^(8j)·P is point j·ROW + d − 1. */
function multiplesOf(p: Point): Float64Array {
  const bases = [fromAffine(affineOf(p.toAffine()))];
  for (let j = 1; j < WINDOWS; j++) {
    let q = bases[j - 1]!;
    for (let i = 0; i < WIDTH; i++) q = double(q);
    bases.push(q);
  }
  const rows = normalize(bases).map((base) => [base]);
  // Each round doubles every row, m·B added to each of 1·B … m·B, with one inversion for all.
  for (let m = 1; m < ROW; m *= 2) {
    const sums = sumEach(rows.flatMap((row) => row.map((q) => [q, row[m - 1]!])));
    let k = 0;
    for (const row of rows) for (let i = 0; i < m; i++) row.push(sums[k++]!);
  }
  const table = new Float64Array(WINDOWS * ROW * POINT);
  rows.flat().forEach((q, k) => {
    table.set(q, k * POINT);
  });
  return table;
}

/** G's table, then H's: the table point of H's digits lies this far on. */
const H_FROM = WINDOWS * ROW;

/** The tables in the doubles' limbs, where no module holds them. */
let tables: Float64Array | undefined;
/** Where the module holds them; undefined without the module, null before they are built. */
let kept: number | undefined | null = null;

function bothTables(): Float64Array {
  const g = multiplesOf(Point.BASE);
  const both = new Float64Array(2 * g.length);
  both.set(g);
  both.set(multiplesOf(valueGenerator()), g.length);
  return both;
}

/** Whether the tables are built, through which even a lone commitment is then quicker. */
export function commitTablesBuilt(): boolean {
  return kept !== null;
}

function tablesInModule(): number | undefined {
  if (kept === null) kept = pairRounds() === null ? undefined : keepInModule(bothTables());
  return kept;
}

/**
 * Pushes one move per non-zero signed digit of k (0 ≤ k < 2^256): the table point of |d| in
 * window j, doubled, plus one where d is negative. The digits come out of k's 32-bit words, so
 * few BigInts are made.
 */
function digitMoves(k: bigint, from: number, into: number[]): void {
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
    if (d > 0) into.push((from + j * ROW + d - 1) * 2);
    else if (d < 0) into.push((from + j * ROW - d - 1) * 2 + 1);
  }
}

/**
 * The compressed encoding of each `blinding·G + value·H` (the blinding reduced modulo n), as
 * `commit` gives it; undefined for the point at infinity.
 * @throws {RangeError} For a value outside [0, n).
 */
export function commitEach(openings: readonly Opening[]): (Uint8Array | undefined)[] {
  if (openings.length === 0) return [];
  const lists = openings.map(({ blinding, value }) => {
    if (value < 0n || value >= N) throw new RangeError('a committed value lies in [0, n)');
    const moves: number[] = [];
    digitMoves(mod(blinding), 0, moves);
    digitMoves(value, H_FROM, moves);
    return moves;
  });
  const sizes = Int32Array.from(lists, (l) => l.length);
  const laid = layOutSized(sizes);
  const inModule = tablesInModule();
  if (inModule === undefined) {
    tables ??= bothTables();
    lists.forEach((list, i) => {
      for (const m of list) (m & 1 ? placeNegated : place)(laid, i, tables!, (m >> 1) * POINT);
    });
    sumInPlace(laid);
  } else {
    const moves = new Int32Array(2 * sizes.reduce((a, n) => a + n, 0));
    let e = 0;
    lists.forEach((list, i) => {
      for (const m of list) {
        moves[e++] = m;
        moves[e++] = laid.next[i]!++;
      }
    });
    sumMovedInPlace(laid, inModule, moves);
  }
  return sumsOf(laid).map((sum) => {
    if (sum === undefined) return undefined;
    const { x, y } = coordinates(sum);
    const bytes = new Uint8Array(POINT_BYTES);
    bytes[0] = y & 1n ? 3 : 2;
    bytes.set(numberToBytesBE(x, 32), 1);
    return bytes;
  });
}
