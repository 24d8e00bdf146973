/**
 * Field elements modulo p = 2^256 − 2^32 − 977 as twelve 22-bit limbs in doubles, for the
 * affine additions that dominate proving and verifying. A product of two limbs needs 44 bits and
 * twelve of them fit a double's 53 exactly, so a multiplication runs on plain float steps with no
 * BigInt allocated: about a third of the time of a BigInt product and its reduction.
 *
 * An element is the twelve numbers at an offset of a Float64Array, worth Σ limb_k·2^(22k). A
 * product is "loose": congruent to the result, every limb below 2^22 + 2^17 in size (possibly
 * negative) and the top one below 2^14, so it can go into another product or a few additions
 * and subtractions. `canonical` brings a value to its one form in [0, p), which equality needs.
 * Products take operands whose largest limbs, multiplied, stay below 2^49 (twelve such products
 * then still fit a double) and whose top limb is below 2^17.
 */

// The constants: whole numbers only, and first in the file. The engine's bundle writes each of
// them into the code that uses it, here and in the modules that import them, where V8 folds it;
// every other top-level name becomes a variable there, read anew at each use (a product took
// twice as long). Hence x / BASE for x·2^-22: V8 turns a division by a power of two into that
// product.
export const LIMBS = 12;
/** Two elements side by side, as an affine point's x and y lie. */
export const POINT = 2 * LIMBS;
const BASE = 2 ** 22;
/** The top limb holds bits 242…255; what lies above 2^256 folds back as 2^32 + 977. */
const TOP = 2 ** 14;
/**
 * x / BASE + ROUND − ROUND is x·2^-22 rounded to an integer, for x below 2^73 in size. Carries
 * so taken leave limbs between −2^21 and 2^21 and beat Math.floor here: a product took 0.09 µs
 * instead of 0.12, a carry pass 20 ns instead of 32.
 */
const ROUND = 1.5 * 2 ** 52;
/** 2^264 ≡ 2^40 + 977·2^8 (mod p): a limb 12 places up folds onto limbs 0 and 1. */
const FOLD_LOW = 250_112;
const FOLD_HIGH = 2 ** 18;
const P = (1n << 256n) - (1n << 32n) - 977n;

// `wordsOf`'s buffers, above the first use of `toLimbs` at load.
const wordView = new DataView(new ArrayBuffer(32));
const words = new Uint32Array(10);

/** out ← a·b (loose); out may be a or b. Written out in full: a loop over the limbs runs about
 * four times slower. */
export function mul(
  out: Float64Array,
  o: number,
  a: Float64Array,
  ia: number,
  b: Float64Array,
  ib: number,
): void {
  const a0 = a[ia]!,
    a1 = a[ia + 1]!,
    a2 = a[ia + 2]!,
    a3 = a[ia + 3]!,
    a4 = a[ia + 4]!,
    a5 = a[ia + 5]!,
    a6 = a[ia + 6]!,
    a7 = a[ia + 7]!,
    a8 = a[ia + 8]!,
    a9 = a[ia + 9]!,
    a10 = a[ia + 10]!,
    a11 = a[ia + 11]!;
  const b0 = b[ib]!,
    b1 = b[ib + 1]!,
    b2 = b[ib + 2]!,
    b3 = b[ib + 3]!,
    b4 = b[ib + 4]!,
    b5 = b[ib + 5]!,
    b6 = b[ib + 6]!,
    b7 = b[ib + 7]!,
    b8 = b[ib + 8]!,
    b9 = b[ib + 9]!,
    b10 = b[ib + 10]!,
    b11 = b[ib + 11]!;
  let c0 = a0 * b0;
  let c1 = a0 * b1 + a1 * b0;
  let c2 = a0 * b2 + a1 * b1 + a2 * b0;
  let c3 = a0 * b3 + a1 * b2 + a2 * b1 + a3 * b0;
  let c4 = a0 * b4 + a1 * b3 + a2 * b2 + a3 * b1 + a4 * b0;
  let c5 = a0 * b5 + a1 * b4 + a2 * b3 + a3 * b2 + a4 * b1 + a5 * b0;
  let c6 = a0 * b6 + a1 * b5 + a2 * b4 + a3 * b3 + a4 * b2 + a5 * b1 + a6 * b0;
  let c7 = a0 * b7 + a1 * b6 + a2 * b5 + a3 * b4 + a4 * b3 + a5 * b2 + a6 * b1 + a7 * b0;
  let c8 = a0 * b8 + a1 * b7 + a2 * b6 + a3 * b5 + a4 * b4 + a5 * b3 + a6 * b2 + a7 * b1 + a8 * b0;
  let c9 =
    a0 * b9 +
    a1 * b8 +
    a2 * b7 +
    a3 * b6 +
    a4 * b5 +
    a5 * b4 +
    a6 * b3 +
    a7 * b2 +
    a8 * b1 +
    a9 * b0;
  let c10 =
    a0 * b10 +
    a1 * b9 +
    a2 * b8 +
    a3 * b7 +
    a4 * b6 +
    a5 * b5 +
    a6 * b4 +
    a7 * b3 +
    a8 * b2 +
    a9 * b1 +
    a10 * b0;
  let c11 =
    a0 * b11 +
    a1 * b10 +
    a2 * b9 +
    a3 * b8 +
    a4 * b7 +
    a5 * b6 +
    a6 * b5 +
    a7 * b4 +
    a8 * b3 +
    a9 * b2 +
    a10 * b1 +
    a11 * b0;
  let c12 =
    a1 * b11 +
    a2 * b10 +
    a3 * b9 +
    a4 * b8 +
    a5 * b7 +
    a6 * b6 +
    a7 * b5 +
    a8 * b4 +
    a9 * b3 +
    a10 * b2 +
    a11 * b1;
  let c13 =
    a2 * b11 +
    a3 * b10 +
    a4 * b9 +
    a5 * b8 +
    a6 * b7 +
    a7 * b6 +
    a8 * b5 +
    a9 * b4 +
    a10 * b3 +
    a11 * b2;
  let c14 =
    a3 * b11 + a4 * b10 + a5 * b9 + a6 * b8 + a7 * b7 + a8 * b6 + a9 * b5 + a10 * b4 + a11 * b3;
  let c15 = a4 * b11 + a5 * b10 + a6 * b9 + a7 * b8 + a8 * b7 + a9 * b6 + a10 * b5 + a11 * b4;
  let c16 = a5 * b11 + a6 * b10 + a7 * b9 + a8 * b8 + a9 * b7 + a10 * b6 + a11 * b5;
  let c17 = a6 * b11 + a7 * b10 + a8 * b9 + a9 * b8 + a10 * b7 + a11 * b6;
  let c18 = a7 * b11 + a8 * b10 + a9 * b9 + a10 * b8 + a11 * b7;
  let c19 = a8 * b11 + a9 * b10 + a10 * b9 + a11 * b8;
  let c20 = a9 * b11 + a10 * b10 + a11 * b9;
  let c21 = a10 * b11 + a11 * b10;
  let c22 = a11 * b11;
  // Only the upper half is carried before it folds down: the lower limbs have room for it. It
  // is carried as three chains side by side (two for the lower half), which cuts the wait on
  // their steps; a chain's carry lands on the next one's first limb unreduced, below 2^31.
  // Carries round to the nearest integer (ROUND), so limbs come out signed.
  let t = 0;
  let s = 0;
  let r = 0;
  t = c11 / BASE + ROUND - ROUND;
  c11 -= t * BASE;
  c12 += t;
  s = c15 / BASE + ROUND - ROUND;
  c15 -= s * BASE;
  c16 += s;
  r = c19 / BASE + ROUND - ROUND;
  c19 -= r * BASE;
  c20 += r;
  t = c12 / BASE + ROUND - ROUND;
  c12 -= t * BASE;
  c13 += t;
  s = c16 / BASE + ROUND - ROUND;
  c16 -= s * BASE;
  c17 += s;
  r = c20 / BASE + ROUND - ROUND;
  c20 -= r * BASE;
  c21 += r;
  t = c13 / BASE + ROUND - ROUND;
  c13 -= t * BASE;
  c14 += t;
  s = c17 / BASE + ROUND - ROUND;
  c17 -= s * BASE;
  c18 += s;
  r = c21 / BASE + ROUND - ROUND;
  c21 -= r * BASE;
  c22 += r;
  t = c14 / BASE + ROUND - ROUND;
  c14 -= t * BASE;
  c15 += t;
  s = c18 / BASE + ROUND - ROUND;
  c18 -= s * BASE;
  c19 += s;
  r = c22 / BASE + ROUND - ROUND;
  c22 -= r * BASE;
  const c23 = r;
  // Times 2^18, those carries still leave the lower limbs room.
  c11 += c23 * FOLD_LOW;
  c12 += c23 * FOLD_HIGH;
  c10 += c22 * FOLD_LOW;
  c11 += c22 * FOLD_HIGH;
  c9 += c21 * FOLD_LOW;
  c10 += c21 * FOLD_HIGH;
  c8 += c20 * FOLD_LOW;
  c9 += c20 * FOLD_HIGH;
  c7 += c19 * FOLD_LOW;
  c8 += c19 * FOLD_HIGH;
  c6 += c18 * FOLD_LOW;
  c7 += c18 * FOLD_HIGH;
  c5 += c17 * FOLD_LOW;
  c6 += c17 * FOLD_HIGH;
  c4 += c16 * FOLD_LOW;
  c5 += c16 * FOLD_HIGH;
  c3 += c15 * FOLD_LOW;
  c4 += c15 * FOLD_HIGH;
  c2 += c14 * FOLD_LOW;
  c3 += c14 * FOLD_HIGH;
  c1 += c13 * FOLD_LOW;
  c2 += c13 * FOLD_HIGH;
  c0 += c12 * FOLD_LOW;
  c1 += c12 * FOLD_HIGH;
  t = c0 / BASE + ROUND - ROUND;
  s = c6 / BASE + ROUND - ROUND;
  c0 -= t * BASE;
  c1 += t;
  c6 -= s * BASE;
  c7 += s;
  t = c1 / BASE + ROUND - ROUND;
  s = c7 / BASE + ROUND - ROUND;
  c1 -= t * BASE;
  c2 += t;
  c7 -= s * BASE;
  c8 += s;
  t = c2 / BASE + ROUND - ROUND;
  s = c8 / BASE + ROUND - ROUND;
  c2 -= t * BASE;
  c3 += t;
  c8 -= s * BASE;
  c9 += s;
  t = c3 / BASE + ROUND - ROUND;
  s = c9 / BASE + ROUND - ROUND;
  c3 -= t * BASE;
  c4 += t;
  c9 -= s * BASE;
  c10 += s;
  t = c4 / BASE + ROUND - ROUND;
  s = c10 / BASE + ROUND - ROUND;
  c4 -= t * BASE;
  c5 += t;
  c10 -= s * BASE;
  c11 += s;
  t = c5 / BASE + ROUND - ROUND;
  s = c11 / TOP + ROUND - ROUND;
  c5 -= t * BASE;
  c6 += t;
  out[o + 11] = c11 - s * TOP;
  // c6 took the first chain's carry, up to 2^27: one step brings it back.
  t = c6 / BASE + ROUND - ROUND;
  c6 -= t * BASE;
  c7 += t;
  c0 += s * 977;
  c1 += s * 1024;
  t = c0 / BASE + ROUND - ROUND;
  out[o] = c0 - t * BASE;
  c1 += t;
  t = c1 / BASE + ROUND - ROUND;
  out[o + 1] = c1 - t * BASE;
  out[o + 2] = c2 + t;
  out[o + 3] = c3;
  out[o + 4] = c4;
  out[o + 5] = c5;
  out[o + 6] = c6;
  out[o + 7] = c7;
  out[o + 8] = c8;
  out[o + 9] = c9;
  out[o + 10] = c10;
}

/**
 * out ← a² (loose), as mul(a, a) gives it: each cross product once, doubled, in about 0.75 of a
 * product's time. Its folds and lower carries are `mul`'s, written out again: handed to a
 * function of their own through an array, they made products and squares 15% slower.
 */
export function sqr(out: Float64Array, o: number, a: Float64Array, ia: number): void {
  const a0 = a[ia]!,
    a1 = a[ia + 1]!,
    a2 = a[ia + 2]!,
    a3 = a[ia + 3]!,
    a4 = a[ia + 4]!,
    a5 = a[ia + 5]!,
    a6 = a[ia + 6]!,
    a7 = a[ia + 7]!,
    a8 = a[ia + 8]!,
    a9 = a[ia + 9]!,
    a10 = a[ia + 10]!,
    a11 = a[ia + 11]!;
  const d1 = 2 * a1,
    d2 = 2 * a2,
    d3 = 2 * a3,
    d4 = 2 * a4,
    d5 = 2 * a5,
    d6 = 2 * a6,
    d7 = 2 * a7,
    d8 = 2 * a8,
    d9 = 2 * a9,
    d10 = 2 * a10,
    d11 = 2 * a11;
  let c0 = a0 * a0;
  let c1 = a0 * d1;
  let c2 = a0 * d2 + a1 * a1;
  let c3 = a0 * d3 + a1 * d2;
  let c4 = a0 * d4 + a1 * d3 + a2 * a2;
  let c5 = a0 * d5 + a1 * d4 + a2 * d3;
  let c6 = a0 * d6 + a1 * d5 + a2 * d4 + a3 * a3;
  let c7 = a0 * d7 + a1 * d6 + a2 * d5 + a3 * d4;
  let c8 = a0 * d8 + a1 * d7 + a2 * d6 + a3 * d5 + a4 * a4;
  let c9 = a0 * d9 + a1 * d8 + a2 * d7 + a3 * d6 + a4 * d5;
  let c10 = a0 * d10 + a1 * d9 + a2 * d8 + a3 * d7 + a4 * d6 + a5 * a5;
  let c11 = a0 * d11 + a1 * d10 + a2 * d9 + a3 * d8 + a4 * d7 + a5 * d6;
  let c12 = a1 * d11 + a2 * d10 + a3 * d9 + a4 * d8 + a5 * d7 + a6 * a6;
  let c13 = a2 * d11 + a3 * d10 + a4 * d9 + a5 * d8 + a6 * d7;
  let c14 = a3 * d11 + a4 * d10 + a5 * d9 + a6 * d8 + a7 * a7;
  let c15 = a4 * d11 + a5 * d10 + a6 * d9 + a7 * d8;
  let c16 = a5 * d11 + a6 * d10 + a7 * d9 + a8 * a8;
  let c17 = a6 * d11 + a7 * d10 + a8 * d9;
  let c18 = a7 * d11 + a8 * d10 + a9 * a9;
  let c19 = a8 * d11 + a9 * d10;
  let c20 = a9 * d11 + a10 * a10;
  let c21 = a10 * d11;
  let c22 = a11 * a11;
  // The upper half splits at 2^22 all at once, each carry landing on the next column: in a
  // square this beats the two chains of `mul`, which holds more values at this point. The
  // rest is carried and folded as in `mul`; the carries (below 2^31) times 2^18 still leave
  // the lower limbs room.
  const h11 = c11 / BASE + ROUND - ROUND,
    h12 = c12 / BASE + ROUND - ROUND,
    h13 = c13 / BASE + ROUND - ROUND,
    h14 = c14 / BASE + ROUND - ROUND,
    h15 = c15 / BASE + ROUND - ROUND,
    h16 = c16 / BASE + ROUND - ROUND,
    h17 = c17 / BASE + ROUND - ROUND,
    h18 = c18 / BASE + ROUND - ROUND,
    h19 = c19 / BASE + ROUND - ROUND,
    h20 = c20 / BASE + ROUND - ROUND,
    h21 = c21 / BASE + ROUND - ROUND,
    h22 = c22 / BASE + ROUND - ROUND;
  c11 -= h11 * BASE;
  c12 += h11 - h12 * BASE;
  c13 += h12 - h13 * BASE;
  c14 += h13 - h14 * BASE;
  c15 += h14 - h15 * BASE;
  c16 += h15 - h16 * BASE;
  c17 += h16 - h17 * BASE;
  c18 += h17 - h18 * BASE;
  c19 += h18 - h19 * BASE;
  c20 += h19 - h20 * BASE;
  c21 += h20 - h21 * BASE;
  c22 += h21 - h22 * BASE;
  const c23 = h22;
  let t: number;
  let s: number;
  c11 += c23 * FOLD_LOW;
  c12 += c23 * FOLD_HIGH;
  c10 += c22 * FOLD_LOW;
  c11 += c22 * FOLD_HIGH;
  c9 += c21 * FOLD_LOW;
  c10 += c21 * FOLD_HIGH;
  c8 += c20 * FOLD_LOW;
  c9 += c20 * FOLD_HIGH;
  c7 += c19 * FOLD_LOW;
  c8 += c19 * FOLD_HIGH;
  c6 += c18 * FOLD_LOW;
  c7 += c18 * FOLD_HIGH;
  c5 += c17 * FOLD_LOW;
  c6 += c17 * FOLD_HIGH;
  c4 += c16 * FOLD_LOW;
  c5 += c16 * FOLD_HIGH;
  c3 += c15 * FOLD_LOW;
  c4 += c15 * FOLD_HIGH;
  c2 += c14 * FOLD_LOW;
  c3 += c14 * FOLD_HIGH;
  c1 += c13 * FOLD_LOW;
  c2 += c13 * FOLD_HIGH;
  c0 += c12 * FOLD_LOW;
  c1 += c12 * FOLD_HIGH;
  t = c0 / BASE + ROUND - ROUND;
  s = c6 / BASE + ROUND - ROUND;
  c0 -= t * BASE;
  c1 += t;
  c6 -= s * BASE;
  c7 += s;
  t = c1 / BASE + ROUND - ROUND;
  s = c7 / BASE + ROUND - ROUND;
  c1 -= t * BASE;
  c2 += t;
  c7 -= s * BASE;
  c8 += s;
  t = c2 / BASE + ROUND - ROUND;
  s = c8 / BASE + ROUND - ROUND;
  c2 -= t * BASE;
  c3 += t;
  c8 -= s * BASE;
  c9 += s;
  t = c3 / BASE + ROUND - ROUND;
  s = c9 / BASE + ROUND - ROUND;
  c3 -= t * BASE;
  c4 += t;
  c9 -= s * BASE;
  c10 += s;
  t = c4 / BASE + ROUND - ROUND;
  s = c10 / BASE + ROUND - ROUND;
  c4 -= t * BASE;
  c5 += t;
  c10 -= s * BASE;
  c11 += s;
  t = c5 / BASE + ROUND - ROUND;
  s = c11 / TOP + ROUND - ROUND;
  c5 -= t * BASE;
  c6 += t;
  out[o + 11] = c11 - s * TOP;
  // c6 took the first chain's carry, up to 2^27: one step brings it back.
  t = c6 / BASE + ROUND - ROUND;
  c6 -= t * BASE;
  c7 += t;
  c0 += s * 977;
  c1 += s * 1024;
  t = c0 / BASE + ROUND - ROUND;
  out[o] = c0 - t * BASE;
  c1 += t;
  t = c1 / BASE + ROUND - ROUND;
  out[o + 1] = c1 - t * BASE;
  out[o + 2] = c2 + t;
  out[o + 3] = c3;
  out[o + 4] = c4;
  out[o + 5] = c5;
  out[o + 6] = c6;
  out[o + 7] = c7;
  out[o + 8] = c8;
  out[o + 9] = c9;
  out[o + 10] = c10;
}

/** out ← a − b, limb by limb (written out: it runs once or twice per multiplication). */
export function sub(
  out: Float64Array,
  o: number,
  a: Float64Array,
  ia: number,
  b: Float64Array,
  ib: number,
): void {
  out[o] = a[ia]! - b[ib]!;
  out[o + 1] = a[ia + 1]! - b[ib + 1]!;
  out[o + 2] = a[ia + 2]! - b[ib + 2]!;
  out[o + 3] = a[ia + 3]! - b[ib + 3]!;
  out[o + 4] = a[ia + 4]! - b[ib + 4]!;
  out[o + 5] = a[ia + 5]! - b[ib + 5]!;
  out[o + 6] = a[ia + 6]! - b[ib + 6]!;
  out[o + 7] = a[ia + 7]! - b[ib + 7]!;
  out[o + 8] = a[ia + 8]! - b[ib + 8]!;
  out[o + 9] = a[ia + 9]! - b[ib + 9]!;
  out[o + 10] = a[ia + 10]! - b[ib + 10]!;
  out[o + 11] = a[ia + 11]! - b[ib + 11]!;
}

const PRIME = new Float64Array(LIMBS);
toLimbs(P, PRIME, 0);

/** out ← p − a, limb by limb: −a, loose when a is. */
export function negate(out: Float64Array, o: number, a: Float64Array, ia: number): void {
  sub(out, o, PRIME, 0, a, ia);
}

/** out ← m·a, limb by limb, for a small m. */
export function scale(out: Float64Array, o: number, a: Float64Array, ia: number, m: number): void {
  for (let k = 0; k < LIMBS; k++) out[o + k] = m * a[ia + k]!;
}

/** What lies above 2^256 in limb 11 folds back onto limbs 0 and 1; returns how much. */
function foldTop(v: Float64Array, o: number, t: number): number {
  const top = v[o + 11]! + t;
  const high = Math.floor(top / TOP);
  v[o + 11] = top - high * TOP;
  v[o] = v[o]! + high * 977;
  v[o + 1] = v[o + 1]! + high * 1024;
  return high;
}

/**
 * One carry pass, every limb in [0, 2^22), limb 11 in [0, 2^14), and what folded back, which it
 * returns, still on limbs 0 and 1. The first step of `canonical`.
 */
function carryExact(v: Float64Array, o: number): number {
  let t = 0;
  for (let k = 0; k < LIMBS - 1; k++) {
    const x = v[o + k]! + t;
    t = Math.floor(x / BASE);
    v[o + k] = x - t * BASE;
  }
  return foldTop(v, o, t);
}

/**
 * Brings a sum of a few products (limbs below 2^26 in size, the top one below 2^20) back to a
 * product's bounds, loose: every limb splits at 2^22 at once and its carry, below 2^4, lands on
 * the next one unreduced, and what lies above 2^256 on limbs 0 and 1. No step waits on another,
 * where a chain of carries waits on each.
 */
export function carry(v: Float64Array, o: number): void {
  const c0 = v[o]!,
    c1 = v[o + 1]!,
    c2 = v[o + 2]!,
    c3 = v[o + 3]!,
    c4 = v[o + 4]!,
    c5 = v[o + 5]!,
    c6 = v[o + 6]!,
    c7 = v[o + 7]!,
    c8 = v[o + 8]!,
    c9 = v[o + 9]!,
    c10 = v[o + 10]!,
    c11 = v[o + 11]!;
  const h0 = c0 / BASE + ROUND - ROUND,
    h1 = c1 / BASE + ROUND - ROUND,
    h2 = c2 / BASE + ROUND - ROUND,
    h3 = c3 / BASE + ROUND - ROUND,
    h4 = c4 / BASE + ROUND - ROUND,
    h5 = c5 / BASE + ROUND - ROUND,
    h6 = c6 / BASE + ROUND - ROUND,
    h7 = c7 / BASE + ROUND - ROUND,
    h8 = c8 / BASE + ROUND - ROUND,
    h9 = c9 / BASE + ROUND - ROUND,
    h10 = c10 / BASE + ROUND - ROUND,
    h11 = c11 / TOP + ROUND - ROUND;
  v[o] = c0 - h0 * BASE + h11 * 977;
  v[o + 1] = c1 - h1 * BASE + h0 + h11 * 1024;
  v[o + 2] = c2 - h2 * BASE + h1;
  v[o + 3] = c3 - h3 * BASE + h2;
  v[o + 4] = c4 - h4 * BASE + h3;
  v[o + 5] = c5 - h5 * BASE + h4;
  v[o + 6] = c6 - h6 * BASE + h5;
  v[o + 7] = c7 - h7 * BASE + h6;
  v[o + 8] = c8 - h8 * BASE + h7;
  v[o + 9] = c9 - h9 * BASE + h8;
  v[o + 10] = c10 - h10 * BASE + h9;
  v[o + 11] = c11 - h11 * TOP + h10;
}

/** After a fold onto limbs 0 and 1, carries upward only as far as something moves. */
function settle(v: Float64Array, o: number): number {
  let t = 0;
  for (let k = 0; k < LIMBS - 1; k++) {
    const x = v[o + k]! + t;
    t = Math.floor(x / BASE);
    v[o + k] = x - t * BASE;
    if (t === 0 && k > 0) return 0;
  }
  return foldTop(v, o, t);
}

const spare = new Float64Array(LIMBS);

/** v ← its one form in [0, p), every limb in [0, 2^22). */
export function canonical(v: Float64Array, o: number): void {
  // Each fold shrinks what folds back, so this ends after two or three rounds.
  for (let t = carryExact(v, o); t !== 0; t = settle(v, o));
  // Now v < 2^256; v ≥ p needs every limb from 2 up at its largest, and then v + 2^32 + 977
  // reaches 2^256.
  if (v[o + 11] !== TOP - 1) return;
  let t = 977;
  for (let k = 0; k < LIMBS - 1; k++) {
    const x = v[o + k]! + t + (k === 1 ? 1024 : 0);
    t = Math.floor(x / BASE);
    spare[k] = x - t * BASE;
  }
  const top = v[o + 11]! + t;
  if (top >= TOP) {
    spare[11] = top - TOP;
    v.set(spare, o);
  }
}

/** Whether two canonical elements are equal. */
export function equal(a: Float64Array, ia: number, b: Float64Array, ib: number): boolean {
  for (let k = 0; k < LIMBS; k++) if (a[ia + k] !== b[ib + k]) return false;
  return true;
}

/**
 * The 32-bit words of x in [0, 2^256), least significant first, then two zero words for
 * windows that reach past bit 255. One buffer for every call: read it before the next. Four
 * 64-bit stores take three BigInt shifts, where 32-bit or limb-sized pieces took a shift, a
 * mask and a conversion each.
 */
export function wordsOf(x: bigint): Uint32Array {
  for (let j = 0; j < 4; j++) wordView.setBigUint64(8 * j, j === 0 ? x : x >> BigInt(64 * j), true);
  for (let j = 0; j < 8; j++) words[j] = wordView.getUint32(4 * j, true);
  return words;
}

/** Bits i…i+w−1 (w ≤ 22) of the words `wordsOf` gave. */
export function bitsAt(w32: Uint32Array, i: number, w: number): number {
  const j = i >> 5;
  const s = i & 31;
  const v = s === 0 ? w32[j]! : (w32[j]! >>> s) | (w32[j + 1]! << (32 - s));
  return v & ((1 << w) - 1);
}

/** Writes x in [0, 2^256) as limbs. */
export function toLimbs(x: bigint, out: Float64Array, o: number): void {
  const w32 = wordsOf(x);
  for (let k = 0; k < LIMBS; k++) out[o + k] = bitsAt(w32, 22 * k, 22);
}

/** The value of any element, reduced into [0, p). */
export function fromLimbs(v: Float64Array, o: number): bigint {
  let x = 0n;
  for (let k = LIMBS - 1; k >= 0; k--) x = (x << 22n) + BigInt(v[o + k]!);
  const r = x % P;
  return r < 0n ? r + P : r;
}

/** Work space of `sqrt`: a and the chain's x_k, one slot each. */
const chain = new Float64Array(13 * LIMBS);
const [A, X2, X3, X6, X9, X11, X22, X44, X88, X176, X220, X223, R] = [
  0,
  LIMBS,
  2 * LIMBS,
  3 * LIMBS,
  4 * LIMBS,
  5 * LIMBS,
  6 * LIMBS,
  7 * LIMBS,
  8 * LIMBS,
  9 * LIMBS,
  10 * LIMBS,
  11 * LIMBS,
  12 * LIMBS,
];

/** Slot `to` ← (slot `from`)^(2^n) · slot `m`, or without the product when m is undefined. */
function squares(to: number, from: number, n: number, m?: number): void {
  sqr(chain, to, chain, from);
  for (let i = 1; i < n; i++) sqr(chain, to, chain, to);
  if (m !== undefined) mul(chain, to, chain, to, chain, m);
}

/** The chains' common start from slot A: x_k = a^(2^k − 1) for k up to 223. */
function chainTo223(): void {
  squares(X2, A, 1, A);
  squares(X3, X2, 1, A);
  squares(X6, X3, 3, X3);
  squares(X9, X6, 3, X3);
  squares(X11, X9, 2, X2);
  squares(X22, X11, 11, X11);
  squares(X44, X22, 22, X22);
  squares(X88, X44, 44, X44);
  squares(X176, X88, 88, X88);
  squares(X220, X176, 44, X44);
  squares(X223, X220, 3, X3);
  // Both exponents go on with 23 squarings and x22: a^(2^246 − 2^22 − 1).
  squares(R, X223, 23, X22);
}

/**
 * out ← 1/v (loose) as v^(p − 2), on the chain of `sqrt` with 255 squarings in all: no BigInt
 * and no division. v must not be 0 mod p.
 */
export function invert(out: Float64Array, o: number, v: Float64Array, ov: number): void {
  for (let k = 0; k < LIMBS; k++) chain[A + k] = v[ov + k]!;
  chainTo223();
  squares(R, R, 5, A);
  squares(R, R, 3, X2);
  squares(R, R, 2, A);
  for (let k = 0; k < LIMBS; k++) out[o + k] = chain[R + k]!;
}

/**
 * A square root of a in [0, p), or undefined when a has none. p ≡ 3 (mod 4), so it is
 * a^((p+1)/4), reached by a fixed chain of 253 squarings and 13 products.
 */
export function sqrt(a: bigint): bigint | undefined {
  toLimbs(a, chain, A);
  chainTo223();
  squares(R, R, 6, X2);
  squares(R, R, 2);
  canonical(chain, R);
  // The square of the candidate is a exactly when a has a root.
  squares(X2, R, 1);
  canonical(chain, X2);
  return equal(chain, X2, chain, A) ? fromLimbs(chain, R) : undefined;
}
