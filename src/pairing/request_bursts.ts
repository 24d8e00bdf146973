/**
 * Requests a contact sends close together: the same amount again may be one request sent twice,
 * and more than a handful within the window is a contact flooding the wallet.
 */

export const REQUEST_WINDOW_MS = 10 * 60_000;
/** Requests of one contact within the window beyond this many are too many. */
export const REQUESTS_IN_WINDOW = 5;

export type RequestBurst =
  | { readonly kind: 'single' }
  | { readonly kind: 'same'; readonly count: number }
  | { readonly kind: 'tooMany' };

interface Seen {
  readonly at: number;
  readonly amount: bigint | undefined;
}

export class RequestBursts {
  readonly #seen = new Map<string, Seen[]>();

  /** Notes a request of the pairing's contact and tells how it stands among the recent ones. */
  note(pairingId: string, amount: bigint | undefined, now: number): RequestBurst {
    const recent = (this.#seen.get(pairingId) ?? []).filter(
      (seen) => now - seen.at < REQUEST_WINDOW_MS,
    );
    recent.push({ at: now, amount });
    // One past the limit is all the counting needs.
    this.#seen.set(pairingId, recent.slice(-(REQUESTS_IN_WINDOW + 1)));
    if (recent.length > REQUESTS_IN_WINDOW) return { kind: 'tooMany' };
    if (amount === undefined) return { kind: 'single' };
    const count = recent.filter((seen) => seen.amount === amount).length;
    return count > 1 ? { kind: 'same', count } : { kind: 'single' };
  }
}
