/**
 * Imports a wallet-data backup: fills what the wallet lacks, never deletes, and asks before a
 * detail the user set is replaced (a dry run lists the conflicts, a second run applies answers).
 */

import type { AddressChecks } from '../legacy/gui_contacts.ts';
import type { ContactFields } from '../model/contact_fields.ts';
import type { ManualField, TxEntry } from '../model/models.ts';
import type { JsonObject } from '../model/stored_json.ts';
import { _favouritesIn, mergeBackupContacts } from './backup_contacts.ts';
import { historyError, netAmount } from './export.ts';
import { declinedHash } from './filed_notes.ts';
import { chainNames, type HistoryPayload } from './history_backup.ts';
import { kindFrom, manualFieldFromUserField } from './history_enums.ts';
import type { HistoryParts } from './history_parts.ts';
import { putManual, takeManual } from './manual_edits.ts';
import { mergeHistory } from './merge.ts';
import { _someStr, type MergedTx } from './merged_row.ts';
import type { Meta } from './meta.ts';
import { contactOfRec, contactRecOf } from './meta_records.ts';
import type { PaymentRecord } from './payment_record.ts';
import { aliasesOf, recordMatches, sharedAliases } from './row_names.ts';
import type { SeedContact } from './seed_contact.ts';

/**
 * One detail on which the wallet and the file disagree, with the row's time and net amount so that
 * the user can tell which payment is meant.
 */
export interface ImportConflict {
  readonly rowKey: string;
  readonly field: ManualField;
  readonly walletValue: string;
  readonly fileValue: string;
  readonly time: number;
  readonly amount: bigint;
}

/**
 * The answers of the second run are looked up by this id, so both runs must build it alike: key
 * s:S and field label give "s:S|label".
 */
export function conflictId(conflict: Pick<ImportConflict, 'rowKey' | 'field'>): string {
  return `${conflict.rowKey}|${conflict.field}`;
}

/**
 * The outcome of a dry or a real run. Conflicts are filled by a dry run alone, and applied is
 * false just when that run found some.
 */
export interface ImportReport {
  readonly recordsMerged: number;
  readonly recordsAdded: number;
  readonly alreadyHere: number;
  readonly contactsAdded: number;
  readonly conflicts: readonly ImportConflict[];
  readonly applied: boolean;
  readonly conflictsTaken: number;
  readonly pairingsAdded: number;
  readonly pairingsOtherDevice: number;
  readonly notesAdded: number;
  readonly labelsAdded: number;
  readonly detailsFilled: number;
  readonly invoicesAdded: number;
  readonly starsAdded: number;
  readonly walletName: string | undefined;
  readonly settings: JsonObject | undefined;
  /** The address book refused the contacts after the history was written; the rest stands. */
  readonly contactsNotSaved?: Error | undefined;
}

/**
 * With userOnly set, the record itself is not filed and key names the row found for it, undefined
 * if there was none. Otherwise key stays undefined and _rowOf finds the row later.
 */
interface _Entry {
  readonly record: PaymentRecord;
  readonly key: string | undefined;
  readonly userOnly: boolean;
}

/**
 * Transports taken over from a file; another word is treated as if the file had none.
 */
const _fileMethods = new Set(['vaxobox', 'http', 'tor', 'file']);

/**
 * A record can match several rows, so the row of its own kind goes first; failing that, the first
 * match is used.
 */
function _rowOf(record: PaymentRecord, rows: readonly MergedTx[]): MergedTx | undefined {
  const matching = rows.filter((row) => recordMatches(record, row));
  const kind = kindFrom(record.kind);
  return matching.find((row) => row.kind === kind) ?? matching[0];
}

/**
 * Finds the scanned row of a record that has no slate id, kernel or commitment, by kind, height
 * and both amounts.
 */
function _scanRowFor(record: PaymentRecord, rows: readonly MergedTx[]): string | undefined {
  // Without this check a record with no height would equal rows that have no height either.
  if (record.blockHeight === undefined) return undefined;
  const kind = kindFrom(record.kind);
  const found = rows.filter(
    (row) =>
      row.source === 'restored' &&
      row.kind === kind &&
      row.height === record.blockHeight &&
      row.credited === record.amountCredited &&
      row.debited === record.amountDebited,
  );
  // Two rows with the same height and amounts cannot be told apart, so neither gets the user's
  // details.
  return found.length === 1 ? found[0]!.key : undefined;
}

/**
 * The names this row may file under. A shared alias is left out, as it could bring in another
 * row's values, but the row's own key stays: a row keyed c:c keeps that name even when another row
 * lists the coin c.
 */
function _keysAround(row: MergedTx, shared: ReadonlySet<string>): string[] {
  return aliasesOf(row).filter((alias) => alias === row.key || !shared.has(alias));
}

/**
 * The order of the keys decides which note wins. Nothing is removed here.
 */
function _firstNote(meta: Meta, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const note = meta.notes.get(key);
    if (note !== undefined) return note;
  }
  return undefined;
}

/**
 * Collects every alias of the rows that have the value, not just their keys, so that a row is
 * recognised after its key has changed.
 */
function _hasAny(
  rows: readonly MergedTx[],
  pick: (row: MergedTx) => string | undefined,
): Set<string> {
  const out = new Set<string>();
  for (const row of rows)
    if (pick(row) !== undefined) for (const alias of aliasesOf(row)) out.add(alias);
  return out;
}

/** The counts of the report that the steps of an import add to. */
interface _Tally {
  recordsMerged: number;
  recordsAdded: number;
  alreadyHere: number;
  conflictsTaken: number;
  detailsFilled: number;
}

/**
 * Takes the file's records into the store: a new one is added, a known one merged. A record that
 * names no payment, or only coins a scan found, brings only the user's details of its row.
 */
function _takeRecords(
  meta: Meta,
  payload: HistoryPayload,
  before: readonly MergedTx[],
  tally: _Tally,
): _Entry[] {
  const entries: _Entry[] = [];
  for (const original of payload.txs) {
    // The dry run and the real run read the same payload, and the export time is set on the record
    // below, so work is done on a copy.
    const record = original.copy();
    const identifiable =
      record.slateId !== undefined ||
      record.kernelExcess !== undefined ||
      record.outputCommits.length > 0;
    if (!identifiable) {
      entries.push({ record, key: _scanRowFor(record, before), userOnly: true });
      continue;
    }
    // With commitments as its one name, a record may mean coins the wallet already found by a
    // scan. It then gives its details to that row and is not stored as a payment.
    if (record.slateId === undefined && record.kernelExcess === undefined) {
      const commits = new Set(record.outputCommits);
      const scanned = before.find(
        (row) => row.source === 'restored' && row.coins.some((c) => commits.has(c)),
      );
      if (scanned !== undefined) {
        entries.push({ record, key: scanned.key, userOnly: true });
        continue;
      }
    }
    record.exportedAtUnix = payload.exportedAtUnix;
    entries.push({ record, key: undefined, userOnly: false });
    // The search also covers records pushed earlier in this loop, so a payment listed twice in the
    // file is merged with its first copy.
    const at = meta.records.findIndex((r) => r.sameTx(record));
    if (at < 0) {
      // The entry above keeps the full record, from which _takeDetails reads the user's details
      // under its own rules.
      meta.records.push(record.withoutUserFields());
      // A record new to the store may still belong to a payment the engine lists; txId tells such
      // rows from archive rows, and the record then counts as merged.
      if (before.some((row) => row.txId !== undefined && recordMatches(record, row)))
        tally.recordsMerged += 1;
      else tally.recordsAdded += 1;
      continue;
    }
    // A stored record may be shared with the document the store holds: it is replaced, not changed.
    const stored = meta.records[at]!;
    const merged = stored.clone();
    if (merged.mergeFrom(record)) tally.recordsMerged += 1;
    else tally.alreadyHere += 1;
    // An unchanged record keeps its place and its object.
    if (!merged.same(stored)) meta.records[at] = merged;
  }
  return entries;
}

/**
 * Fills the user's details of each entry's row from the file. A detail the user set otherwise is
 * a conflict: listed on a dry run, taken or declined by the answers on the second.
 */
function _takeDetails(
  meta: Meta,
  entries: readonly _Entry[],
  rows: readonly MergedTx[],
  resolutions: ReadonlyMap<string, boolean> | undefined,
  now: number,
  tally: _Tally,
): ImportConflict[] {
  const conflicts: ImportConflict[] = [];
  const shared = sharedAliases(rows);
  for (const entry of entries) {
    // The key was found among the rows from before the import. Filing records can change a row's
    // key, so the old one is looked for among the aliases too.
    const row = entry.userOnly
      ? entry.key === undefined
        ? undefined
        : rows.find((r) => r.key === entry.key || aliasesOf(r).includes(entry.key!))
      : _rowOf(entry.record, rows);
    // Filed records were counted in _takeRecords already; a user-only entry is counted here or at
    // the end of the loop.
    if (row === undefined) {
      if (entry.userOnly) tally.alreadyHere += 1;
      continue;
    }
    const keys = _keysAround(row, shared);
    // This removes the row's edits from the store under all its names. The putManual call below
    // must therefore be reached even when nothing changes, or the edits would be lost.
    const manual = takeManual(meta, keys);
    const currentNote = _firstNote(meta, keys);
    const userFields = new Set(
      entry.record.userFields
        .map(manualFieldFromUserField)
        .filter((f): f is ManualField => f !== undefined),
    );
    const editedAt = entry.record.userEditedAtUnix ?? now;
    let filled = false;
    // Decides one detail. With "Rent" in the wallet and "Office" in the file, a dry run lists a
    // conflict, the answer true writes "Office", and any other answer keeps "Rent" and remembers
    // the refusal.
    const rule = (
      field: ManualField,
      walletValue: string | undefined,
      fileValue: string | undefined,
    ) => {
      const mine = _someStr(walletValue);
      const theirs = _someStr(fileValue);
      // A detail missing from the file never clears the wallet's value, and an equal one needs no
      // question.
      if (theirs === undefined || theirs === mine) return;
      const set = () => {
        // Notes live in their own map. The old ones go from all the row's names, so that one note
        // remains, under the row's key.
        if (field === 'note') {
          for (const key of keys) meta.notes.delete(key);
          meta.notes.set(row.key, theirs);
        } else {
          manual[field === 'transport' ? 'transport' : field] = theirs;
          manual.editedAtUnix = editedAt;
        }
      };
      // An empty detail is filled without asking. Filled notes and labels are left out of this
      // count because _textsAdded counts them.
      if (mine === undefined) {
        set();
        filled = true;
        if (field === 'counterparty' || field === 'transport') tally.detailsFilled += 1;
        return;
      }
      // The user refused this very text before, so it is not asked again; a different text still
      // is.
      if (manual.declined.get(field) === declinedHash(theirs)) return;
      const conflict: ImportConflict = {
        rowKey: row.key,
        field,
        walletValue: mine,
        fileValue: theirs,
        time: row.time,
        amount: netAmount(row),
      };
      if (resolutions === undefined) conflicts.push(conflict);
      else if (resolutions.get(conflictId(conflict)) === true) {
        set();
        // Once a value is accepted, an earlier refusal for the field no longer holds.
        manual.declined.delete(field);
        tally.conflictsTaken += 1;
      } else manual.declined.set(field, declinedHash(theirs));
    };
    rule('label', manual.label, entry.record.label);
    // Counterparty and transport are taken just for rows from a scan, and if the file marks them
    // as entered by the user.
    if (row.source === 'restored' && userFields.has('counterparty')) {
      rule('counterparty', manual.counterparty, entry.record.counterparty);
    }
    if (row.source === 'restored' && userFields.has('transport')) {
      const transport = entry.record.transport;
      rule(
        'transport',
        manual.transport,
        transport !== undefined && _fileMethods.has(transport) ? transport : undefined,
      );
    }
    // For a record filed in the store the note is weighed when the wallet has one already. A
    // user-only record is not stored, so its note must also be able to fill an empty place.
    if (currentNote !== undefined || entry.userOnly) rule('note', currentNote, entry.record.note);
    putManual(meta, row.key, manual);
    if (entry.userOnly) {
      if (filled) tally.recordsMerged += 1;
      else tally.alreadyHere += 1;
    }
  }
  return conflicts;
}

/** Takes the file's contacts and stars into the ones kept in the store. */
function _takeContacts(
  meta: Meta,
  payload: HistoryPayload,
  checks: AddressChecks,
  seeds: readonly SeedContact[],
): { readonly contactsAdded: number; readonly starsAdded: number } {
  // The merge works on this list in place and returns how many were added; the list then replaces
  // the stored contacts.
  const list: ContactFields[] = meta.contacts.map(contactOfRec);
  const contactsAdded = mergeBackupContacts(list, payload.contacts, checks, seeds);
  meta.contacts = list.map(contactRecOf);
  // Comparing sizes leaves out stars that were already set.
  const starsBefore = meta.favourites.size;
  for (const id of _favouritesIn(payload.favourites, payload.contacts, list))
    meta.favourites.add(id);
  return { contactsAdded, starsAdded: meta.favourites.size - starsBefore };
}

/** The rows that have a note or a label now and had none before. */
function _textsAdded(
  before: readonly MergedTx[],
  after: readonly MergedTx[],
): { readonly notesAdded: number; readonly labelsAdded: number } {
  const notedBefore = _hasAny(before, (row) => row.note);
  const labelledBefore = _hasAny(before, (row) => row.label);
  // A row is fresh if none of its aliases had such a text before, whatever its key is now.
  const fresh = (row: MergedTx, had: ReadonlySet<string>) =>
    !aliasesOf(row).some((alias) => had.has(alias));
  const notesAdded = after.filter(
    (row) => row.note !== undefined && fresh(row, notedBefore),
  ).length;
  const labelsAdded = after.filter(
    (row) => row.label !== undefined && fresh(row, labelledBefore),
  ).length;
  return { notesAdded, labelsAdded };
}

/** Adds the invoices the wallet lacks, issued and paid; how many. */
function _takeInvoices(meta: Meta, payload: HistoryPayload): number {
  let invoicesAdded = 0;
  for (const [id, state] of payload.issuedInvoices) {
    // An invoice the wallet knows keeps its own state, even where the file's differs.
    if (!meta.issuedInvoices.has(id)) {
      meta.issuedInvoices.set(id, state);
      invoicesAdded += 1;
    }
  }
  for (const [id, rec] of payload.paidInvoices) {
    if (!meta.paidInvoices.has(id)) {
      meta.paidInvoices.set(id, rec);
      invoicesAdded += 1;
    }
  }
  return invoicesAdded;
}

/** Changes `meta` in place; no writing of its own. */
export function importInto(
  meta: Meta,
  payload: HistoryPayload,
  live: readonly TxEntry[],
  before: readonly MergedTx[],
  resolutions: ReadonlyMap<string, boolean> | undefined,
  now: number,
  checks: AddressChecks,
  seeds: readonly SeedContact[],
  withBook: boolean,
): ImportReport {
  const tally: _Tally = {
    recordsMerged: 0,
    recordsAdded: 0,
    alreadyHere: 0,
    conflictsTaken: 0,
    detailsFilled: 0,
  };
  // Records go first, so that the merge on the next line has rows for them on which the details
  // can be filed.
  const entries = _takeRecords(meta, payload, before, tally);
  const conflicts = _takeDetails(meta, entries, mergeHistory(live, meta), resolutions, now, tally);
  // With an address book the contacts go to it, after the history is written.
  const { contactsAdded, starsAdded } = withBook
    ? { contactsAdded: 0, starsAdded: 0 }
    : _takeContacts(meta, payload, checks, seeds);
  // Merged once more, because the details written since the last merge change the notes and labels
  // shown.
  const { notesAdded, labelsAdded } = _textsAdded(before, mergeHistory(live, meta));
  const invoicesAdded = _takeInvoices(meta, payload);
  // When applied is false, meta has been changed all the same, so a dry run must be given a copy
  // that can be thrown away.
  return {
    recordsMerged: tally.recordsMerged,
    recordsAdded: tally.recordsAdded,
    alreadyHere: tally.alreadyHere,
    contactsAdded,
    conflicts: resolutions === undefined ? conflicts : [],
    applied: !(resolutions === undefined && conflicts.length > 0),
    conflictsTaken: tally.conflictsTaken,
    pairingsAdded: 0,
    pairingsOtherDevice: 0,
    notesAdded,
    labelsAdded,
    detailsFilled: tally.detailsFilled,
    invoicesAdded,
    starsAdded,
    walletName: payload.name,
    settings: payload.settings,
  };
}

/** The whole import over the facade's store and address book. */
export async function importPayload(
  history: HistoryParts,
  payload: HistoryPayload,
  live: readonly TxEntry[],
  checks: AddressChecks,
  resolutions: ReadonlyMap<string, boolean> | undefined,
  walletFp: string,
  seeds: readonly SeedContact[],
): Promise<ImportReport> {
  // Both checks come before any work, so a file of another network or wallet changes nothing.
  if (payload.chain !== chainNames[history.chain])
    throw historyError('This history file is from another network');
  if (payload.walletFp !== walletFp)
    throw historyError('This history file belongs to a different wallet');
  const before = history.merged(live);
  const now = Math.floor(Date.now() / 1000);
  const book = history.book;
  const run = (meta: Meta, answers: ReadonlyMap<string, boolean> | undefined) =>
    importInto(meta, payload, live, before, answers, now, checks, seeds, book !== undefined);
  let answers = resolutions;
  // No answers yet: try on a copy. With conflicts the caller gets the list and nothing is written;
  // without any, an empty answer map starts the real run.
  if (answers === undefined) {
    const dry = run(history.meta.copy(), undefined);
    if (!dry.applied) return dry;
    answers = new Map();
  }
  const chosen = answers;
  const report = await history.store.update((meta) => run(meta, chosen));
  // Without an address book the contacts and stars were taken within the update above.
  if (book === undefined) return report;
  let contactsAdded: number;
  try {
    contactsAdded = await book.update((list) =>
      mergeBackupContacts(list, payload.contacts, checks, seeds),
    );
  } catch (error) {
    // The history is written already: say what was imported, and that the contacts were not.
    return {
      ...report,
      contactsNotSaved: error instanceof Error ? error : new Error(String(error)),
    };
  }
  // Read after the book was updated, so that stars can refer to contacts just added. If that
  // update failed, the stars are not taken either.
  const stars = _favouritesIn(payload.favourites, payload.contacts, book.list());
  // Ids already starred are dropped, which saves a write when none is new.
  const fresh = [...stars].filter((id) => !history.meta.favourites.has(id));
  if (fresh.length > 0) {
    await history.store.update((meta) => {
      for (const id of fresh) meta.favourites.add(id);
    });
  }
  // These two counts replace the zeros importInto reports when there is a book.
  return { ...report, contactsAdded, starsAdded: fresh.length };
}
