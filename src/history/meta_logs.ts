/** The pairing side's two logs over a wallet's metadata store; each change is one update. */
import type { CheckoutMark, DomainCheckBook, DomainCheckRec } from '../model/domain_check_book.ts';
import type { MetaStore } from './meta_store.ts';
import type { RelayMoveBook } from './relay_move_book.ts';

/**
 * Records domain checks and relay moves in the wallet's document through its store. Reads go
 * straight to the store's current document, while each change runs in an `update` callback on the
 * document passed to it. A book from a getter is therefore for reading only.
 */
export class MetaDomainCheckLog {
  readonly #store: MetaStore;

  constructor(store: MetaStore) {
    this.#store = store;
  }

  /**
   * Looked up on each call; a book kept across an update may be out of date.
   */
  get book(): DomainCheckBook {
    return this.#store.meta.domainChecks;
  }

  /**
   * A later check replaces the earlier one for the same pairing.
   */
  async record(pairingId: string, check: DomainCheckRec): Promise<void> {
    await this.#store.update((meta) => {
      meta.domainChecks.checks.set(pairingId, check);
    });
  }

  /** Stores when a contact was marked verified by its domain; none clears the mark. */
  async markVerified(pairingId: string, atMs: number | undefined): Promise<void> {
    await this.#store.update((meta) => {
      // Deleting an absent mark does nothing.
      if (atMs === undefined) meta.domainChecks.verified.delete(pairingId);
      else meta.domainChecks.verified.set(pairingId, atMs);
    });
  }

  async markCheckout(slateId: string, mark: CheckoutMark, key?: string): Promise<void> {
    await this.#store.update((meta) => meta.domainChecks.markCheckout(slateId, mark, key));
  }
}

export class MetaMoveLog {
  readonly #store: MetaStore;

  constructor(store: MetaStore) {
    this.#store = store;
  }

  get book(): RelayMoveBook {
    return this.#store.meta.relayMoves;
  }

  async recordMove(id: string, from: string, to: string, atMs: number): Promise<void> {
    await this.#store.update((meta) => meta.relayMoves.recordMove(id, from, to, atMs));
  }

  async markShown(key: string): Promise<void> {
    // A set, so marking the same key twice leaves it unchanged.
    await this.#store.update((meta) => {
      meta.relayMoves.shown.add(key);
    });
  }

  async markRefused(key: string): Promise<void> {
    await this.#store.update((meta) => {
      meta.relayMoves.refused.add(key);
    });
  }
}
