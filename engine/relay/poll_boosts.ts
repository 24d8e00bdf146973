/**
 * Poll intervals and their boosts. A boost of a poller makes its wait at most the boost's
 * fixed value (the 5 every boost carries, read as seconds) until it runs out or is ended.
 */
import type { Poller } from '../../tarkel/wire/types/enums.ts';

interface Boost {
  readonly poller: Poller;
  readonly endsAtMs: number;
  readonly waitS: number;
}

export class PollBoosts {
  readonly #now: () => number;
  readonly #boosts = new Map<bigint, Boost>();
  #nextId = 1n;

  constructor(now: () => number) {
    this.#now = now;
  }

  /** Starts a boost; answers its id (never 0). */
  boost(poller: Poller, lengthS: number, waitS: number): bigint {
    this.#expire();
    const id = this.#nextId++;
    this.#boosts.set(id, { poller, endsAtMs: this.#now() + lengthS * 1000, waitS });
    return id;
  }

  /** Ends a boost; answers whether one was running. */
  end(id: bigint): boolean {
    this.#expire();
    return this.#boosts.delete(id);
  }

  /** The wait of one poll round: the base period, or less while the poller is boosted. */
  interval(poller: Poller, basePeriodS: number): number {
    this.#expire();
    let wait = basePeriodS;
    for (const boost of this.#boosts.values()) {
      if (boost.poller === poller) wait = Math.min(wait, boost.waitS);
    }
    return wait;
  }

  #expire(): void {
    const now = this.#now();
    for (const [id, boost] of this.#boosts) if (boost.endsAtMs <= now) this.#boosts.delete(id);
  }
}
