/**
 * Many Pedersen commitments r·G + v·H at once, as a scan checks the commitment of every note it
 * opens: tables of d·2^(wj)·G and d·2^(wj)·H for signed w-bit digits d are built once, so each
 * commitment is a sum of one table point per digit, with no doublings, and all the sums of a
 * batch share their field inversions. Variable-time over the scalars: for local work that no peer
 * can time, never for making an output.
 */
import { numberToBytesBE } from '@noble/curves/utils.js';
import { sumEach } from './affine_sums.ts';
import { generators } from './generators.ts';
import { type Affine, double, type Jacobian, negateAffine, normalize } from './jacobian.ts';
import { POINT_BYTES, type Point } from './point.ts';
import { mod, N } from './scalar.ts';

export interface Opening {
  readonly blinding: bigint;
  readonly value: bigint;
}

/** A point's multiples for one digit width: rows[j][d − 1] = d·2^(width·j)·P, 1 ≤ d ≤ 2^(width−1). */
interface Table {
  readonly width: number;
  readonly rows: readonly (readonly Affine[])[];
}

/**
 * Digit widths. Every blinding has some 256 bits, so G's wider digits take a fifth of the points
 * out of each sum for a table of 13,000 points; a value's multiple of H is summed once per value.
 */
const G_WIDTH = 10;
const H_WIDTH = 8;

let tables: { readonly g: Table; readonly h: Table } | undefined;

function multiplesOf(p: Point, width: number): Table {
  // Windows enough for a scalar below 2^256 and the carry out of its top digit.
  const windows = Math.floor(256 / width) + 1;
  const a = p.toAffine();
  const bases: Jacobian[] = [{ X: a.x, Y: a.y, Z: 1n }];
  for (let j = 1; j < windows; j++) {
    let q = bases[j - 1]!;
    for (let i = 0; i < width; i++) q = double(q);
    bases.push(q);
  }
  const rows = normalize(bases).map((base) => [base]);
  // Each round doubles every row, m·B added to each of 1·B … m·B, with one inversion for all.
  for (let m = 1; m < 1 << (width - 1); m *= 2) {
    const sums = sumEach(rows.flatMap((row) => row.map((q) => [q, row[m - 1]!])));
    let k = 0;
    for (const row of rows) for (let i = 0; i < m; i++) row.push(sums[k++]!);
  }
  return { width, rows };
}

function tablesOnce() {
  if (tables === undefined) {
    const { G, H } = generators();
    tables = { g: multiplesOf(G, G_WIDTH), h: multiplesOf(H, H_WIDTH) };
  }
  return tables;
}

/** The table points whose sum is k·P (0 ≤ k < 2^256): one per non-zero signed digit of k. */
function digitPoints({ width, rows }: Table, k: bigint, into: Affine[]): void {
  const mask = BigInt((1 << width) - 1);
  const shift = BigInt(width);
  const half = 1 << (width - 1);
  let rest = k;
  let carry = 0;
  for (const row of rows) {
    const v = Number(rest & mask) + carry;
    rest >>= shift;
    carry = v >= half ? 1 : 0;
    const d = v - carry * (1 << width);
    if (d > 0) into.push(row[d - 1]!);
    else if (d < 0) into.push(negateAffine(row[-d - 1]!));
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
  return sumEach(lists).map((sum) => {
    if (sum === undefined) return undefined;
    const bytes = new Uint8Array(POINT_BYTES);
    bytes[0] = sum.y & 1n ? 3 : 2;
    bytes.set(numberToBytesBE(sum.x, 32), 1);
    return bytes;
  });
}
