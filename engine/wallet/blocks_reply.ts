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
    this.#members((key) => {
      // An error, even beside a result, is read the full way.
      if (key === 'error') throw notPlain;
      if (key !== 'result') return false;
      if (batch !== undefined) throw notPlain;
      this.#members((inner) => {
        if (inner !== 'Ok') throw notPlain;
        if (batch !== undefined) throw notPlain;
        batch = this.#batch();
        return true;
      });
      return true;
    });
    if (batch === undefined) throw notPlain;
    return batch;
  }

  #batch(): BlockBatch {
    let blocks: ChainBlock[] | undefined;
    let tipHeight: number | undefined;
    this.#members((key) => {
      if (key === 'blocks') {
        if (blocks !== undefined) throw notPlain;
        blocks = [];
        const into = blocks;
        this.#items(() => into.push(this.#block()));
        return true;
      }
      if (key !== 'tip_height') return false;
      if (tipHeight !== undefined) throw notPlain;
      tipHeight = this.#height();
      return true;
    });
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
    this.#members((key) => {
      switch (key) {
        case 'height':
          height = once(height, this.#height());
          return true;
        case 'hash':
          hash = once(hash, this.#string());
          return true;
        case 'previous':
          previous = once(previous, this.#string());
          return true;
        case 'timestamp':
          timestamp = once(timestamp, this.#string());
          return true;
        case 'outputs': {
          const list = once<ChainOutput[]>(outputs, []);
          outputs = list;
          this.#items(() => list.push(this.#output()));
          return true;
        }
        case 'inputs': {
          const list = once<string[]>(inputs, []);
          inputs = list;
          this.#items(() => list.push(this.#string()));
          return true;
        }
        case 'kernels': {
          const list = once<string[]>(kernels, []);
          kernels = list;
          this.#items(() => list.push(this.#kernel()));
          return true;
        }
        default:
          return false;
      }
    });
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
    this.#members((key) => {
      switch (key) {
        case 'commit':
          commit = once(commit, this.#string());
          return true;
        case 'note':
          note = once(note, this.#string());
          return true;
        case 'features':
          // Only the text "Coinbase" counts; any other value is no coinbase.
          if (features !== undefined) throw notPlain;
          if (this.#peek() === QUOTE) {
            features = this.#string();
            return true;
          }
          features = null;
          return false;
        case 'lock_height':
          lockHeight = once(lockHeight, this.#height());
          return true;
        default:
          return false;
      }
    });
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
    this.#members((key) => {
      if (key !== 'excess') return false;
      excess = once(excess, this.#string());
      return true;
    });
    if (excess === undefined) throw notPlain;
    return excess;
  }

  /** An object's members: `read` takes the value of a key it knows and answers true. */
  #members(read: (key: string) => boolean): void {
    this.#expect(OPEN_OBJECT);
    if (this.#peek() === CLOSE_OBJECT) {
      this.#at++;
      return;
    }
    for (;;) {
      const key = this.#string();
      this.#expect(COLON);
      this.#space();
      if (!read(key)) this.#skip();
      const next = this.#next();
      if (next === CLOSE_OBJECT) return;
      if (next !== COMMA) throw notPlain;
    }
  }

  #items(read: () => void): void {
    this.#expect(OPEN_LIST);
    if (this.#peek() === CLOSE_LIST) {
      this.#at++;
      return;
    }
    for (;;) {
      this.#space();
      read();
      const next = this.#next();
      if (next === CLOSE_LIST) return;
      if (next !== COMMA) throw notPlain;
    }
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
      this.#members(() => false);
    } else if (c === OPEN_LIST) {
      this.#items(() => this.#skip());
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

/** A key given twice is read the full way, which keeps its last value. */
function once<T>(seen: T | undefined, value: T): T {
  if (seen !== undefined) throw notPlain;
  return value;
}
