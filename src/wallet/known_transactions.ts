/**
 * The open wallet's engine transactions as last read, kept current by asking the engine only
 * for what changed since its last answer: a refresh that changed nothing lists nothing.
 */
import type { ListingPageSink, VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import type {
  TransactionChanges,
  TransactionDetails,
} from '../../tarkel/wire/types/transactions.ts';

export type ChangesSource = Pick<VaxoWallet, 'transactionsSince' | 'transactions'>;

export class KnownTransactions {
  #wallet: ChangesSource | undefined;
  #through = 0n;
  // Kept as the one list, by id: a map beside it held as much again for a long history.
  #listed: readonly TransactionDetails[] = [];

  /**
   * Every transaction of the wallet, by id. A whole listing hands each of its pages to `onPage`
   * as it arrives; what it answers is still the list to go by.
   */
  async list(
    wallet: ChangesSource,
    onPage?: ListingPageSink,
  ): Promise<readonly TransactionDetails[]> {
    if (wallet !== this.#wallet) this.#restart(wallet);
    const changes = await wallet.transactionsSince(this.#through, onPage);
    // Another wallet opened meanwhile: this answer belongs to none of what is kept.
    if (wallet !== this.#wallet) return wallet.transactions();
    this.#apply(changes);
    return this.#listed;
  }

  #restart(wallet: ChangesSource): void {
    this.#wallet = wallet;
    this.#through = 0n;
    this.#listed = [];
  }

  #apply(changes: TransactionChanges): void {
    // An answer that overtook this one was applied already and is newer.
    if (changes.through < this.#through) return;
    this.#through = changes.through;
    if (!changes.full && changes.changed.length === 0 && changes.removed.length === 0) return;
    const kept = changes.full ? [] : this.#listed;
    this.#listed = withChanges(kept, changes.changed, changes.removed);
  }
}

/**
 * The list by id with the changed transactions in their places and the removed ones gone; a
 * transaction both changed and removed stays, and the last of one id in `changed` counts. One
 * pass over the list: a change of a few in a long history sorts only those few.
 */
export function withChanges(
  listed: readonly TransactionDetails[],
  changed: readonly TransactionDetails[],
  removed: readonly number[],
): readonly TransactionDetails[] {
  // A full answer comes in order by id: it is the list as it stands.
  if (listed.length === 0 && inOrder(changed)) return changed;
  const fresh = new Map<number, TransactionDetails>();
  for (const tx of changed) fresh.set(tx.id, tx);
  const gone = new Set(removed);
  const out: TransactionDetails[] = [];
  for (const tx of listed) {
    const next = fresh.get(tx.id);
    if (next !== undefined) {
      out.push(next);
      fresh.delete(tx.id);
    } else if (!gone.has(tx.id)) out.push(tx);
  }
  if (fresh.size === 0) return out;
  // The new ones, joined in by id.
  const added = [...fresh.values()].sort((a, b) => a.id - b.id);
  const joined: TransactionDetails[] = new Array(out.length + added.length);
  let a = 0;
  let b = 0;
  for (let i = 0; i < joined.length; i++) {
    joined[i] =
      b === added.length || (a < out.length && out[a]!.id < added[b]!.id) ? out[a++]! : added[b++]!;
  }
  return joined;
}

function inOrder(txs: readonly TransactionDetails[]): boolean {
  for (let i = 1; i < txs.length; i++) if (txs[i - 1]!.id >= txs[i]!.id) return false;
  return true;
}
