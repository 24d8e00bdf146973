/*
 * Holds the limb arithmetic of field_limbs.ts to the BigInt results of `Point.Fp`. Elements lie
 * side by side in one Float64Array and are addressed by offset: `limbs` lays them out, the
 * operation under test writes to a further slot, and `read` takes the value back for comparison.
 * Intermediate results stay loose between steps, so the tests also cover operands that are signed
 * or unreduced. Limb bounds are asserted on the raw slots, before any canonical form could hide an
 * excess.
 */
import { randomBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import {
  canonical,
  carry,
  fromLimbs,
  invert,
  LIMBS,
  mul,
  sqr,
  sqrt,
  sub,
  toLimbs,
} from './field_limbs.ts';
import { Point } from './point.ts';

const Fp = Point.Fp;
const P = Fp.ORDER;
const random = (): bigint => Fp.create(BigInt(`0x${Buffer.from(randomBytes(40)).toString('hex')}`));
/** Values where carries and the final subtraction of p meet their edges. */
const edges = [0n, 1n, 2n, P - 1n, P - 2n, (1n << 255n) - 1n, (1n << 224n) + 5n, P - (1n << 32n)];

/**
 * Value i starts at index 12·i: limbs(a, b, 0n, 0n) gives 48 doubles, with a at 0, b at 12 and two
 * slots for results.
 */
const limbs = (...values: bigint[]): Float64Array => {
  const out = new Float64Array(values.length * LIMBS);
  for (const [i, v] of values.entries()) toLimbs(v, out, i * LIMBS);
  return out;
};

/** The canonical value at slot `i`, checked to be in its one form. */
function read(v: Float64Array, i: number): bigint {
  // `canonical` writes in place, so it gets a copy: callers go on computing with the slot's loose
  // limbs after reading it.
  const copy = v.slice(i * LIMBS, (i + 1) * LIMBS);
  canonical(copy, 0);
  for (const limb of copy) expect(Number.isInteger(limb) && limb >= 0 && limb < 2 ** 22).toBe(true);
  const value = fromLimbs(copy, 0);
  // `fromLimbs` reduces mod p itself, so the value alone would not show limbs left at or above p;
  // laying it out again does.
  expect(limbs(value)).toEqual(copy);
  return value;
}

describe('field elements as limbs against noble field arithmetic', () => {
  const pairs = [
    ...edges.flatMap((a) => edges.map((b) => [a, b] as const)),
    ...Array.from({ length: 300 }, () => [random(), random()] as const),
  ];

  it('multiply, subtract and reach the one form of the result', () => {
    for (const [a, b] of pairs) {
      const v = limbs(a, b, 0n, 0n);
      mul(v, 2 * LIMBS, v, 0, v, LIMBS);
      expect(read(v, 2)).toBe(Fp.mul(a, b));
      // A product less two reduced values, as an addition forms them, may go below zero.
      sub(v, 3 * LIMBS, v, 2 * LIMBS, v, 0);
      sub(v, 3 * LIMBS, v, 3 * LIMBS, v, LIMBS);
      // With a = b = 1 the limbs are worth 1 − 1 − 1 = −1, which must read as p − 1.
      expect(read(v, 3)).toBe(Fp.sub(Fp.sub(Fp.mul(a, b), a), b));
      // A difference goes into a product unreduced.
      mul(v, 3 * LIMBS, v, 3 * LIMBS, v, 2 * LIMBS);
      expect(read(v, 3)).toBe(Fp.mul(Fp.sub(Fp.sub(Fp.mul(a, b), a), b), Fp.mul(a, b)));
    }
  });

  it('carry sums of products back to the bounds a product takes, keeping their value', () => {
    for (const [a, b] of pairs) {
      const v = limbs(a, b, 0n, 0n);
      mul(v, 2 * LIMBS, v, 0, v, LIMBS);
      sqr(v, 3 * LIMBS, v, 2 * LIMBS);
      // Five products down and one up, with the signs of every limb mixed, top limb included.
      for (let k = 0; k < LIMBS; k++) v[k] = 3 * v[3 * LIMBS + k]! - 8 * v[2 * LIMBS + k]!;
      const want = Fp.create(3n * Fp.sqr(Fp.mul(a, b)) - 8n * Fp.mul(a, b));
      // Eleven loose products keep limbs below 11·(2^22 + 2^17), about 2^25.5, and the top below
      // 11·2^14, within the 2^26 and 2^20 that `carry` accepts.
      carry(v, 0);
      for (let k = 0; k < LIMBS; k++) {
        expect(Math.abs(v[k]!)).toBeLessThan(k === LIMBS - 1 ? 2 ** 14 : 2 ** 22 + 2 ** 17);
      }
      expect(read(v, 0)).toBe(want);
    }
  });

  // All four lie below 2p, so one subtraction gives the residue; the last, 2^256 − 1, becomes 2^32
  // + 976.
  it.each([P, P + 1n, P + 976n, (1n << 256n) - 1n])(
    'bring %s, at or above p, to its one form',
    (x) => {
      expect(read(limbs(x), 0)).toBe(x - P);
    },
  );

  it('multiply operands at the largest limbs they are allowed', () => {
    const value = (v: Float64Array, o: number): bigint => {
      let x = 0n;
      for (let k = LIMBS - 1; k >= 0; k--) x = (x << 22n) + BigInt(v[o + k]!);
      return x;
    };
    // Two such limbs multiply to 2^48.4, under the 2^49 limit, and twelve of those sum to about
    // 2^52, still exact in a double.
    const large = 2 ** 24.2;
    for (const [sa, sb] of [
      [1, 1],
      [1, -1],
      [-1, -1],
    ] as const) {
      const v = new Float64Array(3 * LIMBS);
      for (let k = 0; k < LIMBS; k++) {
        const bound = k === LIMBS - 1 ? 2 ** 17 - 1 : Math.floor(large);
        v[k] = sa * bound;
        v[LIMBS + k] = sb * (bound - k);
      }
      mul(v, 2 * LIMBS, v, 0, v, LIMBS);
      expect(read(v, 2)).toBe(Fp.create(value(v, 0) * value(v, LIMBS)));
    }
  });

  it('square as a product of the element with itself does, within the bounds of one', () => {
    const large = Math.floor(2 ** 24.2);
    const extreme = (sign: number): Float64Array =>
      Float64Array.from(
        { length: LIMBS },
        (_, k) => sign * (k === LIMBS - 1 ? 2 ** 17 - 1 : large - k),
      );
    // Differences of two values: negative limbs, as an addition's slope brings them.
    const loose = Array.from({ length: 50 }, () => {
      const v = limbs(random(), random());
      sub(v, 0, v, 0, v, LIMBS);
      return v.subarray(0, LIMBS);
    });
    for (const a of [...edges.map((x) => limbs(x)), extreme(1), extreme(-1), ...loose]) {
      const v = new Float64Array(2 * LIMBS);
      // `mul` fills slot 0 as the reference and `sqr` slot 1.
      mul(v, 0, a, 0, a, 0);
      sqr(v, LIMBS, a, 0);
      for (let k = LIMBS; k < 2 * LIMBS; k++) {
        expect(Math.abs(v[k]!)).toBeLessThan(k === 2 * LIMBS - 1 ? 2 ** 14 : 2 ** 22 + 2 ** 17);
      }
      expect(read(v, 1)).toBe(read(v, 0));
    }
  });

  it('keep a long chain of products exact', () => {
    let want = random();
    const v = limbs(want);
    for (let i = 0; i < 2000; i++) {
      // Output and both operands are the same slot, which works because `mul` reads every limb
      // before it writes one.
      mul(v, 0, v, 0, v, 0);
      want = Fp.sqr(want);
    }
    expect(read(v, 0)).toBe(want);
  });
});

describe('inverses and square roots on limbs', () => {
  it('invert as noble does, from reduced and from loose operands', () => {
    // Zero is left out because it has no inverse.
    for (const a of [
      ...edges.filter((x) => x > 0n && x < P),
      ...Array.from({ length: 40 }, random),
    ]) {
      const v = limbs(a, a, 0n);
      // A product of a with itself stands for a loose operand.
      mul(v, LIMBS, v, 0, v, 0);
      invert(v, 2 * LIMBS, v, 0);
      expect(read(v, 2)).toBe(Fp.inv(a));
      invert(v, 2 * LIMBS, v, LIMBS);
      expect(read(v, 2)).toBe(Fp.inv(Fp.sqr(a)));
    }
  });

  it('find a root exactly when noble finds one', () => {
    for (const a of [...edges.filter((x) => x < P), ...Array.from({ length: 60 }, random)]) {
      const root = sqrt(a);
      let want: bigint | undefined;
      try {
        // Noble throws where there is no root, as for p − 1: −1 is not a square when p ≡ 3 (mod
        // 4).
        want = Fp.sqrt(a);
      } catch {
        want = undefined;
      }
      expect(root === undefined).toBe(want === undefined);
      // Squared instead of compared with noble's root, since p − root is equally valid.
      if (root !== undefined) expect(Fp.sqr(root)).toBe(a);
    }
  });
});
