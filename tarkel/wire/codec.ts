/**
 * The byte codec of every value that crosses the engine bridge: little-endian fixed-width
 * numbers, i32-counted texts, bytes and lists, a presence byte before optional values.
 * There are no headers or tags; the reader knows the layout from the call's signature.
 */

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

// Texts up to this size are decoded here: the platform decoder costs more per call than that.
const shortText = 12;
// Texts up to this length are encoded here, into the writer's own memory.
const longText = 256;
const units: number[] = [];
// Byte values this long are read as views where the message's memory is the reader's to keep.
const longBytes = 64 * 1024;
const smallBigints: readonly bigint[] = Array.from({ length: 256 }, (_, n) => BigInt(n));
// How many recurring texts of one message are remembered: enough for a page's counterparties.
const recurringTexts = 1024;
// How many recurring amounts of one message are remembered, and below which they are.
const recurringAmounts = 1024;
const exactHigh = 2 ** 21;

interface SeenText {
  readonly at: number;
  readonly size: number;
  readonly text: string;
}

function sameBytes(b: Uint8Array, a: number, c: number, size: number): boolean {
  for (let i = 0; i < size; i++) if (b[a + i] !== b[c + i]) return false;
  return true;
}

/** The length of a text in UTF-8, a lone surrogate counted as U+FFFD (three bytes) as written. */
function utf8Length(value: string): number {
  let size = value.length;
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) {
      size += 1;
    } else if (c < 0xd800 || c > 0xdbff || (value.charCodeAt(i + 1) & 0xfc00) !== 0xdc00) {
      size += 2;
    } else {
      // A pair: two units, four bytes.
      size += 2;
      i++;
    }
  }
  return size;
}

/**
 * Strict UTF-8 of a short text, or undefined when it is malformed: no overlong forms, no
 * surrogates, nothing above U+10FFFF, no cut sequence.
 */
function decodeShortUtf8(b: Uint8Array, start: number, end: number): string | undefined {
  // One pass into a reused list of units: no view of the bytes is made per text.
  units.length = 0;
  let i = start;
  while (i < end) {
    const c = b[i++]!;
    if (c < 0x80) {
      units.push(c);
      continue;
    }
    let point: number;
    let more: number;
    let low = 0x80;
    let high = 0xbf;
    if (c >= 0xc2 && c <= 0xdf) {
      point = c & 0x1f;
      more = 1;
    } else if (c >= 0xe0 && c <= 0xef) {
      point = c & 0x0f;
      more = 2;
      if (c === 0xe0) low = 0xa0;
      else if (c === 0xed) high = 0x9f;
    } else if (c >= 0xf0 && c <= 0xf4) {
      point = c & 0x07;
      more = 3;
      if (c === 0xf0) low = 0x90;
      else if (c === 0xf4) high = 0x8f;
    } else {
      return undefined;
    }
    if (i + more > end) return undefined;
    for (let k = 0; k < more; k++) {
      const next = b[i++]!;
      if (next < low || next > high) return undefined;
      low = 0x80;
      high = 0xbf;
      point = (point << 6) | (next & 0x3f);
    }
    if (point > 0xffff) {
      point -= 0x10000;
      units.push(0xd800 | (point >> 10), 0xdc00 | (point & 0x3ff));
    } else {
      units.push(point);
    }
  }
  return String.fromCharCode.apply(null, units);
}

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
  /** A safe integer as the eight bytes `i64` and `u64` write for it, with no bigint made. */
  int64(value: number): this;
  raw(bytes: Uint8Array): this;
  string(value: string): this;
  bytes(value: Uint8Array): this;
}

/**
 * The writing every `WireWriter` shares, into memory the subclass owns. How that memory grows is
 * the subclass's own rule: a write that would end past the limit it sets asks `room` first.
 */
export abstract class BufferWriter implements WireWriter {
  #bytes: Uint8Array;
  #view: DataView;
  #limit: number;
  #length = 0;

  /** `view` covers exactly `memory`. */
  protected constructor(memory: Uint8Array, view: DataView, limit: number) {
    this.#bytes = memory;
    this.#view = view;
    this.#limit = limit;
  }

  get length(): number {
    return this.#length;
  }

  /** The memory written into. */
  protected get memory(): Uint8Array {
    return this.#bytes;
  }

  /** Writes into `memory` from here on (after growing, or to let go of the old memory). */
  protected adopt(memory: Uint8Array, view: DataView, limit: number): void {
    this.#bytes = memory;
    this.#view = view;
    this.#limit = limit;
  }

  /** Makes the memory hold `size` more bytes at `at` (adopting a larger one that keeps them). */
  protected abstract room(at: number, size: number): void;

  // Callers take the offset first, since growing replaces the view.
  #reserve(size: number): number {
    const at = this.#length;
    const needed = at + size;
    if (needed > this.#limit) this.room(at, size);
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

  int64(value: number): this {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a safe integer`);
    const at = this.#reserve(8);
    // Two's complement in two halves: the low one modulo 2^32, the high one the rest.
    this.#view.setUint32(at, value >>> 0, true);
    this.#view.setInt32(at + 4, Math.floor(value / 0x1_0000_0000), true);
    return this;
  }

  /** Raw bytes without a count (for a value that is already encoded); none asks for no room. */
  raw(bytes: Uint8Array): this {
    if (bytes.length === 0) return this;
    const at = this.#reserve(bytes.length);
    this.#bytes.set(bytes, at);
    return this;
  }

  // A short text is written in place: a reply of thousands of records then makes no array of
  // bytes for each of its texts. A long one is measured faster by the platform's encoder.
  string(value: string): this {
    const length = value.length;
    if (length > longText) return this.bytes(utf8Encoder.encode(value));
    // Most texts are ASCII, a byte a unit: copied in the one pass that finds so.
    const at = this.#reserve(4 + length);
    const bytes = this.#bytes;
    for (let i = 0; i < length; i++) {
      const c = value.charCodeAt(i);
      if (c >= 0x80) {
        this.#length = at;
        return this.#utf8(value);
      }
      bytes[at + 4 + i] = c;
    }
    this.#view.setInt32(at, length, true);
    return this;
  }

  #utf8(value: string): this {
    const size = utf8Length(value);
    this.i32(size);
    const at = this.#reserve(size);
    utf8Encoder.encodeInto(value, this.#bytes.subarray(at, at + size));
    return this;
  }

  bytes(value: Uint8Array): this {
    this.i32(value.length);
    return this.raw(value);
  }
}

/**
 * Whose a message's memory is once it is decoded: `kept` memory is the reader's for good (a
 * message transferred to it), so a long byte value may be read as a view of it; `lent` memory is
 * freed or reused after the decode, so every value is copied out of it.
 */
export type MessageMemory = 'kept' | 'lent';

/** Writes into memory of its own, doubling it as it fills. */
export class ByteWriter extends BufferWriter {
  constructor(capacity = 64) {
    const memory = new Uint8Array(capacity);
    super(memory, new DataView(memory.buffer), capacity);
  }

  // Asked only when the write does not fit: the limit is the memory's length.
  protected room(at: number, size: number): void {
    const needed = at + size;
    const bytes = this.memory;
    let capacity = Math.max(bytes.length * 2, 8);
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(bytes.subarray(0, at));
    this.adopt(grown, new DataView(grown.buffer), capacity);
  }

  /**
   * The written bytes, which later writes leave alone: a copy, or the memory itself when the
   * writes filled it, since any later write then grows into new memory.
   */
  finish(): Uint8Array {
    const memory = this.memory;
    return this.length === memory.length ? memory : memory.slice(0, this.length);
  }
}

export class ByteReader {
  readonly #bytes: Uint8Array;
  readonly #view: DataView;
  readonly #kept: boolean;
  #at = 0;
  // The recurring texts read so far, by a hash of their bytes.
  #seen: Map<number, SeenText> | undefined;
  // The recurring amounts read so far, by their value.
  #amounts: Map<number, bigint> | undefined;

  constructor(bytes: Uint8Array, memory: MessageMemory = 'lent') {
    this.#bytes = bytes;
    this.#kept = memory === 'kept';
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
    const at = this.#take(8);
    const small = this.#small(at);
    return small ?? this.#view.getBigInt64(at, true);
  }

  u64(): bigint {
    const at = this.#take(8);
    const small = this.#small(at);
    return small ?? this.#view.getBigUint64(at, true);
  }

  /**
   * A u64 that recurs through the message (a fee, an amount paid again): its later copies are the
   * value read first rather than a new bigint each.
   */
  recurringU64(): bigint {
    const at = this.#take(8);
    const small = this.#small(at);
    if (small !== undefined) return small;
    const high = this.#view.getUint32(at + 4, true);
    if (high >= exactHigh) return this.#view.getBigUint64(at, true);
    const key = high * 2 ** 32 + this.#view.getUint32(at, true);
    this.#amounts ??= new Map();
    const seen = this.#amounts.get(key);
    if (seen !== undefined) return seen;
    const value = this.#view.getBigUint64(at, true);
    if (this.#amounts.size < recurringAmounts) this.#amounts.set(key, value);
    return value;
  }

  // Zeros and small counts are common in replies; a shared value spares making each one.
  #small(at: number): bigint | undefined {
    if (this.#view.getUint32(at + 4, true) !== 0) return undefined;
    return smallBigints[this.#view.getUint32(at, true)];
  }

  /** An i32 count of what follows; a negative count fails the decode. */
  count(): number {
    const n = this.i32();
    if (n < 0) throw new CodecError(`negative count ${n} at ${this.#at - 4}`);
    return n;
  }

  /**
   * The i32 count of a list: every element takes a byte at least, so a count above the bytes left
   * fails here, before anything is made for it.
   */
  listCount(): number {
    const n = this.count();
    if (n > this.remaining) {
      throw new CodecError(`list of ${n} at ${this.#at - 4}, only ${this.remaining} bytes left`);
    }
    return n;
  }

  // A view only of a long value that is most of a kept message: it never holds much more memory
  // alive than its own.
  raw(size: number): Uint8Array {
    const at = this.#take(size);
    const bytes = this.#bytes;
    return this.#kept && size >= longBytes && size * 2 >= bytes.buffer.byteLength
      ? bytes.subarray(at, at + size)
      : bytes.slice(at, at + size);
  }

  string(): string {
    const size = this.count();
    return this.#text(this.#take(size), size);
  }

  /**
   * A text written as `string` that recurs through the message (a counterparty, a transport):
   * its later copies are the string read first, neither decoded nor kept again.
   */
  recurringString(): string {
    const size = this.count();
    const at = this.#take(size);
    const b = this.#bytes;
    let hash = size;
    for (let i = at; i < at + size; i++) hash = (Math.imul(hash, 31) + b[i]!) | 0;
    this.#seen ??= new Map();
    const seen = this.#seen.get(hash);
    if (seen !== undefined && seen.size === size && sameBytes(b, seen.at, at, size)) {
      return seen.text;
    }
    const text = this.#text(at, size);
    if (seen === undefined && this.#seen.size < recurringTexts) {
      this.#seen.set(hash, { at, size, text });
    }
    return text;
  }

  #text(at: number, size: number): string {
    const text =
      size <= shortText ? decodeShortUtf8(this.#bytes, at, at + size) : this.#decodeLong(at, size);
    if (text === undefined) throw new CodecError(`malformed UTF-8 in the text at ${at}`);
    return text;
  }

  #decodeLong(at: number, size: number): string | undefined {
    try {
      return utf8Decoder.decode(this.#bytes.subarray(at, at + size));
    } catch {
      return undefined;
    }
  }

  bytes(): Uint8Array {
    return this.raw(this.count());
  }
}
