/**
 * Opens many AES-256-GCM boxes under one key, as a scan tries every note of a batch: one key
 * schedule and one ECB pass over all their counter blocks, where opening them one by one would
 * set up a cipher per box. GHASH runs here over byte tables of the hash key; their lookups
 * depend on that key, which is fine for local work that no peer can time.
 */
import { createCipheriv } from 'node:crypto';
import { GCM_TAG_LENGTH } from './aes_gcm.ts';

export interface SealedBox {
  /** 12 bytes; a box with another nonce length opens to nothing. */
  readonly nonce: Uint8Array;
  readonly aad: Uint8Array;
  /** Sealed bytes then the tag. */
  readonly sealed: Uint8Array;
}

const keyLength = 32;
const nonceLength = 12;
const block = 16;

/** Each box's plain bytes, or none where the key, nonce or associated data do not open it. */
export function openEachAesGcm(
  key: Uint8Array,
  boxes: readonly SealedBox[],
): (Uint8Array | undefined)[] {
  if (key.length !== keyLength) return boxes.map(() => undefined);
  const opens = (b: SealedBox) =>
    b.nonce.length === nonceLength && b.sealed.length >= GCM_TAG_LENGTH;
  // Block 0 is the hash key's (all zero); each box then has J0 and one counter per sealed block.
  const starts: number[] = [];
  let blocks = 1;
  for (const b of boxes) {
    starts.push(blocks);
    if (opens(b)) blocks += 1 + Math.ceil((b.sealed.length - GCM_TAG_LENGTH) / block);
  }
  const counters = Buffer.alloc(blocks * block);
  boxes.forEach((b, i) => {
    if (!opens(b)) return;
    const end = i + 1 < boxes.length ? starts[i + 1]! : blocks;
    for (let at = starts[i]!, n = 1; at < end; at++, n++) {
      counters.set(b.nonce, at * block);
      counters.writeUInt32BE(n, at * block + nonceLength);
    }
  });
  const ecb = createCipheriv('aes-256-ecb', key, null).setAutoPadding(false);
  const stream = Buffer.concat([ecb.update(counters), ecb.final()]);
  const table = ghashTable(stream.subarray(0, block));
  const hash = new Hash(table);
  return boxes.map((b, i) => (opens(b) ? openOne(b, stream, starts[i]! * block, hash) : undefined));
}

function openOne(box: SealedBox, stream: Buffer, at: number, hash: Hash): Uint8Array | undefined {
  const sealedLength = box.sealed.length - GCM_TAG_LENGTH;
  const y = hash.of(box.aad, box.sealed, sealedLength);
  let differs = 0;
  for (let k = 0; k < block; k++) {
    const s = (y[k >> 2]! >>> (24 - 8 * (k & 3))) & 0xff;
    differs |= s ^ stream[at + k]! ^ box.sealed[sealedLength + k]!;
  }
  if (differs !== 0) return undefined;
  const plain = new Uint8Array(sealedLength);
  for (let k = 0; k < sealedLength; k++) plain[k] = box.sealed[k]! ^ stream[at + block + k]!;
  return plain;
}

/** GHASH under one hash key, its work space kept from box to box. */
class Hash {
  readonly #table: Uint32Array;
  readonly #y = new Uint32Array(4);
  readonly #lengths = new Uint8Array(block);
  readonly #view = new DataView(this.#lengths.buffer);

  constructor(table: Uint32Array) {
    this.#table = table;
  }

  /** GHASH of the associated data and the first `length` sealed bytes, valid until the next. */
  of(aad: Uint8Array, sealed: Uint8Array, length: number): Uint32Array {
    const y = this.#y;
    y.fill(0);
    absorb(y, aad, aad.length, this.#table);
    absorb(y, sealed, length, this.#table);
    this.#view.setUint32(4, aad.length * 8);
    this.#view.setUint32(12, length * 8);
    absorb(y, this.#lengths, block, this.#table);
    return y;
  }
}

/** y = (y ⊕ b)·H over the first `length` bytes' 16-byte blocks, the last padded with zeros. */
function absorb(y: Uint32Array, bytes: Uint8Array, length: number, table: Uint32Array): void {
  for (let from = 0; from < length; from += block) {
    for (let k = 0; k < block && from + k < length; k++) {
      y[k >> 2]! ^= bytes[from + k]! << (24 - 8 * (k & 3));
    }
    let z0 = 0;
    let z1 = 0;
    let z2 = 0;
    let z3 = 0;
    for (let k = 0; k < block; k++) {
      const t = ((k << 8) | ((y[k >> 2]! >>> (24 - 8 * (k & 3))) & 0xff)) << 2;
      z0 ^= table[t]!;
      z1 ^= table[t + 1]!;
      z2 ^= table[t + 2]!;
      z3 ^= table[t + 3]!;
    }
    y[0] = z0;
    y[1] = z1;
    y[2] = z2;
    y[3] = z3;
  }
}

/**
 * The product by H of each block that is one byte b at position k and zeros elsewhere, at
 * entry (k·256 + b)·4 as four big-endian words. GHASH reads bits first to last as x^0 to x^127,
 * so multiplying by x shifts the block right and folds x^128 back in as 0xe1.
 */
function ghashTable(hashKey: Uint8Array): Uint32Array {
  const powers = new Uint32Array(128 * 4);
  const view = new DataView(hashKey.buffer, hashKey.byteOffset, block);
  let w0 = view.getUint32(0);
  let w1 = view.getUint32(4);
  let w2 = view.getUint32(8);
  let w3 = view.getUint32(12);
  for (let i = 0; i < 128; i++) {
    powers.set([w0, w1, w2, w3], i * 4);
    const carry = w3 & 1;
    w3 = ((w3 >>> 1) | (w2 << 31)) >>> 0;
    w2 = ((w2 >>> 1) | (w1 << 31)) >>> 0;
    w1 = ((w1 >>> 1) | (w0 << 31)) >>> 0;
    w0 = (w0 >>> 1) ^ (carry === 0 ? 0 : 0xe1000000);
  }
  const table = new Uint32Array(block * 256 * 4);
  for (let k = 0; k < block; k++) {
    for (let b = 1; b < 256; b++) {
      const low = 31 - Math.clz32(b & -b);
      const from = ((k << 8) | (b & (b - 1))) << 2;
      const power = (k * 8 + 7 - low) * 4;
      const to = ((k << 8) | b) << 2;
      for (let w = 0; w < 4; w++) table[to + w] = table[from + w]! ^ powers[power + w]!;
    }
  }
  return table;
}
