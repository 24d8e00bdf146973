/**
 * Connections of one kind, kept up to a cap: one more closes the one that was quiet for
 * longest, so that connections which only sit there cannot keep a wallet from getting in.
 */
export class QuietestFirst<T> {
  readonly #max: number;
  readonly #now: () => number;
  readonly #close: (connection: T) => void;
  /** Each connection with when it was last heard from (or came). */
  readonly #quietSince = new Map<T, number>();

  constructor(max: number, now: () => number, close: (connection: T) => void) {
    this.#max = max;
    this.#now = now;
    this.#close = close;
  }

  /**
   * Counts a connection in (one counted already is only heard from); beyond the cap the quietest
   * of the others is closed, and answered.
   */
  add(connection: T): T | undefined {
    const known = this.#quietSince.has(connection);
    this.#quietSince.set(connection, this.#now());
    if (known || this.#quietSince.size <= this.#max) return undefined;
    let quietest: T | undefined;
    let since = Number.POSITIVE_INFINITY;
    for (const [other, at] of this.#quietSince) {
      if (other !== connection && at < since) {
        quietest = other;
        since = at;
      }
    }
    if (quietest === undefined) return undefined;
    this.#quietSince.delete(quietest);
    this.#close(quietest);
    return quietest;
  }

  /** The connection sent something. */
  heard(connection: T): void {
    if (this.#quietSince.has(connection)) this.#quietSince.set(connection, this.#now());
  }

  /** The connection no longer counts here. */
  remove(connection: T): void {
    this.#quietSince.delete(connection);
  }
}
