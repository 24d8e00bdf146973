/** The wallet's history rows: the engine's transactions merged with the stored history. */

import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type { TransactionDetails } from '../../../tarkel/wire/types/transactions.ts';
import type { SlatePositions } from '../../history/row_index.ts';
import type { LiveListing, WalletHistory } from '../../history/wallet_history.ts';
import type { TxEntry } from '../../model/models.ts';
import { NetGate } from '../../net/network_gate.ts';
import { tarkelTxEntry, tarkelTxId } from '../conversions/tx_entry.ts';
import { cancelStaleListenerReceives } from './listener_receives.ts';
import type { PaymentMarks } from './payment_marks.ts';
import type { Listed, ListedRows, TxListing } from './tx_listing.ts';

/** One engine transaction and its history row; the record may be made as it is read, so the row is looked at first. */
export interface LiveRow {
  readonly tx: TransactionDetails;
  readonly row: TxEntry;
}

export interface SessionRowParts {
  readonly listing: TxListing;
  readonly history: Pick<WalletHistory, 'transactions' | 'merged'>;
  /** The price and vaxo1 marks every history read notes. */
  readonly marks: Pick<PaymentMarks, 'note'>;
  /** Sends are under way: their rows show as sending. */
  sendsInFlight(): boolean;
  readonly now: () => number;
}

/**
 * The live rows of a listing; rows made as its pages arrived are handed out once, to the first
 * merge, which takes them as its own: any later merge gets rows made anew.
 */
function liveListing(
  listed: Listed,
  made: readonly (TxEntry | undefined)[] = [],
  slates?: SlatePositions,
): LiveListing {
  let early: readonly (TxEntry | undefined)[] | undefined = made;
  return {
    made: listed.made,
    // The same records make rows of the same slate ids, however many times they are made.
    slates,
    *rows() {
      const taken = early;
      early = undefined;
      for (let i = 0; i < listed.length; i++) yield taken?.[i] ?? listed.row(i);
    },
  };
}

/** A live row whose engine record is made only when read: most readers look at the row alone. */
class LiveAt implements LiveRow {
  readonly #listed: Listed;
  readonly #at: number;
  readonly row: TxEntry;

  constructor(listed: Listed, at: number) {
    this.#listed = listed;
    this.#at = at;
    this.row = listed.row(at);
  }

  get tx(): TransactionDetails {
    return this.#listed.tx(this.#at);
  }
}

export class SessionRows {
  readonly #parts: SessionRowParts;

  constructor(parts: SessionRowParts) {
    this.#parts = parts;
  }

  /** The engine's rows with their pairings, for the merged history. */
  async live(wallet: VaxoWallet): Promise<TxEntry[]> {
    const { listed, rows } = await this.#listedRows(wallet);
    return Array.from({ length: listed.length }, (_, i) => rows[i] ?? listed.row(i));
  }

  async #listedRows(wallet: VaxoWallet): Promise<ListedRows> {
    const { listing } = this.#parts;
    const listed = await listing.withRows(wallet, this.#parts.sendsInFlight(), 'all');
    listing.listed();
    return listed;
  }

  /** The engine's transactions as history rows, without pairing ids. */
  async liveRows(wallet: VaxoWallet): Promise<LiveRow[]> {
    const listed = await this.#parts.listing.transactions(
      wallet,
      this.#parts.sendsInFlight(),
      'none',
    );
    return Array.from({ length: listed.length }, (_, i) => new LiveAt(listed, i));
  }

  /** The merged history; `refresh` asks the node first, and ends stale listener receives. */
  async transactions(wallet: VaxoWallet, refresh: boolean): Promise<readonly TxEntry[]> {
    if (refresh) {
      NetGate.checkNode('refresh');
      await wallet.summary(true);
    }
    const rows = await this.#merged(wallet);
    if (!refresh) return rows;
    if ((await cancelStaleListenerReceives(wallet, rows, this.#parts.now())) === 0) return rows;
    return this.#merged(wallet);
  }

  // The marks are noted from the merged rows; a mark that changed the stored history merges again.
  async #merged(wallet: VaxoWallet): Promise<readonly TxEntry[]> {
    const { history } = this.#parts;
    const { listed, rows, slates } = await this.#listedRows(wallet);
    const live = liveListing(listed, rows, slates);
    await this.#parts.marks.note(wallet, history.transactions(live));
    return history.transactions(live);
  }

  /** The engine id of a history row key; other keys are looked up in the merged history. */
  async txIdOf(wallet: () => VaxoWallet, key: string): Promise<number> {
    if (key.startsWith('l:')) return tarkelTxId(key);
    const tail = /#l(\d+)$/.exec(key);
    if (tail !== null) return Number(tail[1]);
    const rows = (await this.liveRows(wallet())).map((live) => live.row);
    const txId = this.#parts.history.merged(rows).find((row) => row.key === key)?.txId;
    return txId ?? tarkelTxId(key);
  }

  /** The merged row of one engine transaction, as a send, receive or finalize answers it. */
  async entry(wallet: VaxoWallet, txId: number): Promise<TxEntry> {
    const { listing, history } = this.#parts;
    const listed = await listing.transactions(wallet, this.#parts.sendsInFlight(), { txId });
    const merged = history.transactions(liveListing(listed)).find((row) => row.txId === txId);
    if (merged !== undefined) return merged;
    const single = await wallet.transaction(txId);
    return tarkelTxEntry(single, { posting: listing.posting(single), sendsInFlight: false });
  }
}
