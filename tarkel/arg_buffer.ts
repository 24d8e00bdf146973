/**
 * The argument buffer: written straight into memory the engine allocated, so that it is handed
 * over at dispatch without a copy.
 */

import { TarkelStateError } from './bridge_errors.ts';
import type { WireWriter } from './codec.ts';
import type { TarkelBridgeWire } from './native.ts';

const utf8Encoder = new TextEncoder();
const initialCapacity = 8;

/** A finished buffer: from here on the memory is the engine's. */
export interface FinishedBuffer {
  readonly address: bigint;
  readonly capacity: number;
  readonly length: number;
}

export class ArgBuffer implements WireWriter {
  readonly #wire: TarkelBridgeWire;
  #address: bigint;
  #capacity: number;
  #length = 0;
  #bytes: Uint8Array;
  #view: DataView;
  #finished = false;

  constructor(wire: TarkelBridgeWire) {
    this.#wire = wire;
    this.#address = wire.entry('allocateBytes')(initialCapacity);
    this.#capacity = initialCapacity;
    this.#bytes = wire.memory.view(this.#address, initialCapacity);
    this.#view = new DataView(this.#bytes.buffer, this.#bytes.byteOffset, this.#bytes.byteLength);
  }

  get capacity(): number {
    return this.#capacity;
  }

  get length(): number {
    return this.#length;
  }

  #resize(capacity: number): void {
    this.#address = this.#wire.entry('resizeBytes')(this.#address, this.#capacity, capacity);
    this.#capacity = capacity;
    this.#bytes = this.#wire.memory.view(this.#address, capacity);
    this.#view = new DataView(this.#bytes.buffer, this.#bytes.byteOffset, this.#bytes.byteLength);
  }

  // A single byte into a full buffer doubles it; a wider write that reaches the capacity grows
  // it to the larger of the new length and twice the capacity.
  #reserve(size: number): number {
    if (this.#finished) throw new TarkelStateError('The argument buffer is already finished');
    const at = this.#length;
    const needed = at + size;
    if (size === 1) {
      if (at === this.#capacity) this.#resize(this.#capacity * 2);
    } else if (needed >= this.#capacity) {
      this.#resize(Math.max(needed, this.#capacity * 2));
    }
    this.#length = needed;
    return at;
  }

  bool(value: boolean): this {
    return this.u8(value ? 1 : 0);
  }

  u8(value: number): this {
    this.#bytes[this.#reserve(1)] = value & 0xff;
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

  raw(bytes: Uint8Array): this {
    if (bytes.length === 0) return this;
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

  /** Hands the memory over; the buffer can be finished only once. */
  finish(): FinishedBuffer {
    if (this.#finished) throw new TarkelStateError('The argument buffer is already finished');
    this.#finished = true;
    const done = { address: this.#address, capacity: this.#capacity, length: this.#length };
    this.#bytes = new Uint8Array(0);
    this.#view = new DataView(this.#bytes.buffer);
    return done;
  }
}
