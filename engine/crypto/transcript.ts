/**
 * A Fiat–Shamir transcript over SHA-256. The state is a 32-byte chain value:
 *
 *   start:          s = SHA-256("Quarrow transcript v1" || len8(domain) || domain)
 *   append(l, d):   s = SHA-256(s || 0x01 || len8(l) || l || len32(d) || d)
 *   challenge(l):   s = SHA-256(s || 0x02 || len8(l) || l); c = s as big-endian integer mod n,
 *                   repeated while c = 0
 *
 * len8/len32 are the byte lengths as one byte / four bytes big-endian. Every challenge depends
 * on the domain and on everything appended before it, in order.
 */
import { bytesToNumberBE } from '@noble/curves/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { mod, scalarToBytes } from './scalar.ts';

function label(text: string): Uint8Array {
  const bytes = utf8ToBytes(text);
  if (bytes.length > 255) throw new RangeError('a transcript label is at most 255 bytes');
  return concatBytes(Uint8Array.of(bytes.length), bytes);
}

/** One proof's transcript; create a new one per proof and use it in one order only. */
export class Transcript {
  #state: Uint8Array;

  constructor(domain: string) {
    this.#state = sha256(concatBytes(utf8ToBytes('Quarrow transcript v1'), label(domain)));
  }

  /** Absorbs labelled bytes. */
  append(name: string, data: Uint8Array): void {
    const len = new Uint8Array(4);
    new DataView(len.buffer).setUint32(0, data.length, false);
    this.#state = sha256(concatBytes(this.#state, Uint8Array.of(1), label(name), len, data));
  }

  /** Absorbs a scalar as its 32 bytes. */
  appendScalar(name: string, s: bigint): void {
    this.append(name, scalarToBytes(s));
  }

  /** A non-zero challenge scalar. */
  challenge(name: string): bigint {
    for (;;) {
      this.#state = sha256(concatBytes(this.#state, Uint8Array.of(2), label(name)));
      const c = mod(bytesToNumberBE(this.#state));
      if (c !== 0n) return c;
    }
  }
}
