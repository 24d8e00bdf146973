import { hexToBytes } from '@noble/hashes/utils.js';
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

/** A proof made before the generator sums changed, for 1 000 000 007 under the fixed blinding. */
const oldProof = {
  commitment: hexToBytes('03276506e7fb2a9aab6e8eb727828e7e0f473c37c37eae3b00ea993f0562b29fd8'),
  proof: hexToBytes(
    [
      '03f757455c1c94aabf915edfdaaa70a4119cbe6a02a28af05b0c8ef5ab26e41a6103250766b4f352',
      'b15e39dc7b8fb71ff8096d3ee825b195e220afb54878ca44be70038a34ba78fa87960c1d2ab538b9',
      '1215d90535ba9aa191b3d9da09fa3526c6e21b025efa18afeb919fb440d723fc8be8336d70e44735',
      'f10994532a455727c127549d5b259d464edfac27c4691eb18b22c520d5bef7392614d1a2799bd323',
      'b8874c111f9171c61a63b2ba90bbf32dd48d5b98d77251afab47ae4a60fd70d444f92f1b0bfe91ba',
      'ab658d6107d863e6959ae68129441e4de1bf3d7fe2f0b1077b80a0f10201e333169a4d3b424a3052',
      '7a91f66bcf5a3aaf4f3c1ae4ae151b988e60a6db88021ebf3e392f384a3913b6961e70f25ef37016',
      '218779f7bc0d0688b8f65c0c3737021973e72d09337d2840d4486d0513a28a005dbf46b996f88736',
      'f5e14f85c78ff903fe600f8f5d7cd5abd784d81687868bae65d4c5135466215efe2e3be01c36d4ac',
      '02dd93bed5450e3521cfa64ce771fdf6ac3e0afd24ea230313b701168c9154673a02ec51588e7de5',
      'ffb42fb680f75ae710f32db40fe280cba0ba5e6cc79ec1bcb9cc03c3d1e3271417eca8ff2e3f7159',
      '607c95f7d03e515c5ea96fc37dc8600966c9790234e97ee02b33921ad1e2cebdeddb535f367646d0',
      'da73b7f3368adec8e0ade503032ea658ab174121581d227f27b754d2efe88147ef8420a02d823018',
      'bb90b1d385028af46fb0aece8b4136eb7abb4b520eb8b9e9533d0011987182cf03c60ecb64fa0296',
      '159c210945bbd7e4d40a7e3ed1e61fd0699bc6a1fc683cf4d20bf3ea211f28038690524489dda4ad',
      'd0d216fc8010721c88266f96dd8c3ef08e50920ab8354395b8bd08008a7980d1e9c7a4d9adafbd4e',
      '0f8d7611a761dd79868f89e4c1c75b9f7e17c3a65462cb3486cbb8d25a22d269937ff50d00c9f7c1',
      '755847f4a1662953',
    ].join(''),
  ),
};

describe('range proofs already made', () => {
  it('still verify, alone and in a batch, and refuse a changed commitment', () => {
    expect(verifyRangeBatch([oldProof])).toBe(true);
    const fresh = { commitment: commit(blinding, 5n), proof: proveRange(5n, blinding, nonce) };
    expect(verifyRangeBatch([oldProof, fresh])).toBe(true);
    expect(verifyRangeBatch([{ ...oldProof, commitment: commit(blinding, 1_000_000_008n) }])).toBe(
      false,
    );
  });

  it('are made the same way today', () => {
    expect(proveRange(1_000_000_007n, blinding, new Uint8Array(32).fill(9))).toEqual(
      oldProof.proof,
    );
  });
});
