// A hand-driven clock for the price holder: time moves only when a test moves it, and the
// timers due by then run in order.
import type { PriceClock } from '../../src/prices/price_setup.ts';

interface Pending {
  readonly at: number;
  readonly run: () => void;
}

export class ManualPriceClock implements PriceClock {
  #now: number;
  readonly #pending = new Set<Pending>();

  constructor(
    start: Date,
    readonly random: () => number = () => 0.5,
  ) {
    this.#now = start.getTime();
  }

  now(): number {
    return this.#now;
  }

  after(ms: number, run: () => void): () => void {
    const timer = { at: this.#now + ms, run };
    this.#pending.add(timer);
    return () => this.#pending.delete(timer);
  }

  /** The waits of the timers still pending, from now. */
  get waits(): number[] {
    return [...this.#pending].map((t) => t.at - this.#now);
  }

  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      const next = [...this.#pending].filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (next === undefined) break;
      this.#pending.delete(next);
      this.#now = next.at;
      next.run();
    }
    this.#now = end;
  }
}
