/**
 * X25519 and Ed25519 through Node's crypto, many times faster than the same math in
 * JavaScript; the results are the same bytes (both are deterministic). A raw 32-byte secret is
 * wrapped in its fixed DER prefix (RFC 8410), a public key in a JWK: Node reads and writes a
 * public key as a JWK ten to twenty times sooner than as DER, which cost a message's sealing and
 * opening a tenth of a millisecond each.
 */
import {
  createPrivateKey,
  createPublicKey,
  diffieHellman,
  type KeyObject,
  sign,
  verify,
} from 'node:crypto';

const pkcs8 = {
  x25519: Buffer.from('302e020100300506032b656e04220420', 'hex'),
  ed25519: Buffer.from('302e020100300506032b657004220420', 'hex'),
};
const jwkCurve = { x25519: 'X25519', ed25519: 'Ed25519' } as const;

type Curve = keyof typeof pkcs8;

/** A private key object of a 32-byte secret. */
export function privateKeyOf(curve: Curve, secret: Uint8Array): KeyObject {
  if (secret.length !== 32) throw new RangeError('a curve secret holds 32 bytes');
  const der = Buffer.concat([pkcs8[curve], secret]);
  try {
    return createPrivateKey({ key: der, format: 'der', type: 'pkcs8' });
  } finally {
    der.fill(0);
  }
}

/**
 * A public key object of 32 raw bytes.
 * @throws {RangeError} for bytes that are no key of the curve
 */
export function publicKeyOf(curve: Curve, key: Uint8Array): KeyObject {
  if (key.length !== 32) throw new RangeError('a curve public key holds 32 bytes');
  try {
    return createPublicKey({
      key: { kty: 'OKP', crv: jwkCurve[curve], x: Buffer.from(key).toString('base64url') },
      format: 'jwk',
    });
  } catch (cause) {
    throw new RangeError('the bytes are no public key of the curve', { cause });
  }
}

/** The raw 32 bytes of a key object's public key. */
export function rawPublicKey(key: KeyObject): Uint8Array {
  const { x } = createPublicKey(key).export({ format: 'jwk' });
  if (x === undefined) throw new RangeError('the key is no curve key');
  return new Uint8Array(Buffer.from(x, 'base64url'));
}

/** X25519(private, public); throws for a public key of small order (an all-zero secret). */
export function x25519Shared(privateKey: KeyObject, publicKey: KeyObject): Uint8Array {
  return new Uint8Array(diffieHellman({ privateKey, publicKey }));
}

export function ed25519Sign(message: Uint8Array, privateKey: KeyObject): Uint8Array {
  return new Uint8Array(sign(null, message, privateKey));
}

/** False for any signature that does not verify, malformed ones too. */
export function ed25519Verify(
  signature: Uint8Array,
  message: Uint8Array,
  publicKey: KeyObject,
): boolean {
  if (signature.length !== 64) return false;
  try {
    return verify(null, message, publicKey, signature);
  } catch {
    return false;
  }
}
