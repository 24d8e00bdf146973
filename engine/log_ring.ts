/**
 * The engine's log ring: whole lines in "tarkel.0.log" (the newest) to "tarkel.3.log" (the
 * oldest), each file at most a quarter of the budget, so the four stay within it. When a line
 * would overfill "tarkel.0.log" the files move one place on and the oldest is dropped.
 */
import { closeSync, fstatSync, mkdirSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';

export const RING_FILE_NAMES = ['tarkel.0.log', 'tarkel.1.log', 'tarkel.2.log', 'tarkel.3.log'];

/** Below this a ring could not hold a useful line per file. */
export const SMALLEST_RING_BUDGET = 4096;

const encoder = new TextEncoder();

/** The longest prefix of `bytes` that ends on a character boundary and fits in `limit`. */
function cutAt(bytes: Uint8Array, limit: number): Uint8Array {
  if (bytes.length <= limit) return bytes;
  let end = limit;
  while (end > 0 && (bytes[end]! & 0xc0) === 0x80) end -= 1;
  return bytes.subarray(0, end);
}

export class LogRing {
  readonly folder: string;
  readonly fileBudget: number;
  #fd: number;
  #size: number;

  private constructor(folder: string, fileBudget: number) {
    this.folder = folder;
    this.fileBudget = fileBudget;
    this.#fd = openSync(this.#file(0), 'a');
    this.#size = fstatSync(this.#fd).size;
  }

  /** Opens the ring in `folder` (made with its parents), going on after what it already holds. */
  static open(folder: string, budget: number): LogRing {
    mkdirSync(folder, { recursive: true });
    return new LogRing(folder, Math.floor(budget / RING_FILE_NAMES.length));
  }

  #file(index: number): string {
    return path.join(this.folder, RING_FILE_NAMES[index]!);
  }

  /** Appends one line (without its line feed); a line longer than a file is cut. */
  append(line: string): void {
    const text = cutAt(encoder.encode(line), this.fileBudget - 1);
    const size = text.length + 1;
    if (this.#size + size > this.fileBudget) this.#rotate();
    const out = new Uint8Array(size);
    out.set(text);
    out[text.length] = 0x0a;
    writeSync(this.#fd, out);
    this.#size += size;
  }

  #rotate(): void {
    closeSync(this.#fd);
    try {
      const last = RING_FILE_NAMES.length - 1;
      rmSync(this.#file(last), { force: true });
      for (let i = last - 1; i >= 0; i--) {
        try {
          renameSync(this.#file(i), this.#file(i + 1));
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
        }
      }
    } finally {
      // Whatever failed, the ring goes on writing into the newest file.
      this.#fd = openSync(this.#file(0), 'a');
      this.#size = fstatSync(this.#fd).size;
    }
  }

  close(): void {
    closeSync(this.#fd);
  }
}
