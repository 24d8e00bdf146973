/**
 * The minimum confirmations setting: shown at once, written to the engine wallet only after
 * 400 ms without a further change, so that a run of taps becomes one write.
 */

import { Broadcast } from '../../log/broadcast.ts';
import { walletLocked } from '../../model/errors.ts';
import type { Subscribable } from '../../state/subscribable.ts';

/** The fixed number the app counts with while no wallet is open. */
export const defaultMinimumConfirmations = 6;

/** What the setting needs of the open session. */
export interface ConfirmationsStore {
  minimumConfirmations(): Promise<number>;
  setMinimumConfirmations(count: number): Promise<void>;
}

export interface SettingOptions {
  /** Reads the balance summary again after a write; its failures are ignored. */
  readonly resummarize?: () => Promise<void>;
}

interface Pending {
  readonly done: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function pending(): Pending {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const done = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  // A caller that drops the answer must not leave an unhandled rejection behind.
  done.catch(() => {});
  return { done, resolve, reject };
}

export class MinimumConfirmationsSetting {
  static readonly debounceMs = 400;

  readonly #session: ConfirmationsStore | undefined;
  readonly #resummarize: (() => Promise<void>) | undefined;
  readonly #changes = new Broadcast<number>('settings');
  #value = defaultMinimumConfirmations;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #pending: Pending | undefined;
  #stored: number | undefined;
  #shown: number | undefined;
  #alive = true;

  constructor(session: ConfirmationsStore | undefined, options: SettingOptions = {}) {
    this.#session = session;
    this.#resummarize = options.resummarize;
  }

  /** The stored number of the open wallet; 6 without one. */
  async build(): Promise<number> {
    if (this.#session === undefined) return defaultMinimumConfirmations;
    this.#stored = await this.#session.minimumConfirmations();
    this.#publish(this.#stored);
    return this.#stored;
  }

  get value(): number {
    return this.#value;
  }

  get changes(): Subscribable<number> {
    return this.#changes;
  }

  /** Shows the count at once; completes when it is written, together with every later change. */
  set(count: number): Promise<void> {
    if (!Number.isInteger(count) || count < 1 || count > 30) {
      return Promise.reject(new RangeError(`count: ${count} is not 1 to 30`));
    }
    this.#shown = count;
    this.#publish(count);
    clearTimeout(this.#timer);
    this.#pending ??= pending();
    this.#timer = setTimeout(() => void this.#commit(), MinimumConfirmationsSetting.debounceMs);
    return this.#pending.done;
  }

  async #commit(): Promise<void> {
    this.#timer = undefined;
    const taken = this.#pending;
    this.#pending = undefined;
    const shown = this.#shown;
    if (taken === undefined || shown === undefined) return;
    try {
      await this.#store(shown);
      taken.resolve();
    } catch (error) {
      if (this.#alive && this.#shown === shown) {
        this.#shown = this.#stored ?? defaultMinimumConfirmations;
        this.#publish(this.#shown);
      }
      taken.reject(error);
    }
  }

  async #store(count: number): Promise<void> {
    if (this.#session === undefined) throw walletLocked();
    if (count === this.#stored) return;
    await this.#session.setMinimumConfirmations(count);
    this.#stored = count;
    if (this.#alive) await this.#resummarize?.().catch(() => {});
  }

  #publish(count: number): void {
    this.#value = count;
    this.#changes.emit(count);
  }

  /** A change still waiting is written at once through the session the setting was built for. */
  dispose(): void {
    this.#alive = false;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    const taken = this.#pending;
    const shown = this.#shown;
    this.#pending = undefined;
    this.#changes.close();
    if (taken === undefined || shown === undefined) return;
    if (this.#session === undefined || shown === this.#stored) {
      taken.resolve();
      return;
    }
    this.#session.setMinimumConfirmations(shown).then(taken.resolve, taken.reject);
  }
}
