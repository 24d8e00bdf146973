/**
 * A round of periodic work on a one-shot timer: the engine's tuned poll interval for a base
 * period, stretched after rounds that went wrong, never longer than the base, and brought
 * forward when the session signals a boost.
 */
import type { Subscribable } from '../../state/subscribable.ts';
import type { Poller } from './poll_boosts.ts';

/** What a driver reads of the session's polling boosts. */
export interface PollRhythm {
  /** The tuned wait of one round for a base wait, in milliseconds. */
  interval(poller: Poller, baseMs: number): number;
  /** Fires after a boost starts or ends. */
  readonly changes: Subscribable<void>;
}

// At most 1, 2, 4, 8 or 16 times the tuned interval.
const maxDoublings = 4;

export class PollDriver {
  readonly #rhythm: PollRhythm;
  readonly #poller: Poller;
  readonly #round: () => Promise<boolean>;
  #baseMs: number;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #armedMs = 0;
  #unlisten: (() => void) | undefined;
  #running = false;
  #failures = 0;

  constructor(rhythm: PollRhythm, poller: Poller, baseMs: number, round: () => Promise<boolean>) {
    this.#rhythm = rhythm;
    this.#poller = poller;
    this.#baseMs = baseMs;
    this.#round = round;
  }

  /** Rounds in a row that did not answer true. */
  get failures(): number {
    return this.#failures;
  }

  get started(): boolean {
    return this.#unlisten !== undefined;
  }

  /** The wait before the next round. */
  get wait(): number {
    const factor = 2 ** Math.min(this.#failures, maxDoublings);
    return Math.min(this.#rhythm.interval(this.#poller, this.#baseMs) * factor, this.#baseMs);
  }

  set base(ms: number) {
    this.#baseMs = ms;
    this.#arm();
  }

  start(): void {
    if (this.started) return;
    this.#unlisten = this.#rhythm.changes.listen(() => {
      if (this.#timer !== undefined && this.wait < this.#armedMs) this.#arm();
    });
    this.#arm();
  }

  stop(): void {
    this.#unlisten?.();
    this.#unlisten = undefined;
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #arm(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (!this.started || this.#running) return;
    this.#armedMs = this.wait;
    this.#timer = setTimeout(() => void this.#fire(), this.#armedMs);
  }

  async #fire(): Promise<void> {
    this.#timer = undefined;
    this.#running = true;
    let answered = false;
    try {
      answered = (await this.#round()) === true;
    } catch {
      answered = false;
    }
    this.#running = false;
    this.#failures = answered ? 0 : this.#failures + 1;
    this.#arm();
  }
}
