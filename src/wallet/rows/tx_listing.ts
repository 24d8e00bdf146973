/**
 * What a history listing of the session remembers between listings: when each finalized
 * payment was first seen, and which payments' pairings were asked about.
 */
import { TarkelError } from '../../../tarkel/bridge/bridge_errors.ts';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type { TransactionDetails } from '../../../tarkel/wire/types/transactions.ts';
import { SlatePositions } from '../../history/row_index.ts';
import { logInfo } from '../../log/log.ts';
import type { TxEntry } from '../../model/models.ts';
import {
  isReward,
  mayHavePairing,
  type TxEntryContext,
  tarkelTxEntry,
} from '../conversions/tx_entry.ts';
import { KeptRecords, keptInColumns } from './kept_records.ts';
import { KnownTransactions } from './known_transactions.ts';

// A clock entry at the epoch never counts as posting.
const settled = 0;
const postingMs = 30_000;
const pairingAskMs = 60_000;

/** A listed transaction beside what the session knew of it when it was listed. */
interface InContext extends TxEntryContext {
  readonly tx: TransactionDetails;
}

/**
 * A listed transaction, all its row is made from: the record alone while what the session knows
 * of it leaves its row as the record makes it, which is so for most of a long history; else the
 * record beside that knowledge. It stays the same object while both stay the same.
 */
type ListedTx = TransactionDetails | InContext;

// What a record alone is listed with: no pairing, no lock, not posting, no send running.
const noContext: TxEntryContext = { posting: false, sendsInFlight: false };

const inContext = (listed: ListedTx): listed is InContext => 'tx' in listed;

/** Whether the row made with this knowledge is the one the record alone makes. */
function changesNothing(tx: TransactionDetails, context: TxEntryContext): boolean {
  return (
    !context.posting &&
    // A send running only takes the resend offer from a payment still being sent.
    (!context.sendsInFlight || tx.status !== 'sent') &&
    context.pairingId === undefined &&
    context.lockHeight === undefined
  );
}

/** The lock heights of mining rewards, which the history rows show. */
export interface RewardLocks {
  /** Learns the locks of the rewards among `txs` not asked about yet; never fails a listing. */
  learn(txs: readonly TransactionDetails[]): Promise<void>;
  lockOf(tx: TransactionDetails): bigint | undefined;
}

/**
 * The engine's transactions as one listing, by id, each beside what the session knew of it. A
 * record kept in columns is its row's only source; it is made again for each row and dropped.
 */
export class Listed {
  readonly #records: KeptRecords;
  readonly #made: MadeOf;

  constructor(made: MadeOf) {
    this.#records = made[0];
    this.#made = made;
  }

  get length(): number {
    return this.#records.length;
  }

  /** What the rows are made from, to tell whether they are made again. */
  get made(): readonly unknown[] {
    return this.#made;
  }

  /** The engine's record of the transaction at `i`. */
  tx(i: number): TransactionDetails {
    const entry = this.#made[i + 1] as ListedTx | undefined;
    return entry === undefined ? this.#records.at(i) : inContext(entry) ? entry.tx : entry;
  }

  /** The history row of the transaction at `i`, made anew: rows are not kept beside the merged ones. */
  row(i: number): TxEntry {
    const entry = this.#made[i + 1] as ListedTx | undefined;
    if (entry === undefined) return tarkelTxEntry(this.#records.fieldsAt(i), noContext);
    return inContext(entry) ? tarkelTxEntry(entry.tx, entry) : tarkelTxEntry(entry, noContext);
  }
}

/**
 * The records first, then each transaction's entry, none where the records alone make its row:
 * the same items in the same order make the same rows.
 */
type MadeOf = [KeptRecords, ...(ListedTx | undefined)[]];

/** Whose pairing a listing looks up: every row's, only one transaction's, or none. */
export type Pairings = 'all' | 'none' | { readonly txId: number };

/** A listing beside the rows made as its pages arrived, by place; none where not made then. */
export interface ListedRows {
  readonly listed: Listed;
  readonly rows: readonly (TxEntry | undefined)[];
  /** Where every row was made, the rows' positions by slate id. */
  readonly slates: SlatePositions | undefined;
}

export interface TxListingOptions {
  readonly now: () => number;
  readonly locks: RewardLocks;
}

export class TxListing {
  readonly #now: () => number;
  readonly #locks: RewardLocks;
  readonly #clock = new Map<number, number>();
  readonly #pairingLookups = new Map<number, number>();
  readonly #contactOfTx = new Map<number, string | undefined>();
  readonly #known = new KnownTransactions();
  // A kept transaction is listed anew only when what the session knows of it changed. Only
  // those whose row that knowledge changes have an object beside their record.
  readonly #made = new WeakMap<TransactionDetails, InContext>();
  // The last listing, answered again while it holds: a refresh that changed nothing makes
  // nothing, where a list of every payment's entry is a large object each time.
  #last: Listed | undefined;
  #listedOnce = false;

  constructor(options: TxListingOptions) {
    this.#now = options.now;
    this.#locks = options.locks;
  }

  /** Set after the first complete listing. */
  listed(): void {
    this.#listedOnce = true;
  }

  /** The payment (or every one) no longer counts as being posted. */
  settle(txId?: number): void {
    if (txId !== undefined) this.#clock.set(txId, settled);
    else for (const id of this.#clock.keys()) this.#clock.set(id, settled);
  }

  /** The pairing a payment just made went through; no need to ask the engine. */
  rememberPairing(txId: number, pairingId: string): void {
    this.#contactOfTx.set(txId, pairingId);
    this.#pairingLookups.delete(txId);
  }

  /** Payments whose pairing lookup came back empty are asked about again. */
  askNoContactAgain(): void {
    for (const id of this.#pairingLookups.keys()) this.#contactOfTx.delete(id);
    this.#pairingLookups.clear();
  }

  /**
   * The engine's transactions, each beside what its row is made from; `pairings` says whose
   * pairing is looked up: every row's, only one transaction's, or none.
   */
  async transactions(
    wallet: VaxoWallet,
    sendsInFlight: boolean,
    pairings: Pairings,
  ): Promise<Listed> {
    return (await this.#list(wallet, sendsInFlight, pairings, false)).listed;
  }

  /**
   * As `transactions`, with the rows a whole listing made as its pages arrived, while the
   * engine read the next ones; a row not made then is made by whoever needs it.
   */
  withRows(wallet: VaxoWallet, sendsInFlight: boolean, pairings: Pairings): Promise<ListedRows> {
    return this.#list(wallet, sendsInFlight, pairings, true);
  }

  async #list(
    wallet: VaxoWallet,
    sendsInFlight: boolean,
    pairings: Pairings,
    withRows: boolean,
  ): Promise<ListedRows> {
    // Made from each page as it comes, laid out as the listing keeps them, and used only where
    // the whole listing answered is the pages' records in their order; a listing that failed
    // drops them.
    const early: MadeOf = [KeptRecords.none];
    const held: TransactionDetails[] = [];
    const heldAt: number[] = [];
    const earlyRows: (TxEntry | undefined)[] = [];
    const slates = new SlatePositions();
    const onPage = async (page: readonly TransactionDetails[]) => {
      for (let i = 0; i < page.length; i++) {
        const tx = page[i]!;
        // A reward whose lock is not learned yet waits for the whole listing, learned at once.
        let listed: ListedTx | undefined;
        if (!isReward(tx) || this.#locks.lockOf(tx) !== undefined) {
          const now = this.#listedNow(wallet, tx, sendsInFlight, pairings);
          listed = now instanceof Promise ? await now : now;
        } else {
          held.push(tx);
          heldAt.push(early.length - 1);
        }
        // A record kept in columns is not held through the listing: its row is all it gives.
        early.push(keptInColumns(tx) ? undefined : listed);
        if (!withRows) continue;
        const row = listed === undefined ? undefined : rowOf(listed);
        earlyRows.push(row);
        if (row !== undefined) slates.add(row.slateId, earlyRows.length - 1);
      }
    };
    const { records, fromPages: whole } = await this.#known.list(wallet, onPage);
    // The pages' own listing left only the rewards it held back to learn; a reward is never
    // kept in columns.
    await this.#locks.learn(whole ? held : keptWhole(records));
    // A settled payment's record: its row is the record's alone, and no longer posting.
    if (this.#clock.size > 0) {
      for (let i = 0; i < records.length; i++)
        if (records.whole(i) === undefined) this.#clock.delete(records.id(i));
    }
    if (!whole) {
      this.#last = await this.#listedAnew(records, wallet, sendsInFlight, pairings);
      return { listed: this.#last, rows: [], slates: undefined };
    }
    // The pages made all but the rewards held back, made here: the rows then list every slate id.
    for (const at of heldAt) {
      const now = this.#listedNow(wallet, records.whole(at)!, sendsInFlight, pairings);
      const entry = now instanceof Promise ? await now : now;
      early[at + 1] = entry;
      if (!withRows) continue;
      const row = rowOf(entry);
      earlyRows[at] = row;
      slates.add(row.slateId, at);
    }
    early[0] = records;
    this.#last = new Listed(early);
    return { listed: this.#last, rows: earlyRows, slates: withRows ? slates : undefined };
  }

  /**
   * The listing of records not read from pages: each entry made now, and the last listing
   * itself where its records and every entry are still the same.
   */
  async #listedAnew(
    records: KeptRecords,
    wallet: VaxoWallet,
    sendsInFlight: boolean,
    pairings: Pairings,
  ): Promise<Listed> {
    const last = this.#last?.made[0] === records ? this.#last : undefined;
    // Made only from the first entry that differs from the last listing's.
    let made: MadeOf | undefined = last === undefined ? [records] : undefined;
    for (let i = 0; i < records.length; i++) {
      const tx = records.whole(i);
      let entry: ListedTx | undefined;
      if (tx !== undefined) {
        const now = this.#listedNow(wallet, tx, sendsInFlight, pairings);
        entry = now instanceof Promise ? await now : now;
      }
      if (made === undefined) {
        if (last!.made[i + 1] === entry) continue;
        made = last!.made.slice(0, i + 1) as MadeOf;
      }
      made.push(entry);
    }
    return made === undefined ? last! : new Listed(made);
  }

  /** Listed with what the session knows of it now; a pairing is awaited only where asked. */
  #listedNow(
    wallet: VaxoWallet,
    tx: TransactionDetails,
    sendsInFlight: boolean,
    pairings: Pairings,
  ): ListedTx | Promise<ListedTx> {
    // Asked only where it may be found: an await for each of thousands of rows is the
    // listing's own time, and its garbage.
    const ask =
      mayHavePairing(tx) &&
      (pairings === 'all' || (pairings !== 'none' && pairings.txId === tx.id));
    if (!ask) return this.#listedWith(tx, sendsInFlight, undefined);
    return this.pairingOf(wallet, tx).then((pairingId) =>
      this.#listedWith(tx, sendsInFlight, pairingId),
    );
  }

  #listedWith(
    tx: TransactionDetails,
    sendsInFlight: boolean,
    pairingId: string | undefined,
  ): ListedTx {
    const lockHeight = this.#locks.lockOf(tx);
    return this.#kept(tx, { posting: this.posting(tx), sendsInFlight, pairingId, lockHeight });
  }

  #kept(tx: TransactionDetails, context: TxEntryContext): ListedTx {
    // Most of a long history is listed as its records alone: no object beside each one.
    if (changesNothing(tx, context)) return tx;
    const made = this.#made.get(tx);
    if (
      made !== undefined &&
      made.posting === context.posting &&
      made.sendsInFlight === context.sendsInFlight &&
      made.pairingId === context.pairingId &&
      made.lockHeight === context.lockHeight
    ) {
      return made;
    }
    // Written out, so its fields sit in the object rather than in a store beside it.
    const listed: InContext = {
      tx,
      posting: context.posting,
      sendsInFlight: context.sendsInFlight,
      pairingId: context.pairingId,
      lockHeight: context.lockHeight,
    };
    this.#made.set(tx, listed);
    return listed;
  }

  /** A payment finalized while this session is open counts as being posted for 30 seconds. */
  posting(tx: TransactionDetails): boolean {
    if (tx.status !== 'finalized') {
      this.#clock.delete(tx.id);
      return false;
    }
    let since = this.#clock.get(tx.id);
    if (since === undefined) {
      since = this.#listedOnce ? this.#now() : settled;
      this.#clock.set(tx.id, since);
    }
    return since !== settled && this.#now() - since < postingMs;
  }

  /** The pairing an open payment of this wallet went through, asked again now and then. */
  async pairingOf(wallet: VaxoWallet, tx: TransactionDetails): Promise<string | undefined> {
    if (!mayHavePairing(tx)) return undefined;
    const now = this.#now();
    const askedAt = this.#pairingLookups.get(tx.id);
    if (askedAt !== undefined && now - askedAt >= pairingAskMs) {
      this.#pairingLookups.delete(tx.id);
      this.#contactOfTx.delete(tx.id);
    }
    const uncached = !this.#contactOfTx.has(tx.id);
    const pairingId = await this.#contactOf(wallet, tx.id);
    const ended = tx.status === 'confirmed' || tx.status === 'cancelled' || tx.status === 'expired';
    if (pairingId !== undefined || ended) {
      this.#pairingLookups.delete(tx.id);
    } else if (BigInt(now) - tx.createdAtMs < BigInt(pairingAskMs)) {
      this.#contactOfTx.delete(tx.id);
      this.#pairingLookups.delete(tx.id);
    } else if (uncached) {
      this.#pairingLookups.set(tx.id, now);
    }
    return pairingId;
  }

  async #contactOf(wallet: VaxoWallet, txId: number): Promise<string | undefined> {
    if (this.#contactOfTx.has(txId)) return this.#contactOfTx.get(txId);
    try {
      const pairingId = await wallet.contactOfTransaction(txId);
      this.#contactOfTx.set(txId, pairingId);
      return pairingId;
    } catch (error) {
      if (!(error instanceof TarkelError)) throw error;
      logInfo('contacts', `contact of a payment not read: ${error.kind}`);
      return undefined;
    }
  }
}

function rowOf(listed: ListedTx): TxEntry {
  return inContext(listed) ? tarkelTxEntry(listed.tx, listed) : tarkelTxEntry(listed, noContext);
}

function keptWhole(records: KeptRecords): TransactionDetails[] {
  const out: TransactionDetails[] = [];
  for (let i = 0; i < records.length; i++) {
    const tx = records.whole(i);
    if (tx !== undefined) out.push(tx);
  }
  return out;
}
