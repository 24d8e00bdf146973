/**
 * The one object through which an open wallet's session reaches its history beside the
 * engine: merged rows, labels, notes, details, invoice and request bookkeeping, price and
 * vaxo1 marks, contacts. Every change is one update of the wallet's metadata store.
 */

import type { AddressChecks } from '../legacy/gui_contacts.ts';
import type { Chain } from '../model/chains.ts';
import type { ContactFields, ContactStore } from '../model/contact_fields.ts';
import { byDisplayName, randomContactId } from '../model/contact_fields.ts';
import { WalletError } from '../model/errors.ts';
import type { Contact, TxEntry, Vaxo1Via } from '../model/models.ts';
import type { PaymentRate } from '../model/payment_rate.ts';
import type { InvoiceStatus, IssuedInvoiceState } from '../model/request_models.ts';
import { RequestShared, requestSharedFromStored } from '../model/request_shared.ts';
import { fitUtf8, NOTE_BYTES } from '../model/utf8_limit.ts';
import type { AppDataSealer } from './app_data_sealer.ts';
import { cleanLabel } from './clean_label.ts';
import { type CsvPairings, historyCsv } from './export.ts';
import { exportPayload, type HistoryPayload } from './history_backup.ts';
import { vaxo1ViaText } from './history_enums.ts';
import { type ImportReport, importPayload } from './history_import.ts';
import { ownAliases, putManual, takeManual, takeNote } from './manual_edits.ts';
import { mergeHistory } from './merge.ts';
import { _someStr, type MergedTx } from './merged_row.ts';
import type { Meta } from './meta.ts';
import { MetaDomainCheckLog, MetaMoveLog } from './meta_logs.ts';
import { contactOfRec, contactRecOf, type PaidInvoiceRec } from './meta_records.ts';
import { MetaStore } from './meta_store.ts';
import type { SlatePositions } from './row_index.ts';
import { type SeedContact, vaxo1AsLink } from './seed_contact.ts';
import { sameItems, sharedRows } from './shared_rows.ts';
import type { TxRates } from './tx_rates.ts';

export { RequestShared, requestSharedFromStored };

/**
 * The methods setDetails accepts for a payment found by a scan.
 */
const _methods = new Set(['vaxobox', 'http', 'tor', 'file']);
const _labelLength = 60;

/**
 * Whole seconds, rounded down, the unit of the edit times in the metadata.
 */
function _now(): number {
  return Math.floor(Date.now() / 1000);
}

function _invalid(message: string): WalletError {
  return new WalletError('invalidArgument', message);
}

function _cleanLabel(label: string | undefined): string | undefined {
  if (label === undefined) return undefined;
  // Spreading the text cuts it by code points, so an emoji made of two UTF-16 units is not split
  // at the limit of 60.
  const cleaned = [...cleanLabel(label)].slice(0, _labelLength).join('');
  // Nothing left after cleaning means no label, which setLabel stores as a removal.
  return cleaned === '' ? undefined : cleaned;
}

/** The live rows of one listing of the engine's transactions, made only when merged. */
export interface LiveListing {
  /**
   * What each row is made from: the same items, in the same order, make the same rows. Never
   * changed once listed, so a read keeps it as it is.
   */
  readonly made: readonly unknown[];
  /** The rows, one at a time, each made anew for the merge, which takes it as its row. */
  rows(): Iterable<TxEntry>;
  /** The rows' positions by slate id, when listed as they were made. */
  readonly slates?: SlatePositions | undefined;
}

/**
 * Holds the metadata store, the address book if there is one, and the last rows handed out. Reads
 * go to the store's current metadata and changes run inside its update; methods that edit a row
 * need the live rows as well, to learn which older keys belong to it. Instances come from open()
 * and must be closed to release the store.
 */
export class WalletHistory {
  readonly #store: MetaStore;
  /**
   * Not owned: close() leaves it open, as other histories may share it. When undefined, contacts
   * are kept in the metadata instead.
   */
  readonly #book: ContactStore | undefined;
  readonly chain: Chain;
  /**
   * What transactions() answered last, with the two things that decide whether it still holds: the
   * listing's items and the metadata object. Unset until the first read.
   */
  #lastRead: { made: readonly unknown[]; meta: Meta; rows: readonly TxEntry[] } | undefined;

  private constructor(store: MetaStore, book: ContactStore | undefined, chain: Chain) {
    this.#store = store;
    this.#book = book;
    this.chain = chain;
  }

  /**
   * Opens the folder's store beside the address book still opening: each has its own file and
   * lock. A book that fails to come closes the store again; a store that fails leaves the book
   * to whoever opened it.
   */
  static async open(
    folder: string,
    chain: Chain,
    book: ContactStore | undefined | PromiseLike<ContactStore | undefined>,
    sealer: AppDataSealer,
    walletId: string,
  ): Promise<WalletHistory> {
    // Waits for both to finish, whatever their outcome. Promise.all would reject on a failed book
    // while the store might still be opening, and a store that opened later would never be closed.
    const [store, shared] = await Promise.allSettled([
      MetaStore.open(folder, sealer, walletId),
      book,
    ]);
    // Looked at first, so when both fail the caller gets the book's error.
    if (shared.status === 'rejected') {
      if (store.status === 'fulfilled') store.value.close();
      throw shared.reason;
    }
    if (store.status === 'rejected') throw store.reason;
    return new WalletHistory(store.value, shared.value, chain);
  }

  /**
   * Releases the store but not the book, whose owner closes it.
   */
  close(): void {
    this.#store.close();
  }

  get meta(): Meta {
    return this.#store.meta;
  }

  /** For the backup and import, which change the document through the same store. */
  get store(): MetaStore {
    return this.#store;
  }

  get book(): ContactStore | undefined {
    return this.#book;
  }

  /**
   * A full merge on every call, with nothing remembered. The edits below use it to find a row's
   * keys and the CSV uses it for its rows; reads for display go through transactions().
   */
  merged(live: Iterable<TxEntry>): MergedTx[] {
    return mergeHistory(live, this.meta);
  }

  /**
   * The merged rows of a listing. A listing made of the same items over metadata that makes the
   * same rows (the store replaces it on every change that can) answers the rows of the read
   * before without making its live rows: a refresh that changed nothing merges nothing. Any
   * other read keeps each unchanged row of the read before, so every read hands out the same
   * objects for them and a holder compares them by identity alone.
   */
  transactions(live: LiveListing): readonly TxEntry[] {
    // Tells whether the rows could differ, and is not replaced by changes that cannot affect them,
    // such as recordActivity. The merge below reads the full metadata.
    const meta = this.#store.rowsMeta;
    const last = this.#lastRead;
    if (last?.meta === meta && sameItems(last.made, live.made)) return last.rows;
    // The live rows are made for this merge alone, so it may take them over as its own. merged()
    // does not say so, because its rows belong to the caller. sharedRows then puts back the
    // earlier object for each row that came out equal.
    const rows = sharedRows(
      last?.rows,
      mergeHistory(live.rows(), this.meta, { madeForMerge: true, slates: live.slates }),
    );
    // Remembered only after the merge has succeeded; if it throws, the earlier read stays in
    // place.
    this.#lastRead = { made: live.made, meta, rows };
    return rows;
  }

  // --- reading ---

  get domainCheckLog(): MetaDomainCheckLog {
    return new MetaDomainCheckLog(this.#store);
  }

  get relayMoveLog(): MetaMoveLog {
    return new MetaMoveLog(this.#store);
  }

  // --- backup, import and the payments CSV ---

  exportPayload(
    live: readonly TxEntry[],
    lastConfirmedHeight: bigint | undefined,
    walletFp: string,
  ): HistoryPayload {
    // The bare name is the imported function, not this method, so this is no recursion. The same
    // holds for importPayload below.
    return exportPayload(this, live, lastConfirmedHeight, walletFp);
  }

  importPayload(
    payload: HistoryPayload,
    live: readonly TxEntry[],
    checks: AddressChecks,
    resolutions: ReadonlyMap<string, boolean> | undefined,
    walletFp: string,
    seeds: readonly SeedContact[],
  ): Promise<ImportReport> {
    return importPayload(this, payload, live, checks, resolutions, walletFp, seeds);
  }

  csv(
    live: readonly TxEntry[],
    chainHeight: bigint,
    rates: TxRates | undefined,
    minimumConfirmations: bigint,
    pairings: CsvPairings,
  ): string {
    return historyCsv(this.merged(live), chainHeight, rates, minimumConfirmations, pairings);
  }

  issuedInvoiceState(slateId: string | undefined): IssuedInvoiceState | undefined {
    return slateId === undefined ? undefined : this.meta.issuedInvoices.get(slateId);
  }

  paidInvoiceRecord(slateId: string): PaidInvoiceRec | undefined {
    return this.meta.paidInvoices.get(slateId);
  }

  requestShared(slateId: string | undefined): RequestShared | undefined {
    return slateId === undefined
      ? undefined
      : requestSharedFromStored(this.meta.requestShared.get(slateId));
  }

  requestFile(slateId: string): string | undefined {
    // The file is given out only while the invoice waits, even if one is still stored for a
    // settled invoice; putIssuedInvoice clears such leftovers.
    return this.meta.issuedInvoices.get(slateId) === 'waiting'
      ? this.meta.requestFiles.get(slateId)
      : undefined;
  }

  requestAnswer(slateId: string): string | undefined {
    return this.meta.requestAnswers.get(slateId);
  }

  // --- labels, notes, details ---

  async setLabel(live: readonly TxEntry[], key: string, label: string | undefined): Promise<void> {
    const value = _cleanLabel(label);
    // A payment may have edits filed under an older key, such as 'l:3' for the row now known as
    // 's:S'. The merged rows tell which keys are its own.
    const aliases = ownAliases(key, this.merged(live));
    const now = _now();
    await this.#store.update((meta) => {
      const manual = takeManual(meta, aliases);
      // Must come before the assignment below, which overwrites the old label. Setting the same
      // label again keeps the edit time.
      if (manual.label !== value) manual.editedAtUnix = now;
      manual.label = value;
      // Filed under the row's present key, whichever key it was taken from. A record with nothing
      // left in it is not kept.
      putManual(meta, key, manual);
    });
  }

  async setNote(live: readonly TxEntry[], key: string, note: string | undefined): Promise<void> {
    const trimmed = note?.trim();
    // Trimmed first, so that outer spaces do not use up the byte limit.
    const value = trimmed === undefined ? undefined : fitUtf8(trimmed, NOTE_BYTES);
    const aliases = ownAliases(key, this.merged(live));
    await this.#store.update((meta) => {
      // Removes the note from all keys of the payment first. A new note then stands under the
      // present key alone, and an empty or undefined one amounts to deletion.
      takeNote(meta, aliases);
      if (value !== undefined && value !== '') meta.notes.set(key, value);
    });
  }

  async setDetails(
    live: readonly TxEntry[],
    key: string,
    details: {
      counterparty: string | undefined;
      note: string | undefined;
      method: string | undefined;
    },
  ): Promise<void> {
    const rows = this.merged(live);
    const row = rows.find((r) => r.key === key);
    // Payments the engine knows have their details from it, so only restored rows pass. An unknown
    // key gets the same answer.
    if (row === undefined || row.source !== 'restored') {
      throw _invalid('only a payment found by a scan takes details');
    }
    const method = _someStr(details.method);
    // Undefined means no method and clears the stored one; any other value has to be in the list.
    if (method !== undefined && !_methods.has(method)) throw _invalid(`unknown method ${method}`);
    const counterparty = _someStr(details.counterparty);
    const note = _someStr(
      details.note === undefined ? undefined : fitUtf8(details.note.trim(), NOTE_BYTES),
    );
    const aliases = ownAliases(key, rows);
    const now = _now();
    await this.#store.update((meta) => {
      const manual = takeManual(meta, aliases);
      const oldNote = takeNote(meta, aliases);
      // Worked out before the assignments below replace the old values. One differing field out of
      // the three is enough to renew the edit time.
      const changed =
        manual.counterparty !== counterparty || manual.transport !== method || oldNote !== note;
      manual.counterparty = counterparty;
      manual.transport = method;
      if (changed) manual.editedAtUnix = now;
      // The old note was already taken out by takeNote, so leaving this out when there is none
      // deletes it.
      if (note !== undefined) meta.notes.set(key, note);
      putManual(meta, key, manual);
    });
  }

  // --- invoices and requests ---

  async putPaidInvoice(
    slateId: string,
    status: InvoiceStatus,
    kernelExcess?: string,
  ): Promise<void> {
    await this.#store.update((meta) => {
      // Replaces the whole record: a kernel excess stored earlier is lost unless it is given
      // again. To change the status alone, use setPaidInvoiceStatus.
      meta.paidInvoices.set(slateId, { status, kernelExcess });
    });
  }

  setPaidInvoiceStatus(
    slateId: string,
    status: InvoiceStatus,
    kernelExcess?: string,
  ): Promise<boolean> {
    return this.#store.update((meta) => {
      const old = meta.paidInvoices.get(slateId);
      // Only an invoice already recorded can change its status; false tells the caller that
      // nothing was stored.
      if (old === undefined) return false;
      meta.paidInvoices.set(slateId, { status, kernelExcess: kernelExcess ?? old.kernelExcess });
      return true;
    });
  }

  async putIssuedInvoice(
    slateId: string,
    options: { json?: string; shared?: RequestShared } = {},
  ): Promise<void> {
    await this.#store.update((meta) => {
      // Set before the clearing below, so that a file already stored for this invoice survives a
      // call without json. An invoice settled earlier counts as waiting again.
      meta.issuedInvoices.set(slateId, 'waiting');
      if (options.shared !== undefined) meta.requestShared.set(slateId, options.shared);
      for (const id of [...meta.requestFiles.keys()]) {
        // Drops the files of invoices that are settled or have no state at all.
        if (meta.issuedInvoices.get(id) !== 'waiting') meta.requestFiles.delete(id);
      }
      if (options.json !== undefined) meta.requestFiles.set(slateId, options.json);
    });
  }

  settleIssuedInvoice(slateId: string, state: IssuedInvoiceState): Promise<boolean> {
    return this.#store.update((meta) => {
      const old = meta.issuedInvoices.get(slateId);
      // A settled state is final, and 'waiting' is no way to settle. An invoice with no state yet
      // may be settled directly.
      if (state === 'waiting' || (old !== undefined && old !== 'waiting')) return false;
      meta.issuedInvoices.set(slateId, state);
      // The file goes in the same update as the state, so neither is stored without the other.
      meta.requestFiles.delete(slateId);
      return true;
    });
  }

  async putRequestAnswer(
    slateId: string,
    answer: string,
    keep: ReadonlySet<string>,
  ): Promise<void> {
    await this.#store.update((meta) => {
      for (const id of [...meta.requestAnswers.keys()]) {
        // Answers last only as long as the caller asks for them: each new one drops all others
        // that are not in keep.
        if (id !== slateId && !keep.has(id)) meta.requestAnswers.delete(id);
      }
      meta.requestAnswers.set(slateId, answer);
    });
  }

  // --- marks ---

  async recordRates(slateIds: Iterable<string>, rate: PaymentRate): Promise<void> {
    const fresh = [...slateIds].filter((id) => !this.meta.paymentRates.has(id));
    // Spares the store an update when every payment already has its price.
    if (fresh.length === 0) return;
    await this.#store.update((meta) => {
      // Asked again inside the update, because another call may have recorded a price since the
      // check above. The first price recorded for a payment stays.
      for (const id of fresh) if (!meta.paymentRates.has(id)) meta.paymentRates.set(id, rate);
    });
  }

  async recordVaxo1(slateIds: Iterable<string>, via: Vaxo1Via): Promise<void> {
    // The same two checks as in recordRates: one to avoid a needless update, one inside it so that
    // the first route stays.
    const fresh = [...slateIds].filter((id) => !this.meta.vaxo1Payments.has(id));
    if (fresh.length === 0) return;
    await this.#store.update((meta) => {
      for (const id of fresh)
        if (!meta.vaxo1Payments.has(id)) meta.vaxo1Payments.set(id, vaxo1ViaText[via]);
    });
  }

  async recordActivity(at: Date, height: bigint): Promise<void> {
    await this.#store.update((meta) => {
      // Milliseconds become whole seconds. Each call replaces the previous activity, and the
      // merged rows do not depend on it.
      meta.lastActivity = { atUnix: Math.floor(at.getTime() / 1000), height };
    });
  }

  // --- contacts ---

  get contacts(): Contact[] {
    // A copy, so a caller may sort or change the list without touching the book's own. The order
    // is the book's.
    if (this.#book !== undefined) return [...this.#book.list()];
    // map makes a new array, so sorting it in place leaves the stored order alone.
    return this.meta.contacts.map(contactOfRec).sort(byDisplayName);
  }

  /**
   * Contacts in the metadata are there as soon as the history is open; a book may still have to be
   * loaded.
   */
  get contactsAvailable(): boolean {
    return this.#book === undefined || this.#book.loaded;
  }

  get favourites(): Set<string> {
    // A copy: adding to it marks nothing. Changes go through setFavourite.
    return new Set(this.meta.favourites);
  }

  /**
   * Favourites are kept in this wallet's metadata even when the contacts are in an address book,
   * and the id is not checked against the contacts.
   */
  async setFavourite(id: string, on: boolean): Promise<void> {
    await this.#store.update((meta) => {
      if (on) meta.favourites.add(id);
      else meta.favourites.delete(id);
    });
  }

  async saveContact(contact: Contact): Promise<Contact> {
    const name = contact.name.trim();
    if (name === '') throw _invalid('the contact needs a name');
    const fields: ContactFields = {
      id: contact.id.trim(),
      name,
      vaxobox: _someStr(contact.vaxobox),
      http: _someStr(contact.http),
      tor: _someStr(contact.tor),
      vaxo1: _someStr(contact.vaxo1),
      note: _someStr(contact.note),
      label: contact.label,
    };
    // With a book, ids are its business: an empty one is passed on as it is and nothing is written
    // to the metadata.
    if (this.#book !== undefined) return this.#book.save(fields);
    const isNew = fields.id === '';
    const rec = contactRecOf(isNew ? { ...fields, id: randomContactId() } : fields);
    await this.#store.update((meta) => {
      // A known id is replaced where it stands, a new contact goes to the end. An id that was
      // given but is not found is refused before anything in the metadata has changed.
      const at = meta.contacts.findIndex((c) => c.id === rec.id);
      if (at >= 0) meta.contacts[at] = rec;
      else if (isNew) meta.contacts.push(rec);
      else throw _invalid(`no contact with id ${rec.id}`);
    });
    return contactOfRec(rec);
  }

  async deleteContact(id: string): Promise<void> {
    if (this.#book !== undefined) await this.#book.delete(id);
    else {
      await this.#store.update((meta) => {
        meta.contacts = meta.contacts.filter((c) => c.id !== id);
      });
    }
    // Comes after the deletion, so a deletion that fails leaves the mark in place. The check saves
    // an update for contacts that are no favourites.
    if (this.meta.favourites.has(id)) await this.setFavourite(id, false);
  }

  /** Places each built-in contact once per wallet and keeps untouched ones current. */
  async seedContacts(seeds: readonly SeedContact[]): Promise<void> {
    const book = this.#book;
    // Without a loaded book nothing is marked as placed either, so a later call can still place
    // the contacts.
    if (book === undefined || !book.loaded) return;
    // One after the other, so each seed sees the contacts placed or changed by the one before it.
    for (const seed of seeds) {
      if (!this.meta.seededContacts.has(seed.id)) await this.#placeSeed(book, seed);
      else await this.#followSeed(book, seed);
    }
  }

  async #placeSeed(book: ContactStore, seed: SeedContact): Promise<void> {
    const link = seed.vaxo1 === undefined ? undefined : vaxo1AsLink(seed.vaxo1);
    // A contact with the same address or link is taken as the built-in one and left as it is, as
    // when another wallet using the same book placed it first.
    const found = book
      .list()
      .find((c) => c.vaxobox === seed.vaxobox || (link !== undefined && c.vaxo1 === link));
    if (found === undefined) {
      await book.save({
        id: '',
        name: seed.name,
        vaxobox: seed.vaxobox,
        http: undefined,
        tor: undefined,
        vaxo1: link,
        note: seed.note,
        label: 'wallet',
      });
    }
    // For a contact that was already there, its own link is recorded, even where the seed's
    // differs: #followSeed compares against this to see whether the contact was changed since.
    const vaxo1 = found === undefined ? link : found.vaxo1;
    // Marked only after the book has saved. If saving fails, the seed is tried again next time; if
    // this update fails, the next try finds the contact in the book and adds no second one.
    await this.#store.update((meta) => {
      meta.seededContacts.add(seed.id);
      meta.seededAddresses.set(seed.id, seed.vaxobox);
      if (vaxo1 !== undefined) meta.seededVaxo1.set(seed.id, vaxo1);
    });
  }

  async #followSeed(book: ContactStore, seed: SeedContact): Promise<void> {
    const box = this.meta.seededAddresses.get(seed.id);
    const recordedLink = this.meta.seededVaxo1.get(seed.id);
    const link = seed.vaxo1 === undefined ? undefined : vaxo1AsLink(seed.vaxo1);
    // Nothing new in the seed since the last record, so the book is not even read. A seed without
    // a link asks nothing of the recorded one.
    if (box === seed.vaxobox && (link === undefined || recordedLink === link)) return;
    const keyOf = (address: string) => address.split('@')[0];
    // With a recorded address, a contact must still have exactly that one, or already the new one.
    // Without a record, the same key at any relay is enough.
    const untouched = (address: string) =>
      address === seed.vaxobox ||
      (box !== undefined ? address === box : keyOf(address) === keyOf(seed.vaxobox));
    // The link must also be the recorded one, or already the new one, so a contact whose link the
    // user changed is left alone. With no link recorded, a contact without one matches.
    const followed = book
      .list()
      .find(
        (c) =>
          c.vaxobox !== undefined &&
          untouched(c.vaxobox) &&
          (c.vaxo1 === recordedLink || (link !== undefined && c.vaxo1 === link)),
      );
    if (
      followed !== undefined &&
      (followed.vaxobox !== seed.vaxobox || (link !== undefined && followed.vaxo1 !== link))
    ) {
      // Name, note and the other fields stay as the user has them, and a seed without a link keeps
      // the contact's own.
      await book.save({ ...followed, vaxobox: seed.vaxobox, vaxo1: link ?? followed.vaxo1 });
    }
    // Read again after the save. An address or link also counts as seen when a contact that was
    // not followed has it.
    const now = book.list();
    const boxSeen = followed !== undefined || now.some((c) => c.vaxobox === seed.vaxobox);
    const linkSeen =
      link !== undefined && (followed !== undefined || now.some((c) => c.vaxo1 === link));
    // No contact has the new values, for example because the user deleted it. The old record then
    // stays, and nothing is added to the book.
    if (!boxSeen && !linkSeen) return;
    await this.#store.update((meta) => {
      if (boxSeen) meta.seededAddresses.set(seed.id, seed.vaxobox);
      if (linkSeen && link !== undefined) meta.seededVaxo1.set(seed.id, link);
    });
  }
}
