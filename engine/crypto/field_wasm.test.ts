import { describe, expect, it } from 'vitest';
import { fromLimbs, LIMBS, toLimbs } from './field_limbs.ts';
import { pairRounds } from './field_wasm.ts';
import { Point } from './point.ts';

const P = Point.Fp.ORDER;
const wasm = pairRounds();

/** Loose limb forms as the sums hand them over: signed limbs up to 2^22 + 2^17, a top to 2^17. */
function loose(value: bigint, spread: number): Float64Array {
  const out = new Float64Array(LIMBS);
  toLimbs(value, out, 0);
  for (let k = 0; k < LIMBS - 1; k++) {
    // Move spread·2^22 from limb k + 1 down to limb k, keeping the value.
    out[k] = out[k]! + spread * 2 ** 22;
    out[k + 1] = out[k + 1]! - spread;
  }
  return out;
}

describe('field elements in the pair rounds module', () => {
  it('compiles here', () => {
    expect(wasm).not.toBeNull();
  });

  const values = [
    0n,
    1n,
    2n,
    P - 1n,
    P - 2n,
    (1n << 255n) - 1n,
    (1n << 224n) + 5n,
    P - (1n << 32n),
  ];
  it.each(values.flatMap((v) => [-32, -1, 0, 1, 32].map((spread) => ({ v, spread }))))(
    'carry $v (limbs moved by $spread) in and out unchanged mod p',
    ({ v, spread }) => {
      const { memory, load, store } = wasm!;
      const f64 = new Float64Array(memory.buffer);
      f64.set(loose(v, spread), 0);
      load(0, 1024, 1);
      store(1024, 2048, 1);
      const out = f64.slice(256, 256 + LIMBS);
      for (let k = 0; k < LIMBS - 1; k++) expect(out[k]! >= 0 && out[k]! < 2 ** 22).toBe(true);
      expect(Math.abs(out[LIMBS - 1]!)).toBeLessThanOrEqual(2 ** 14);
      expect(fromLimbs(out, 0)).toBe(v % P);
    },
  );

  // The chain's 255 squarings and 15 products meet every limb pattern of its powers.
  it.each(
    values.filter((v) => v !== 0n).flatMap((v) => [-32, 0, 32].map((spread) => ({ v, spread }))),
  )('inverts $v (limbs moved by $spread)', ({ v, spread }) => {
    const { memory, load, store, invert } = wasm!;
    const f64 = new Float64Array(memory.buffer);
    f64.set(loose(v, spread), 0);
    load(0, 1024, 1);
    invert(4096, 1024, 2048);
    store(2048, 3072, 1);
    const inverse = fromLimbs(f64.slice(384, 384 + LIMBS), 0);
    expect((inverse * v) % P).toBe(1n);
  });
});
