/**
 * Acknowledged mails are deleted together: every ack that arrives while one turn of the event
 * loop runs joins one transaction, so many peers acking at once cost one write to disk. Each
 * ack is answered only once its delete is on disk.
 */
import type { RelayStore } from './relay_store.ts';

interface Pending {
  readonly mailbox: Uint8Array;
  readonly id: string;
  readonly done: () => void;
  readonly failed: (error: unknown) => void;
}

export class DeleteBatch {
  readonly #store: RelayStore;
  #pending: Pending[] = [];

  constructor(store: RelayStore) {
    this.#store = store;
  }

  /** Resolves once the mail is deleted (or was not there); rejects when the store failed. */
  remove(mailbox: Uint8Array, id: string): Promise<void> {
    return new Promise((done, failed) => {
      if (this.#pending.length === 0) setImmediate(() => this.#flush());
      this.#pending.push({ mailbox, id, done, failed });
    });
  }

  #flush(): void {
    const batch = this.#pending;
    this.#pending = [];
    try {
      this.#store.removeAll(batch);
    } catch (error) {
      for (const entry of batch) entry.failed(error);
      return;
    }
    for (const entry of batch) entry.done();
  }
}
