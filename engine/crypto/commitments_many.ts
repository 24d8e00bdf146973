/**
 * Many Pedersen commitments r·G + v·H at once, as a scan checks the commitment of every note it
 * opens: tables of d·2^(8j)·G and d·2^(8j)·H for signed byte digits d are built once, so each
 * commitment is a sum of one table point per digit, with no doublings, and all the sums of a
 * batch share their field inversions. Variable-time over the scalars: for local work that no peer
 * can time, never for making an output.
 */
import { numberToBytesBE } from '@noble/curves/utils.js';
import { sumEach } from './affine_sums.ts';
import { generators } from './generators.ts';
import {
  type Affine,
  affineOf,
  coordinates,
  double,
  fromAffine,
  negateAffine,
  normalize,
} from './jacobian.ts';
import { POINT_BYTES, type Point } from './point.ts';
import { mod, N } from './scalar.ts';

export interface Opening {
  readonly blinding: bigint;
  readonly value: bigint;
}

/** Signed byte digits: a table per generator of 33 rows of 128 points. */
const WIDTH = 8;

/**
 * A point's multiples: rows[j][d − 1] = ±d·2^(8j)·P for 1 ≤ d ≤ 128, each with its negation, so
 * a negative digit costs no new point.
 */
type Table = readonly (readonly { plus: Affine; minus: Affine }[])[];

let tables: { readonly g: Table; readonly h: Table } | undefined;

function multiplesOf(p: Point): Table {
  // Windows enough for a scalar below 2^256 and the carry out of its top digit.
  const windows = Math.floor(256 / WIDTH) + 1;
  const bases = [fromAffine(affineOf(p.toAffine()))];
  for (let j = 1; j < windows; j++) {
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
  return rows.map((row) => row.map((plus) => ({ plus, minus: negateAffine(plus) })));
}

function tablesOnce() {
  if (tables === undefined) {
    const { G, H } = generators();
    tables = { g: multiplesOf(G), h: multiplesOf(H) };
  }
  return tables;
}

/** The table points whose sum is k·P (0 ≤ k < 2^256): one per non-zero signed digit of k. */
function digitPoints(rows: Table, k: bigint, into: Affine[]): void {
  const mask = BigInt((1 << WIDTH) - 1);
  const shift = BigInt(WIDTH);
  const half = 1 << (WIDTH - 1);
  let rest = k;
  let carry = 0;
  for (const row of rows) {
    const v = Number(rest & mask) + carry;
    rest >>= shift;
    carry = v >= half ? 1 : 0;
    const d = v - carry * (1 << WIDTH);
    if (d > 0) into.push(row[d - 1]!.plus);
    else if (d < 0) into.push(row[-d - 1]!.minus);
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
      const points: Affine[] = [];
      digitPoints(h, value, points);
      return points;
    }),
  );
  const ofValue = new Map(values.map((value, i) => [value, valuePoints[i]]));
  const lists = openings.map(({ blinding, value }) => {
    const points: Affine[] = [];
    digitPoints(g, mod(blinding), points);
    const vH = ofValue.get(value);
    if (vH !== undefined) points.push(vH);
    return points;
  });
  return sumEach(lists).map((affine) => {
    if (affine === undefined) return undefined;
    const sum = coordinates(affine);
    const bytes = new Uint8Array(POINT_BYTES);
    bytes[0] = sum.y & 1n ? 3 : 2;
    bytes.set(numberToBytesBE(sum.x, 32), 1);
    return bytes;
  });
}
