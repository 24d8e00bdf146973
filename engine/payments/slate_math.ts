/**
 * The cryptography of a payment's slate between two wallets. The sender's side of a transaction
 * is its inputs, its change outputs and the offset; the receiver's side is one output. Each side
 * has a public excess X and a public nonce R; the kernel is signed by both, over the payment's
 * fee, and each side checks the other's numbers before it signs:
 *
 *   sender:   X_s = Σ change − Σ inputs + (amount + fee)·H − offset·G
 *   receiver: X_r = output − amount·H
 *
 * so a side whose excess does not move exactly the slate's amount and fee is refused.
 */
import { bytesToHex, concatBytes, hexToBytes } from '@noble/hashes/utils.js';
import { verifyRangeBatch } from '../crypto/bulletproof.ts';
import { generators } from '../crypto/generators.ts';
import { type KernelFeatures, kernelMessage } from '../crypto/kernel.ts';
import { sumPoints } from '../crypto/pedersen.ts';
import { POINT_BYTES, pointFromBytes } from '../crypto/point.ts';
import { scalarFromBytes, scalarToBytes } from '../crypto/scalar.ts';
import {
  aggregateSignatures,
  publicPoint,
  signPartial,
  sumPublic,
  verifyPartial,
} from '../crypto/schnorr.ts';
import { sumRuleHolds } from '../crypto/tx_sum.ts';

/** One side's secret excess share and nonce. */
export interface SignerSecret {
  readonly excess: bigint;
  readonly nonce: bigint;
}

/** One side's public excess and nonce, as hex. */
export interface PublicShare {
  readonly excess: string;
  readonly nonce: string;
}

export function publicShareOf(secret: SignerSecret): PublicShare {
  return {
    excess: bytesToHex(publicPoint(secret.excess)),
    nonce: bytesToHex(publicPoint(secret.nonce)),
  };
}

export function paymentFeatures(fee: bigint): KernelFeatures {
  return { kind: 'plain', fee };
}

interface Sums {
  readonly rSum: Uint8Array;
  readonly xSum: Uint8Array;
  readonly msg: Uint8Array;
}

function sumsOf(shares: readonly PublicShare[], fee: bigint): Sums {
  return {
    rSum: sumPublic(shares.map((s) => hexToBytes(s.nonce))),
    xSum: sumPublic(shares.map((s) => hexToBytes(s.excess))),
    msg: kernelMessage(paymentFeatures(fee)),
  };
}

/** This side's partial signature over the payment's kernel: R_i || s_i, hex. */
export function signShare(
  secret: SignerSecret,
  shares: readonly PublicShare[],
  fee: bigint,
): string {
  const { rSum, xSum, msg } = sumsOf(shares, fee);
  const s = signPartial(secret.excess, secret.nonce, rSum, xSum, msg);
  return bytesToHex(concatBytes(publicPoint(secret.nonce), scalarToBytes(s)));
}

/** Whether the other side's partial signature is its own (its nonce) and checks. */
export function partialVerifies(
  partSig: string,
  share: PublicShare,
  shares: readonly PublicShare[],
  fee: bigint,
): boolean {
  try {
    const bytes = hexToBytes(partSig);
    const nonce = bytes.subarray(0, POINT_BYTES);
    const s = scalarFromBytes(bytes.subarray(POINT_BYTES));
    if (s === null || bytesToHex(nonce) !== share.nonce) return false;
    const { rSum, xSum, msg } = sumsOf(shares, fee);
    return verifyPartial(s, nonce, hexToBytes(share.excess), rSum, xSum, msg);
  } catch {
    return false;
  }
}

/**
 * The kernel's excess: the sum of both sides' public excesses (the offset is inside the
 * sender's). A side knows it as soon as it has both shares, before anyone finalizes.
 */
export function kernelExcessOf(shares: readonly PublicShare[]): string {
  return bytesToHex(sumPublic(shares.map((s) => hexToBytes(s.excess))));
}

/** The kernel's excess and aggregated signature from both partial signatures. */
export function aggregateKernel(
  parts: readonly { readonly partSig: string; readonly share: PublicShare }[],
  fee: bigint,
): { excess: string; excessSig: string } {
  const shares = parts.map((p) => p.share);
  const { rSum, xSum, msg } = sumsOf(shares, fee);
  const signature = aggregateSignatures(
    parts.map((p) => {
      const bytes = hexToBytes(p.partSig);
      return {
        s: scalarFromBytes(bytes.subarray(POINT_BYTES)) ?? 0n,
        nonce: hexToBytes(p.share.nonce),
        key: hexToBytes(p.share.excess),
      };
    }),
    rSum,
    xSum,
    msg,
  );
  return { excess: bytesToHex(xSum), excessSig: bytesToHex(signature) };
}

export interface SenderSide {
  readonly inputs: readonly string[];
  readonly change: readonly string[];
  /** 32-byte scalar, hex. */
  readonly offset: string;
}

/** The sender's excess moves exactly `amount + fee` out of its coins. */
export function senderBalances(
  side: SenderSide,
  excess: string,
  amount: bigint,
  fee: bigint,
): boolean {
  try {
    const { G, H } = generators();
    const offset = scalarFromBytes(hexToBytes(side.offset));
    const x = pointFromBytes(hexToBytes(excess));
    if (offset === null || x === null) return false;
    let p = sumPoints(side.change.map(hexToBytes), side.inputs.map(hexToBytes));
    if (amount + fee > 0n) p = p.add(H.multiply(amount + fee));
    if (offset > 0n) p = p.subtract(G.multiply(offset));
    return p.equals(x);
  } catch {
    return false;
  }
}

/** The receiver's output holds exactly `amount` beside its excess. */
export function receiverBalances(output: string, excess: string, amount: bigint): boolean {
  try {
    const { H } = generators();
    const x = pointFromBytes(hexToBytes(excess));
    const out = pointFromBytes(hexToBytes(output));
    if (x === null || out === null || amount <= 0n) return false;
    return x.add(H.multiply(amount)).equals(out);
  } catch {
    return false;
  }
}

export function proofsVerify(outputs: readonly { commit: string; proof: string }[]): boolean {
  try {
    return verifyRangeBatch(
      outputs.map((o) => ({ commitment: hexToBytes(o.commit), proof: hexToBytes(o.proof) })),
    );
  } catch {
    return false;
  }
}

/** The finished transaction balances: outputs − inputs + fee·H = excess + offset·G. */
export function transactionBalances(
  side: Pick<SenderSide, 'inputs' | 'offset'>,
  outputs: readonly string[],
  kernel: { excess: string; excessSig: string },
  fee: bigint,
): boolean {
  const offset = scalarFromBytes(hexToBytes(side.offset));
  if (offset === null) return false;
  return sumRuleHolds(
    {
      inputs: side.inputs.map(hexToBytes),
      outputs: outputs.map(hexToBytes),
      kernels: [
        {
          features: paymentFeatures(fee),
          excess: hexToBytes(kernel.excess),
          signature: hexToBytes(kernel.excessSig),
        },
      ],
    },
    offset,
  );
}
