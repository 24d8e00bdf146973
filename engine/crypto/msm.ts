/**
 * Multi-scalar multiplication Σ s_j·P_j over public data (verification, and prover steps whose
 * timing reveals nothing a remote party could measure). Variable-time: never for a lone secret
 * scalar times a point an attacker can time.
 */
import { interleavedMSMUnsafe, pippenger } from '@noble/curves/abstract/curve.js';
import { generators, RANGE_BITS } from './generators.ts';
import { Point } from './point.ts';
import { mod } from './scalar.ts';

/** Σ scalars[j]·points[j] (Pippenger's bucket method); scalars are reduced modulo n first. */
export function msm(points: readonly Point[], scalars: readonly bigint[]): Point {
  const ps: Point[] = [];
  const ss: bigint[] = [];
  for (let j = 0; j < points.length; j++) {
    const s = mod(scalars[j]!);
    if (s === 0n) continue;
    ps.push(points[j]!);
    ss.push(s);
  }
  return pippenger(Point, ps, ss);
}

/** Scalars for the fixed generators; omitted vector entries count as zero. */
export interface GeneratorScalars {
  g: bigint;
  h: bigint;
  gi: readonly bigint[];
  hi: readonly bigint[];
}

let table: ((scalars: bigint[]) => Point) | undefined;

/**
 * g·G + h·H + Σ gi[i]·G_i + Σ hi[i]·H_i over tables of the fixed generators built once
 * (window 8: 64 odd multiples per generator).
 */
export function generatorMsm(s: GeneratorScalars): Point {
  if (table === undefined) {
    const { G, H, Gi, Hi } = generators();
    table = interleavedMSMUnsafe(Point, [G, H, ...Gi, ...Hi], 8);
  }
  const scalars = new Array<bigint>(2 + 2 * RANGE_BITS).fill(0n);
  scalars[0] = mod(s.g);
  scalars[1] = mod(s.h);
  for (let i = 0; i < s.gi.length; i++) scalars[2 + i] = mod(s.gi[i]!);
  for (let i = 0; i < s.hi.length; i++) scalars[2 + RANGE_BITS + i] = mod(s.hi[i]!);
  return table(scalars);
}
