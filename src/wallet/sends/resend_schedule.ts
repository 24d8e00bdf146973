/** When a payment's automatic resend is due: a list of waits, each counted from the try before. */

/** The resends made of one history row. */
export interface ResendAttempt {
  readonly count: number;
  /** Epoch milliseconds of the last resend. */
  readonly last: number;
}

/** A resend that reached the relay: the row is not sent again. */
export type ResendState = ResendAttempt | 'delivered';

/**
 * Whether the next resend is due at `now`: the n-th wait after the last resend (after `baseMs`
 * for the first); never once every wait has been used or a resend got through.
 */
export function resendDue(
  attempt: ResendState | undefined,
  baseMs: number,
  waitsMs: readonly number[],
  now: number,
): boolean {
  if (attempt === 'delivered') return false;
  const count = attempt?.count ?? 0;
  const wait = waitsMs[count];
  if (wait === undefined) return false;
  return now >= (attempt?.last ?? baseMs) + wait;
}

/** Resend attempts by history row key; rows gone from the history lose theirs. */
export class ResendAttempts {
  readonly #attempts = new Map<string, ResendState>();
  #owner: object | undefined;

  /**
   * Starts a pass over a session's rows. Row keys are a wallet's own: another session starts
   * with no attempts, and a row gone from the history loses its attempts (it starts from 0).
   */
  begin(session: object, rows: readonly { readonly key: string }[]): void {
    if (this.#owner !== session) this.#attempts.clear();
    this.#owner = session;
    // Looked up from the attempts' side: there are few of them, and a set of every key of a
    // long history at each pass is a large object the heap keeps until its next full collection.
    if (this.#attempts.size === 0) return;
    const kept = new Set<string>();
    for (let i = 0; i < rows.length; i++) {
      const key = rows[i]!.key;
      if (this.#attempts.has(key)) kept.add(key);
    }
    for (const key of this.#attempts.keys()) if (!kept.has(key)) this.#attempts.delete(key);
  }

  /** Records a resend of the row when one is due; whether it is. */
  take(key: string, baseMs: number, waitsMs: readonly number[], now: number): boolean {
    const known = this.#attempts.get(key);
    if (known === 'delivered' || !resendDue(known, baseMs, waitsMs, now)) return false;
    this.#attempts.set(key, { count: (known?.count ?? 0) + 1, last: now });
    return true;
  }

  get(key: string): ResendState | undefined {
    return this.#attempts.get(key);
  }

  delivered(key: string): void {
    this.#attempts.set(key, 'delivered');
  }

  get size(): number {
    return this.#attempts.size;
  }
}
