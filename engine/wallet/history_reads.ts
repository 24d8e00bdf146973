/**
 * The wallet's payments as the page reads them: the whole list, what changed after a tick of
 * the store's change clock, or one payment, each with its recovery facts at the chain's height.
 */
import type { WireWriter } from '../../tarkel/wire/codec.ts';
import { writeEach } from '../../tarkel/wire/schema.ts';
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
import { detailsOf } from '../payments/transaction_details.ts';
import type { BalanceView } from '../store/balances.ts';
import type { WalletStore } from '../store/wallet_store.ts';

/** Every transaction, written as its list: each record as its row is read. */
export function writeTransactions(w: WireWriter, store: WalletStore, view: BalanceView): void {
  writeEach(w, TransactionDetails, store.transactionCount(), (write) =>
    listEach(write, store, view),
  );
}

/**
 * Every transaction's record, handed to `write` as its row is read and let go after: a long
 * history's records never live all at once, so none outlives the young generation.
 */
function listEach(
  write: (tx: TransactionDetails) => void,
  store: WalletStore,
  view: BalanceView,
): void {
  const commits = store.commitsByTx();
  // The only rows a payment's recovery facts look up are spend-backs, so they are read first.
  const scene = recoveryScene(view, store.spendBacks(), store.outputs());
  for (const tx of store.eachTransaction()) {
    write(detailsOf(tx, commits.get(tx.id), recoveryFactsOf(tx, scene)));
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
      writeFullChanges(w, through, store.transactionCount(), (write) =>
        listEach(write, store, view),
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
