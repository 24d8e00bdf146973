/** The rhythm of asking the node's tip, apart from the session so tests drive it with fakes. */

import { logInfo } from '../log/log.ts';
import type { NodeTip } from '../model/session_records.ts';

/** What one tip round reads and does; the core wires it to the session, tests to fakes. */
export interface TipPollHost {
  /** The node's tip; fails when the node does not answer. */
  ask(): Promise<NodeTip>;
  /** The wallet's last checked height; none without home data. */
  walletHeight(): bigint | undefined;
  /** The home data is loading or is a quick answer a refresh replaces. */
  syncing(): boolean;
  inFront(): boolean;
  refresh(): void;
}

/** At most this many failures in a row double the wait. */
const maxDoublings = 4;

/**
 * Asks the node's tip on a rhythm: the first round at once, then every `baseMs`; failures
 * count, and the first answer after two or more of them refreshes the wallet.
 */
export class TipPoll {
  readonly #host: TipPollHost;
  readonly #baseMs: number;
  readonly #firstMs: number;
  #failures = 0;
  #checking = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #running = false;

  constructor(host: TipPollHost, baseMs: number, firstMs = baseMs) {
    this.#host = host;
    this.#baseMs = baseMs;
    this.#firstMs = firstMs;
  }

  start(): void {
    this.stop();
    this.#running = true;
    this.#arm(0);
  }

  stop(): void {
    this.#running = false;
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  get failures(): number {
    return this.#failures;
  }

  #arm(waitMs: number): void {
    if (!this.#running) return;
    this.#timer = setTimeout(() => void this.#round(), waitMs);
  }

  #nextWait(): number {
    return Math.min(this.#baseMs, this.#firstMs * 2 ** Math.min(this.#failures, maxDoublings));
  }

  async #round(): Promise<void> {
    const answered = await this.check();
    this.#failures = answered ? 0 : this.#failures + 1;
    this.#arm(this.#nextWait());
  }

  /** One round; false when the node did not answer. */
  async check(): Promise<boolean> {
    const host = this.#host;
    if (this.#checking || !host.inFront()) return true;
    const height = host.walletHeight();
    if (height === undefined || height === 0n || host.syncing()) return true;
    this.#checking = true;
    try {
      const tip = await host.ask();
      if (!this.#running) return true;
      if (tip.height > height || this.#failures >= 2) host.refresh();
      return true;
    } catch (error) {
      logInfo('home', `tip check failed: ${error instanceof Error ? error.name : typeof error}`);
      return false;
    } finally {
      this.#checking = false;
    }
  }
}
