/** Sends waiting for Tor: one event completes or fails them all. */
import { WalletError } from '../model/errors.ts';

/**
 * Parks callers that need Tor as promises in one list until a shared event or their own time limit
 * ends the wait. A waiter leaves the list either by its timer, which rejects that one alone, or by
 * `#take`, which empties the list for `complete` or `fail`.
 */
interface Waiter {
  settled: boolean;
  resolve(): void;
  reject(error: WalletError): void;
}

export class TorWaiters {
  #waiters: Waiter[] = [];

  get count(): number {
    return this.#waiters.length;
  }

  /** Waits until completed or failed, at most `limitMs`. */
  wait(limitMs: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = {
        settled: false,
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      const timer = setTimeout(() => {
        this.#waiters = this.#waiters.filter((w) => w !== waiter);
        if (waiter.settled) return;
        waiter.settled = true;
        reject(new WalletError('torNotRunning', 'tor did not connect in time'));
      }, limitMs);
      this.#waiters.push(waiter);
    });
  }

  complete(): void {
    for (const waiter of this.#take()) waiter.resolve();
  }

  fail(message: string): void {
    for (const waiter of this.#take()) waiter.reject(new WalletError('torNotRunning', message));
  }

  #take(): Waiter[] {
    // Waiters are marked and the list emptied before a promise settles, so a wait begun afterwards
    // belongs to the next event.
    const taken = this.#waiters.filter((w) => !w.settled);
    this.#waiters = [];
    for (const waiter of taken) waiter.settled = true;
    return taken;
  }
}
