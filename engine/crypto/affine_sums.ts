/**
 * Sums of many lists of affine points at once. Each round adds disjoint pairs from every list
 * with one shared field inversion (Montgomery's trick), about half the cost of a mixed Jacobian
 * addition per pair. Variable-time, like the digit tables it replaces.
 */

import { fold, P, reduce, sub } from './field.ts';
import type { Affine } from './jacobian.ts';
import { Point } from './point.ts';

/** The inverses of non-zero field elements with one inversion (Montgomery's trick). */
function invertAll(values: readonly bigint[]): bigint[] {
  const out: bigint[] = new Array(values.length);
  let acc = 1n;
  for (let i = 0; i < values.length; i++) {
    out[i] = acc;
    acc = reduce(acc * values[i]!);
  }
  let inv = Point.Fp.inv(acc);
  for (let i = values.length - 1; i >= 0; i--) {
    const v = values[i]!;
    out[i] = fold(out[i]! * inv);
    inv = reduce(inv * v);
  }
  return out;
}

/** One round: every list's pairs added, an odd last point kept, infinities dropped. */
function addPairs(lists: readonly (readonly Affine[])[]): Affine[][] {
  const dens: bigint[] = [];
  const nums: bigint[] = [];
  for (const l of lists) {
    for (let i = 0; i + 1 < l.length; i += 2) {
      const p = l[i]!;
      const q = l[i + 1]!;
      if (p.x !== q.x) {
        // Both only ever multiply, so p is added instead of reducing.
        dens.push(q.x + P - p.x);
        nums.push(q.y + P - p.y);
      } else if (p.y === q.y) {
        dens.push(reduce(2n * p.y));
        nums.push(reduce(3n * p.x * p.x));
      } else {
        // p = −q: no inversion needed; the pair is dropped below.
        dens.push(1n);
        nums.push(-1n);
      }
    }
  }
  const inv = invertAll(dens);
  let k = 0;
  return lists.map((l) => {
    const out: Affine[] = [];
    for (let i = 0; i + 1 < l.length; i += 2, k++) {
      if (nums[k] === -1n) continue;
      const p = l[i]!;
      const lambda = fold(nums[k]! * inv[k]!);
      const x = sub(sub(reduce(lambda * lambda), p.x), l[i + 1]!.x);
      out.push({ x, y: sub(reduce(lambda * (p.x + P - x)), p.y) });
    }
    if (l.length % 2 === 1) out.push(l[l.length - 1]!);
    return out;
  });
}

/** The sum of each list; undefined where it is empty or sums to infinity. */
export function sumEach(lists: readonly (readonly Affine[])[]): (Affine | undefined)[] {
  let work = lists;
  while (work.some((l) => l.length > 1)) work = addPairs(work);
  return work.map((l) => l[0]);
}
