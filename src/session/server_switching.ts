/**
 * The node and relay switches of the open wallet running now. A chain scan that one of them cut
 * off waits for all of them and then goes on against the new servers.
 */

import { provider } from '../state/container.ts';

/** A one-shot signal: `fire` lets every waiter go. */
export class Signal {
  readonly #done: Promise<void>;
  #fire!: () => void;
  constructor() {
    this.#done = new Promise((resolve) => {
      this.#fire = resolve;
    });
  }
  wait(): Promise<void> {
    return this.#done;
  }
  fire(): void {
    this.#fire();
  }
}

export class ServerSwitching {
  #current: Signal | undefined;
  #begun = 0;

  /** How many switches have begun; a scan compares it before and after its engine stream. */
  get begun(): number {
    return this.#begun;
  }

  get running(): boolean {
    return this.#current !== undefined;
  }

  /** Runs a switch; its result or its error passes. */
  async duringSwitch<T>(action: () => Promise<T>): Promise<T> {
    const signal = new Signal();
    this.#current = signal;
    this.#begun += 1;
    try {
      return await action();
    } finally {
      // Only its own: a switch that began meanwhile is still waited for.
      if (this.#current === signal) this.#current = undefined;
      signal.fire();
    }
  }

  /** Waits until no switch runs, also one that begins while the first is waited for. */
  async settled(): Promise<void> {
    while (this.#current !== undefined) await this.#current.wait();
  }
}

export const serverSwitchingProvider = provider('serverSwitching', () => new ServerSwitching());
