/**
 * The argument buffer: written straight into memory the engine allocated, so that it is handed
 * over at dispatch without a copy.
 */

import { BufferWriter } from '../wire/codec.ts';
import type { TarkelBridgeWire } from '../wire/native.ts';
import { TarkelStateError } from './bridge_errors.ts';

const initialCapacity = 8;

/** A finished buffer: from here on the memory is the engine's. */
export interface FinishedBuffer {
  readonly address: bigint;
  readonly capacity: number;
  readonly length: number;
}

/** A write that reaches the capacity may grow the buffer, so it goes through `room`. */
const limitOf = (capacity: number) => capacity - 1;

/** The engine's memory is a window into a larger one. */
const viewOf = (memory: Uint8Array) =>
  new DataView(memory.buffer, memory.byteOffset, memory.byteLength);

export class ArgBuffer extends BufferWriter {
  readonly #wire: TarkelBridgeWire;
  #address: bigint;
  #capacity: number;
  #finished = false;

  constructor(wire: TarkelBridgeWire) {
    const address = wire.entry('allocateBytes')(initialCapacity);
    const memory = wire.memory.view(address, initialCapacity);
    super(memory, viewOf(memory), limitOf(initialCapacity));
    this.#wire = wire;
    this.#address = address;
    this.#capacity = initialCapacity;
  }

  get capacity(): number {
    return this.#capacity;
  }

  #resize(capacity: number): void {
    this.#address = this.#wire.entry('resizeBytes')(this.#address, this.#capacity, capacity);
    this.#capacity = capacity;
    const memory = this.#wire.memory.view(this.#address, capacity);
    this.adopt(memory, viewOf(memory), limitOf(capacity));
  }

  // A single byte into a full buffer doubles it; a wider write that reaches the capacity grows
  // it to the larger of the new length and twice the capacity.
  protected room(at: number, size: number): void {
    if (this.#finished) throw new TarkelStateError('The argument buffer is already finished');
    const needed = at + size;
    if (size === 1) {
      if (at === this.#capacity) this.#resize(this.#capacity * 2);
    } else if (needed >= this.#capacity) {
      this.#resize(Math.max(needed, this.#capacity * 2));
    }
  }

  /** Hands the memory over; the buffer can be finished only once. */
  finish(): FinishedBuffer {
    if (this.#finished) throw new TarkelStateError('The argument buffer is already finished');
    this.#finished = true;
    const done = { address: this.#address, capacity: this.#capacity, length: this.length };
    // Every later write reaches `room`, which refuses it.
    const none = new Uint8Array(0);
    this.adopt(none, viewOf(none), -1);
    return done;
  }
}
