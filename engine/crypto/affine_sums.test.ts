/*
 * Checks the batched limb sums against the ordinary arithmetic of `Point`. Points go in through
 * `affineOf` and come back through `coordinates`, so the conversions are exercised too. Small
 * lists force the special cases, longer ones the repeated halving.
 */
import { describe, expect, it } from 'vitest';
import { sumEach } from './affine_sums.ts';
import { generators } from './generators.ts';
import { affineOf, coordinates, negateAffine } from './jacobian.ts';
import { Point } from './point.ts';
import { N } from './scalar.ts';

const { H, Gi } = generators();
const [p, q] = [H, Gi[0]!];

describe('sums of affine point lists', () => {
  // Equal and opposite operands take the doubling and the cancelling paths.
  it.each([
    { name: 'empty', list: [], want: Point.ZERO },
    { name: 'one point', list: [p], want: p },
    { name: 'a point twice', list: [p, p], want: p.double() },
    { name: 'a point and its negation', list: [p, p.negate()], want: Point.ZERO },
    { name: 'a cancelling pair before a point', list: [p, p.negate(), q], want: q },
    { name: 'a point before a cancelling pair', list: [q, p, p.negate()], want: q },
    { name: 'a point before a doubling', list: [q, p, p], want: p.double().add(q) },
    { name: 'an odd count', list: [p, q, q, p, q], want: p.double().add(q.multiply(3n)) },
  ])('$name', ({ list, want }) => {
    // The second list holds a single point and so adds no pairs; its sum must come back unchanged
    // whatever happens in the first.
    const sums = sumEach([list.map((x) => affineOf(x.toAffine())), [affineOf(q.toAffine())]]);
    // Infinity has no affine form, so `sumEach` reports it as undefined, which stands for
    // `Point.ZERO` here.
    const got = sums[0] === undefined ? Point.ZERO : Point.fromAffine(coordinates(sums[0]));
    expect(got.equals(want)).toBe(true);
    expect(coordinates(sums[1]!)).toEqual(q.toAffine());
  });
});

describe('sums of affine point lists against plain point arithmetic', () => {
  it('agree for lists of pseudo-random points of every length up to 40', () => {
    // Scalars computed from the index make a failure repeatable.
    const points = Array.from({ length: 40 }, (_, i) =>
      Point.BASE.multiply((BigInt(i) + 3n) ** 41n % N),
    );
    // List n holds the first n + 1 points. The longest shrinks 40, 20, 10, 5, 3, 2, 1, so odd
    // counts turn up between rounds as well.
    const lists = points.map((_, n) => points.slice(0, n + 1).map((p) => affineOf(p.toAffine())));
    const sums = sumEach(lists);
    let want = Point.ZERO;
    points.forEach((p, n) => {
      // The running sum matches list n only because the points are added in the same order as the
      // lists grow.
      want = want.add(p);
      expect(Point.fromAffine(coordinates(sums[n]!)).equals(want)).toBe(true);
    });
  });
});

describe('limb points', () => {
  it('negate as the curve does', () => {
    for (const x of [p, q, Point.BASE]) {
      expect(coordinates(negateAffine(affineOf(x.toAffine())))).toEqual(x.negate().toAffine());
    }
  });
});
