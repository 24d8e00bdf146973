/**
 * The Mimblewimble balance rule. A transaction balances when
 *
 *   Σ outputs − Σ inputs + fee·H − reward·H = Σ kernel excesses + offset·G
 *
 * where fee is the sum of its kernels' fees and reward the value its coinbase outputs create
 * (0 for an ordinary transaction). A block is checked the same way over all its transactions'
 * parts, with one offset (the sum of theirs) and the block reward; the fees it pays to its
 * coinbase cancel against the kernels' fees.
 */
import { generators } from './generators.ts';
import { type Kernel, kernelFee } from './kernel.ts';
import { sumPoints } from './pedersen.ts';
import type { Point } from './point.ts';
import { addScalars, mod } from './scalar.ts';

export interface TransactionParts {
  /** Commitments spent, 33-byte compressed. */
  readonly inputs: readonly Uint8Array[];
  /** Commitments created. */
  readonly outputs: readonly Uint8Array[];
  readonly kernels: readonly Kernel[];
}

/**
 * One party's excess share: Σ output blindings − Σ input blindings − its part of the offset.
 * Its public point is the party's X_i for the kernel signature.
 */
export function excessShare(
  outputBlindings: readonly bigint[],
  inputBlindings: readonly bigint[],
  offsetShare = 0n,
): bigint {
  return addScalars(...outputBlindings, ...inputBlindings.map((b) => -b), -offsetShare);
}

/** The offset of several transactions merged into one block. */
export function sumOffsets(offsets: readonly bigint[]): bigint {
  return addScalars(...offsets);
}

/**
 * Whether the parts balance for `offset` (a scalar) and `reward` (the value created, 0 for a
 * transaction without coinbase outputs). False for any malformed point.
 */
export function sumRuleHolds(parts: TransactionParts, offset: bigint, reward = 0n): boolean {
  const { G, H } = generators();
  let sum: Point;
  try {
    sum = sumPoints(parts.outputs, [...parts.inputs, ...parts.kernels.map((k) => k.excess)]);
  } catch {
    return false;
  }
  let fee = 0n;
  for (const k of parts.kernels) fee += kernelFee(k.features);
  const value = mod(fee - reward);
  if (value !== 0n) sum = sum.add(H.multiply(value));
  const off = mod(offset);
  if (off !== 0n) sum = sum.subtract(G.multiply(off));
  return sum.is0();
}

/** Whether a block's transactions balance with the block's one offset and its reward. */
export function blockSumRuleHolds(
  transactions: readonly TransactionParts[],
  offset: bigint,
  reward: bigint,
): boolean {
  const merged: TransactionParts = {
    inputs: transactions.flatMap((t) => t.inputs),
    outputs: transactions.flatMap((t) => t.outputs),
    kernels: transactions.flatMap((t) => t.kernels),
  };
  return sumRuleHolds(merged, offset, reward);
}
