/** Queues the sheets of arriving payments and opens them one at a time while in front. */
import type { TxEntry } from '../model/models.ts';
import { isArriving } from './arrival_rules.ts';

/** What the watch asks of the app around it. */
export interface ArrivalHost {
  inFront(): boolean;
  /** A flow, sheet, dialog, the tour or a payment moment keeps sheets back. */
  held(): boolean;
  isFirst(key: string): boolean;
  rows(): readonly TxEntry[];
  /** The sheet to show now, or none when it went. */
  show(key: string | undefined): void;
}

/** How long a held queue waits before it looks again. */
export const heldRetryMs = 500;

/**
 * The arrival sheets: each payment that starts arriving while the app is in front gets one,
 * oldest first, one at a time, never while something holds them back.
 */
export class ArrivalWatch {
  readonly #host: ArrivalHost;
  #seen: Set<string> | undefined;
  #queue: string[] = [];
  #showing: string | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(host: ArrivalHost) {
    this.#host = host;
  }

  get showing(): string | undefined {
    return this.#showing;
  }

  get queued(): readonly string[] {
    return this.#queue;
  }

  /** A new payment list; the first one only sets what was already arriving. */
  see(rows: readonly TxEntry[]): void {
    const arriving = rows.filter(isArriving).sort((a, b) => a.time - b.time);
    if (this.#seen === undefined) {
      this.#seen = new Set(arriving.map((row) => row.key));
    } else {
      for (const row of arriving) {
        if (this.#seen.has(row.key)) continue;
        this.#seen.add(row.key);
        if (this.#host.inFront() && !this.#host.isFirst(row.key)) this.#queue.push(row.key);
      }
    }
    this.check();
  }

  check(): void {
    if (this.#queue.length === 0 || this.#timer !== undefined) return;
    if (!this.#host.inFront() || this.#showing !== undefined) return;
    const rows = new Map(this.#host.rows().map((row) => [row.key, row]));
    this.#queue = this.#queue.filter((key) => {
      const row = rows.get(key);
      return !this.#host.isFirst(key) && row !== undefined && row.status !== 'cancelled';
    });
    if (this.#queue.length === 0) return;
    if (this.#host.held()) {
      this.#timer = setTimeout(() => {
        this.#timer = undefined;
        this.check();
      }, heldRetryMs);
      return;
    }
    this.#showing = this.#queue.shift();
    this.#host.show(this.#showing);
  }

  /** The open sheet went; the next one may follow. */
  closed(): void {
    if (this.#showing === undefined) return;
    this.#showing = undefined;
    this.#host.show(undefined);
    this.check();
  }

  /** Whether a received notice for `key` gives way to its sheet instead of passing as a card. */
  says(key: string | undefined): boolean {
    if (key === undefined) return false;
    if (key === this.#showing) return true;
    if (!this.#queue.includes(key)) return false;
    return this.#showing !== undefined || !this.#host.held();
  }

  stop(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
