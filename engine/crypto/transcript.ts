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
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { mod, numberFromBytes, scalarToBytes } from './scalar.ts';

/** Labels as len8(l) || l, encoded once: a proof's transcript takes some thirty of them. */
const labels = new Map<string, Uint8Array>();

function label(text: string): Uint8Array {
  let encoded = labels.get(text);
  if (encoded === undefined) {
    const bytes = utf8ToBytes(text);
    if (bytes.length > 255) throw new RangeError('a transcript label is at most 255 bytes');
    encoded = concatBytes(Uint8Array.of(bytes.length), bytes);
    labels.set(text, encoded);
  }
  return encoded;
}

/** One proof's transcript; create a new one per proof and use it in one order only. */
export class Transcript {
  #state: Uint8Array;

  constructor(domain: string) {
    this.#state = sha256(concatBytes(utf8ToBytes('Quarrow transcript v1'), label(domain)));
  }

  /** Absorbs labelled bytes. */
  append(name: string, data: Uint8Array): void {
    const l = label(name);
    const message = new Uint8Array(33 + l.length + 4 + data.length);
    message.set(this.#state);
    message[32] = 1;
    message.set(l, 33);
    new DataView(message.buffer).setUint32(33 + l.length, data.length, false);
    message.set(data, 37 + l.length);
    this.#state = sha256(message);
  }

  /** Absorbs a scalar as its 32 bytes. */
  appendScalar(name: string, s: bigint): void {
    this.append(name, scalarToBytes(s));
  }

  /** A non-zero challenge scalar. */
  challenge(name: string): bigint {
    const l = label(name);
    const message = new Uint8Array(33 + l.length);
    message[32] = 2;
    message.set(l, 33);
    for (;;) {
      message.set(this.#state);
      this.#state = sha256(message);
      const c = mod(numberFromBytes(this.#state));
      if (c !== 0n) return c;
    }
  }
}
