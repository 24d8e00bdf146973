/** The wallet-data backup: what the engine cannot rebuild from the recovery phrase. */
import { createHash } from 'node:crypto';
import type { Chain } from '../model/chains.ts';
import type { TxEntry } from '../model/models.ts';
import type { IssuedInvoiceState } from '../model/request_models.ts';
import {
  _i64,
  _optList,
  _str,
  _u64,
  asObject,
  compareCodePoints,
  encodeJsonBytes,
  isIntegerJson,
  type JsonObject,
  type JsonOut,
  JsonSyntaxError,
  MetaFormatException,
  member,
  parseJsonBytes,
} from '../model/stored_json.ts';
import type { AppDataSealer } from './app_data_sealer.ts';
import { historyError } from './export.ts';
import type { HistoryParts } from './history_parts.ts';
import { toRecord } from './merged_row.ts';
import {
  type ContactRec,
  contactRecFromJson,
  contactRecOf,
  contactRecToJson,
  issuedInvoiceFromJson,
  issuedInvoiceToJson,
  type PaidInvoiceRec,
  paidInvoiceFromJson,
  paidInvoiceToJson,
} from './meta_records.ts';
import { PaymentRecord } from './payment_record.ts';
import { isSealedAppPayload } from './sealed_file.ts';
import { SealedOpenError, type SealedOpenProblem } from './sealed_open_error.ts';

export const historyFormat = 'xvq-history';
/**
 * The highest version `decodeHistoryPayload` accepts; lower ones are read by the same code.
 */
export const historyVersion = 2;

export const chainNames: Readonly<Record<Chain, string>> = {
  mainnet: 'Mainnet',
  floonet: 'Floonet',
  usernet: 'Usernet',
};

/**
 * The backup in memory, between the wallet's history and the JSON. `undefined` stands for a member
 * the file does not have, except that an unknown height is written as null. `pairings` and
 * `settings` are carried as plain JSON objects, whose members are not looked into here.
 */
export interface HistoryPayload {
  readonly format: string;
  readonly version: number;
  readonly chain: string;
  readonly walletFp: string;
  readonly exportedAtUnix: number;
  readonly appVersion: string;
  readonly lastConfirmedHeight: bigint | undefined;
  readonly txs: readonly PaymentRecord[];
  readonly contacts: readonly ContactRec[];
  readonly pairings: JsonObject | undefined;
  readonly favourites: readonly string[];
  readonly issuedInvoices: ReadonlyMap<string, IssuedInvoiceState>;
  readonly paidInvoices: ReadonlyMap<string, PaidInvoiceRec>;
  readonly name: string | undefined;
  readonly settings: JsonObject | undefined;
}

/** Ties a file to its wallet: the mailbox key, not the relay, decides. */
export function walletFingerprint(vaxoboxAddress: string): string {
  // For `es1abc@two:9` only `es1abc` is hashed, so moving to another relay keeps the fingerprint.
  // The key is taken as written, so a change of case gives another one; an address without `@` is
  // hashed whole.
  const key = vaxoboxAddress.split('@')[0]!;
  return createHash('sha256').update(key, 'utf8').digest('hex').slice(0, 32);
}

/**
 * Returns a copy, so the payload passed in stays as it was; the result has to be the one that is
 * encoded.
 */
export function withExtras(payload: HistoryPayload, settings: JsonObject): HistoryPayload {
  return { ...payload, settings };
}

export function withPairings(payload: HistoryPayload, pairings: JsonObject): HistoryPayload {
  return { ...payload, pairings };
}

/**
 * Sorting makes the output independent of the order in which entries were added. The result is a
 * `Map` because a plain object would move integer-like keys such as `7` to the front.
 */
function _sortedMap<V>(map: ReadonlyMap<string, V>, write: (value: V) => JsonOut): JsonOut {
  return new Map(
    [...map.keys()].sort(compareCodePoints).map((k) => [k, write(map.get(k) as V)] as const),
  );
}

/**
 * The nine members set at once are written for every payload, and the order of insertion is the
 * order in the file. The others follow only when they hold something, which `payloadFromJson`
 * mirrors by reading an absent member as empty or undefined.
 */
export function payloadToJson(payload: HistoryPayload): Map<string, JsonOut> {
  const out = new Map<string, JsonOut>([
    ['format', payload.format],
    ['version', payload.version],
    ['chain', payload.chain],
    ['wallet_fp', payload.walletFp],
    ['exported_at_unix', payload.exportedAtUnix],
    ['app_version', payload.appVersion],
    ['last_confirmed_height', payload.lastConfirmedHeight ?? null],
    ['txs', payload.txs.map((r) => r.toJson())],
    ['contacts', payload.contacts.map(contactRecToJson)],
  ]);
  if (payload.pairings !== undefined) out.set('pairings', payload.pairings as JsonOut);
  if (payload.favourites.length > 0) out.set('favourites', [...payload.favourites]);
  if (payload.issuedInvoices.size > 0) {
    out.set('issued_invoices', _sortedMap(payload.issuedInvoices, issuedInvoiceToJson));
  }
  if (payload.paidInvoices.size > 0)
    out.set('paid_invoices', _sortedMap(payload.paidInvoices, paidInvoiceToJson));
  if (payload.name !== undefined) out.set('wallet', new Map([['name', payload.name]]));
  if (payload.settings !== undefined) out.set('settings', payload.settings as JsonOut);
  return out;
}

export function encodePayloadJson(payload: HistoryPayload): Uint8Array {
  return encodeJsonBytes(payloadToJson(payload));
}

/**
 * An absent member and an explicit null mean the same.
 */
function _optObject(object: JsonObject, key: string): JsonObject | undefined {
  const value = member(object, key);
  return value === undefined || value === null ? undefined : asObject(value, key);
}

function _invoiceMap<V>(object: JsonObject, key: string, read: (v: unknown) => V): Map<string, V> {
  const raw = _optObject(object, key);
  return new Map(Object.entries(raw ?? {}).map(([k, v]) => [k, read(v)] as const));
}

/**
 * Checks shapes only; whether format and version are acceptable is left to `decodeHistoryPayload`.
 * Since everything is read first, a file of a higher version is reported as newer only if its
 * known members can still be read, and as damaged otherwise.
 */
export function payloadFromJson(value: unknown): HistoryPayload {
  const o = asObject(value, 'payload');
  const version = member(o, 'version');
  // The sign is tested on the text, which works however the parser represents an integer; -1 is
  // refused here, as damage, and never reaches the version comparison.
  if (!isIntegerJson(version) || String(version).startsWith('-'))
    throw new MetaFormatException('version');
  const exportedAtUnix = _i64(member(o, 'exported_at_unix'), 'exported_at_unix');
  const height = member(o, 'last_confirmed_height');
  // Null is what the export writes when the height is unknown, so it is valid, while a fraction or
  // a text is not. The inner function is there because `throw` cannot stand in a conditional
  // expression.
  const lastConfirmedHeight =
    height === undefined || height === null
      ? undefined
      : isIntegerJson(height)
        ? _u64(height, 'last_confirmed_height')
        : (() => {
            throw new MetaFormatException('last_confirmed_height');
          })();
  const pairings = _optObject(o, 'pairings');
  const wallet = _optObject(o, 'wallet');
  const nameValue = wallet === undefined ? undefined : member(wallet, 'name');
  const name =
    nameValue === undefined || nameValue === null ? undefined : _str(nameValue, 'wallet name');
  const format = _str(member(o, 'format'), 'format');
  const chain = _str(member(o, 'chain'), 'chain');
  const walletFp = _str(member(o, 'wallet_fp'), 'wallet_fp');
  const appVersion = _str(member(o, 'app_version'), 'app_version');
  return {
    format,
    version: Number(String(version)),
    chain,
    walletFp,
    exportedAtUnix,
    appVersion,
    lastConfirmedHeight,
    txs: _optList(member(o, 'txs'), 'txs').map(PaymentRecord.fromJson),
    contacts: _optList(member(o, 'contacts'), 'contacts').map(contactRecFromJson),
    pairings,
    favourites: _optList(member(o, 'favourites'), 'favourites').map((f) => _str(f, 'favourites')),
    issuedInvoices: _invoiceMap(o, 'issued_invoices', issuedInvoiceFromJson),
    paidInvoices: _invoiceMap(o, 'paid_invoices', paidInvoiceFromJson),
    name,
    settings: _optObject(o, 'settings'),
  };
}

/** Reads a file's opened bytes; a bad file is a history error with one of two sentences. */
export function decodeHistoryPayload(bytes: Uint8Array): HistoryPayload {
  let payload: HistoryPayload;
  try {
    payload = payloadFromJson(parseJsonBytes(bytes));
  } catch (error) {
    // Only errors about the file's content become the damage sentence; anything else is passed on,
    // so that a programming error is not blamed on the file.
    if (error instanceof JsonSyntaxError || error instanceof MetaFormatException) {
      throw historyError('This history file is damaged');
    }
    throw error;
  }
  // With `historyVersion` at 2, versions 0 to 2 pass and 3 is refused. An unknown format name is
  // treated like a newer version.
  if (payload.format !== historyFormat || payload.version > historyVersion) {
    throw historyError('This history file was made by a newer version of the app');
  }
  return payload;
}

const notOurs = 'This is not a history file exported by this app';

/**
 * Typed by `SealedOpenProblem`, so a new kind of problem does not compile until it has a sentence.
 */
const _openRefusals: Readonly<Record<SealedOpenProblem, string>> = {
  notOurs,
  newer: 'This history file was made by a newer version of the app',
  foreign: 'This history file belongs to a different wallet',
  damaged: 'This history file is damaged',
};

/**
 * Opens and decodes a wallet-data file the user picked; a file that does not open, or one of
 * the app's own data files, is refused with the sentence of why.
 */
export async function openHistoryFile(
  sealer: AppDataSealer,
  sealed: Uint8Array,
): Promise<HistoryPayload> {
  let opened: Uint8Array;
  try {
    opened = await sealer.open(sealed);
  } catch (error) {
    // Failures that are not about the sealed file, such as one inside the sealer, keep their own
    // error.
    throw error instanceof SealedOpenError ? historyError(_openRefusals[error.problem]) : error;
  }
  // The notes and contacts files open with the same key and are no backup.
  if (isSealedAppPayload(opened)) throw historyError(notOurs);
  // Outside the `try`, so the refusals of `decodeHistoryPayload` reach the caller as they are.
  return decodeHistoryPayload(opened);
}

/** Builds the payload from the merged history, the contacts, the stars and the invoices. */
export function exportPayload(
  history: HistoryParts,
  live: readonly TxEntry[],
  lastConfirmedHeight: bigint | undefined,
  walletFp: string,
): HistoryPayload {
  const meta = history.meta;
  // A restored row without a note or manual edits is left out, since it holds nothing the user
  // added; rows of any other source all go in. The merge has to come first, because it is what
  // gives the rows their notes and `manualFields`.
  const txs = history
    .merged(live)
    .filter(
      (row) => row.source !== 'restored' || row.note !== undefined || row.manualFields.size > 0,
    )
    .map(toRecord);
  const book = history.book;
  // An open contact book takes precedence over the contacts in the meta data. The latter are
  // copied, so the payload does not share its records with the history.
  const contacts: ContactRec[] =
    book === undefined ? meta.contacts.map((c) => ({ ...c })) : book.list().map(contactRecOf);
  // A star is exported only along with its contact; one whose contact is not in the list would
  // point at nothing in the file.
  const ids = new Set(contacts.map((c) => c.id));
  // Both invoice maps are copied, so entries added to the history later do not appear in the
  // payload. Pairings and settings start out undefined and are filled in by `withPairings` and
  // `withExtras`.
  return {
    format: historyFormat,
    version: historyVersion,
    chain: chainNames[history.chain],
    walletFp,
    exportedAtUnix: Math.floor(Date.now() / 1000),
    appVersion: 'xvq-tarkel',
    lastConfirmedHeight,
    txs,
    contacts,
    pairings: undefined,
    favourites: [...meta.favourites].sort(compareCodePoints).filter((id) => ids.has(id)),
    issuedInvoices: new Map(meta.issuedInvoices),
    paidInvoices: new Map(meta.paidInvoices),
    name: undefined,
    settings: undefined,
  };
}
