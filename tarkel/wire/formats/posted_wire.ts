/**
 * The node wire form of a posted transaction: offset, then a body of inputs, outputs and
 * kernels. An output carries its commitment, range proof and its owner's sealed note, never a
 * value. The wallet posts it; the local test network keeps it in its pool in the same form.
 */

export interface PostedOutput {
  readonly commit: string;
  readonly proof: string;
  readonly note: string;
}

export interface PostedKernel {
  readonly excess: string;
  readonly excessSig: string;
  readonly fee: bigint;
  /** 0 for a plain kernel. */
  readonly lockHeight: number;
}

export interface PostedTx {
  /** 32-byte scalar, hex. */
  readonly offset: string;
  readonly inputs: readonly string[];
  readonly outputs: readonly PostedOutput[];
  readonly kernels: readonly PostedKernel[];
}

export function postedTxWire(tx: PostedTx): unknown {
  return {
    offset: tx.offset,
    body: {
      inputs: tx.inputs.map((commit) => ({ features: 'Plain', commit })),
      outputs: tx.outputs.map((o) => ({
        features: 'Plain',
        commit: o.commit,
        proof: o.proof,
        note: o.note,
      })),
      kernels: tx.kernels.map((k) => ({
        features:
          k.lockHeight > 0
            ? { HeightLocked: { fee: k.fee.toString(), lock_height: k.lockHeight } }
            : { Plain: { fee: k.fee.toString() } },
        excess: k.excess,
        excess_sig: k.excessSig,
      })),
    },
  };
}
