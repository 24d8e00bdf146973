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
