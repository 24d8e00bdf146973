/**
 * The open wallet's engine transactions as last read, kept current by asking the engine only
 * for what changed since its last answer: a refresh that changed nothing lists nothing.
 */
import type { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import type {
  TransactionChanges,
  TransactionDetails,
} from '../../tarkel/wire/types/transactions.ts';

export type ChangesSource = Pick<VaxoWallet, 'transactionsSince' | 'transactions'>;

export class KnownTransactions {
  #wallet: ChangesSource | undefined;
  #through = 0n;
  readonly #byId = new Map<number, TransactionDetails>();
  #listed: readonly TransactionDetails[] = [];

  /** Every transaction of the wallet, by id. */
  async list(wallet: ChangesSource): Promise<readonly TransactionDetails[]> {
    if (wallet !== this.#wallet) this.#restart(wallet);
    const changes = await wallet.transactionsSince(this.#through);
    // Another wallet opened meanwhile: this answer belongs to none of what is kept.
    if (wallet !== this.#wallet) return wallet.transactions();
    this.#apply(changes);
    return this.#listed;
  }

  #restart(wallet: ChangesSource): void {
    this.#wallet = wallet;
    this.#through = 0n;
    this.#byId.clear();
    this.#listed = [];
  }

  #apply(changes: TransactionChanges): void {
    // An answer that overtook this one was applied already and is newer.
    if (changes.through < this.#through) return;
    this.#through = changes.through;
    if (!changes.full && changes.changed.length === 0 && changes.removed.length === 0) return;
    if (changes.full) this.#byId.clear();
    for (const id of changes.removed) this.#byId.delete(id);
    for (const tx of changes.changed) this.#byId.set(tx.id, tx);
    this.#listed = [...this.#byId.values()].sort((a, b) => a.id - b.id);
  }
}
