/*
 * Runs the same multi-scalar cases against two instances of the module, one imported normally and
 * one loaded through `withoutWebAssembly`. Expected sums come from `naive`, which adds one product
 * at a time. `generatorMsms` is compared point by point, while `combinationIsZero` gives only a
 * yes or no, so its cases are built to cancel exactly or to miss by a known amount.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { withoutWebAssembly } from '../../test/support/without_webassembly.ts';
import { generators } from './generators.ts';
import * as inModule from './msm.ts';
import { Point } from './point.ts';
import { N } from './scalar.ts';

/** Deterministic scalars spread over the whole range, with the edge values. */
const scalarAt = (i: number): bigint =>
  [1n, 2n, N - 1n, N - 2n][i] ?? (BigInt(i) * 0x9e3779b97f4a7c15f39cc0605cedc834n) ** 3n % N;

function naive(points: readonly Point[], scalars: readonly bigint[]): Point {
  // Zero scalars are skipped because noble's `multiply` rejects 0; an empty list gives
  // `Point.ZERO`.
  return points.reduce(
    (sum, p, j) => (scalars[j] === 0n ? sum : sum.add(p.multiply(scalars[j]!))),
    Point.ZERO,
  );
}

/** The sums where WebAssembly does not compile. */
let withoutModule: typeof inModule;
beforeAll(async () => {
  // The second callback makes a first real call on the fresh import: 1·G + (N − 1)·G = N·G, which
  // is infinity.
  withoutModule = await withoutWebAssembly(
    () => import('./msm.ts'),
    (m) => m.combinationIsZero({ g: 1n, h: 0n, gi: [], hi: [] }, [Point.BASE], [N - 1n]),
  );
});
// Clears the module registry, so a later import evaluates the modules afresh.
afterAll(() => vi.resetModules());

// The table holds functions because `withoutModule` is assigned only in `beforeAll`, after this
// table has been built.
describe.each([
  ['in the module', () => inModule],
  ['without it', () => withoutModule],
])('multi-scalar multiplication %s', (_, sums) => {
  it('sums the fixed generators like plain point arithmetic, several sums at once', () => {
    const { G, H, Gi, Hi } = generators();
    const gi = Gi.map((_, i) => scalarAt(i));
    const hi = Hi.map((_, i) => (i % 3 === 0 ? 0n : scalarAt(i + 64)));
    // The empty middle entry sums to infinity, which `generatorMsms` leaves out of the shared
    // normalization. The third result shows that the entries after it still get their own point.
    const [got, nothing, other] = sums().generatorMsms([
      { g: 5n, h: N - 1n, gi, hi },
      { g: 0n, h: 0n, gi: [], hi: [] },
      { g: 0n, h: 2n, gi: [], hi: [N - 1n] },
    ]);
    expect(got!.equals(naive([G, H, ...Gi, ...Hi], [5n, N - 1n, ...gi, ...hi]))).toBe(true);
    expect(nothing!.equals(Point.ZERO)).toBe(true);
    // N − 1 acts as −1, so the third entry is 2·H − H_0.
    expect(other!.equals(H.double().subtract(Hi[0]!))).toBe(true);
  });

  // Few digits leave most buckets empty: weights whose running sum skips them, doubles once.
  it.each([
    { g: 3n, h: 0n },
    { g: 17n, h: 0n },
    { g: 1n << 200n, h: 5n },
    { g: 0n, h: 255n },
    { g: 2n, h: 2n },
  ])('sums few digits, g = $g and h = $h, like plain point arithmetic', ({ g, h }) => {
    const { G, H } = generators();
    const [got] = sums().generatorMsms([{ g, h, gi: [], hi: [] }]);
    expect(got!.equals(naive([G, H], [g, h]))).toBe(true);
  });

  // Repeated points make the additions meet equal and opposite operands.
  it.each([5, 80])('tells a zero combination of %i proof points from a non-zero one', (count) => {
    const { Gi } = generators();
    // The pair (j mod 7, j mod 3) repeats every 21 steps, so 80 points hold repeats, such as j = 0
    // and j = 21, while 5 points are all different.
    const points = Array.from({ length: count }, (_, j) => Gi[j % 7]!.multiply(BigInt(j % 3) + 1n));
    const scalars = points.map((_, j) => scalarAt(j));
    const fixed = { g: 3n, h: 0n, gi: [7n], hi: [] };
    // This is the whole sum, fixed part included: 3·G and 7·G_0 match `fixed`. Appending its
    // negation with scalar 1 therefore gives exactly zero.
    const rest = naive(points, scalars).add(Point.BASE.multiply(3n)).add(Gi[0]!.multiply(7n));
    expect(sums().combinationIsZero(fixed, [...points, rest.negate()], [...scalars, 1n])).toBe(
      true,
    );
    // Scalar 2 subtracts the total twice and leaves −rest.
    expect(sums().combinationIsZero(fixed, [...points, rest.negate()], [...scalars, 2n])).toBe(
      false,
    );
    // Raising g from 3 to 4 leaves a single G over.
    expect(
      sums().combinationIsZero({ ...fixed, g: 4n }, [...points, rest.negate()], [...scalars, 1n]),
    ).toBe(false);
  });

  // The sum's first additions meet p = q and p = −q, which the fast formulas do not cover.
  it.each([
    { name: 'p + p', points: [Point.BASE, Point.BASE], g: N - 2n, zero: true },
    { name: 'p + p against nothing', points: [Point.BASE, Point.BASE], g: 0n, zero: false },
    { name: 'p − p', points: [Point.BASE, Point.BASE.negate()], g: 0n, zero: true },
    {
      name: 'p − p + p',
      points: [Point.BASE, Point.BASE.negate(), Point.BASE],
      g: N - 1n,
      zero: true,
    },
  ])('sums proof points exactly where $name meet', ({ points, g, zero }) => {
    // All proof scalars are 1, so g must cancel what the points leave: for p + p that is 2·G + (N
    // − 2)·G = N·G, infinity.
    const fixed = { g, h: 0n, gi: [], hi: [] };
    expect(
      sums().combinationIsZero(
        fixed,
        points,
        points.map(() => 1n),
      ),
    ).toBe(zero);
  });
});
