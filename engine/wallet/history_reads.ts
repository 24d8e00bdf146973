/**
 * The wallet's payments as the page reads them: the whole list, what changed after a tick of
 * the store's change clock, or one payment, each with its recovery facts at the chain's height.
 */
import type { WireWriter } from '../../tarkel/wire/codec.ts';
import { type ItemWriter, writeEach } from '../../tarkel/wire/schema.ts';
import {
  TransactionChanges,
  TransactionDetails,
  writeFullChanges,
  writePage,
} from '../../tarkel/wire/types/transactions.ts';
import { EngineError } from '../basics/errors.ts';
import {
  type RecoveryScene,
  recoveryFactsOf,
  recoveryScene,
} from '../payments/payment_recovery.ts';
import { detailsOf, writeDetailsOf } from '../payments/transaction_details.ts';
import type { BalanceView } from '../store/balances.ts';
import type { TxRow } from '../store/store_rows.ts';
import type { WalletStore } from '../store/wallet_store.ts';

/** Every transaction, written as its list: each record as its row is read. */
export function writeTransactions(w: WireWriter, store: WalletStore, view: BalanceView): void {
  writeEach(w, listedDetails(store, view), store.transactionCount(), (write) =>
    listEach(write, store),
  );
}

/**
 * Writes a listed row as its `TransactionDetails`, with its commitments and recovery facts: the
 * only rows those facts look up are spend-backs, so they are read before the listing.
 */
function listedDetails(store: WalletStore, view: BalanceView): ItemWriter<TxRow> {
  const commits = store.commitsByTx();
  // Only open payments' inputs are looked at: those of any other payment are not read.
  const scene = recoveryScene(view, store.spendBacks(), store.inputsOfOpenTxs());
  return {
    name: TransactionDetails.name,
    write: (w, tx) => writeDetailsOf(w, tx, commits.get(tx.id), recoveryFactsOf(tx, scene)),
  };
}

/**
 * Every transaction's row, handed to `write` as it is read and let go after: a long history's
 * rows never live all at once, so none outlives the young generation.
 */
function listEach(write: (tx: TxRow) => void, store: WalletStore): void {
  for (const tx of store.eachTransaction()) write(tx);
}

/**
 * The whole listing page by page, in order by id, each page read when it is written. The clock,
 * the commitments and the recovery facts are read as the listing begins: whatever changes while
 * the pages are read has a later tick, and so comes in the changes after `through`.
 */
export class TransactionPages {
  readonly through: bigint;
  readonly #store: WalletStore;
  readonly #size: number;
  readonly #item: ItemWriter<TxRow>;
  #after = 0;

  constructor(store: WalletStore, view: BalanceView, size: number) {
    if (size < 1) throw new EngineError('invalidArgument', `a page of ${size} transactions`);
    this.#store = store;
    this.#size = size;
    const begun = store.atomically(() => ({
      through: store.txClock(),
      item: listedDetails(store, view),
    }));
    this.through = begun.through;
    this.#item = begun.item;
  }

  /** Writes the next page as a `TransactionPage`; true when it was the last. */
  writeNext(w: WireWriter): boolean {
    const rows = this.#store.transactionsAfter(this.#after, this.#size);
    // A short page is the last: a full one may have more after it.
    const last = rows.length < this.#size;
    writePage(
      w,
      this.through,
      this.#item,
      rows.length,
      (write) => {
        for (const row of rows) write(row);
      },
      last,
    );
    if (rows.length > 0) this.#after = rows[rows.length - 1]!.id;
    return last;
  }
}

/** A recovery scene that reads the store row by row, for a few rows. */
function storeScene(store: WalletStore, view: BalanceView): RecoveryScene {
  return {
    view,
    tx: (id) => store.tx(id),
    inputsOf: (id) => store.outputsSpentBy(id),
  };
}

/**
 * What changed after the tick `since` of the store's change clock, written as its changes;
 * everything for 0, record by record.
 */
export function writeTransactionsSince(
  since: bigint,
  w: WireWriter,
  store: WalletStore,
  view: BalanceView,
): void {
  store.atomically(() => {
    const through = store.txClock();
    if (since === 0n || since > through) {
      writeFullChanges(w, through, listedDetails(store, view), store.transactionCount(), (write) =>
        listEach(write, store),
      );
      return;
    }
    const { changed, removed } = store.txsChangedAfter(since);
    // Recovery facts follow the height as well: the few payments they can change for come too.
    const rows = new Map(changed.map((tx) => [tx.id, tx]));
    for (const tx of store.recoveryCandidates()) if (!rows.has(tx.id)) rows.set(tx.id, tx);
    const scene = storeScene(store, view);
    TransactionChanges.write(w, {
      through,
      full: false,
      changed: [...rows.values()]
        .sort((a, b) => a.id - b.id)
        .map((tx) => detailsOf(tx, store.commitsOfTx(tx.id), recoveryFactsOf(tx, scene))),
      removed,
    });
  });
}

/** One transaction's record; an id the store does not hold is a wrong argument. */
export function transactionOf(
  id: number,
  store: WalletStore,
  view: BalanceView,
): TransactionDetails {
  const tx = store.tx(id);
  if (tx === undefined) throw new EngineError('invalidArgument', `no transaction ${id}`);
  return detailsOf(tx, store.commitsOfTx(id), recoveryFactsOf(tx, storeScene(store, view)));
}
