/**
 * Failures of the transaction cryptography. Verification functions answer `false` instead of
 * throwing; these errors are for callers who pass values that can never be right (a zero
 * secret, an identity point to encode, a partial signature that does not check).
 */

/** Why a cryptographic operation was refused. */
export type CryptoErrorKind =
  /** A secret reduced to zero modulo the group order. */
  | 'zeroScalar'
  /** Bytes that are not a canonical scalar or a point on the curve. */
  | 'badEncoding'
  /** The result is the point at infinity, which has no 33-byte encoding. */
  | 'identityPoint'
  /** A partial signature does not check against its public key and nonce. */
  | 'badPartialSignature';

export class CryptoError extends Error {
  override name = 'CryptoError';
  readonly kind: CryptoErrorKind;

  constructor(kind: CryptoErrorKind, message: string) {
    super(message);
    this.kind = kind;
  }
}
