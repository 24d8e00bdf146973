/**
 * Range proofs proved and verified per second, one at a time and as a batch of 64, beside one
 * `@noble/curves` Pippenger multiplication of the batch verification's size (130 fixed generators
 * plus 17 points per proof). A single proof's prove and verify times stand beside one fixed-base
 * multiplication k·G measured in the same run, so figures from a loaded machine compare. The
 * proofs run as the engine runs them, bundled by the core's build. Prints figures; run with
 * `npx tsx bench/range_proof_bench.ts`.
 */
import { pippenger } from '@noble/curves/abstract/curve.js';
import type { Point as CurvePoint } from '../engine/crypto/point.ts';
import { bundled } from './bundled.ts';
import { medianTime } from './median_time.ts';

const {
  proveRange,
  verifyRangeBatch,
  generators,
  commit,
  Point,
  pointFromBytes,
  decodeRangeProof,
  randomScalar,
} = await bundled<
  typeof import('../engine/crypto/bulletproof.ts') &
    typeof import('../engine/crypto/generators.ts') &
    typeof import('../engine/crypto/pedersen.ts') &
    typeof import('../engine/crypto/point.ts') &
    typeof import('../engine/crypto/range_proof_codec.ts') &
    typeof import('../engine/crypto/scalar.ts')
>([
  'engine/crypto/bulletproof.ts',
  'engine/crypto/generators.ts',
  'engine/crypto/pedersen.ts',
  'engine/crypto/point.ts',
  'engine/crypto/range_proof_codec.ts',
  'engine/crypto/scalar.ts',
]);

const batch = 64;
const rounds = 7;

function line(label: string, ms: number, count: number): void {
  const perSecond = ((count / ms) * 1000).toFixed(1);
  console.log(
    `${label.padEnd(40)} ${ms.toFixed(1).padStart(9)} ms  ${perSecond.padStart(8)} proofs/s`,
  );
}

generators();
const items = Array.from({ length: batch }, (_, i) => {
  const blinding = randomScalar();
  const value = BigInt(i) * 1_000_003n;
  return {
    commitment: commit(blinding, value),
    proof: proveRange(value, blinding),
    blinding,
    value,
  };
});

const baseScalars = Array.from({ length: 50 }, () => randomScalar());
const baseMs = (): number =>
  medianTime(1, () => {
    for (const k of baseScalars) Point.BASE.multiply(k);
  }) / baseScalars.length;

/** Times `run` and, right before each round, the baseline, so load that changes between rounds
 * moves both; prints the medians of the times and of their ratios. */
function single(label: string, run: () => unknown): void {
  const times: number[] = [];
  const ratios: number[] = [];
  const bases: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const base = baseMs();
    const ms = medianTime(1, run);
    bases.push(base);
    times.push(ms);
    ratios.push(ms / base);
  }
  const median = (v: number[]): number => v.sort((x, y) => x - y)[v.length >> 1]!;
  line(label, median(times), 1);
  console.log(
    `  beside one fixed-base multiplication k·G (${median(bases).toFixed(3)} ms): ${median(ratios).toFixed(0)}×`,
  );
}

const first = items[0]!;
single('prove one', () => proveRange(first.value, first.blinding));
single('verify one', () => verifyRangeBatch([first]));
const batchMs = medianTime(rounds, () => {
  if (!verifyRangeBatch(items)) throw new Error('the batch must verify');
});
line(`verify a batch of ${batch}`, batchMs, batch);

// The same points the batch multiplies, with random scalars.
const { G, H, Gi, Hi } = generators();
const points: CurvePoint[] = [G, H, ...Gi, ...Hi];
for (const { commitment, proof } of items) {
  const p = decodeRangeProof(proof)!;
  points.push(
    pointFromBytes(commitment)!,
    ...[p.A, p.S, p.T1, p.T2, ...p.L, ...p.R].map((q) => q.point),
  );
}
const scalars = points.map(() => randomScalar());
const msmMs = medianTime(rounds, () => pippenger(Point, points, scalars));
console.log(
  `${`noble pippenger over ${points.length} points`.padEnd(40)} ${msmMs.toFixed(1).padStart(9)} ms`,
);
console.log(`batch verification / bare multiplication: ${(batchMs / msmMs).toFixed(2)}×`);
