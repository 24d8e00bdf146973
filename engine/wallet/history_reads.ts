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
import {
  noRecovery,
  type RecoveryFacts,
  type RecoveryScene,
  recoveryFactsOf,
  recoveryScene,
  recoveryStandsAlone,
} from '../payments/payment_recovery.ts';
import { detailsOf, recordForm, writeDetailsOf } from '../payments/transaction_details.ts';
import type { BalanceView } from '../store/balances.ts';
import type { ListedRecord, TxCommits } from '../store/sql_rows.ts';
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
 * The whole listing page by page, in order by id, each page read when it is written. The clock
 * and the recovery facts are read as the listing begins: whatever changes while the pages are
 * read has a later tick, and so comes in the changes after `through`. A page is mostly the
 * records the store keeps; those it lacks are made from their rows (and kept after the listing,
 * by a `RecordKeeper`).
 */
export class TransactionPages {
  readonly through: bigint;
  readonly #store: WalletStore;
  readonly #size: number;
  readonly #scene: RecoveryScene;
  readonly #made: number[] = [];
  #after = 0;

  constructor(store: WalletStore, view: BalanceView, size: number) {
    if (size < 1) throw new EngineError('invalidArgument', `a page of ${size} transactions`);
    this.#store = store;
    this.#size = size;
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

  /** Where each page that lacked records began: the pages a `RecordKeeper` reads again. */
  get madePages(): readonly number[] {
    return this.#made;
  }

  /** The next page, with the records it lacks made from their rows. */
  #madePage(): WrittenPage {
    this.#made.push(this.#after);
    const listed = this.#store.recordsAfter(this.#after, this.#size, recordForm);
    if (listed.length > 0) this.#after = listed[listed.length - 1]!.id;
    const commits = commitsOfRows(this.#store, listed);
    const made = recordsOf(listed, commits, (row) => recoveryFactsOf(row, this.#scene));
    return { count: listed.length, records: listed.map((r, i) => r.record ?? made[i]!) };
  }
}

/**
 * Keeps the records that the listing lacked and may keep, page by page: the listing only reads,
 * and the next one finds them. A record is kept with the tick its row was read at, so one whose
 * row changes meanwhile is never listed.
 */
export class RecordKeeper {
  readonly #store: WalletStore;
  readonly #size: number;
  readonly #pages: readonly number[];
  #next = 0;

  /** Reads again the pages of `size` rows after each id of `pages`. */
  constructor(store: WalletStore, size: number, pages: readonly number[]) {
    this.#store = store;
    this.#size = size;
    this.#pages = pages;
  }

  /** Keeps the next page's records; true when more pages follow. */
  keepNext(): boolean {
    const after = this.#pages[this.#next++];
    if (after === undefined) return false;
    const listed = this.#store.recordsAfter(after, this.#size, recordForm);
    // Facts that follow the chain's height or other rows are made at every listing.
    const rows = listed.filter(({ row }) => row !== undefined && recoveryStandsAlone(row));
    const made = recordsOf(rows, commitsOfRows(this.#store, rows), () => noRecovery);
    this.#store.keepRecords(
      rows.map(({ id, tick }, i) => ({ id, tick, record: made[i]! })),
      recordForm,
    );
    return this.#next < this.#pages.length;
  }
}

/**
 * The commitments of the listed rows that have no record kept, read after the rows: an output
 * written between would have stamped them with a later tick.
 */
function commitsOfRows(
  store: WalletStore,
  listed: readonly ListedRecord[],
): Map<number, TxCommits> {
  const rows = listed.filter((r) => r.row !== undefined);
  if (rows.length === 0) return new Map();
  return store.commitsBetween(rows[0]!.id, rows[rows.length - 1]!.id);
}

/**
 * The records made of the listed rows that have none kept, by their place in `listed`: views of
 * one writer's bytes, so a page of them is one array of bytes.
 */
function recordsOf(
  listed: readonly ListedRecord[],
  commits: Map<number, TxCommits>,
  factsOf: (row: TxRow) => RecoveryFacts,
): (Uint8Array | undefined)[] {
  const w = new ByteWriter(512 * listed.filter((r) => r.row !== undefined).length);
  const ends = listed.map(({ id, row }) => {
    if (row === undefined) return undefined;
    const start = w.length;
    writeDetailsOf(w, row, commits.get(id), factsOf(row));
    return [start, w.length] as const;
  });
  const bytes = w.finish();
  return ends.map((at) => (at === undefined ? undefined : bytes.subarray(at[0], at[1])));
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

// What the clock's own tick has changed after it.
const unchanged: Readonly<ReturnType<WalletStore['txsChangedAfter']>> = {
  changed: [],
  removed: [],
};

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
    // Every write stamps the clock's next tick: at the clock itself nothing changed, and the
    // search of every payment's stamp (a read of the whole table) is saved.
    const { changed, removed } = since === through ? unchanged : store.txsChangedAfter(since);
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
