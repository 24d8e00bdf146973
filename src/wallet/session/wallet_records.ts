/**
 * What an open wallet keeps beside the engine's records, in its history store: the user's
 * labels, notes and details of payments, the contacts and their stars, the checkout log, the
 * sealed wallet-data file and the payments spreadsheet.
 */
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type { AppDataSealer } from '../../history/app_data_sealer.ts';
import type { ImportReport } from '../../history/history_import.ts';
import type { MetaDomainCheckLog } from '../../history/meta_logs.ts';
import type { TxRates } from '../../history/tx_rates.ts';
import type { Chain } from '../../model/chains.ts';
import type { Contact, TxDetailsEdit } from '../../model/models.ts';
import type { JsonObject } from '../../model/stored_json.ts';
import { tarkelSummary } from '../conversions/conversions.ts';
import { guard } from '../errors/guards.ts';
import type { SessionPairings } from '../pairings/session_pairings.ts';
import type { SessionRows } from '../rows/session_rows.ts';
import { type HistoryFileParts, importHistoryFile, sealHistoryFile } from './history_file.ts';
import type { SessionHistory } from './session_history.ts';
import type { WalletHandle } from './wallet_handle.ts';

export interface WalletRecordsParts {
  readonly handle: WalletHandle;
  readonly chain: Chain;
  readonly history: SessionHistory;
  readonly sealer: AppDataSealer;
  readonly rows: Pick<SessionRows, 'live'>;
  /** The pairings a wallet-data file carries. */
  readonly pairings: SessionPairings;
}

export class WalletRecords {
  readonly #parts: WalletRecordsParts;

  constructor(parts: WalletRecordsParts) {
    this.#parts = parts;
  }

  /** The wallet handle for a guarded operation; after `dispose` every call fails the same way. */
  #guard<T>(work: (wallet: VaxoWallet) => Promise<T>): Promise<T> {
    return guard(async () => work(this.#parts.handle.wallet()));
  }

  /** Whether the address book is usable: none at all, or one that reports no problem. */
  get contactsAvailable(): boolean {
    return this.#parts.history.contactsAvailable;
  }

  /** The wallet's checkout marks and the keys of the shops it paid, in its history metadata. */
  get checkoutLog(): MetaDomainCheckLog {
    return this.#parts.history.domainCheckLog;
  }

  /** The address book's contacts, or the metadata's while the wallet has no book. */
  async contacts(): Promise<Contact[]> {
    return this.#parts.history.contacts;
  }

  saveContact(contact: Contact): Promise<Contact> {
    return this.#parts.history.saveContact(contact);
  }

  deleteContact(id: string): Promise<void> {
    return this.#parts.history.deleteContact(id);
  }

  /** The ids of the starred contacts, kept in the wallet's history metadata. */
  favouriteContacts(): ReadonlySet<string> {
    return this.#parts.history.favourites;
  }

  setFavouriteContact(id: string, on: boolean): Promise<void> {
    return this.#parts.history.setFavourite(id, on);
  }

  // === What the user writes on a payment ===

  /** Stores a payment's label; none removes it. */
  setTxLabel(key: string, label: string | undefined): Promise<void> {
    return this.#guard(async (wallet) =>
      this.#parts.history.setLabel(await this.#parts.rows.live(wallet), key, label),
    );
  }

  /** Stores a payment's private note; none removes it. */
  setTxNote(key: string, note: string | undefined): Promise<void> {
    return this.#guard(async (wallet) =>
      this.#parts.history.setNote(await this.#parts.rows.live(wallet), key, note),
    );
  }

  /** Stores the hand-set details of a payment found by a scan. */
  setTxDetails(key: string, details: TxDetailsEdit): Promise<void> {
    return this.#guard(async (wallet) =>
      this.#parts.history.setDetails(await this.#parts.rows.live(wallet), key, details),
    );
  }

  // === The wallet-data file and the spreadsheet ===

  /** The sealed wallet-data file: history, contacts, invoices and the carried settings map. */
  exportHistory(settings: JsonObject): Promise<Uint8Array> {
    return this.#guard((wallet) => sealHistoryFile(this.#historyFile(wallet), settings));
  }

  /** The payments spreadsheet; `rates` give the past prices of its value columns. */
  exportHistoryCsv(rates: TxRates | undefined): Promise<string> {
    return this.#guard(async (wallet) => {
      const summary = tarkelSummary(await wallet.summary(false));
      const rows = await this.#parts.rows.live(wallet);
      // Sends to a paired contact keep no address of their own: the pairing's stands for them.
      const pairings = (await wallet.contacts()).map((view) => ({
        id: view.id,
        address: view.peerAddress,
      }));
      return this.#parts.history.csv(
        rows,
        summary.lastHeight,
        rates,
        summary.minimumConfirmations,
        pairings,
      );
    });
  }

  /**
   * Imports a sealed wallet-data file of this wallet; without `resolutions` a file that would
   * replace a detail the user set changes nothing and lists the conflicts.
   */
  importHistory(
    sealed: Uint8Array,
    resolutions?: ReadonlyMap<string, boolean>,
  ): Promise<ImportReport> {
    const { chain, pairings } = this.#parts;
    return this.#guard((wallet) =>
      importHistoryFile({ ...this.#historyFile(wallet), chain, pairings }, sealed, resolutions),
    );
  }

  #historyFile(wallet: VaxoWallet): HistoryFileParts {
    return {
      wallet,
      live: () => this.#parts.rows.live(wallet),
      history: this.#parts.history,
      sealer: this.#parts.sealer,
    };
  }
}
