/** The wallet's history rows: the engine's transactions merged with the stored history. */

import type { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import type { TxEntry } from '../model/models.ts';
import { NetGate } from '../net/network_gate.ts';
import type { LiveRow } from './issued_ledger.ts';
import { cancelStaleListenerReceives } from './listener_receives.ts';
import type { PaymentMarks } from './payment_marks.ts';
import type { SessionHistory } from './session_history.ts';
import { tarkelTxEntry, tarkelTxId } from './tx_entry.ts';
import type { TxListing } from './tx_listing.ts';

export interface SessionRowParts {
  readonly listing: TxListing;
  readonly history: Pick<SessionHistory, 'transactions'>;
  /** The price and vaxo1 marks every history read notes. */
  readonly marks: Pick<PaymentMarks, 'note'>;
  /** Sends are under way: their rows show as sending. */
  sendsInFlight(): boolean;
  /** The rows with the locks of coins that are rewards still maturing. */
  withRewardLocks(rows: readonly TxEntry[]): Promise<TxEntry[]>;
  readonly now: () => number;
}

export class SessionRows {
  readonly #parts: SessionRowParts;

  constructor(parts: SessionRowParts) {
    this.#parts = parts;
  }

  /** The engine's rows with their pairings, for the merged history. */
  async live(wallet: VaxoWallet): Promise<TxEntry[]> {
    const { listing } = this.#parts;
    const rows = await listing.rows(wallet, this.#parts.sendsInFlight(), 'all');
    listing.listed();
    return this.#parts.withRewardLocks(rows.map((live) => live.row));
  }

  /** The engine's transactions as history rows, without pairing ids. */
  liveRows(wallet: VaxoWallet): Promise<LiveRow[]> {
    return this.#parts.listing.rows(wallet, this.#parts.sendsInFlight(), 'none');
  }

  /** The merged history; `refresh` asks the node first, and ends stale listener receives. */
  async transactions(wallet: VaxoWallet, refresh: boolean): Promise<readonly TxEntry[]> {
    const { history } = this.#parts;
    if (refresh) {
      NetGate.checkNode('refresh');
      await wallet.summary(true);
    }
    const live = await this.live(wallet);
    await this.#parts.marks.note(wallet, live);
    const rows = history.transactions(live);
    if (!refresh) return rows;
    if ((await cancelStaleListenerReceives(wallet, rows, this.#parts.now())) === 0) return rows;
    return history.transactions(await this.live(wallet));
  }

  /** The engine id of a history row key; other keys are looked up in the merged history. */
  async txIdOf(wallet: () => VaxoWallet, key: string): Promise<number> {
    if (key.startsWith('l:')) return tarkelTxId(key);
    const tail = /#l(\d+)$/.exec(key);
    if (tail !== null) return Number(tail[1]);
    const rows = (await this.liveRows(wallet())).map((live) => live.row);
    const txId = this.#parts.history.transactions(rows).find((row) => row.key === key)?.txId;
    return txId ?? tarkelTxId(key);
  }

  /** The merged row of one engine transaction, as a send, receive or finalize answers it. */
  async entry(wallet: VaxoWallet, txId: number): Promise<TxEntry> {
    const { listing, history } = this.#parts;
    const rows = await listing.rows(wallet, this.#parts.sendsInFlight(), { txId });
    const merged = history
      .transactions(rows.map((live) => live.row))
      .find((row) => row.txId === txId);
    if (merged !== undefined) return merged;
    const single = await wallet.transaction(txId);
    return tarkelTxEntry(single, { posting: listing.posting(single), sendsInFlight: false });
  }
}
