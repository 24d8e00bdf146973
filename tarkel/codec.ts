/**
 * The byte codec of every value that crosses the engine bridge: little-endian fixed-width
 * numbers, i32-counted texts, bytes and lists, a presence byte before optional values.
 * There are no headers or tags; the reader knows the layout from the call's signature.
 */

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** A reply that does not decode: past its end, a negative count, an index out of range. */
export class CodecError extends RangeError {
  override name = 'CodecError';
}

/** What every encoder writes into; the bridge's argument buffer implements it too. */
export interface WireWriter {
  bool(value: boolean): this;
  u8(value: number): this;
  u16(value: number): this;
  i32(value: number): this;
  u32(value: number): this;
  i64(value: bigint): this;
  u64(value: bigint): this;
  raw(bytes: Uint8Array): this;
  string(value: string): this;
  bytes(value: Uint8Array): this;
}

export class ByteWriter implements WireWriter {
  #bytes: Uint8Array;
  #view: DataView;
  #length = 0;

  constructor(capacity = 64) {
    this.#bytes = new Uint8Array(capacity);
    this.#view = new DataView(this.#bytes.buffer);
  }

  get length(): number {
    return this.#length;
  }

  // Grows the buffer; callers take the offset first, since growing replaces the view.
  #reserve(size: number): number {
    const at = this.#length;
    const needed = at + size;
    if (needed > this.#bytes.length) {
      let capacity = this.#bytes.length * 2;
      while (capacity < needed) capacity *= 2;
      const grown = new Uint8Array(capacity);
      grown.set(this.#bytes.subarray(0, at));
      this.#bytes = grown;
      this.#view = new DataView(grown.buffer);
    }
    this.#length = needed;
    return at;
  }

  bool(value: boolean): this {
    return this.u8(value ? 1 : 0);
  }

  u8(value: number): this {
    const at = this.#reserve(1);
    this.#bytes[at] = value & 0xff;
    return this;
  }

  u16(value: number): this {
    const at = this.#reserve(2);
    this.#view.setUint16(at, value & 0xffff, true);
    return this;
  }

  i32(value: number): this {
    const at = this.#reserve(4);
    this.#view.setInt32(at, value | 0, true);
    return this;
  }

  u32(value: number): this {
    const at = this.#reserve(4);
    this.#view.setUint32(at, value >>> 0, true);
    return this;
  }

  i64(value: bigint): this {
    const at = this.#reserve(8);
    this.#view.setBigInt64(at, BigInt.asIntN(64, value), true);
    return this;
  }

  u64(value: bigint): this {
    const at = this.#reserve(8);
    this.#view.setBigUint64(at, BigInt.asUintN(64, value), true);
    return this;
  }

  /** Raw bytes without a count (for a value that is already encoded). */
  raw(bytes: Uint8Array): this {
    const at = this.#reserve(bytes.length);
    this.#bytes.set(bytes, at);
    return this;
  }

  string(value: string): this {
    return this.bytes(utf8Encoder.encode(value));
  }

  bytes(value: Uint8Array): this {
    this.i32(value.length);
    return this.raw(value);
  }

  /** The written bytes (a copy, so the writer may be reused). */
  finish(): Uint8Array {
    return this.#bytes.slice(0, this.#length);
  }
}

export class ByteReader {
  readonly #bytes: Uint8Array;
  readonly #view: DataView;
  #at = 0;

  constructor(bytes: Uint8Array) {
    this.#bytes = bytes;
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get position(): number {
    return this.#at;
  }

  get remaining(): number {
    return this.#bytes.length - this.#at;
  }

  #take(size: number): number {
    const at = this.#at;
    if (size > this.#bytes.length - at) {
      throw new CodecError(
        `reply ends at byte ${this.#bytes.length}, ${size} more needed at ${at}`,
      );
    }
    this.#at = at + size;
    return at;
  }

  bool(): boolean {
    return this.u8() !== 0;
  }

  u8(): number {
    return this.#bytes[this.#take(1)]!;
  }

  u16(): number {
    return this.#view.getUint16(this.#take(2), true);
  }

  i32(): number {
    return this.#view.getInt32(this.#take(4), true);
  }

  u32(): number {
    return this.#view.getUint32(this.#take(4), true);
  }

  i64(): bigint {
    return this.#view.getBigInt64(this.#take(8), true);
  }

  u64(): bigint {
    return this.#view.getBigUint64(this.#take(8), true);
  }

  /** An i32 count of what follows; a negative count fails the decode. */
  count(): number {
    const n = this.i32();
    if (n < 0) throw new CodecError(`negative count ${n} at ${this.#at - 4}`);
    return n;
  }

  raw(size: number): Uint8Array {
    const at = this.#take(size);
    return this.#bytes.slice(at, at + size);
  }

  string(): string {
    const size = this.count();
    const at = this.#take(size);
    try {
      return utf8Decoder.decode(this.#bytes.subarray(at, at + size));
    } catch {
      throw new CodecError(`malformed UTF-8 in the text at ${at}`);
    }
  }

  bytes(): Uint8Array {
    return this.raw(this.count());
  }
}
