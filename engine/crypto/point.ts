/**
 * Points of secp256k1 and their one encoding here: 33 bytes compressed (0x02 or 0x03 for the
 * parity of y, then x big-endian, x below the field prime). The point at infinity has no encoding.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { CryptoError } from './errors.ts';
import { fromLimbs, LIMBS, sqrt, toLimbs } from './field_limbs.ts';
import { pairRounds, ROOT_ROOM, WORK_ELEMENTS } from './field_wasm.ts';
import { ELEMENT } from './field_wasm_elements.ts';
import { numberFromBytes } from './scalar.ts';

/** A secp256k1 point (noble's projective point). */
export type Point = InstanceType<typeof secp256k1.Point>;
export const Point = secp256k1.Point;
const P = Point.Fp.ORDER;

/**
 * A square root of a in [0, p), or undefined when it has none: the candidate from the sums'
 * module where it runs, its square checked here.
 */
function rootOf(a: bigint): bigint | undefined {
  const wasm = pairRounds();
  if (wasm === null) return sqrt(a);
  // In the module's room for it: a as doubles, as limbs, the work space, the candidate as
  // limbs and as doubles.
  const room = new Float64Array(wasm.memory.buffer, 0, ROOT_ROOM / 8);
  const limbs = LIMBS * 8;
  const work = limbs + ELEMENT;
  const root = work + WORK_ELEMENTS * ELEMENT;
  const out = root + ELEMENT;
  toLimbs(a, room, 0);
  wasm.load(0, limbs, 1);
  wasm.root(work, limbs, root);
  wasm.store(root, out, 1);
  const y = fromLimbs(room, out / 8);
  return (y * y) % P === a ? y : undefined;
}

/** The length of an encoded point. */
export const POINT_BYTES = 33;

/**
 * Reads a compressed point; null unless the bytes are exactly a valid point on the curve. A proof
 * carries 17 points, so the square root runs on limbs rather than BigInts.
 */
export function pointFromBytes(bytes: Uint8Array): Point | null {
  if (bytes.length !== POINT_BYTES || (bytes[0] !== 2 && bytes[0] !== 3)) return null;
  const x = numberFromBytes(bytes.subarray(1));
  if (x >= P) return null;
  // y² = x³ + 7; the group has prime order, so every curve point is in it.
  const y = rootOf(Point.Fp.create(x * x * x + 7n));
  if (y === undefined) return null;
  const odd = (y & 1n) === 1n;
  return Point.fromAffine({ x, y: odd === (bytes[0] === 3) ? y : P - y });
}

/**
 * The compressed encoding of a point.
 * @throws {CryptoError} `identityPoint` for the point at infinity.
 */
export function pointToBytes(p: Point): Uint8Array {
  if (p.is0()) throw new CryptoError('identityPoint', 'the point at infinity has no encoding');
  return p.toBytes(true);
}

/**
 * Reads a compressed point that must be valid.
 * @throws {CryptoError} `badEncoding` when it is not.
 */
export function requirePoint(bytes: Uint8Array, what: string): Point {
  const p = pointFromBytes(bytes);
  if (p === null) throw new CryptoError('badEncoding', `${what} is not a compressed curve point`);
  return p;
}
