/**
 * Scalars of secp256k1: integers modulo the group order `n`, encoded as 32 bytes big-endian.
 * Every secret in this folder (blinding factors, excess shares, nonces, offsets) is one.
 */
import { Buffer } from 'node:buffer';
import { createHmac } from 'node:crypto';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { numberToBytesBE } from '@noble/curves/utils.js';
import { randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { CryptoError } from './errors.ts';

/** The order of the secp256k1 group. */
export const N: bigint = secp256k1.Point.Fn.ORDER;

/**
 * The bytes as one big-endian unsigned integer. Node's hex takes half the time of the curve
 * library's reader, and a proof reads some 150 of them.
 */
export function numberFromBytes(bytes: Uint8Array): bigint {
  if (bytes.length === 0) return 0n;
  return BigInt(`0x${Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('hex')}`);
}

/** Reduces any integer (negative too) into [0, n). */
export function mod(a: bigint): bigint {
  // Most values are already reduced; a comparison costs far less than a division.
  if (a >= 0n && a < N) return a;
  const r = a % N;
  return r < 0n ? r + N : r;
}

/** Σ values mod n. */
export function addScalars(...values: bigint[]): bigint {
  let sum = 0n;
  for (const v of values) sum += v;
  return mod(sum);
}

/**
 * The inverse modulo n.
 * @throws {CryptoError} `zeroScalar` for 0.
 */
export function invertScalar(a: bigint): bigint {
  if (mod(a) === 0n) throw new CryptoError('zeroScalar', 'zero has no inverse');
  return secp256k1.Point.Fn.inv(mod(a));
}

/**
 * Inverts every value with one modular inversion (Montgomery's trick).
 * @throws {CryptoError} `zeroScalar` if any value is 0.
 */
export function invertScalars(values: readonly bigint[]): bigint[] {
  const prefix: bigint[] = new Array(values.length);
  let acc = 1n;
  for (let i = 0; i < values.length; i++) {
    prefix[i] = acc;
    acc = (acc * values[i]!) % N;
  }
  let inv = invertScalar(acc);
  const out: bigint[] = new Array(values.length);
  for (let i = values.length - 1; i >= 0; i--) {
    out[i] = (inv * prefix[i]!) % N;
    inv = (inv * values[i]!) % N;
  }
  return out;
}

/** The 32-byte big-endian encoding of a scalar (reduced first). */
export function scalarToBytes(a: bigint): Uint8Array {
  return numberToBytesBE(mod(a), 32);
}

/** Reads a canonical scalar: exactly 32 bytes, big-endian, below n. Anything else is null. */
export function scalarFromBytes(bytes: Uint8Array): bigint | null {
  if (bytes.length !== 32) return null;
  const v = numberFromBytes(bytes);
  return v < N ? v : null;
}

/**
 * Turns a 32-byte secret into a non-zero scalar by reduction modulo n (the bias is below
 * 2^-127, since n is within 2^129 of 2^256).
 * @throws {CryptoError} `badEncoding` for a length other than 32, `zeroScalar` for a secret that
 *   reduces to 0.
 */
export function secretToScalar(secret: Uint8Array): bigint {
  if (secret.length !== 32) throw new CryptoError('badEncoding', 'a secret is 32 bytes');
  const s = mod(numberFromBytes(secret));
  if (s === 0n) throw new CryptoError('zeroScalar', 'the secret reduces to zero');
  return s;
}

const BLINDING_KEY = utf8ToBytes('Quarrow output blinding v1');

/**
 * The blinding factor of an output from its secret (the wallet's child secret "output" of its index):
 * `HMAC-SHA512(key = "Quarrow output blinding v1", secret)` read big-endian, modulo n.
 * 512 bits reduced modulo n are uniform to within 2^-256.
 * @throws {CryptoError} `zeroScalar` in the (never seen) case the result is 0.
 */
export function blindingFromSecret(secret: Uint8Array): bigint {
  // Node's HMAC and hex: a scan derives one blinding for every output it finds.
  const digest = createHmac('sha512', BLINDING_KEY).update(secret).digest();
  const s = mod(BigInt(`0x${digest.toString('hex')}`));
  digest.fill(0);
  if (s === 0n) throw new CryptoError('zeroScalar', 'the blinding reduces to zero');
  return s;
}

/** A uniformly random non-zero scalar from the system's secure random source. */
export function randomScalar(): bigint {
  for (;;) {
    const s = mod(numberFromBytes(randomBytes(64)));
    if (s !== 0n) return s;
  }
}

/** The 8-byte big-endian encoding of an unsigned 64-bit integer. */
export function u64Bytes(value: bigint): Uint8Array {
  if (value < 0n || value >= 1n << 64n)
    throw new RangeError(`${value} is not an unsigned 64-bit value`);
  return numberToBytesBE(value, 8);
}
