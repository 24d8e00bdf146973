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
  const v = mod(a);
  if (v === 0n) throw new CryptoError('zeroScalar', 'zero has no inverse');
  const quick = inverse(v);
  // One product proves the quick inverse; the library's stands behind it.
  return (quick * v) % N === 1n ? quick : secp256k1.Point.Fn.inv(v);
}

/**
 * Bits of the leading digits Lehmer's steps run on. Their cofactors never pass the digits'
 * size, so every sum and product of a step stays below 2^52, exact in doubles.
 */
const DIGIT_BITS = 50;
const EXACT = 2n ** 53n;

/**
 * 1/v mod n for v in [1, n) by Euclid's algorithm, tracking x with u ≡ x·v. While the
 * remainders are long, Lehmer's steps find several quotients at once from their leading digits
 * (Knuth, TAOCP 2, §4.5.2, algorithm L) and apply them in a few products: a division of
 * BigInts per quotient made an inversion cost some hundred products. The last steps run on
 * doubles, exact below 2^53, cofactors included.
 */
function inverse(v: bigint): bigint {
  let u = N;
  let w = v;
  let x = 0n;
  let y = 1n;
  while (u >= EXACT) {
    const shift = BigInt(Math.max(0, 4 * u.toString(16).length - DIGIT_BITS));
    const s = doubleSteps(Number(u >> shift), Number(w >> shift));
    while (s.w + s.C !== 0 && s.w + s.D !== 0) {
      const q = Math.floor((s.u + s.A) / (s.w + s.C));
      if (q !== Math.floor((s.u + s.B) / (s.w + s.D))) break;
      step(s, q);
    }
    if (s.B === 0) {
      const q = u / w;
      [u, w] = [w, u - q * w];
      [x, y] = [y, x - q * y];
    } else {
      const [a, b, c, d] = [BigInt(s.A), BigInt(s.B), BigInt(s.C), BigInt(s.D)];
      [u, w] = [a * u + b * w, c * u + d * w];
      [x, y] = [a * x + b * y, c * x + d * y];
    }
  }
  // u and w below 2^53 now; the last u is A·u + B·w of the values here.
  const s = doubleSteps(Number(u), Number(w));
  while (s.w !== 0) step(s, Math.floor(s.u / s.w));
  return mod(BigInt(s.A) * x + BigInt(s.B) * y);
}

/** Euclid's steps on doubles: the pair (u, w) and the cofactors that make it of the first. */
interface DoubleSteps {
  u: number;
  w: number;
  A: number;
  B: number;
  C: number;
  D: number;
}

function doubleSteps(u: number, w: number): DoubleSteps {
  return { u, w, A: 1, B: 0, C: 0, D: 1 };
}

/** (u, w) ← (w, u − q·w), the cofactors with them. */
function step(s: DoubleSteps, q: number): void {
  const { A, B, C, D, u, w } = s;
  s.A = C;
  s.C = A - q * C;
  s.B = D;
  s.D = B - q * D;
  s.u = w;
  s.w = u - q * w;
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
