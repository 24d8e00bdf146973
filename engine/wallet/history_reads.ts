/**
 * The wallet's payments as the page reads them: the whole list, what changed after a tick of
 * the store's change clock, or one payment, each with its recovery facts at the chain's height.
 */
import { ByteWriter, type WireWriter } from '../../tarkel/wire/codec.ts';
import { type ItemWriter, writeEach } from '../../tarkel/wire/schema.ts';
import {
  TransactionChanges,
  TransactionDetails,
  writeFullChanges,
  writeRecordsPage,
} from '../../tarkel/wire/types/transactions.ts';
import { EngineError } from '../basics/errors.ts';
import type { EngineLogger } from '../basics/log.ts';
import {
  type RecoveryScene,
  recoveryFactsOf,
  recoveryScene,
  recoveryStandsAlone,
} from '../payments/payment_recovery.ts';
import { detailsOf, recordForm, writeDetailsOf } from '../payments/transaction_details.ts';
import type { BalanceView } from '../store/balances.ts';
import type { TxRow } from '../store/store_rows.ts';
import type { ListedRecord } from '../store/store_sql.ts';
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
 * The whole listing page by page, in order by id, each page read when it is written. The clock
 * and the recovery facts are read as the listing begins: whatever changes while the pages are
 * read has a later tick, and so comes in the changes after `through`. A page is mostly the
 * records the store keeps; those it lacks are made from their rows and kept for the next listing.
 */
export class TransactionPages {
  readonly through: bigint;
  readonly #store: WalletStore;
  readonly #size: number;
  readonly #scene: RecoveryScene;
  readonly #logger: EngineLogger;
  #after = 0;

  constructor(store: WalletStore, view: BalanceView, size: number, logger: EngineLogger) {
    if (size < 1) throw new EngineError('invalidArgument', `a page of ${size} transactions`);
    this.#store = store;
    this.#size = size;
    this.#logger = logger;
    const begun = store.atomically(() => ({
      through: store.txClock(),
      // Only open payments' inputs are looked at: those of any other payment are not read.
      scene: recoveryScene(view, store.spendBacks(), store.inputsOfOpenTxs()),
    }));
    this.through = begun.through;
    this.#scene = begun.scene;
  }

  /** Writes the next page as a `TransactionPage`; true when it was the last. */
  writeNext(w: WireWriter): boolean {
    const page = this.#keptPage() ?? this.#madePage();
    // A short page is the last: a full one may have more after it.
    const last = page.count < this.#size;
    writeRecordsPage(w, this.through, page.count, page.records, last);
    if (last) this.#store.releasePages();
    return last;
  }

  /** The next page as the store keeps it, when it keeps a record of each of its rows. */
  #keptPage(): WrittenPage | undefined {
    const kept = this.#store.keptRecordsAfter(this.#after, this.#size, recordForm);
    if (kept === undefined) return undefined;
    const { ids, records } = kept;
    if (ids.length > 0) this.#after = ids[ids.length - 1]!;
    return { count: ids.length, records: [records] };
  }

  /** The next page with the records it lacks made from their rows, and kept if they may be. */
  #madePage(): WrittenPage {
    const listed = this.#store.recordsAfter(this.#after, this.#size, recordForm);
    if (listed.length > 0) this.#after = listed[listed.length - 1]!.id;
    const rows = listed.flatMap((r) => (r.row === undefined ? [] : [r.row]));
    // Read after the rows: an output written between would have stamped them with a later tick.
    const commits =
      rows.length === 0
        ? new Map()
        : this.#store.commitsBetween(rows[0]!.id, rows[rows.length - 1]!.id);
    const kept: (ListedRecord & { record: Uint8Array })[] = [];
    const records = listed.map(({ id, tick, record, row }) => {
      if (row === undefined) return record;
      const w = new ByteWriter(256);
      writeDetailsOf(w, row, commits.get(id), recoveryFactsOf(row, this.#scene));
      const made = w.finish();
      // Facts that follow the chain's height or other rows are made at every listing.
      if (recoveryStandsAlone(row)) kept.push({ id, tick, record: made });
      return made;
    });
    if (kept.length > 0 && !this.#store.keepRecords(kept, recordForm)) {
      this.#logger.log('warn', 'store', "the listing's records were not kept");
    }
    return { count: listed.length, records };
  }
}

/** A page's records, written end to end in one part or more. */
interface WrittenPage {
  readonly count: number;
  readonly records: readonly Uint8Array[];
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
