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
import { type Affine, double, type Jacobian, negateAffine, normalize } from './jacobian.ts';
import { POINT_BYTES, type Point } from './point.ts';
import { mod, N } from './scalar.ts';

/** Byte digits of a scalar below 2^256, and one for the last carry. */
const WINDOWS = 33;
/** Signed byte digits reach ±128. */
const MULTIPLES = 128;

export interface Opening {
  readonly blinding: bigint;
  readonly value: bigint;
}

type Table = readonly (readonly Affine[])[];

let tables: { readonly g: Table; readonly h: Table } | undefined;

/** table[j][d − 1] = d·2^(8j)·P for 1 ≤ d ≤ 128. */
function multiplesOf(p: Point): Table {
  const a = p.toAffine();
  const bases: Jacobian[] = [{ X: a.x, Y: a.y, Z: 1n }];
  for (let j = 1; j < WINDOWS; j++) {
    let q = bases[j - 1]!;
    for (let i = 0; i < 8; i++) q = double(q);
    bases.push(q);
  }
  const table = normalize(bases).map((base) => [base]);
  // Each round adds the base once more to every window's last multiple, one inversion for all.
  for (let d = 2; d <= MULTIPLES; d++) {
    const next = sumEach(table.map((row) => [row[d - 2]!, row[0]!]));
    for (const [j, point] of next.entries()) table[j]!.push(point!);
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

/** The table points whose sum is k·P: one per non-zero signed byte digit of k. */
function digitPoints(table: Table, k: bigint, into: Affine[]): void {
  const be = numberToBytesBE(k, 32);
  let carry = 0;
  for (let j = 0; j < WINDOWS; j++) {
    const v = (j < 32 ? be[31 - j]! : 0) + carry;
    carry = v >= 128 ? 1 : 0;
    const d = v - carry * 256;
    if (d > 0) into.push(table[j]![d - 1]!);
    else if (d < 0) into.push(negateAffine(table[j]![-d - 1]!));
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
