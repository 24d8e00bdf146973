import { describe, expect, it } from 'vitest';
import { proveRange, verifyRangeBatch } from './bulletproof.ts';
import { commit } from './pedersen.ts';
import { RANGE_PROOF_BYTES } from './range_proof_codec.ts';
import { N, scalarToBytes } from './scalar.ts';

const blinding = 0x5eed_b11d_1e55n;
const nonce = new Uint8Array(32).fill(3);
const verifyRange = (commitment: Uint8Array, proof: Uint8Array) =>
  verifyRangeBatch([{ commitment, proof }]);

describe('range proofs', () => {
  it.each([0n, 1n, 2n ** 32n, 2n ** 64n - 1n])('prove and verify %s', (value) => {
    const proof = proveRange(value, blinding, nonce);
    expect(proof).toHaveLength(RANGE_PROOF_BYTES);
    expect(verifyRange(commit(blinding, value), proof)).toBe(true);
    expect(verifyRange(commit(blinding, value + 1n), proof)).toBe(false);
    expect(verifyRange(commit(blinding + 1n, value), proof)).toBe(false);
  });

  it('cannot prove a value outside [0, 2^64)', () => {
    expect(() => proveRange(2n ** 64n, blinding)).toThrow(RangeError);
    expect(() => proveRange(-1n, blinding)).toThrow(RangeError);
  });

  it('derives its randomness from blinding, value and nonce', () => {
    const proof = proveRange(5n, scalarToBytes(blinding), nonce);
    expect(proveRange(5n, blinding, nonce)).toEqual(proof);
    expect(proveRange(5n, blinding, new Uint8Array(32))).not.toEqual(proof);
    expect(proveRange(5n, blinding)).not.toEqual(proof);
  });

  it('refuses malformed proofs without throwing', () => {
    const c = commit(blinding, 9n);
    const proof = proveRange(9n, blinding, nonce);
    const highScalar = proof.slice();
    highScalar.set(scalarToBytes(N - 1n), 132);
    highScalar[163]! += 1; // t_hat = n
    const offCurve = proof.slice();
    offCurve.set(new Uint8Array(32).fill(0xff), 1); // x above the field prime
    for (const bad of [
      new Uint8Array(0),
      proof.subarray(1),
      new Uint8Array([...proof, 0]),
      highScalar,
      offCurve,
    ]) {
      expect(verifyRange(c, bad)).toBe(false);
    }
    expect(verifyRange(new Uint8Array(33), proof)).toBe(false);
    expect(verifyRange(c.subarray(1), proof)).toBe(false);
  });

  it('refuses every single-byte change of a proof', () => {
    const value = 123_456_789n;
    const c = commit(blinding, value);
    const proof = proveRange(value, blinding, nonce);
    const accepted: number[] = [];
    for (let at = 0; at < proof.length; at++) {
      const bad = proof.slice();
      bad[at]! ^= 1 << (at % 8);
      if (verifyRange(c, bad)) accepted.push(at);
    }
    expect(accepted).toEqual([]);
  }, 60_000);

  it('verifies a batch, and refuses it when one proof is bad', () => {
    const items = [0n, 7n, 2n ** 40n, 2n ** 64n - 2n].map((v, i) => ({
      commitment: commit(blinding + BigInt(i), v),
      proof: proveRange(v, blinding + BigInt(i)),
    }));
    expect(verifyRangeBatch(items)).toBe(true);
    expect(verifyRangeBatch([])).toBe(true);
    const swapped = [...items];
    swapped[2] = { commitment: items[2]!.commitment, proof: items[3]!.proof };
    expect(verifyRangeBatch(swapped)).toBe(false);
    const flipped = [...items];
    const proof = items[1]!.proof.slice();
    proof[650]! ^= 0x10;
    flipped[1] = { commitment: items[1]!.commitment, proof };
    expect(verifyRangeBatch(flipped)).toBe(false);
  });
});
