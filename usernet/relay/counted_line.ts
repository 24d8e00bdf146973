/**
 * A log line for something that may happen by the thousand: the first time is written at once,
 * later ones at most once a while, as a count of all since the last line.
 */
export class CountedLine {
  readonly #log: (line: string) => void;
  readonly #everyMs: number;
  readonly #text: (count: number) => string;
  #count = 0;
  #lastMs = Number.NEGATIVE_INFINITY;
  #timer: NodeJS.Timeout | undefined;

  constructor(log: (line: string) => void, everyMs: number, text: (count: number) => string) {
    this.#log = log;
    this.#everyMs = everyMs;
    this.#text = text;
  }

  /** It happened `times` more. */
  add(times = 1): void {
    this.#count += times;
    if (this.#timer !== undefined) return;
    const waitMs = this.#lastMs + this.#everyMs - performance.now();
    if (waitMs <= 0) this.#write();
    else this.#timer = setTimeout(() => this.#write(), waitMs).unref();
  }

  /** Writes what is counted and not yet written. */
  flush(): void {
    if (this.#count > 0) this.#write();
  }

  #write(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#lastMs = performance.now();
    const count = this.#count;
    this.#count = 0;
    this.#log(this.#text(count));
  }
}
