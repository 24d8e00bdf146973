/**
 * The cryptographic checks of the node: every range proof (verified as one batch), every kernel
 * signature, and the sum rule of a transaction or of a whole block. The node learns no value.
 * The cheap checks come first, so that a transaction failing them costs no range proof.
 */
import { hexToBytes } from '@noble/hashes/utils.js';
import { type RangeProofItem, verifyRangeBatch } from '../engine/crypto/bulletproof.ts';
import { type Kernel, type KernelFeatures, verifyKernel } from '../engine/crypto/kernel.ts';
import { scalarFromBytes } from '../engine/crypto/scalar.ts';
import {
  blockSumRuleHolds,
  sumOffsets,
  sumRuleHolds,
  type TransactionParts,
} from '../engine/crypto/tx_sum.ts';
import type { PostedKernel, PostedOutput, PostedTx } from '../tarkel/wire/formats/posted_wire.ts';
import type { BlockKernel, BlockOutput } from './chain_store.ts';
import { TxRefused } from './tx_refused.ts';

/** What the node's verifier checks: a posted transaction, or a block's reward over its own. */
export type VerifyJob =
  | { readonly kind: 'tx'; readonly tx: PostedTx }
  | {
      readonly kind: 'coinbase';
      readonly output: BlockOutput;
      readonly kernel: BlockKernel;
      /** The block's other transactions. */
      readonly txs: readonly PostedTx[];
      /** The reward and the fees. */
      readonly value: bigint;
    };

/** Refuses the job's transaction or block with the node's reason. */
export function runJob(job: VerifyJob): void {
  if (job.kind === 'tx') verifyTx(job.tx);
  else checkCoinbase(job.output, job.kernel, job.txs, job.value);
}

/** A kernel as the cryptography reads it. */
function kernelOf(k: PostedKernel): Kernel {
  const features: KernelFeatures =
    k.lockHeight > 0
      ? { kind: 'heightLocked', fee: k.fee, lockHeight: BigInt(k.lockHeight) }
      : { kind: 'plain', fee: k.fee };
  return { features, excess: hexToBytes(k.excess), signature: hexToBytes(k.excessSig) };
}

function partsOf(tx: PostedTx): TransactionParts {
  return {
    inputs: tx.inputs.map(hexToBytes),
    outputs: tx.outputs.map((o) => hexToBytes(o.commit)),
    kernels: tx.kernels.map(kernelOf),
  };
}

/** The offset scalar; a text that is no scalar refuses the transaction. */
export function offsetOf(hex: string): bigint {
  const offset = scalarFromBytes(hexToBytes(hex));
  if (offset === null) throw new TxRefused('unbalanced', 'the offset is not a scalar');
  return offset;
}

/** Refuses a transaction whose sums, signatures or range proofs do not check. */
function verifyTx(tx: PostedTx): void {
  if (!sumRuleHolds(partsOf(tx), offsetOf(tx.offset))) {
    throw new TxRefused(
      'unbalanced',
      'unbalanced transaction: the outputs, inputs and fee do not sum to the kernel excess',
    );
  }
  verifyKernels(tx.kernels.map(kernelOf));
  verifyRangeProofs(tx.outputs);
}

function verifyKernels(kernels: readonly Kernel[]): void {
  kernels.forEach((kernel, i) => {
    if (!verifyKernel(kernel)) {
      throw new TxRefused('invalidSignature', `kernel ${i + 1}: the signature does not verify`);
    }
  });
}

function verifyRangeProofs(outputs: readonly PostedOutput[]): void {
  const items: RangeProofItem[] = outputs.map((o) => ({
    commitment: hexToBytes(o.commit),
    proof: hexToBytes(o.proof),
  }));
  if (!verifyRangeBatch(items)) {
    throw new TxRefused('invalidRangeProof', 'a range proof does not verify');
  }
}

/** A block refuses a coinbase whose kernel or proof fails, or that breaks the block's sums. */
function checkCoinbase(
  output: BlockOutput,
  kernel: BlockKernel,
  txs: readonly PostedTx[],
  value: bigint,
): void {
  const coinbaseKernel = {
    features: { kind: 'coinbase' } as const,
    excess: hexToBytes(kernel.excess),
    signature: hexToBytes(kernel.excess_sig),
  };
  if (!verifyKernel(coinbaseKernel)) {
    throw new TxRefused('invalidSignature', 'the coinbase kernel signature does not verify');
  }
  const parts = [
    ...txs.map(partsOf),
    { inputs: [], outputs: [hexToBytes(output.commit)], kernels: [coinbaseKernel] },
  ];
  const offset = sumOffsets(txs.map((t) => offsetOf(t.offset)));
  if (!blockSumRuleHolds(parts, offset, value)) {
    throw new TxRefused('unbalanced', 'the block does not balance');
  }
  verifyRangeProofs([output]);
}
