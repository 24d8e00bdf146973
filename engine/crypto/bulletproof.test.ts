/*
 * Exercises the prover and batch verifier of 64-bit range proofs from several independent sides.
 * Values are committed and proved under a fixed blinding, then checked against the right
 * commitment and against altered commitments, proofs and batches. Stored proofs pin the output
 * byte for byte, because proving is deterministic once value, blinding and nonce are given. A
 * second verifier, written term by term with plain point multiplications, redraws the same
 * transcript challenges and evaluates both relations separately, so it shares none of the batch
 * equation's arithmetic. The proof vectors from the fixture go through the same checks singly, as
 * a batch, and with commitments exchanged.
 */
import { hexToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { proveRange, verifyRangeBatch } from './bulletproof.ts';
import { generators, RANGE_BITS } from './generators.ts';
import { commit } from './pedersen.ts';
import { Point, pointFromBytes } from './point.ts';
import { decodeRangeProof, RANGE_PROOF_BYTES } from './range_proof_codec.ts';
import vectors from './range_proof_vectors.fixture.json' with { type: 'json' };
import { invertScalar, mod, N, scalarToBytes } from './scalar.ts';
import { Transcript } from './transcript.ts';

const blinding = 0x5eed_b11d_1e55n;
/**
 * A fixed nonce makes proveRange repeatable; where a test leaves the argument out, the prover
 * draws 32 random bytes instead.
 */
const nonce = new Uint8Array(32).fill(3);
/**
 * A one-item batch gives its inner-product relation the weight 1 instead of a random scalar, so
 * the multi-item tests below cover a path this helper does not.
 */
const verifyRange = (commitment: Uint8Array, proof: Uint8Array) =>
  verifyRangeBatch([{ commitment, proof }]);

describe('range proofs', () => {
  // The ends of the range are the extremes of the bit vectors: for 0 each a_L is 0 and each a_R is
  // −1, for 2^64 − 1 each a_L is 1 and each a_R is 0.
  it.each([0n, 1n, 2n ** 32n, 2n ** 64n - 1n])('prove and verify %s', (value) => {
    const proof = proveRange(value, blinding, nonce);
    expect(proof).toHaveLength(RANGE_PROOF_BYTES);
    expect(verifyRange(commit(blinding, value), proof)).toBe(true);
    expect(verifyRange(commit(blinding, value + 1n), proof)).toBe(false);
    expect(verifyRange(commit(blinding + 1n, value), proof)).toBe(false);
  });

  it('cannot prove a value outside [0, 2^64)', () => {
    // 2^64 is the first value past the maximum of 2^64 − 1. The range check comes before the
    // blinding is looked at, hence a RangeError.
    expect(() => proveRange(2n ** 64n, blinding)).toThrow(RangeError);
    expect(() => proveRange(-1n, blinding)).toThrow(RangeError);
  });

  it('derives its randomness from blinding, value and nonce', () => {
    const proof = proveRange(5n, scalarToBytes(blinding), nonce);
    // The blinding as a bigint and as its 32 bytes must reduce to the same scalar, which keys the
    // nonce derivation, so the two proofs agree in all bytes.
    expect(proveRange(5n, blinding, nonce)).toEqual(proof);
    expect(proveRange(5n, blinding, new Uint8Array(32))).not.toEqual(proof);
    expect(proveRange(5n, blinding)).not.toEqual(proof);
  });

  it('refuses malformed proofs without throwing', () => {
    const c = commit(blinding, 9n);
    const proof = proveRange(9n, blinding, nonce);
    const highScalar = proof.slice();
    // Four 33-byte points, A, S, T1 and T2, fill bytes 0 to 131, so t_hat takes 132 to 163. N is
    // odd, so the last byte of N − 1 is even and adding 1 on the next line cannot carry: the field
    // then holds exactly n, the smallest non-canonical scalar.
    highScalar.set(scalarToBytes(N - 1n), 132);
    highScalar[163]! += 1; // t_hat = n
    const offCurve = proof.slice();
    // Byte 0 is the sign prefix of A and stays valid; only the x coordinate in bytes 1 to 32 is
    // overwritten.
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
    // 33 zero bytes have the right length but not a compressed point's prefix of 2 or 3; the next
    // case has the wrong length.
    expect(verifyRange(new Uint8Array(33), proof)).toBe(false);
    expect(verifyRange(c.subarray(1), proof)).toBe(false);
  });

  it('refuses every single-byte change of a proof', () => {
    const value = 123_456_789n;
    const c = commit(blinding, value);
    const proof = proveRange(value, blinding, nonce);
    // Collecting the offsets, rather than stopping at the first, makes a failure show which bytes
    // of the layout are not bound by the checks.
    const accepted: number[] = [];
    for (let at = 0; at < proof.length; at++) {
      const bad = proof.slice();
      // One bit is flipped per byte, and its position cycles with the offset: at offset 10, 10 % 8
      // = 2, so the mask is 4.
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
    // Both halves are valid in their own pairs. The commitment is the first thing appended to the
    // transcript, so pairing it with another proof changes the challenges as well as the equation.
    swapped[2] = { commitment: items[2]!.commitment, proof: items[3]!.proof };
    expect(verifyRangeBatch(swapped)).toBe(false);
    const flipped = [...items];
    // The slice copies the bytes, so the flip does not reach the proof still held in items.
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
    // With two items both relations get random weights, so the stored proof is also checked beside
    // a new one in a shared equation.
    expect(verifyRangeBatch([oldProof, fresh])).toBe(true);
    expect(verifyRangeBatch([{ ...oldProof, commitment: commit(blinding, 1_000_000_008n) }])).toBe(
      false,
    );
  });

  it('are made the same way today', () => {
    // Equality of all bytes pins the nonce derivation, the transcript order and the encoding
    // together; a change to one of them fails here even if new proofs still verify.
    expect(proveRange(1_000_000_007n, blinding, new Uint8Array(32).fill(9))).toEqual(
      oldProof.proof,
    );
  });
});

/** A proof made by the code before the sums of the fixed generators were laid out flat. */
const flatBefore = {
  commitment: hexToBytes('033e73109bdf15cb90416d5dec2a8aaeac27582c79fa2633359ade08419634e2bd'),
  proof: hexToBytes(
    [
      '0242dca3b35bd52fd60ecf7a26c1eba0eccc16284b3f9a9692853b585cddc7ff3a02f9c9fa31c677',
      '4587d5f980a2f7123a3647a01b1e0c7f9db6bb6265b62b5af1a5035b63cb5574a8f6dad4dab392ab',
      'ede599c49fcedb06d08865b9b62a0ec396b3a203da97f701acd77b3313710f32c7018afef0a83f18',
      '9ec25bd9578defab37462a3f790061b5bf64d622b77bba99f7d14d517e2cc2272e1a788e2bbb3a9b',
      '9230bbe316f7111636bfeebc3e065b7dfeec72c149078df8403f950d045fcd59e332a76ed7d3a0a6',
      '2e12512851fcdd3063af9d73e6e9d9ca403212d72fe0948bff3a9bd1035e97bde022a81bd73cc832',
      '65b650b5d519eeccb66dfac55886377c4835c3f3fa03797110f9c1daa8af465994d1a4cadc364cd4',
      '8392c2aff685b8356210e77f8f8903dfc87fce25c2af43cf00af977f529b858636487a32a25971c7',
      '656dbcca5407cc0208783925a53f68f681ce4f17efb2ccd348e58e441d7547e099fb3e77b010c8e4',
      '034a866ed2877fb5772d4bd8a200db6c14003f9c003f60efe114c5928c69a5487902bfdb04c272b0',
      'ba8ce895050b3b09611dc2fac8b2eff2fa9137b9e4cac803411503fcf33cddcb6dc229de0929c0f3',
      '9da7b6bd597bdea0fb664dafbb2121ddd74b4103a1d24dd704325ce6cc9f646795db28830a6221ab',
      '3aed25d51547b48a0e822b0c03ea46c528beb05c27ed4caeb5f8e034e03b75117a930bd4ca50ea5c',
      'b166f7ed8e02670d46afee09ccf74888cb88d3361eafa7e7554c0d78a8f2005f2714f83d98c403c0',
      '909a452ea5e42bb74ccbd7a67c6be042354d02b88bb6dc8452452f607a533502d81296f3c4d30e5a',
      '9589612ecb8a5cf047985b9c0142d9835c3b23458bebcc2f55df842e045aff63fd72d5cd37dc5373',
      '7a13837e11e133ec2fcae427a8ccfc07db00e8771ce9a0ed1f175d66159366051ae59668cd623f51',
      'cca14a3e989f6109',
    ].join(''),
  ),
};

/**
 * Both relations of a proof checked one at a time with the curve library's own arithmetic, one
 * multiplication per term: no shared sums, no limbs, no batching.
 */
function verifyPlainly(commitment: Uint8Array, proof: Uint8Array): boolean {
  const p = decodeRangeProof(proof);
  const V = pointFromBytes(commitment);
  if (p === null || V === null) return false;
  // The domain and labels are spelled out rather than imported. They must match the prover's in
  // text and order, since each challenge depends on what was appended before it.
  const t = new Transcript('Quarrow range proof v1');
  t.append('V', commitment);
  t.append('A', p.A.bytes);
  t.append('S', p.S.bytes);
  const y = t.challenge('y');
  const z = t.challenge('z');
  t.append('T1', p.T1.bytes);
  t.append('T2', p.T2.bytes);
  const x = t.challenge('x');
  t.appendScalar('t_hat', p.tHat);
  t.appendScalar('tau_x', p.tauX);
  t.appendScalar('mu', p.mu);
  const w = t.challenge('w');
  // The callback changes the transcript, so the rounds must run in order: u_j is drawn only after
  // L_j and R_j are appended.
  const u = p.L.map((L, j) => {
    t.append('L', L.bytes);
    t.append('R', p.R[j]!.bytes);
    return t.challenge('u');
  });
  const { G, H, Gi, Hi } = generators();
  // Coefficients arrive unreduced and often negative, so they are brought into [0, n) first. Zero
  // is answered with the identity because the library's multiply takes scalars from 1 up.
  const times = (q: Point, k: bigint): Point => (mod(k) === 0n ? Point.ZERO : q.multiply(mod(k)));
  const sum = (terms: [Point, bigint][]): Point =>
    terms.reduce((acc, [q, k]) => acc.add(times(q, k)), Point.ZERO);
  const bits = Array.from({ length: RANGE_BITS }, (_, i) => i);
  const yPow = bits.map((i) => mod(y ** BigInt(i)));
  const yInv = invertScalar(y);
  const yInvPow = bits.map((i) => mod(yInv ** BigInt(i)));
  const two = bits.map((i) => 1n << BigInt(i));
  const sumY = yPow.reduce((a, b) => a + b, 0n);
  // δ(y, z) = (z − z²)·Σy^i − z³·Σ2^i, where the last sum over 64 bits is 2^64 − 1. It stays
  // unreduced until times reduces it.
  const delta = (z - z * z) * sumY - z ** 3n * ((1n << 64n) - 1n);
  // The relation t̂·H + τx·G = z²·V + δ·H + x·T1 + x²·T2 with everything moved to the left, so a
  // valid proof sums to the identity.
  const polynomial = sum([
    [H, p.tHat - delta],
    [G, p.tauX],
    [V, -z * z],
    [p.T1.point, -x],
    [p.T2.point, -x * x],
  ]);
  // s_i multiplies by u_j where bit k−1−j of i is set and by u_j⁻¹ where it is clear.
  const s = bits.map((i) =>
    u.reduce(
      (acc, uj, j) => mod(acc * ((i >> (u.length - 1 - j)) & 1 ? uj : invertScalar(uj))),
      1n,
    ),
  );
  // The folded inner-product relation, also moved to one side. H's coefficient w·(t̂ − a·b) ties
  // the final scalars to t̂, and the y^−i factors on H_i undo the powers of y in the prover's r
  // vector. For s with six rounds, i = 5 is 000101, so s_5 takes u_3 and u_5 as they are and the
  // other four inverted.
  const innerProduct = sum([
    [p.A.point, 1n],
    [p.S.point, x],
    [G, -p.mu],
    [H, w * (p.tHat - p.a * p.b)],
    ...bits.map((i): [Point, bigint] => [Gi[i]!, -z - p.a * s[i]!]),
    ...bits.map((i): [Point, bigint] => [
      Hi[i]!,
      z + yInvPow[i]! * (z * z * two[i]! - p.b * invertScalar(s[i]!)),
    ]),
    ...u.map((uj, j): [Point, bigint] => [p.L[j]!.point, uj * uj]),
    ...u.map((uj, j): [Point, bigint] => [p.R[j]!.point, invertScalar(uj * uj)]),
  ]);
  // Each relation must vanish by itself, so no random weights are needed to keep an error in one
  // from cancelling an error in the other.
  return polynomial.equals(Point.ZERO) && innerProduct.equals(Point.ZERO);
}

describe('range proofs against a plain verifier', () => {
  it('a proof made before the flat sums verifies with both, and is made the same way today', () => {
    expect(verifyPlainly(flatBefore.commitment, flatBefore.proof)).toBe(true);
    expect(verifyRangeBatch([flatBefore])).toBe(true);
    // This is 2^64 − 616, close to the top of the range, so nearly all of the high bits are set.
    const v = 18_446_744_073_709_551_000n;
    expect(proveRange(v, blinding * 7n, new Uint8Array(32).fill(0x42))).toEqual(flatBefore.proof);
  });

  it.each([0n, 3n, 2n ** 63n + 1n])("today's proof of %s verifies plainly", (value) => {
    const proof = proveRange(value, blinding + value);
    expect(verifyPlainly(commit(blinding + value, value), proof)).toBe(true);
    // The same proof is tried against a commitment to the next value, which shows that the plain
    // verifier also refuses and does not merely accept whatever decodes.
    expect(verifyPlainly(commit(blinding + value, value + 1n), proof)).toBe(false);
  });
});

/** Proofs made by the code before the fixed-generator sums took sparse digits. */
const made = vectors.map((v) => ({
  value: BigInt(v.value),
  blinding: BigInt(`0x${v.blinding}`),
  nonce: new Uint8Array(32).fill(v.nonce),
  commitment: hexToBytes(v.commitment),
  proof: hexToBytes(v.proof),
}));

describe('range proofs of the earlier sums', () => {
  it.each(made)('of $value verify and are made the same way today', (v) => {
    // Checking the commitment first separates a change in commit from a change in the prover when
    // a vector stops matching.
    expect(commit(v.blinding, v.value)).toEqual(v.commitment);
    expect(verifyRangeBatch([v])).toBe(true);
    expect(proveRange(v.value, v.blinding, v.nonce)).toEqual(v.proof);
  });

  it('verify as a batch, and are refused with one commitment swapped', () => {
    expect(verifyRangeBatch(made)).toBe(true);
    // Each item takes its neighbour's commitment, and the modulo gives the last one the first:
    // with three items, index 2 takes (2 + 1) % 3 = 0. The refusals below rely on neighbouring
    // vectors having different commitments.
    const swapped = made.map((v, i) => ({
      ...v,
      commitment: made[(i + 1) % made.length]!.commitment,
    }));
    for (const item of swapped) expect(verifyRangeBatch([item])).toBe(false);
    // One mismatched item among otherwise valid ones must make the whole batch fail.
    expect(verifyRangeBatch([...made.slice(1), swapped[0]!])).toBe(false);
  });
});
