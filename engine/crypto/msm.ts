/**
 * Multi-scalar multiplication Σ s_j·P_j for verification and for prover steps that a remote
 * party cannot time. Variable-time: never for a lone secret scalar times an attacker's point.
 *
 * The sums over the fixed generators G, H, G_i, H_i (generator_sums.ts) and over a proof's own
 * points (point_sums.ts) meet here.
 */
import { fixedSums, type GeneratorScalars } from './generator_sums.ts';
import { add, isInfinity, type Jacobian, normalize, pointOf } from './jacobian.ts';
import { Point } from './point.ts';
import { pointsSum } from './point_sums.ts';
import { mod } from './scalar.ts';

function fixedSum(s: GeneratorScalars): Jacobian {
  return fixedSums([s])[0]!;
}

/** g·G + h·H + Σ gi[i]·G_i + Σ hi[i]·H_i for each entry, computed together. */
export function generatorMsms(list: readonly GeneratorScalars[]): Point[] {
  const sums = fixedSums(list);
  const affine = normalize(sums.filter((p) => !isInfinity(p)));
  let k = 0;
  return sums.map((p) => (isInfinity(p) ? Point.ZERO : pointOf(affine[k++]!)));
}

/** Whether the fixed-generator sum plus Σ scalars[j]·points[j] is the point at infinity. */
export function combinationIsZero(
  fixed: GeneratorScalars,
  points: readonly Point[],
  scalars: readonly bigint[],
): boolean {
  const reduced = scalars.map(mod);
  const sum = pointsSum(points, reduced);
  return isInfinity(add(fixedSum(fixed), sum, sum));
}
