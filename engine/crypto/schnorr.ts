/**
 * Aggregated Schnorr signatures over secp256k1 for transaction kernels, made by several parties
 * who each hold a secret excess share x_i and a secret nonce k_i (public X_i = x_i·G,
 * R_i = k_i·G):
 *
 *   R = Σ R_i, X = Σ X_i
 *   e = SHA-256(SHA-256(tag) || SHA-256(tag) || R || X || msg) mod n, tag "Quarrow/kernel-signature"
 *       (R and X 33-byte compressed, msg 32 bytes)
 *   s_i = k_i + e·x_i, s = Σ s_i; the signature is R || s (33 + 32 = 65 bytes)
 *   valid when s·G = R + e·X.
 *
 * A nonce must be fresh random for every signing session: a party that signs twice with one
 * nonce under two challenges gives its share away, and the other party chooses the challenge.
 */
import { equalBytes } from '@noble/curves/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { CryptoError } from './errors.ts';
import { POINT_BYTES, Point, pointFromBytes, pointToBytes, requirePoint } from './point.ts';
import {
  addScalars,
  mod,
  N,
  numberFromBytes,
  randomScalar,
  scalarFromBytes,
  scalarToBytes,
} from './scalar.ts';

/** Length of an aggregated signature: R (33 bytes) then s (32 bytes). */
export const SIGNATURE_BYTES = POINT_BYTES + 32;

const TAG = sha256(utf8ToBytes('Quarrow/kernel-signature'));

/** The challenge e for the summed nonce, summed public key and 32-byte message. */
export function signatureChallenge(rSum: Uint8Array, xSum: Uint8Array, msg: Uint8Array): bigint {
  return mod(numberFromBytes(sha256(concatBytes(TAG, TAG, rSum, xSum, msg))));
}

/** The public point of a secret scalar, compressed. */
export function publicPoint(secret: bigint): Uint8Array {
  return pointToBytes(Point.BASE.multiply(mod(secret)));
}

/** A fresh signing nonce k and its public R = k·G. */
export interface SigningNonce {
  readonly secret: bigint;
  readonly public: Uint8Array;
}

/** A new random nonce for one signing session; never reuse it. */
export function newSigningNonce(): SigningNonce {
  const secret = randomScalar();
  return { secret, public: publicPoint(secret) };
}

/**
 * Σ of compressed public points (nonces or keys) of all parties.
 * @throws {CryptoError} `badEncoding` for a bad point, `identityPoint` if they cancel out.
 */
export function sumPublic(points: readonly Uint8Array[]): Uint8Array {
  let sum = Point.ZERO;
  for (const p of points) sum = sum.add(requirePoint(p, 'a public point'));
  return pointToBytes(sum);
}

/**
 * One party's partial signature s_i = k_i + e·x_i.
 * @param secret - The party's excess share x_i.
 * @param nonce - The party's nonce k_i.
 * @param rSum - Σ R_i of all parties, compressed.
 * @param xSum - Σ X_i of all parties, compressed.
 * @param msg - The 32-byte kernel message.
 */
export function signPartial(
  secret: bigint,
  nonce: bigint,
  rSum: Uint8Array,
  xSum: Uint8Array,
  msg: Uint8Array,
): bigint {
  return mod(nonce + signatureChallenge(rSum, xSum, msg) * secret);
}

/** Whether s·G = R + e·X for the given public parts; false for any bad encoding. */
function checks(s: bigint, R: Uint8Array, X: Uint8Array, e: bigint): boolean {
  const r = pointFromBytes(R);
  const x = pointFromBytes(X);
  if (r === null || x === null || s < 0n || s >= N) return false;
  const lhs = s === 0n ? Point.ZERO : Point.BASE.multiply(s);
  return lhs.equals(r.add(x.multiplyUnsafe(e)));
}

/**
 * Checks a partial signature s_i against the party's own R_i and X_i:
 * s_i·G = R_i + e·X_i with e over the sums.
 */
export function verifyPartial(
  partial: bigint,
  rPart: Uint8Array,
  xPart: Uint8Array,
  rSum: Uint8Array,
  xSum: Uint8Array,
  msg: Uint8Array,
): boolean {
  return checks(partial, rPart, xPart, signatureChallenge(rSum, xSum, msg));
}

function sameSum(points: readonly Uint8Array[], sum: Uint8Array): boolean {
  try {
    return equalBytes(sumPublic(points), sum);
  } catch {
    return false;
  }
}

/** A partial signature with the public nonce and key share it must match. */
export interface PartialSignature {
  readonly s: bigint;
  readonly nonce: Uint8Array;
  readonly key: Uint8Array;
}

/**
 * Verifies each partial signature, then sums them into the 65-byte signature R || s.
 * @throws {CryptoError} `badPartialSignature` for a part that does not check, or when `rSum` and
 *   `xSum` are not the sums of the parts' nonces and keys (nothing is summed).
 */
export function aggregateSignatures(
  parts: readonly PartialSignature[],
  rSum: Uint8Array,
  xSum: Uint8Array,
  msg: Uint8Array,
): Uint8Array {
  const e = signatureChallenge(rSum, xSum, msg);
  if (
    !sameSum(
      parts.map((p) => p.nonce),
      rSum,
    ) ||
    !sameSum(
      parts.map((p) => p.key),
      xSum,
    )
  ) {
    throw new CryptoError(
      'badPartialSignature',
      'the parts do not add up to the summed nonce and key',
    );
  }
  parts.forEach((p, i) => {
    if (!checks(p.s, p.nonce, p.key, e)) {
      throw new CryptoError('badPartialSignature', `partial signature ${i + 1} does not check`);
    }
  });
  return concatBytes(rSum, scalarToBytes(addScalars(...parts.map((p) => p.s))));
}

/** Whether a 65-byte signature R || s is valid for the public key and 32-byte message. */
export function verifySignature(key: Uint8Array, signature: Uint8Array, msg: Uint8Array): boolean {
  if (signature.length !== SIGNATURE_BYTES || msg.length !== 32) return false;
  const R = signature.subarray(0, POINT_BYTES);
  const s = scalarFromBytes(signature.subarray(POINT_BYTES));
  return s !== null && checks(s, R, key, signatureChallenge(R, key, msg));
}
