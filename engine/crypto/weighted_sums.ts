/**
 * Σ (d+1)·sums[d] by running sums from the top bucket down: the weighting of summed buckets,
 * in the sums' WebAssembly module where it runs, else here in Jacobian form.
 */
import { type ModuleMemory, moduleRoom } from './affine_sums.ts';
import { canonical, LIMBS, POINT } from './field_limbs.ts';
import { type PairRounds, WORK_ELEMENTS } from './field_wasm.ts';
import { ELEMENT, WASM_POINT } from './field_wasm_elements.ts';
import { type Affine, add, addAffine, infinity, type Jacobian } from './jacobian.ts';

/**
 * The Jacobian sum a module's steps left at `acc` (of the room), brought out through the
 * doubles at `out`; undefined where its Z is 0, which their formulas give for a step they do
 * not cover.
 */
export function finishedSum(
  { wasm, mem, base }: { wasm: PairRounds; mem: ModuleMemory; base: number },
  acc: number,
  out: number,
): Jacobian | undefined {
  wasm.store(base + acc, base + out, 3);
  const sum = mem.f64.slice((base + out) / 8, (base + out) / 8 + 3 * LIMBS);
  const z = sum.slice(2 * LIMBS);
  canonical(z, 0);
  return z.every((limb) => limb === 0) ? undefined : sum;
}

/**
 * `weightedSum` in the sums' module; undefined without it, or where the sum came out with Z = 0
 * (a step met p = ±q), for `weightedSum` to sum exactly.
 */
export function weightedInModule(sums: readonly (Affine | undefined)[]): Jacobian | undefined {
  const n = sums.length;
  // Bytes: the points as doubles, as limbs, which of them there are, the running sum, the
  // total, the work space and the total as doubles.
  const staged = 0;
  const limbs = staged + n * POINT * 8;
  const present = limbs + n * WASM_POINT;
  const running = present + Math.ceil(n / 2) * 8;
  const total = running + 3 * ELEMENT;
  const work = total + 3 * ELEMENT;
  const out = work + WORK_ELEMENTS * ELEMENT;
  const room = moduleRoom(out + 3 * LIMBS * 8);
  if (room === undefined) return undefined;
  const { wasm, mem, base } = room;
  sums.forEach((sum, d) => {
    const at = (base + staged) / 8 + d * POINT;
    if (sum === undefined) mem.f64.fill(0, at, at + POINT);
    else mem.f64.set(sum, at);
    mem.i32[(base + present) / 4 + d] = sum === undefined ? 0 : 1;
  });
  wasm.load(base + staged, base + limbs, 2 * n);
  const started = wasm.weigh(
    base + limbs,
    base + present,
    n,
    base + running,
    base + total,
    base + work,
  );
  return started === 0 ? infinity() : finishedSum(room, total, out);
}

/** Σ (d+1)·sums[d] by running sums from the top bucket down. */
export function weightedSum(sums: readonly (Affine | undefined)[]): Jacobian {
  const running = infinity();
  const total = infinity();
  for (let d = sums.length - 1; d >= 0; d--) {
    const b = sums[d];
    if (b !== undefined) addAffine(running, b, running);
    add(total, running, total);
  }
  return total;
}
