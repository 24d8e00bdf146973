/** The rhythm of asking the node's tip, apart from the session so tests drive it with fakes. */

import { looksForRequesterPost } from '../links/requester_wait.ts';
import { logInfo } from '../log/log.ts';
import { failureName } from '../model/errors.ts';
import type { TxEntry } from '../model/models.ts';
import type { NodeTip } from '../model/session_records.ts';
import { PollDriver, type PollRhythm } from '../wallet/polls/poll_driver.ts';

/** What one tip round reads and does; the core wires it to the session, tests to fakes. */
export interface TipPollHost {
  /** The node's tip; fails when the node does not answer. */
  ask(): Promise<NodeTip>;
  /** The wallet's last checked height; none without home data. */
  walletHeight(): bigint | undefined;
  /** The home data is loading or is a quick answer a refresh replaces. */
  syncing(): boolean;
  /** A chain scan runs: it reads the chain itself. */
  scanning(): boolean;
  inFront(): boolean;
  /** The payment list of the home data. */
  rows(): readonly TxEntry[];
  /** Epoch seconds. */
  nowS(): number;
  /** The payment is being posted, or was finished here moments ago. */
  postingNow(row: TxEntry, nowS: number): boolean;
  /** A full refresh against the node. */
  refresh(): void;
  /** Reads the payment list again, nothing else. */
  relist(): void;
}

/**
 * Asks the node's tip on the node poll's rhythm and refreshes when the chain moved past the
 * wallet, when the node answers again after failed rounds, or while a requester is expected to
 * post; while a payment is being posted it only reads the list again.
 */
export class TipPoll {
  readonly #host: TipPollHost;
  readonly #baseMs: number;
  #driver: PollDriver | undefined;
  #rhythm: PollRhythm | undefined;
  #checking = false;

  constructor(host: TipPollHost, baseMs: number) {
    this.#host = host;
    this.#baseMs = baseMs;
  }

  /** Starts the rounds on the rhythm of the open session's boosts. */
  start(rhythm: PollRhythm): void {
    if (this.#rhythm !== rhythm) {
      this.#driver?.stop();
      this.#rhythm = rhythm;
      this.#driver = new PollDriver(rhythm, 'node', this.#baseMs, () => this.check());
    }
    this.#driver?.start();
  }

  stop(): void {
    this.#driver?.stop();
  }

  get failures(): number {
    return this.#driver?.failures ?? 0;
  }

  /** The wait before the next round. */
  get wait(): number | undefined {
    return this.#driver?.wait;
  }

  /** One round; false when the node did not answer. */
  async check(): Promise<boolean> {
    const host = this.#host;
    if (this.#checking || !host.inFront()) return true;
    const height = host.walletHeight();
    if (height === undefined || height === 0n) return true;
    if (host.syncing() || host.scanning()) return true;
    const failedBefore = this.failures;
    this.#checking = true;
    try {
      const tip = await host.ask();
      if (this.#driver?.started !== true) return true;
      const now = host.nowS();
      if (tip.height > height || failedBefore >= 2) host.refresh();
      else if (host.rows().some((row) => looksForRequesterPost(row, now))) host.refresh();
      else if (host.rows().some((row) => host.postingNow(row, now))) host.relist();
      return true;
    } catch (error) {
      logInfo('home', `tip check failed: ${failureName(error)}`);
      return false;
    } finally {
      this.#checking = false;
    }
  }
}
