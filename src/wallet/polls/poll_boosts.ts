/**
 * The engine's tuned poll waits and its boosts: faster relay or node polling for a while. Poll
 * drivers read the wait again whenever `changes` fires.
 */
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type { Poller } from '../../../tarkel/wire/types/enums.ts';
import { Broadcast } from '../../log/broadcast.ts';

export type { Poller };

const relayBoostMs = 600_000;

/** The session's node polling boosts. */
export interface NodeBoosts {
  /** Whether the engine wallet behind the boosts is still open. */
  readonly alive: boolean;
  /** Starts a faster node poll for `lengthS` seconds; answers its id. */
  boost(lengthS: number): bigint;
  /** Whether the engine ended a running boost. */
  endBoost(id: bigint): boolean;
  /** Tells the boosts' watchers that one ended. */
  announce(): void;
}

/** Whole seconds of a span in milliseconds, the rest dropped. */
export function wholeSeconds(ms: number): number {
  return Math.max(0, Math.floor(ms / 1000));
}

export class SessionBoosts {
  readonly #wallet: VaxoWallet;
  /** Raised after a boost starts or ends. */
  readonly changes = new Broadcast<void>('boosts');

  constructor(wallet: VaxoWallet) {
    this.#wallet = wallet;
  }

  /** Whether the engine wallet behind the boosts is still open. */
  get alive(): boolean {
    return !this.#wallet.isDisposed;
  }

  /** The wait of one poll round for a base wait, in whole seconds as milliseconds. */
  interval(poller: Poller, baseMs: number): number {
    if (this.#wallet.isDisposed) return baseMs;
    const seconds = this.#wallet.pollInterval({ poller, basePeriodS: wholeSeconds(baseMs) });
    return seconds * 1000;
  }

  /** Starts a boost; its id, or 0 once the wallet is released. */
  boost(poller: Poller, forMs: number): bigint {
    if (this.#wallet.isDisposed) return 0n;
    const id = this.#wallet.boost({ poller, lengthS: wholeSeconds(forMs) });
    this.changes.emit();
    return id;
  }

  end(id: bigint): void {
    if (this.#wallet.isDisposed) return;
    if (this.#wallet.endBoost(id)) this.changes.emit();
  }

  /** The node half of the boosts, in seconds, as the block watch starts and ends them. */
  node(): NodeBoosts {
    const boosts = this;
    return {
      get alive() {
        return boosts.alive;
      },
      boost: (lengthS) => this.boost('node', lengthS * 1000),
      endBoost: (id) => !this.#wallet.isDisposed && this.#wallet.endBoost(id),
      announce: () => this.changes.emit(),
    };
  }

  close(): void {
    this.changes.close();
  }
}

/** Boosts relay polling for ten minutes; the answer ends that boost and may run any number of times. */
export function boostRelays(boosts: SessionBoosts | undefined): () => void {
  if (boosts === undefined) return () => {};
  const id = boosts.boost('relays', relayBoostMs);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    boosts.end(id);
  };
}
