/**
 * Connections that hold a mailbox open, kept up to a cap: one more closes the one whose mailbox
 * the relay has known for the shortest time, the newest connection among equals. A client that
 * comes and goes, or makes up mailboxes, so closes its own connections, never an owner whose
 * mailbox was opened long before; how often a connection talks or pings plays no part.
 */
export class NewestKnownFirst<T> {
  readonly #max: number;
  readonly #close: (connection: T) => void;
  /** Each connection with when its mailbox was first opened and its place in arrival order. */
  readonly #ranks = new Map<T, { readonly knownSince: number; readonly arrival: number }>();
  #arrivals = 0;

  constructor(max: number, close: (connection: T) => void) {
    this.#max = max;
    this.#close = close;
  }

  /**
   * Counts a connection in with when its mailbox was first opened (one counted already takes
   * that of the mailbox it opens now); beyond the cap the newest-known of the others is closed,
   * and answered.
   */
  add(connection: T, knownSince: number): T | undefined {
    const known = this.#ranks.get(connection);
    this.#ranks.set(connection, { knownSince, arrival: known?.arrival ?? this.#arrivals++ });
    if (known !== undefined || this.#ranks.size <= this.#max) return undefined;
    let newest: T | undefined;
    let rank = { knownSince: Number.NEGATIVE_INFINITY, arrival: -1 };
    for (const [other, at] of this.#ranks) {
      if (other === connection) continue;
      const later =
        at.knownSince > rank.knownSince ||
        (at.knownSince === rank.knownSince && at.arrival > rank.arrival);
      if (later) {
        newest = other;
        rank = at;
      }
    }
    if (newest === undefined) return undefined;
    this.#ranks.delete(newest);
    this.#close(newest);
    return newest;
  }

  /** The connection no longer counts here. */
  remove(connection: T): void {
    this.#ranks.delete(connection);
  }
}
