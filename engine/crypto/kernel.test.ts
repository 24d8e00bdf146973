/*
 * Runs the two-party signing flow from secret shares to a kernel that verifies, then shows which
 * changes make verification fail. `twoPartySession` yields partial signatures over one message;
 * the tests check them singly, aggregate them and pass the result to `verifyKernel`. Both sums
 * must exist before anyone signs, since every partial is made over the summed nonce, the summed
 * key and the message. Nonces are fresh on each call, so the tests compare verdicts, not signature
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import { CryptoError } from './errors.ts';
import { coinbaseKernel, type KernelFeatures, kernelMessage, verifyKernel } from './kernel.ts';
import {
  aggregateSignatures,
  newSigningNonce,
  publicPoint,
  signPartial,
  sumPublic,
  verifyPartial,
} from './schnorr.ts';

/** Two parties sign one kernel message with their excess shares. */
function twoPartySession(features: KernelFeatures) {
  const shares = [0x1111n, 0x2222_3333n];
  const nonces = [newSigningNonce(), newSigningNonce()];
  const keys = shares.map(publicPoint);
  // Each signer gets these same two sums; `verifyPartial` and `aggregateSignatures` must be given
  // them again.
  const rSum = sumPublic(nonces.map((n) => n.public));
  const xSum = sumPublic(keys);
  const msg = kernelMessage(features);
  const partials = shares.map((x, i) => signPartial(x, nonces[i]!.secret, rSum, xSum, msg));
  const parts = partials.map((s, i) => ({ s, nonce: nonces[i]!.public, key: keys[i]! }));
  return { shares, nonces, keys, rSum, xSum, msg, parts };
}

describe('kernel signatures', () => {
  it('aggregate two checked partial signatures into one valid for the summed excess', () => {
    const features: KernelFeatures = { kind: 'heightLocked', fee: 8_000_000n, lockHeight: 1_000n };
    const { keys, rSum, xSum, msg, parts } = twoPartySession(features);
    parts.forEach((p, i) => {
      expect(verifyPartial(p.s, p.nonce, keys[i]!, rSum, xSum, msg)).toBe(true);
    });
    const signature = aggregateSignatures(parts, rSum, xSum, msg);
    expect(signature).toHaveLength(65);
    expect(verifyKernel({ features, excess: xSum, signature })).toBe(true);
  });

  it('refuses a kernel signature over another fee, lock height or feature', () => {
    const features: KernelFeatures = { kind: 'plain', fee: 8_000_000n };
    const { rSum, xSum, msg, parts } = twoPartySession(features);
    const signature = aggregateSignatures(parts, rSum, xSum, msg);
    // Each entry changes the message in its own way. The height-locked one with lock height 0 has
    // the same fee and height bytes as the signed plain kernel, so only the feature byte differs,
    // 2 against 0.
    for (const other of [
      { kind: 'plain', fee: 8_000_001n },
      { kind: 'heightLocked', fee: 8_000_000n, lockHeight: 0n },
      { kind: 'coinbase' },
    ] as const) {
      expect(verifyKernel({ features: other, excess: xSum, signature })).toBe(false);
    }
    expect(verifyKernel({ features, excess: publicPoint(5n), signature })).toBe(false);
    // Dropping the first byte leaves 64 of the 65 bytes; the answer must be false, not an
    // exception.
    expect(verifyKernel({ features, excess: xSum, signature: signature.subarray(1) })).toBe(false);
  });

  it('refuses a partial signature from the wrong key before aggregating', () => {
    const { nonces, keys, rSum, xSum, msg, parts } = twoPartySession({ kind: 'plain', fee: 1n });
    // Nonce, sums and message are the right ones; only the key share is wrong, so the failure
    // comes from the key alone.
    const forged = signPartial(0x9999n, nonces[1]!.secret, rSum, xSum, msg);
    expect(verifyPartial(forged, nonces[1]!.public, keys[1]!, rSum, xSum, msg)).toBe(false);
    const bad = [parts[0]!, { ...parts[1]!, s: forged }];
    expect(() => aggregateSignatures(bad, rSum, xSum, msg)).toThrow(
      expect.objectContaining({ kind: 'badPartialSignature' }),
    );
    // Parts that check alone must also add up to the sums the challenge was made over.
    expect(() => aggregateSignatures([parts[0]!], rSum, xSum, msg)).toThrow(CryptoError);
  });

  it('signs a coinbase kernel with the coinbase blinding as excess', () => {
    const kernel = coinbaseKernel(0xc0ffeen);
    expect(kernel.excess).toEqual(publicPoint(0xc0ffeen));
    expect(verifyKernel(kernel)).toBe(true);
    // A plain kernel with fee 0 and a coinbase both encode fee 0 and lock height 0, so the feature
    // byte alone keeps this signature from being reused.
    expect(verifyKernel({ ...kernel, features: { kind: 'plain', fee: 0n } })).toBe(false);
  });
});
