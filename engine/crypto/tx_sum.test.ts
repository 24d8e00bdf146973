/*
 * Builds Mimblewimble transactions from fixed blinding factors and checks that the balance rule
 * accepts them exactly and rejects a change of one unit in an output, the offset or the reward.
 * One helper plays both parties through excess shares, nonces and partial signatures; its parts
 * and offset feed the single-transaction case and, used twice beside a coinbase, the block case.
 * The rule reads only a kernel's excess and features, so the signature does not affect these
 * results.
 */
import { describe, expect, it } from 'vitest';
import { coinbaseKernel, type Kernel, type KernelFeatures, kernelMessage } from './kernel.ts';
import { commit } from './pedersen.ts';
import {
  aggregateSignatures,
  newSigningNonce,
  publicPoint,
  signPartial,
  sumPublic,
} from './schnorr.ts';
import {
  blockSumRuleHolds,
  excessShare,
  sumOffsets,
  sumRuleHolds,
  type TransactionParts,
} from './tx_sum.ts';

const fee = 2_000n;

/** Alice spends 10_000 (change 3_000), Bob receives 5_000; each keeps a share of the offset. */
function twoPartyTransaction(): { parts: TransactionParts; offset: bigint; bobOutput: bigint } {
  // The values cancel with the fee: 3_000 + 5_000 − 10_000 + 2_000 = 0, which leaves only blinding
  // factors for the excess and offset to match.
  const input = { r: 0xa11ce_01n, v: 10_000n };
  const change = { r: 0xa11ce_02n, v: 3_000n };
  const received = { r: 0xb0b_01n, v: 5_000n };
  const [aliceOffset, bobOffset] = [0x0ff_5e7n, 0x0ff_5e8n];
  const shares = [
    excessShare([change.r], [input.r], aliceOffset),
    excessShare([received.r], [], bobOffset),
  ];
  const features: KernelFeatures = { kind: 'plain', fee };
  const msg = kernelMessage(features);
  const nonces = shares.map(() => newSigningNonce());
  const keys = shares.map(publicPoint);
  // Both sums must be complete before anyone signs, since each partial signature takes the summed
  // nonce and the summed excess as inputs.
  const rSum = sumPublic(nonces.map((n) => n.public));
  const excess = sumPublic(keys);
  const parts = shares.map((x, i) => ({
    s: signPartial(x, nonces[i]!.secret, rSum, excess, msg),
    nonce: nonces[i]!.public,
    key: keys[i]!,
  }));
  const kernel: Kernel = {
    features,
    excess,
    signature: aggregateSignatures(parts, rSum, excess, msg),
  };
  return {
    parts: {
      inputs: [commit(input.r, input.v)],
      outputs: [commit(change.r, change.v), commit(received.r, received.v)],
      kernels: [kernel],
    },
    offset: sumOffsets([aliceOffset, bobOffset]),
    bobOutput: received.r,
  };
}

describe('sum rule', () => {
  it('holds for a balanced two-party transaction and fails for an output one unit larger', () => {
    const { parts, offset, bobOutput } = twoPartyTransaction();
    expect(sumRuleHolds(parts, offset)).toBe(true);
    const raised = { ...parts, outputs: [parts.outputs[0]!, commit(bobOutput, 5_001n)] };
    expect(sumRuleHolds(raised, offset)).toBe(false);
    expect(sumRuleHolds(parts, offset + 1n)).toBe(false);
    // An input of 33 zero bytes must give false, not an exception.
    expect(sumRuleHolds({ ...parts, inputs: [new Uint8Array(33)] }, offset)).toBe(false);
  });

  it('holds for a coinbase: outputs − reward·H = excess', () => {
    const reward = 60_000_000_000n;
    const r = 0xc0b_a5en;
    const coinbase: TransactionParts = {
      inputs: [],
      outputs: [commit(r, reward)],
      kernels: [coinbaseKernel(r)],
    };
    expect(sumRuleHolds(coinbase, 0n, reward)).toBe(true);
    expect(sumRuleHolds(coinbase, 0n, reward + 1n)).toBe(false);
  });

  it('holds for a block: transactions and a coinbase paid their fees, one summed offset', () => {
    const subsidy = 60_000_000_000n;
    const r = 0xb10c_00n;
    const txs = [twoPartyTransaction(), twoPartyTransaction()];
    const coinbase: TransactionParts = {
      inputs: [],
      outputs: [commit(r, subsidy + 2n * fee)],
      kernels: [coinbaseKernel(r)],
    };
    const offset = sumOffsets(txs.map((t) => t.offset));
    const block = [...txs.map((t) => t.parts), coinbase];
    // Each transaction leaves −2_000·H before fees. The two kernel fees add 4_000 back, and the
    // coinbase output of 60_000_004_000 cancels against the equal reward.
    expect(blockSumRuleHolds(block, offset, subsidy + 2n * fee)).toBe(true);
    expect(blockSumRuleHolds(block, offset, subsidy + 2n * fee + 1n)).toBe(false);
    // One transaction's offset is half of the sum, so the other's multiple of G remains.
    expect(blockSumRuleHolds(block, txs[0]!.offset, subsidy + 2n * fee)).toBe(false);
  });
});
