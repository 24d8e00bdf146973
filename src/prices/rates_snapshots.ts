// The one current rates snapshot: the kept one at start, then refreshed at most once per half
// refresh interval; dropped only when a refresh brings nothing and it has grown too old.
import type { RatesSnapshot } from '../signed/price_documents.ts';
import type { RatesClient } from './rates_client.ts';

export interface SnapshotTiming {
  readonly refreshMs: number;
  readonly maxAgeMs: number;
}

export class RatesSnapshots {
  readonly #client: RatesClient;
  readonly #now: () => number;
  readonly #timing: () => SnapshotTiming;
  #first: Promise<void> | undefined;
  readonly #listeners = new Set<() => void>();
  #snapshot: RatesSnapshot | undefined;
  #lastRefresh: number | undefined;

  constructor(client: RatesClient, now: () => number, timing: () => SnapshotTiming) {
    this.#client = client;
    this.#now = now;
    this.#timing = timing;
  }

  /**
   * Reads the kept snapshot, once: when asked to or when first asked for the snapshot. Its
   * signature check takes the thread a while, which the core's start has no time for.
   */
  readKept(): Promise<void> {
    this.#first ??= this.#client.loadCached().then((kept) => {
      if (this.#snapshot === undefined && kept !== undefined) this.#publish(kept);
    });
    return this.#first;
  }

  /** Calls the listener whenever another snapshot is held; gives its removal. */
  listen(listener: () => void): () => void {
    void this.readKept();
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #publish(snapshot: RatesSnapshot | undefined): void {
    this.#snapshot = snapshot;
    for (const listener of this.#listeners) listener();
  }

  /** The snapshot held now; none before the kept one is read. */
  get held(): RatesSnapshot | undefined {
    void this.readKept();
    return this.#snapshot;
  }

  /** Refreshes when due and gives the snapshot then held. */
  async refresh(): Promise<RatesSnapshot | undefined> {
    await this.readKept();
    const now = this.#now();
    const { refreshMs, maxAgeMs } = this.#timing();
    const recent = this.#lastRefresh !== undefined && now - this.#lastRefresh < refreshMs / 2;
    if (recent && this.#snapshot !== undefined) return this.#snapshot;
    this.#lastRefresh = now;
    const answer = await this.#client.refresh();
    const held = this.#snapshot;
    if (answer.snapshot === undefined) {
      if (held !== undefined && this.#now() - held.asOf.getTime() > maxAgeMs) {
        this.#publish(undefined);
      }
    } else if (
      held === undefined ||
      held.serial !== answer.snapshot.serial ||
      held.asOf.getTime() !== answer.snapshot.asOf.getTime()
    ) {
      this.#publish(answer.snapshot);
    }
    return this.#snapshot;
  }
}
