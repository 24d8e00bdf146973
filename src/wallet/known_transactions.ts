/**
 * The open wallet's engine transactions as last read, kept current by asking the engine only
 * for what changed since its last answer: a refresh that changed nothing lists nothing.
 */
import type { ListingPageSink, VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import type {
  TransactionChanges,
  TransactionDetails,
} from '../../tarkel/wire/types/transactions.ts';
import { KeptRecords, KeptRecordsBuilder } from './kept_records.ts';

export type ChangesSource = Pick<VaxoWallet, 'transactionsSince' | 'transactions'>;

/** The records by id, and whether they are the whole listing's pages in the order they came. */
export interface KnownList {
  readonly records: KeptRecords;
  readonly fromPages: boolean;
}

export class KnownTransactions {
  #wallet: ChangesSource | undefined;
  #through = 0n;
  // Kept compactly, as one list by id: a map beside it held as much again for a long history.
  #listed: KeptRecords = KeptRecords.none;

  /**
   * Every transaction of the wallet, by id. A whole listing hands each of its pages to `onPage`
   * as it arrives; what it answers is still the list to go by.
   */
  async list(wallet: ChangesSource, onPage?: ListingPageSink): Promise<KnownList> {
    if (wallet !== this.#wallet) this.#restart(wallet);
    const paged: TransactionDetails[] = [];
    const seen: ListingPageSink | undefined =
      onPage === undefined
        ? undefined
        : (page) => {
            for (let i = 0; i < page.length; i++) paged.push(page[i]!);
            return onPage(page);
          };
    const changes = await wallet.transactionsSince(this.#through, seen);
    // Another wallet opened meanwhile: this answer belongs to none of what is kept.
    if (wallet !== this.#wallet) {
      return {
        records: withChanges(KeptRecords.none, await wallet.transactions(), []),
        fromPages: false,
      };
    }
    const applied = this.#apply(changes);
    const fromPages =
      applied && changes.full && paged.length > 0 && samePlaces(paged, changes.changed);
    return { records: this.#listed, fromPages };
  }

  #restart(wallet: ChangesSource): void {
    this.#wallet = wallet;
    this.#through = 0n;
    this.#listed = KeptRecords.none;
  }

  /** Whether the answer was taken in. */
  #apply(changes: TransactionChanges): boolean {
    // An answer that overtook this one was applied already and is newer.
    if (changes.through < this.#through) return false;
    this.#through = changes.through;
    if (!changes.full && changes.changed.length === 0 && changes.removed.length === 0) return true;
    const kept = changes.full ? KeptRecords.none : this.#listed;
    this.#listed = withChanges(kept, changes.changed, changes.removed);
    return true;
  }
}

function samePlaces(a: readonly TransactionDetails[], b: readonly TransactionDetails[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The list by id with the changed transactions in their places and the removed ones gone; a
 * transaction both changed and removed stays, and the last of one id in `changed` counts. One
 * pass over the list: a change of a few in a long history sorts only those few.
 */
export function withChanges(
  listed: KeptRecords,
  changed: readonly TransactionDetails[],
  removed: readonly number[],
): KeptRecords {
  // A full answer comes in order by id: it is the list as it stands.
  if (listed.length === 0 && inOrder(changed)) {
    const out = new KeptRecordsBuilder(changed.length);
    for (const tx of changed) out.push(tx);
    return out.done();
  }
  const fresh = new Map<number, TransactionDetails>();
  for (const tx of changed) fresh.set(tx.id, tx);
  const gone = new Set(removed);
  // The new ones, joined in by id as the kept ones are passed.
  const added = [...fresh.values()]
    .filter((tx) => listed.indexOf(tx.id) < 0)
    .sort((a, b) => a.id - b.id);
  const out = new KeptRecordsBuilder(listed.length + added.length);
  let b = 0;
  for (let i = 0; i < listed.length; i++) {
    const id = listed.id(i);
    while (b < added.length && added[b]!.id < id) out.push(added[b++]!);
    const next = fresh.get(id);
    if (next !== undefined) out.push(next);
    else if (!gone.has(id)) listed.copyTo(out, i);
  }
  while (b < added.length) out.push(added[b++]!);
  return out.done();
}

function inOrder(txs: readonly TransactionDetails[]): boolean {
  for (let i = 1; i < txs.length; i++) if (txs[i - 1]!.id >= txs[i]!.id) return false;
  return true;
}
