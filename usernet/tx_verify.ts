/**
 * The cryptographic checks of the node: every range proof (verified as one batch), every kernel
 * signature, and the sum rule of a transaction or of a whole block. The node learns no value.
 */
import { hexToBytes } from '@noble/hashes/utils.js';
import { type RangeProofItem, verifyRangeBatch } from '../engine/crypto/bulletproof.ts';
import { type Kernel, type KernelFeatures, verifyKernel } from '../engine/crypto/kernel.ts';
import { scalarFromBytes } from '../engine/crypto/scalar.ts';
import { sumRuleHolds, type TransactionParts } from '../engine/crypto/tx_sum.ts';
import type { PostedKernel, PostedOutput, PostedTx } from '../tarkel/wire/formats/posted_wire.ts';
import { TxRefused } from './tx_refused.ts';

/** A kernel as the cryptography reads it. */
export function kernelOf(k: PostedKernel): Kernel {
  const features: KernelFeatures =
    k.lockHeight > 0
      ? { kind: 'heightLocked', fee: k.fee, lockHeight: BigInt(k.lockHeight) }
      : { kind: 'plain', fee: k.fee };
  return { features, excess: hexToBytes(k.excess), signature: hexToBytes(k.excessSig) };
}

export function partsOf(tx: PostedTx): TransactionParts {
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
export function verifyTx(tx: PostedTx): void {
  if (!sumRuleHolds(partsOf(tx), offsetOf(tx.offset))) {
    throw new TxRefused(
      'unbalanced',
      'unbalanced transaction: the outputs, inputs and fee do not sum to the kernel excess',
    );
  }
  verifyKernels(tx.kernels.map(kernelOf));
  verifyRangeProofs(tx.outputs);
}

export function verifyKernels(kernels: readonly Kernel[]): void {
  kernels.forEach((kernel, i) => {
    if (!verifyKernel(kernel)) {
      throw new TxRefused('invalidSignature', `kernel ${i + 1}: the signature does not verify`);
    }
  });
}

export function verifyRangeProofs(outputs: readonly PostedOutput[]): void {
  const items: RangeProofItem[] = outputs.map((o) => ({
    commitment: hexToBytes(o.commit),
    proof: hexToBytes(o.proof),
  }));
  if (!verifyRangeBatch(items)) {
    throw new TxRefused('invalidRangeProof', 'a range proof does not verify');
  }
}
