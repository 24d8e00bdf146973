/**
 * A quick reader of a get_blocks reply in the plain form a node writes it: it takes the values a
 * scan uses straight from the text and passes over the rest (a range proof is most of a block's
 * bytes) without building it. Anything else it does not answer, and the reply is read the full
 * way, which also names a fault: so it gives what the full way gives, or nothing.
 *
 * It reads a reply that holds no backslash, so each string ends at its next quote; it does not
 * look for the raw control characters JSON refuses inside a string.
 */
import type { BlockBatch, ChainBlock, ChainOutput } from './chain_block.ts';

/** Thrown inside the reader at anything outside the plain form; never leaves it. */
class NotPlain extends Error {}

const notPlain = new NotPlain();

const QUOTE = 0x22;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const SPACE = 0x20;

// The keys of each object in the order a node writes them: each key is looked for first as the
// one after the key before, which costs less than reading it as a string.
const envelopeKeys = ['jsonrpc', 'id', 'result'];
const batchKeys = ['blocks', 'last_retrieved_height', 'tip_height'];
const blockKeys = [
  'height',
  'hash',
  'previous',
  'timestamp',
  'version',
  'total_difficulty',
  'offset',
  'outputs',
  'inputs',
  'kernels',
];
const outputKeys = ['features', 'commit', 'proof', 'note', 'lock_height'];
const kernelKeys = ['features', 'excess', 'excess_sig', 'fee', 'lock_height'];

/** The blocks and tip of a get_blocks reply, or undefined where it must be read the full way. */
export function quickBlocksReply(text: string): BlockBatch | undefined {
  if (text.includes('\\')) return undefined;
  try {
    const reader = new Reader(text);
    const batch = reader.envelope();
    reader.end();
    return batch;
  } catch (error) {
    if (error === notPlain) return undefined;
    throw error;
  }
}

class Reader {
  readonly #t: string;
  #at = 0;

  constructor(text: string) {
    this.#t = text;
  }

  end(): void {
    this.#space();
    if (this.#at !== this.#t.length) throw notPlain;
  }

  envelope(): BlockBatch {
    let batch: BlockBatch | undefined;
    if (this.#open(OPEN_OBJECT, CLOSE_OBJECT)) {
      let n = 0;
      do {
        const key = this.#key(envelopeKeys[n]);
        n = after(envelopeKeys, n, key);
        // An error, even beside a result, is read the full way.
        if (key === 'error') throw notPlain;
        if (key !== 'result') this.#skip();
        else {
          if (batch !== undefined || !this.#open(OPEN_OBJECT, CLOSE_OBJECT)) throw notPlain;
          if (this.#key('Ok') !== 'Ok') throw notPlain;
          batch = this.#batch();
          if (this.#next() !== CLOSE_OBJECT) throw notPlain;
        }
      } while (this.#more(CLOSE_OBJECT));
    }
    if (batch === undefined) throw notPlain;
    return batch;
  }

  // Each kind of object read by a loop of its own, not by callbacks: one shared callback site
  // is called with every kind, and a reply holds thousands of blocks.
  #batch(): BlockBatch {
    let blocks: ChainBlock[] | undefined;
    let tipHeight: number | undefined;
    if (this.#open(OPEN_OBJECT, CLOSE_OBJECT)) {
      let n = 0;
      do {
        const key = this.#key(batchKeys[n]);
        n = after(batchKeys, n, key);
        if (key === 'blocks') blocks = this.#list(blocks, () => this.#block());
        else if (key === 'tip_height') tipHeight = once(tipHeight, this.#height());
        else this.#skip();
      } while (this.#more(CLOSE_OBJECT));
    }
    if (blocks === undefined || tipHeight === undefined) throw notPlain;
    return { blocks, tipHeight };
  }

  #block(): ChainBlock {
    let height: number | undefined;
    let hash: string | undefined;
    let previous: string | undefined;
    let timestamp: string | undefined;
    let outputs: ChainOutput[] | undefined;
    let inputs: string[] | undefined;
    let kernels: string[] | undefined;
    if (this.#open(OPEN_OBJECT, CLOSE_OBJECT)) {
      let n = 0;
      do {
        const key = this.#key(blockKeys[n]);
        n = after(blockKeys, n, key);
        switch (key) {
          case 'height':
            height = once(height, this.#height());
            break;
          case 'hash':
            hash = once(hash, this.#string());
            break;
          case 'previous':
            previous = once(previous, this.#string());
            break;
          case 'timestamp':
            timestamp = once(timestamp, this.#string());
            break;
          case 'outputs':
            outputs = this.#list(outputs, () => this.#output());
            break;
          case 'inputs':
            inputs = this.#list(inputs, () => this.#string());
            break;
          case 'kernels':
            kernels = this.#list(kernels, () => this.#kernel());
            break;
          default:
            this.#skip();
        }
      } while (this.#more(CLOSE_OBJECT));
    }
    if (
      height === undefined ||
      hash === undefined ||
      previous === undefined ||
      timestamp === undefined ||
      outputs === undefined ||
      inputs === undefined ||
      kernels === undefined
    ) {
      throw notPlain;
    }
    const timestampMs = Date.parse(timestamp);
    if (!Number.isFinite(timestampMs)) throw notPlain;
    return { height, hash, previous, timestampMs, outputs, inputs, kernels };
  }

  #output(): ChainOutput {
    let commit: string | undefined;
    let note: string | undefined;
    let features: unknown;
    let lockHeight: number | undefined;
    if (this.#open(OPEN_OBJECT, CLOSE_OBJECT)) {
      let n = 0;
      do {
        const key = this.#key(outputKeys[n]);
        n = after(outputKeys, n, key);
        switch (key) {
          case 'commit':
            commit = once(commit, this.#string());
            break;
          case 'note':
            note = once(note, this.#string());
            break;
          case 'features':
            // Only the text "Coinbase" counts; any other value is no coinbase.
            if (features !== undefined) throw notPlain;
            if (this.#peek() === QUOTE) features = this.#string();
            else {
              features = null;
              this.#skip();
            }
            break;
          case 'lock_height':
            lockHeight = once(lockHeight, this.#height());
            break;
          default:
            this.#skip();
        }
      } while (this.#more(CLOSE_OBJECT));
    }
    if (commit === undefined) throw notPlain;
    return {
      commit,
      note: note ?? '',
      coinbase: features === 'Coinbase',
      lockHeight: lockHeight ?? 0,
    };
  }

  #kernel(): string {
    let excess: string | undefined;
    if (this.#open(OPEN_OBJECT, CLOSE_OBJECT)) {
      let n = 0;
      do {
        const key = this.#key(kernelKeys[n]);
        n = after(kernelKeys, n, key);
        if (key === 'excess') excess = once(excess, this.#string());
        else this.#skip();
      } while (this.#more(CLOSE_OBJECT));
    }
    if (excess === undefined) throw notPlain;
    return excess;
  }

  /** A list of what `read` reads; one given twice is read the full way. */
  #list<T>(seen: readonly T[] | undefined, read: () => T): T[] {
    if (seen !== undefined) throw notPlain;
    const list: T[] = [];
    if (this.#open(OPEN_LIST, CLOSE_LIST)) {
      do list.push(read());
      while (this.#more(CLOSE_LIST));
    }
    return list;
  }

  /** Opens an object or a list; false when it closes at once. */
  #open(open: number, close: number): boolean {
    this.#expect(open);
    if (this.#peek() !== close) return true;
    this.#at++;
    return false;
  }

  /** After a member or an item: true when another follows, false at the close. */
  #more(close: number): boolean {
    const next = this.#next();
    if (next === close) return false;
    if (next !== COMMA) throw notPlain;
    return true;
  }

  /** A member's key and its colon, up to its value; `likely` is looked for first. */
  #key(likely: string | undefined): string {
    const key = likely !== undefined && this.#isKey(likely) ? likely : this.#string();
    this.#expect(COLON);
    this.#space();
    return key;
  }

  /** Whether the key at the reader is `key`; passes over it when it is. */
  #isKey(key: string): boolean {
    const t = this.#t;
    const at = this.#at;
    const end = at + 1 + key.length;
    if (t.charCodeAt(at) !== QUOTE || t.charCodeAt(end) !== QUOTE || !t.startsWith(key, at + 1)) {
      return false;
    }
    this.#at = end + 1;
    return true;
  }

  #string(): string {
    this.#expect(QUOTE);
    const start = this.#at;
    const end = this.#t.indexOf('"', start);
    if (end < 0) throw notPlain;
    this.#at = end + 1;
    return this.#t.slice(start, end);
  }

  /** A whole number as JSON writes it: a height, never above 2^53 − 1. */
  #height(): number {
    this.#space();
    const start = this.#at;
    const t = this.#t;
    while (this.#at < t.length && isDigit(t.charCodeAt(this.#at))) this.#at++;
    const digits = this.#at - start;
    if (digits === 0 || digits > 15 || (digits > 1 && t.charCodeAt(start) === 0x30)) {
      throw notPlain;
    }
    const after = t.charCodeAt(this.#at);
    // A fraction or an exponent is read the full way.
    if (after === 0x2e || after === 0x65 || after === 0x45) throw notPlain;
    return Number(t.slice(start, this.#at));
  }

  /** Passes over one value of any kind. */
  #skip(): void {
    const c = this.#peek();
    if (c === QUOTE) {
      this.#string();
    } else if (c === OPEN_OBJECT) {
      if (this.#open(OPEN_OBJECT, CLOSE_OBJECT)) {
        do {
          this.#key(undefined);
          this.#skip();
        } while (this.#more(CLOSE_OBJECT));
      }
    } else if (c === OPEN_LIST) {
      if (this.#open(OPEN_LIST, CLOSE_LIST)) {
        do this.#skip();
        while (this.#more(CLOSE_LIST));
      }
    } else {
      const t = this.#t;
      const start = this.#at;
      while (this.#at < t.length && isScalarChar(t.charCodeAt(this.#at))) this.#at++;
      if (!scalar.test(t.slice(start, this.#at))) throw notPlain;
    }
  }

  #space(): void {
    while (this.#t.charCodeAt(this.#at) === SPACE) this.#at++;
  }

  #peek(): number {
    this.#space();
    return this.#t.charCodeAt(this.#at);
  }

  #next(): number {
    this.#space();
    return this.#t.charCodeAt(this.#at++);
  }

  #expect(code: number): void {
    if (this.#next() !== code) throw notPlain;
  }
}

/** A number, true, false or null as JSON writes them. */
const scalar = /^(?:-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)$/;

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isScalarChar(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) ||
    (c >= 0x61 && c <= 0x7a) ||
    c === 0x2d ||
    c === 0x2b ||
    c === 0x2e ||
    c === 0x45
  );
}

/** Where in `order` the key after `key` is looked for, `key` found at `n` or elsewhere. */
function after(order: readonly string[], n: number, key: string): number {
  return order[n] === key ? n + 1 : order.indexOf(key) + 1;
}

/** A key given twice is read the full way, which keeps its last value. */
function once<T>(seen: T | undefined, value: T): T {
  if (seen !== undefined) throw notPlain;
  return value;
}
