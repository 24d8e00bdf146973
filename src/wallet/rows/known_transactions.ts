/**
 * The open wallet's engine transactions as last read, kept current by asking the engine only
 * for what changed since its last answer: a refresh that changed nothing lists nothing.
 */
import type { ListingPageSink, VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type {
  TransactionChanges,
  TransactionDetails,
} from '../../../tarkel/wire/types/transactions.ts';
import { KeptRecords, KeptRecordsBuilder } from './kept_records.ts';

export type ChangesSource = Pick<
  VaxoWallet,
  'transactionsSince' | 'transactionsInPages' | 'transactions'
>;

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
   * as it arrives, and keeps each page's records as they come, so that no page outlives its turn.
   */
  async list(wallet: ChangesSource, onPage?: ListingPageSink): Promise<KnownList> {
    if (wallet !== this.#wallet) this.#restart(wallet);
    if (this.#through === 0n && onPage !== undefined) return this.#listWhole(wallet, onPage);
    const changes = await wallet.transactionsSince(this.#through);
    // Another wallet opened meanwhile: this answer belongs to none of what is kept.
    if (wallet !== this.#wallet) return this.#elsewhere(wallet);
    this.#apply(changes);
    return { records: this.#listed, fromPages: false };
  }

  async #listWhole(wallet: ChangesSource, onPage: ListingPageSink): Promise<KnownList> {
    const kept = new KeptRecordsBuilder(0);
    let last = -1;
    let ordered = true;
    const through = await wallet.transactionsInPages((page) => {
      kept.reserve(page.length);
      for (let i = 0; i < page.length; i++) {
        const tx = page[i]!;
        if (tx.id <= last) ordered = false;
        last = tx.id;
        kept.push(tx);
      }
      return onPage(page);
    });
    if (wallet !== this.#wallet) return this.#elsewhere(wallet);
    // An answer that overtook this one was taken in already and is newer.
    if (through < this.#through) return { records: this.#listed, fromPages: false };
    this.#through = through;
    this.#listed = ordered ? kept.done() : byId(kept.done());
    return { records: this.#listed, fromPages: ordered };
  }

  async #elsewhere(wallet: ChangesSource): Promise<KnownList> {
    return {
      records: withChanges(KeptRecords.none, await wallet.transactions(), []),
      fromPages: false,
    };
  }

  #restart(wallet: ChangesSource): void {
    this.#wallet = wallet;
    this.#through = 0n;
    this.#listed = KeptRecords.none;
  }

  #apply(changes: TransactionChanges): void {
    // An answer that overtook this one was applied already and is newer.
    if (changes.through < this.#through) return;
    this.#through = changes.through;
    if (!changes.full && changes.changed.length === 0 && changes.removed.length === 0) return;
    const kept = changes.full ? KeptRecords.none : this.#listed;
    this.#listed = withChanges(kept, changes.changed, changes.removed);
  }
}

/** The records in order by id, the last of one id kept. */
function byId(records: KeptRecords): KeptRecords {
  const order = Array.from({ length: records.length }, (_, i) => i).sort(
    (a, b) => records.id(a) - records.id(b) || a - b,
  );
  const out = new KeptRecordsBuilder(order.length);
  for (let k = 0; k < order.length; k++) {
    const i = order[k]!;
    if (k + 1 < order.length && records.id(order[k + 1]!) === records.id(i)) continue;
    records.copyTo(out, i);
  }
  return out.done();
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
