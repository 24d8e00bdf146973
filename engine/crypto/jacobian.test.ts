/*
 * Checks the in-place Jacobian formulas against the plain arithmetic of `Point`. A walk drives one
 * accumulator through doublings and both kinds of addition, comparing after each round; a table
 * then covers the operands for which the general sum formula does not hold. Results are compared
 * as points because one point has many X, Y, Z triples.
 */
import { describe, expect, it } from 'vitest';
import {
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
import { N } from './scalar.ts';

/**
 * Infinity has Z = 0, which has no inverse for `normalize`, so it is mapped to `Point.ZERO` first.
 */
const toPoint = (p: Jacobian): Point => (isInfinity(p) ? Point.ZERO : pointOf(normalize([p])[0]!));
const affine = (p: Point) => affineOf(p.toAffine());
const jac = (p: Point): Jacobian => fromAffine(affine(p));

describe('Jacobian point steps against plain point arithmetic', () => {
  it('agree along a pseudo-random walk of additions and doublings, each in place', () => {
    const points = Array.from({ length: 24 }, (_, i) =>
      Point.BASE.multiply((BigInt(i) + 7n) ** 37n % N),
    );
    const acc = infinity();
    let want = Point.ZERO;
    points.forEach((p, i) => {
      // At i = 0 this doubles infinity, and the addition after it starts from infinity too.
      if (i % 3 === 0) {
        double(acc, acc);
        want = want.double();
      }
      if (i % 2 === 0) addAffine(acc, affine(p), acc);
      else add(acc, double(jac(p)), acc);
      want = i % 2 === 0 ? want.add(p) : want.add(p.double());
      expect(toPoint(acc).equals(want)).toBe(true);
    });
  });

  it.each([
    {
      name: 'p + p doubles',
      // Equal operands give H = 0 and r = 0, so `addAffine` must fall back to `double`.
      step: (p: Point) => addAffine(jac(p), affine(p)),
      want: (p: Point) => p.double(),
    },
    {
      name: 'p − p is infinity',
      step: (p: Point) => addAffine(jac(p), negateAffine(affine(p))),
      want: () => Point.ZERO,
    },
    {
      name: 'Jacobian p + p doubles',
      // Doubling first leaves Z = 2y instead of 1, so the sum 2p + 2p = 4p runs with both Zs
      // non-trivial.
      step: (p: Point) => add(double(jac(p)), double(jac(p))),
      want: (p: Point) => p.multiply(4n),
    },
    {
      name: 'Jacobian p − p is infinity',
      step: (p: Point) => add(double(jac(p)), double(fromAffine(negateAffine(affine(p))))),
      want: () => Point.ZERO,
    },
    {
      name: 'infinity + p',
      step: (p: Point) => addAffine(infinity(), affine(p)),
      want: (p: Point) => p,
    },
  ])('$name', ({ step, want }) => {
    const p = Point.BASE.multiply(0xdeadbeefn);
    expect(toPoint(step(p)).equals(want(p))).toBe(true);
  });
});
