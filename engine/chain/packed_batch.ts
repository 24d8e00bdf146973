/**
 * A batch of blocks laid out to cross between threads: its strings joined into one and its
 * numbers in one array. Cloned as objects, a batch of 500 blocks cost about a millisecond to send
 * and another to take, a clone per value; laid out so, a few buffers, and the strings taken apart
 * again are slices of one.
 */
import type { BlockBatch, ChainBlock, ChainOutput } from './chain_block.ts';

export interface PackedBatch {
  readonly tipHeight: number;
  /**
   * Each block's height, time and number of outputs, then each output's coinbase flag (1 or 0)
   * and lock height, then the block's numbers of inputs and of kernels.
   */
  readonly numbers: Float64Array;
  /** The length of each string of `text`, in the order its block names them. */
  readonly lengths: Uint32Array;
  /** Each block's hash and previous, its outputs' commitment and note, its inputs, its kernels. */
  readonly text: string;
}

export function packBatch({ blocks, tipHeight }: BlockBatch): PackedBatch {
  let numberCount = 0;
  let stringCount = 0;
  for (const block of blocks) {
    numberCount += 5 + 2 * block.outputs.length;
    stringCount += 2 + 2 * block.outputs.length + block.inputs.length + block.kernels.length;
  }
  const numbers = new Float64Array(numberCount);
  const lengths = new Uint32Array(stringCount);
  const strings: string[] = new Array(stringCount);
  let n = 0;
  let s = 0;
  const add = (text: string) => {
    lengths[s] = text.length;
    strings[s++] = text;
  };
  for (const block of blocks) {
    numbers[n++] = block.height;
    numbers[n++] = block.timestampMs;
    numbers[n++] = block.outputs.length;
    add(block.hash);
    add(block.previous);
    for (const output of block.outputs) {
      numbers[n++] = output.coinbase ? 1 : 0;
      numbers[n++] = output.lockHeight;
      add(output.commit);
      add(output.note);
    }
    numbers[n++] = block.inputs.length;
    for (const input of block.inputs) add(input);
    numbers[n++] = block.kernels.length;
    for (const kernel of block.kernels) add(kernel);
  }
  return { tipHeight, numbers, lengths, text: strings.join('') };
}

/** Reads a packed batch's numbers and strings in the order they were laid out. */
class Cursor {
  #n = 0;
  #s = 0;
  #at = 0;

  constructor(readonly packed: PackedBatch) {}

  get more(): boolean {
    return this.#n < this.packed.numbers.length;
  }

  number(): number {
    return this.packed.numbers[this.#n++]!;
  }

  string(): string {
    const from = this.#at;
    this.#at += this.packed.lengths[this.#s++]!;
    return this.packed.text.slice(from, this.#at);
  }

  /** Passes over the next `count` strings. */
  passStrings(count: number): void {
    for (let end = this.#s + count; this.#s < end; this.#s++) {
      this.#at += this.packed.lengths[this.#s]!;
    }
  }
}

/** The batch `packBatch` laid out, as it was. */
export function unpackBatch(packed: PackedBatch): BlockBatch {
  const c = new Cursor(packed);
  const blocks: ChainBlock[] = [];
  while (c.more) {
    const height = c.number();
    const timestampMs = c.number();
    const hash = c.string();
    const previous = c.string();
    const outputs: ChainOutput[] = new Array(c.number());
    for (let i = 0; i < outputs.length; i++) {
      const coinbase = c.number() === 1;
      const lockHeight = c.number();
      const commit = c.string();
      outputs[i] = { commit, note: c.string(), coinbase, lockHeight };
    }
    const inputs: string[] = new Array(c.number());
    for (let i = 0; i < inputs.length; i++) inputs[i] = c.string();
    const kernels: string[] = new Array(c.number());
    for (let i = 0; i < kernels.length; i++) kernels[i] = c.string();
    blocks.push({ height, hash, previous, timestampMs, outputs, inputs, kernels });
  }
  return { blocks, tipHeight: packed.tipHeight };
}

/** The commitment and note of each output of the batch, in order, as the finder takes them. */
export function packedOutputs(packed: PackedBatch): { commit: string; note: string }[] {
  const c = new Cursor(packed);
  const outputs: { commit: string; note: string }[] = [];
  while (c.more) {
    c.number();
    c.number();
    c.passStrings(2);
    for (let i = c.number(); i > 0; i--) {
      c.number();
      c.number();
      const commit = c.string();
      outputs.push({ commit, note: c.string() });
    }
    c.passStrings(c.number());
    c.passStrings(c.number());
  }
  return outputs;
}
