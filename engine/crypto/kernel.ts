/**
 * Transaction kernels. A kernel carries its features, a public excess (a point: the sum of the
 * parties' blinding differences minus the transaction offset, times G) and an aggregated
 * Schnorr signature by that excess over the kernel message:
 *
 *   msg = SHA-256(SHA-256(tag) || SHA-256(tag) || feature || fee || lock height),
 *   tag "Quarrow/kernel-message", feature one byte (0 plain, 1 coinbase, 2 height-locked),
 *   fee and lock height u64 big-endian (0 where the feature has none).
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { u64Bytes } from './scalar.ts';
import {
  aggregateSignatures,
  newSigningNonce,
  publicPoint,
  signPartial,
  verifySignature,
} from './schnorr.ts';

export type KernelFeatures =
  | { readonly kind: 'plain'; readonly fee: bigint }
  | { readonly kind: 'heightLocked'; readonly fee: bigint; readonly lockHeight: bigint }
  | { readonly kind: 'coinbase' };

export interface Kernel {
  readonly features: KernelFeatures;
  /** The excess, 33-byte compressed. */
  readonly excess: Uint8Array;
  /** The 65-byte aggregated signature R || s. */
  readonly signature: Uint8Array;
}

const TAG = sha256(utf8ToBytes('Quarrow/kernel-message'));
const FEATURE_BYTE = { plain: 0, coinbase: 1, heightLocked: 2 } as const;

/** The fee a kernel pays (0 for a coinbase). */
export function kernelFee(features: KernelFeatures): bigint {
  return features.kind === 'coinbase' ? 0n : features.fee;
}

/**
 * The 32-byte message a kernel's signature covers.
 * @throws {RangeError} For a fee or lock height outside the unsigned 64-bit range.
 */
export function kernelMessage(features: KernelFeatures): Uint8Array {
  const lockHeight = features.kind === 'heightLocked' ? features.lockHeight : 0n;
  return sha256(
    concatBytes(
      TAG,
      TAG,
      Uint8Array.of(FEATURE_BYTE[features.kind]),
      u64Bytes(kernelFee(features)),
      u64Bytes(lockHeight),
    ),
  );
}

/** Whether the kernel's signature is valid for its excess and features. */
export function verifyKernel(kernel: Kernel): boolean {
  let msg: Uint8Array;
  try {
    msg = kernelMessage(kernel.features);
  } catch {
    return false;
  }
  return verifySignature(kernel.excess, kernel.signature, msg);
}

/**
 * The kernel of a coinbase whose outputs' blinding factors add up to `blinding`: excess
 * blinding·G (no offset), signed by the one party who knows it.
 */
export function coinbaseKernel(blinding: bigint): Kernel {
  const features: KernelFeatures = { kind: 'coinbase' };
  const msg = kernelMessage(features);
  const excess = publicPoint(blinding);
  const nonce = newSigningNonce();
  const s = signPartial(blinding, nonce.secret, nonce.public, excess, msg);
  const signature = aggregateSignatures(
    [{ s, nonce: nonce.public, key: excess }],
    nonce.public,
    excess,
    msg,
  );
  return { features, excess, signature };
}
