/**
 * The fixed generators. `G` is the secp256k1 base point and carries blinding factors. Every
 * other generator is hashed to the curve (RFC 9380, secp256k1_XMD:SHA-256_SSWU_RO_) from a
 * public seed, so no one knows its discrete logarithm with respect to `G` or to another:
 *
 *   DST = "QUARROW-VAXO-V1-GENERATORS"
 *   H   = hash_to_curve("Quarrow value generator H")              carries values
 *   G_i = hash_to_curve("Quarrow bulletproof G " || i as u32 BE)  i = 0..63
 *   H_i = hash_to_curve("Quarrow bulletproof H " || i as u32 BE)  i = 0..63
 *
 * They are derived once, on first use.
 */
import { secp256k1_hasher } from '@noble/curves/secp256k1.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { Point } from './point.ts';

/** Bits of a range proof, and the length of each generator vector. */
export const RANGE_BITS = 64;

const DST = 'QUARROW-VAXO-V1-GENERATORS';

function hashToPoint(seed: string, index?: number): Point {
  let msg = utf8ToBytes(seed);
  if (index !== undefined) {
    const i = new Uint8Array(4);
    new DataView(i.buffer).setUint32(0, index, false);
    msg = concatBytes(msg, i);
  }
  return secp256k1_hasher.hashToCurve(msg, { DST }) as Point;
}

export interface Generators {
  /** The blinding generator (the curve's base point). */
  readonly G: Point;
  /** The value generator. */
  readonly H: Point;
  readonly Gi: readonly Point[];
  readonly Hi: readonly Point[];
}

let cached: Generators | undefined;
let value: Point | undefined;

/**
 * H alone, for commitments summed from tables of their own: the vectors' 128 hashes to the
 * curve, which a commitment does not need, take far longer than H's one.
 */
export function valueGenerator(): Point {
  value ??= hashToPoint('Quarrow value generator H');
  return value;
}

/** The generators, derived on the first call. */
export function generators(): Generators {
  if (cached === undefined) {
    const H = valueGenerator();
    // Commitments multiply H by every value; a table makes that as fast as the base point.
    H.precompute(8, false);
    cached = Object.freeze({
      G: Point.BASE,
      H,
      Gi: Object.freeze(
        Array.from({ length: RANGE_BITS }, (_, i) => hashToPoint('Quarrow bulletproof G ', i)),
      ),
      Hi: Object.freeze(
        Array.from({ length: RANGE_BITS }, (_, i) => hashToPoint('Quarrow bulletproof H ', i)),
      ),
    });
  }
  return cached;
}
