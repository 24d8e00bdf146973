/**
 * Joins the engine's live rows with the stored metadata into the one history the app shows:
 * which record belongs to which row, the stable key and aliases of every row, notes and edits.
 */
import { createHash } from 'node:crypto';
import { blankTxEntry } from '../model/blank_tx_entry.ts';
import { checkoutAsPosted } from '../model/domain_check_book.ts';
import type { ManualField, SlateMessage, TxEntry } from '../model/models.ts';
import {
  cancelReasonFrom,
  cancelReasonText,
  flowFrom,
  kindFrom,
  statusFrom,
  txKindText,
  txStatusText,
  userFieldText,
  vaxo1ViaFromStored,
} from './history_enums.ts';
import type { Meta } from './meta.ts';
import type { ManualRec } from './meta_records.ts';
import { PaymentRecord } from './payment_record.ts';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** One row of the merged history, with what it needs to be written back as a record. */
export interface MergedTx extends Mutable<Omit<TxEntry, 'coins' | 'manualFields' | 'messages'>> {
  coins: readonly string[];
  manualFields: Set<ManualField>;
  messages: readonly SlateMessage[];
  kernelLookupMinHeight: bigint | undefined;
  rawMessages: unknown;
  paymentProof: unknown;
}

/** The row's `TxEntry`; the fields only the linked-device history fills are left at defaults. */
export function txOf(row: MergedTx): TxEntry {
  const {
    kernelLookupMinHeight: _height,
    rawMessages: _messages,
    paymentProof: _proof,
    ...fields
  } = row;
  return {
    ...fields,
    // Replaced, never changed in place: shared with the merged row rather than copied per read.
    coins: row.coins,
    manualFields: row.manualFields,
    messages: row.messages,
    deviceName: undefined,
    disowned: false,
    move: undefined,
    deviceEnding: undefined,
    deviceFailure: undefined,
    foundDuring: undefined,
    chainReplaced: undefined,
  };
}

export function _someStr(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

export function declinedHash(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function slateMessagesOf(record: PaymentRecord): SlateMessage[] {
  const out: SlateMessage[] = [];
  for (const m of record.slateMessages) {
    if (m.role === 'sender' || m.role === 'receiver') out.push({ role: m.role, text: m.text });
  }
  return out;
}

function _engineDebug(text: string): string {
  let out = '"';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (char === '\t') out += '\\t';
    else if (char === '\n') out += '\\n';
    else if (char === '\r') out += '\\r';
    else if (char === '"') out += '\\"';
    else if (char === '\\') out += '\\\\';
    else if (code === 0) out += '\\0';
    else if (code < 32 || code === 127) out += `\\u{${code.toString(16)}}`;
    else out += char;
  }
  return `${out}"`;
}

function _debugOpt(text: string | undefined): string {
  return text === undefined ? 'None' : `Some(${_engineDebug(text)})`;
}

/** Eight hex digits over the row's identity: slate id, kernel, coins, time and amounts. */
export function identityHash(
  row: Pick<MergedTx, 'slateId' | 'kernel' | 'coins' | 'createdAt' | 'credited' | 'debited'>,
): string {
  const text =
    `${_debugOpt(row.slateId)}|${_debugOpt(row.kernel)}|[${row.coins.map(_engineDebug).join(', ')}]|` +
    `${row.createdAt}|${row.credited}|${row.debited}`;
  return createHash('sha256').update(text, 'utf8').digest('hex').slice(0, 8);
}

function _baseKey(row: MergedTx): string {
  if (row.slateId !== undefined) return `s:${row.slateId}`;
  if (row.kernel !== undefined) return `k:${row.kernel}`;
  if (row.coins.length > 0) return `c:${row.coins[0]}`;
  if (row.txId !== undefined) return `l:${row.txId}`;
  return 'x:unknown';
}

/**
 * The key, then the row's names by slate id, kernel, coins and local id, each once: what notes
 * and edits may be filed under. Made when asked, since most rows are never asked for them.
 */
export function aliasesOf(row: MergedTx): string[] {
  const out = [row.key];
  _otherNames(row, _baseKey(row), undefined, out);
  return out;
}

/**
 * The row's names past its key, in alias order; with `filed`, only those something is filed
 * under, and none made whose length nothing filed has. The names have distinct prefixes, so
 * only coins can repeat, and an unsuffixed key is the first name present.
 */
function _otherNames(
  row: MergedTx,
  base: string,
  filed: _FiledNames | undefined,
  out: string[] | undefined,
): string[] | undefined {
  let keyIsFirst = row.key === base;
  if (row.slateId !== undefined) {
    if (keyIsFirst) keyIsFirst = false;
    else if (_wanted(filed, row.slateId)) out = _push(out, `s:${row.slateId}`, row.key, filed);
  }
  if (row.kernel !== undefined) {
    if (keyIsFirst) keyIsFirst = false;
    else if (_wanted(filed, row.kernel)) out = _push(out, `k:${row.kernel}`, row.key, filed);
  }
  const coins = row.coins;
  for (let i = 0; i < coins.length; i++) {
    if (coins.indexOf(coins[i]!) < i) continue;
    if (keyIsFirst) keyIsFirst = false;
    else if (_wanted(filed, coins[i]!)) out = _push(out, `c:${coins[i]}`, row.key, filed);
  }
  if (
    row.txId !== undefined &&
    !keyIsFirst &&
    (filed === undefined || filed.mayHold(2 + _digits(row.txId)))
  ) {
    out = _push(out, `l:${row.txId}`, row.key, filed);
  }
  return out;
}

function _wanted(filed: _FiledNames | undefined, value: string): boolean {
  return filed === undefined || filed.mayHold(2 + value.length);
}

// A suffixed key can equal one of the row's own names, which is then listed once, as the key.
function _push(
  out: string[] | undefined,
  name: string,
  key: string,
  filed: _FiledNames | undefined,
): string[] | undefined {
  if (name === key || (filed !== undefined && !filed.has(name))) return out;
  if (out === undefined) return [name];
  out.push(name);
  return out;
}

function _digits(id: number): number {
  let digits = 1;
  for (let rest = Math.abs(id); rest >= 10; rest = Math.floor(rest / 10)) digits += 1;
  return id < 0 ? digits + 1 : digits;
}

export function sharedAliases(rows: readonly MergedTx[]): Set<string> {
  const seen = new Set<string>();
  const shared = new Set<string>();
  for (const row of rows) {
    for (const alias of aliasesOf(row)) {
      if (seen.has(alias)) shared.add(alias);
      else seen.add(alias);
    }
  }
  return shared;
}

export function recordMatches(
  record: PaymentRecord,
  row: Pick<MergedTx, 'slateId' | 'kernel' | 'coins'>,
): boolean {
  if (record.slateId !== undefined && record.slateId === row.slateId) return true;
  if (record.kernelExcess !== undefined && record.kernelExcess === row.kernel) return true;
  const commits = new Set(record.outputCommits);
  return row.coins.some((coin) => commits.has(coin));
}

const _noFields: Set<ManualField> = new Set();
// Lists that are only ever replaced, never changed in place: rows without any share these.
const _noMessages: readonly SlateMessage[] = Object.freeze([]);
const _noCoins: readonly string[] = Object.freeze([]);

/**
 * Every merged row starts as a copy of this one, which holds the archive rows' defaults. A copy
 * is made young: rows built as literals were pretenured once many of them lived, and making
 * them in the old generation cost the merge about a third of its time.
 */
const _blankRow: MergedTx = {
  ...blankTxEntry,
  source: 'imported',
  coins: _noCoins,
  manualFields: _noFields,
  messages: _noMessages,
  spentCoins: _noCoins,
  kernelLookupMinHeight: undefined,
  rawMessages: null,
  paymentProof: null,
};

// Made in one place, so live and archive rows share one hidden class.
function _newRow(): MergedTx {
  return { ..._blankRow };
}

function _copyLive(tx: TxEntry): MergedTx {
  const row = _newRow();
  row.key = tx.key;
  row.txId = tx.txId;
  row.slateId = tx.slateId;
  row.kind = tx.kind;
  row.status = tx.status;
  row.source = tx.source;
  row.createdAt = tx.createdAt;
  row.time = tx.time;
  row.confirmed = tx.confirmed;
  row.height = tx.height;
  row.confirmedAt = tx.confirmedAt;
  row.credited = tx.credited;
  row.debited = tx.debited;
  row.fee = tx.fee;
  row.inputCount = tx.inputCount;
  row.outputCount = tx.outputCount;
  row.kernel = tx.kernel;
  // Never changed in place, only replaced, so the live row's list is shared.
  row.coins = tx.coins;
  row.counterparty = tx.counterparty;
  row.deviceName = tx.deviceName;
  row.disowned = tx.disowned;
  row.move = tx.move;
  row.lockHeight = tx.lockHeight;
  row.deviceEnding = tx.deviceEnding;
  row.deviceFailure = tx.deviceFailure;
  row.method = tx.method;
  row.note = tx.note;
  row.label = tx.label;
  row.editedAt = tx.editedAt;
  // Never changed in place, only replaced, so the live row's list is shared.
  row.messages = tx.messages;
  row.cutoffHeight = tx.cutoffHeight;
  row.cancellable = tx.cancellable;
  row.notPosted = tx.notPosted;
  row.posting = tx.posting;
  row.resendOffered = tx.resendOffered;
  row.statusDetail = tx.statusDetail;
  row.recoverable = tx.recoverable;
  row.recovery = tx.recovery;
  row.relayCancellable = tx.relayCancellable;
  row.needsRecovery = tx.needsRecovery;
  row.finalizedAt = tx.finalizedAt;
  row.cancelReason = tx.cancelReason;
  row.flow = tx.flow;
  row.foundDuring = tx.foundDuring;
  row.chainReplaced = tx.chainReplaced;
  row.scanCertain = tx.scanCertain;
  row.senderPostedAt = tx.senderPostedAt;
  row.senderCancelledAt = tx.senderCancelledAt;
  row.receiverDeclinedAt = tx.receiverDeclinedAt;
  row.declineMessage = tx.declineMessage;
  row.rate = tx.rate;
  row.unansweredAt = tx.unansweredAt;
  row.pairingId = tx.pairingId;
  row.origin = tx.origin;
  row.spentCoins = tx.spentCoins;
  row.unverified = tx.unverified;
  row.via = tx.via;
  row.checkout = tx.checkout;
  row.requesterPosted = tx.requesterPosted;
  row.plainResend = tx.plainResend;
  row.delivery = tx.delivery;
  row.nodePost = tx.nodePost;
  return row;
}

function _fromLive(tx: TxEntry, meta: Meta): MergedTx {
  const row = _copyLive(tx);
  const slateId = row.slateId;
  if (slateId === undefined) return row;
  // Most of these are empty in most wallets: an empty one is not asked.
  if (meta.vaxo1Payments.size > 0)
    row.via = vaxo1ViaFromStored(meta.vaxo1Payments.get(slateId)) ?? row.via;
  if (meta.domainChecks.checkouts.size > 0)
    row.checkout = meta.domainChecks.checkouts.get(slateId) ?? row.checkout;
  if (meta.paidInvoices.size > 0 && meta.paidInvoices.get(slateId)?.status === 'posted') {
    if (row.checkout !== undefined) row.checkout = checkoutAsPosted(row.checkout);
    else if (row.flow === 'invoice' && row.kind === 'sent') row.requesterPosted = true;
  }
  if (meta.plainResends.size > 0 && meta.plainResends.has(slateId)) row.plainResend = true;
  row.rate = meta.paymentRates.size === 0 ? undefined : meta.paymentRates.get(slateId);
  const note = meta.annotations.size === 0 ? undefined : meta.annotations.get(slateId);
  if (note !== undefined) {
    row.counterparty = _someStr(row.counterparty) ?? _someStr(note.counterparty);
    if (note.finalized) {
      row.kernel ??= note.kernelExcess;
      row.finalizedAt ??= note.finalizedAtUnix;
    }
    if (row.status === 'cancelled')
      row.cancelReason = cancelReasonFrom(note.cancelledBy) ?? row.cancelReason;
  }
  return row;
}

function _fromRecord(record: PaymentRecord): MergedTx {
  const status =
    statusFrom(record.status) ?? (record.confirmed ? 'confirmed' : 'awaitingConfirmation');
  const row = _newRow();
  row.slateId = _someStr(record.slateId);
  row.kind = kindFrom(record.kind);
  row.status = status;
  row.createdAt = record.createdAtUnix;
  row.time = record.createdAtUnix;
  row.confirmed = record.confirmed;
  row.height = record.blockHeight;
  row.confirmedAt = record.blockTimeUnix;
  row.credited = record.amountCredited;
  row.debited = record.amountDebited;
  row.fee = record.fee;
  row.inputCount = record.numInputs;
  row.outputCount = record.numOutputs;
  row.kernel = _someStr(record.kernelExcess);
  row.coins = [...record.outputCommits];
  row.counterparty = _someStr(record.counterparty);
  row.method = _someStr(record.transport);
  row.messages = record.slateMessages.length === 0 ? _noMessages : slateMessagesOf(record);
  row.cutoffHeight = record.ttlCutoffHeight;
  row.statusDetail = _someStr(record.statusDetail);
  row.cancelReason = status === 'cancelled' ? cancelReasonFrom(record.cancelReason) : undefined;
  row.flow = flowFrom(record.flow);
  row.pairingId = _someStr(record.pairingId);
  row.kernelLookupMinHeight = record.kernelLookupMinHeight;
  row.rawMessages = record.messages;
  row.paymentProof = record.paymentProof;
  return row;
}

function _absorb(row: MergedTx, record: PaymentRecord): void {
  if (row.source === 'restored') {
    row.source = 'imported';
    row.kind = kindFrom(record.kind);
    row.credited = record.amountCredited;
    row.debited = record.amountDebited;
    row.inputCount = record.numInputs;
    row.outputCount = record.numOutputs;
    row.createdAt = record.createdAtUnix;
    row.fee = record.fee ?? row.fee;
    row.flow = flowFrom(record.flow);
  } else {
    row.fee ??= record.fee;
  }
  row.slateId ??= _someStr(record.slateId);
  row.kernel ??= _someStr(record.kernelExcess);
  row.counterparty ??= _someStr(record.counterparty);
  row.height ??= record.blockHeight;
  row.confirmedAt ??= record.blockTimeUnix;
  row.kernelLookupMinHeight ??= record.kernelLookupMinHeight;
  if (row.rawMessages === null || row.rawMessages === undefined) row.rawMessages = record.messages;
  if (row.paymentProof === null || row.paymentProof === undefined)
    row.paymentProof = record.paymentProof;
  row.pairingId ??= _someStr(record.pairingId);
  row.method ??= _someStr(record.transport);
  _appendCoins(row, record.outputCommits);
  if (row.messages.length === 0 && record.slateMessages.length > 0) {
    row.messages = slateMessagesOf(record);
  }
}

// A row holds a few coins: a linear look costs less than a set of them.
function _appendCoins(row: MergedTx, coins: readonly string[]): void {
  for (let i = 0; i < coins.length; i++) {
    if (!row.coins.includes(coins[i]!)) row.coins = _withCoin(row.coins, coins[i]!);
  }
}

// Made at its new length: a push or a spread would leave room for many more coins in every row
// that took one.
function _withCoin(coins: readonly string[], coin: string): string[] {
  const out: string[] = new Array(coins.length + 1);
  for (let i = 0; i < coins.length; i++) out[i] = coins[i]!;
  out[coins.length] = coin;
  return out;
}

/** Row positions, listed again for every record in the room the earlier ones left. */
class _Positions {
  readonly #items: number[] = [];
  #count = 0;

  get count(): number {
    return this.#count;
  }

  at(i: number): number {
    return this.#items[i]!;
  }

  clear(): void {
    this.#count = 0;
  }

  /** Adds a position not yet listed. */
  add(position: number): void {
    for (let i = 0; i < this.#count; i++) if (this.#items[i] === position) return;
    this.#items[this.#count++] = position;
  }
}

/** Row positions by slate id, kernel and output commitment. */
class _RowIndex {
  // One position is kept bare: most names belong to one row, and a list each would cost more.
  readonly #bySlate = new Map<string, number | number[]>();
  readonly #byKernel = new Map<string, number | number[]>();
  readonly #byCoin = new Map<string, number | number[]>();
  // Reused by every look-up: a record's candidates are read before the next record's are made.
  readonly #found = new _Positions();
  // The single coin of the record last looked up, when no row had it: set without a second look.
  #unseenCoin: string | undefined;
  #slateRepeats = false;

  /** Every row at its position. */
  addAll(rows: readonly MergedTx[]): void {
    // Most names belong to one row, so each is set without a look first; a map where some name
    // came twice is filled again the careful way.
    let slateTwice = false;
    let kernelTwice = false;
    let coinTwice = false;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i]!;
      if (row.slateId !== undefined && !_setNew(this.#bySlate, row.slateId, i)) slateTwice = true;
      if (row.kernel !== undefined && !_setNew(this.#byKernel, row.kernel, i)) kernelTwice = true;
      const coins = row.coins;
      for (let c = 0; c < coins.length; c++)
        if (!_setNew(this.#byCoin, coins[c]!, i)) coinTwice = true;
    }
    if (slateTwice) {
      _fillAgain(this.#bySlate, rows, (row) => row.slateId);
      this.#slateRepeats = true;
    }
    if (kernelTwice) _fillAgain(this.#byKernel, rows, (row) => row.kernel);
    if (coinTwice) _fillAgain(this.#byCoin, rows, (row) => row.coins);
  }

  slatePositions(slateId: string): number | readonly number[] | undefined {
    return this.#bySlate.get(slateId);
  }

  /** Whether some slate id is listed for more than one row. */
  get slateRepeats(): boolean {
    return this.#slateRepeats;
  }

  /** Adds the names a row took since it had these (its coins only grow at the end). */
  addSince(
    row: MergedTx,
    position: number,
    slateId: string | undefined,
    kernel: string | undefined,
    coinCount: number,
  ): void {
    if (row.slateId !== undefined && row.slateId !== slateId) {
      if (_list(this.#bySlate, row.slateId, position)) this.#slateRepeats = true;
    }
    if (row.kernel !== undefined && row.kernel !== kernel) {
      _list(this.#byKernel, row.kernel, position);
    }
    for (let i = coinCount; i < row.coins.length; i++) {
      const coin = row.coins[i]!;
      if (coin !== this.#unseenCoin) _list(this.#byCoin, coin, position);
      else {
        this.#byCoin.set(coin, position);
        this.#unseenCoin = undefined;
      }
    }
  }

  /**
   * Unabsorbed positions: by slate id, then kernel, then coins, each group in position order.
   * The list is only good until the next call.
   */
  matches(record: PaymentRecord, absorbed: readonly boolean[]): _Positions {
    const out = this.#found;
    out.clear();
    const bySlate = record.slateId === undefined ? undefined : this.#bySlate.get(record.slateId);
    _take(out, bySlate, absorbed);
    const byKernel =
      record.kernelExcess === undefined ? undefined : this.#byKernel.get(record.kernelExcess);
    _take(out, byKernel, absorbed);
    const coins = record.outputCommits;
    this.#unseenCoin = undefined;
    if (coins.length === 1) {
      const found = this.#byCoin.get(coins[0]!);
      if (found === undefined) this.#unseenCoin = coins[0];
      _take(out, found, absorbed);
    } else if (coins.length > 1) {
      const group: number[] = [];
      for (let i = 0; i < coins.length; i++) {
        const found = this.#byCoin.get(coins[i]!);
        if (typeof found === 'number') group.push(found);
        else if (found !== undefined) group.push(...found);
      }
      _take(out, group, absorbed);
    }
    return out;
  }
}

function _take(
  out: _Positions,
  group: number | readonly number[] | undefined,
  absorbed: readonly boolean[],
): void {
  if (group === undefined) return;
  if (typeof group === 'number') {
    if (!absorbed[group]) out.add(group);
    return;
  }
  const sorted = group.length > 1 ? [...group].sort((a, b) => a - b) : group;
  for (let i = 0; i < sorted.length; i++) if (!absorbed[sorted[i]!]) out.add(sorted[i]!);
}

/** Sets the position under a name and tells whether the name was new, in one map operation. */
function _setNew(map: Map<string, number | number[]>, key: string, position: number): boolean {
  const size = map.size;
  map.set(key, position);
  return map.size > size;
}

function _fillAgain(
  map: Map<string, number | number[]>,
  rows: readonly MergedTx[],
  names: (row: MergedTx) => string | readonly string[] | undefined,
): void {
  map.clear();
  for (let i = 0; i < rows.length; i++) {
    const found = names(rows[i]!);
    if (typeof found === 'string') _list(map, found, i);
    else if (found !== undefined) for (const name of found) _list(map, name, i);
  }
}

/** Lists the position under the name, and tells whether the name now lists more than one. */
function _list(map: Map<string, number | number[]>, key: string, position: number): boolean {
  const list = map.get(key);
  if (list === undefined) map.set(key, position);
  else if (typeof list === 'number') {
    if (list === position) return false;
    map.set(key, [list, position]);
  } else if (!list.includes(position)) list.push(position);
  return list !== undefined;
}

function _sameKind(row: MergedTx, kind: TxEntry['kind']): boolean {
  return (
    row.kind === kind ||
    (row.source === 'restored' &&
      (kind === 'received' || kind === 'receivedCancelled' || kind === 'coinbase'))
  );
}

function _pick(rows: readonly MergedTx[], candidates: _Positions, kind: TxEntry['kind']): number {
  // Best first: the same kind and not restored, the same kind, not restored, any.
  let best = candidates.at(0);
  let bestRank = 3;
  for (let c = 0; c < candidates.count; c++) {
    const i = candidates.at(c);
    const row = rows[i]!;
    const rank = (_sameKind(row, kind) ? 0 : 2) + (row.source === 'restored' ? 1 : 0);
    if (rank < bestRank) {
      best = i;
      bestRank = rank;
      if (rank === 0) break;
    }
  }
  return best;
}

function _manualWins(manual: ManualRec, field: ManualField, own: string | undefined): boolean {
  const value = _someStr(own);
  return value === undefined || manual.declined.get(field) === declinedHash(value);
}

function _applyManual(row: MergedTx, manual: ManualRec | undefined): void {
  const restoredNote = row.source === 'restored' && _someStr(row.note) !== undefined;
  if (manual === undefined && !restoredNote) {
    // Most rows carry no edits: they share the one empty set rather than each making one.
    row.manualFields = _noFields;
    row.editedAt = undefined;
    return;
  }
  const fields = new Set<ManualField>();
  if (manual !== undefined) {
    const label = _someStr(manual.label);
    if (label !== undefined) {
      row.label = label;
      fields.add('label');
    }
    const counterparty = _someStr(manual.counterparty);
    if (counterparty !== undefined && _manualWins(manual, 'counterparty', row.counterparty)) {
      row.counterparty = counterparty;
      fields.add('counterparty');
    }
    const transport = _someStr(manual.transport);
    if (transport !== undefined && _manualWins(manual, 'transport', row.method)) {
      row.method = transport;
      fields.add('transport');
    }
  }
  if (restoredNote) fields.add('note');
  row.manualFields = fields;
  row.editedAt = fields.size > 0 ? manual?.editedAtUnix : undefined;
}

/** The merged history, newest first; reads `meta` and never changes it. */
export function mergeHistory(live: readonly TxEntry[], meta: Meta): MergedTx[] {
  const rows = live.map((tx) => _fromLive(tx, meta));
  const index = new _RowIndex();
  // Only records look rows up: without any, the rows are not indexed.
  const indexed = meta.records.length > 0;
  if (indexed) index.addAll(rows);
  const absorbed = rows.map(() => false);
  const notes: (string | undefined)[] = rows.map(() => undefined);
  const archive: MergedTx[] = [];
  let absorbedCount = 0;

  for (let r = 0; r < meta.records.length; r++) {
    const record = meta.records[r]!;
    const candidates = index.matches(record, absorbed);
    if (candidates.count === 0) {
      archive.push(_fromRecord(record));
      notes.push(_someStr(record.note));
      continue;
    }
    const picked = _pick(rows, candidates, kindFrom(record.kind));
    const row = rows[picked]!;
    const slateId = row.slateId;
    const kernel = row.kernel;
    const coinCount = row.coins.length;
    _absorb(row, record);
    notes[picked] ??= _someStr(record.note);
    for (let c = 0; c < candidates.count; c++) {
      const other = candidates.at(c);
      if (other === picked || rows[other]!.source !== 'restored') continue;
      _appendCoins(row, rows[other]!.coins);
      absorbed[other] = true;
      absorbedCount += 1;
    }
    index.addSince(row, picked, slateId, kernel, coinCount);
  }

  // Kept live rows, then archive rows, each beside the note its records carried.
  const count = rows.length - absorbedCount + archive.length;
  const merged: MergedTx[] = new Array(count);
  const carried: (string | undefined)[] = new Array(count);
  const mergedAt = new Int32Array(rows.length);
  let at = 0;
  for (let i = 0; i < rows.length; i++) {
    if (absorbed[i]) {
      mergedAt[i] = -1;
      continue;
    }
    mergedAt[i] = at;
    merged[at] = rows[i]!;
    carried[at++] = notes[i];
  }
  const kept = at;
  for (let i = 0; i < archive.length; i++) {
    merged[at] = archive[i]!;
    carried[at++] = notes[rows.length + i];
  }

  const listed = indexed
    ? {
        bySlate: (slateId: string) => index.slatePositions(slateId),
        mergedAt,
        kept,
        slateRepeats: index.slateRepeats,
      }
    : undefined;
  const keys = new _RowKeys(merged, meta, listed);
  _applyFiled(merged, keys, carried, meta);
  return merged.sort((a, b) => b.time - a.time || (b.txId ?? -1) - (a.txId ?? -1));
}

/** Which row has a key, once every row has its own. */
interface _Keys {
  rowOf(key: string): number | undefined;
}

/** The live rows the row index lists by slate id, and where the merge put each of them. */
interface _LiveRows {
  readonly bySlate: (slateId: string) => number | readonly number[] | undefined;
  /** The merged position of each live row, -1 for one absorbed by another. */
  readonly mergedAt: Int32Array;
  /** How many were kept: they come first in the merge. */
  readonly kept: number;
  /** Whether some slate id is listed for more than one of them. */
  readonly slateRepeats: boolean;
}

/**
 * Gives every row its unique key, then its display time. Most keys are a slate id alone: those
 * of live rows are found through the row index, the rest by slate id, so no key text is hashed
 * for them; every other key is kept by its text.
 */
class _RowKeys implements _Keys {
  readonly #live: _LiveRows | undefined;
  // Merged rows whose key is their slate id alone.
  readonly #slateKeyed: Uint8Array;
  // Such rows that the row index does not list.
  readonly #bySlate = new Map<string, number>();
  readonly #byText = new Map<string, number>();
  #anySuffixed = false;

  constructor(merged: readonly MergedTx[], meta: Meta, live: _LiveRows | undefined) {
    this.#live = live;
    this.#slateKeyed = new Uint8Array(merged.length);
    const anyBlockTimes = meta.blockTimes.size > 0;
    let repeated = false;
    for (let i = 0; i < merged.length; i++) {
      const row = merged[i]!;
      const slateId = row.slateId;
      let key: string;
      if (slateId !== undefined) {
        key = `s:${slateId}`;
        if (this.#slateTaken(slateId, key, i)) key = this.#suffixed(row, key, i);
        else {
          this.#slateKeyed[i] = 1;
          if (live === undefined || i >= live.kept) this.#bySlate.set(slateId, i);
        }
      } else {
        key = _baseKey(row);
        // Most bases are new: each is set at once, and only one already taken is looked at again.
        const size = this.#byText.size;
        this.#byText.set(key, i);
        if (this.#byText.size === size) {
          repeated = true;
          key = this.#suffixed(row, key, i);
        }
      }
      row.key = key;
      if (anyBlockTimes && row.confirmedAt === undefined && row.height !== undefined) {
        row.confirmedAt = meta.blockTime(row.height);
      }
      if (row.source === 'imported') row.time = row.createdAt;
      else if (row.source === 'restored') row.time = row.confirmedAt ?? row.time;
    }
    // A taken base then pointed at the later row: every key set again points at its own row.
    if (repeated) {
      for (let i = 0; i < merged.length; i++) {
        if (this.#slateKeyed[i] === 0) this.#byText.set(merged[i]!.key, i);
      }
    }
  }

  /** While keys are given, only the rows keyed so far have one. */
  rowOf(key: string): number | undefined {
    const found = this.#byText.get(key);
    if (found !== undefined || !key.startsWith('s:')) return found;
    const slateId = key.slice(2);
    return this.#bySlate.get(slateId) ?? this.#liveSlateKeyed(slateId);
  }

  // Only a suffixed key can be a slate key's text: no other key starts the same.
  #slateTaken(slateId: string, key: string, i: number): boolean {
    const live = this.#live;
    // Live rows come first: with no slate id listed twice, none has another's before it.
    const byOther =
      live === undefined || i >= live.kept || live.slateRepeats
        ? this.#bySlate.has(slateId) || this.#liveSlateKeyed(slateId) !== undefined
        : false;
    return byOther || (this.#anySuffixed && this.#byText.has(key));
  }

  /** The row the row index lists under the slate id that is keyed by it alone. */
  #liveSlateKeyed(slateId: string): number | undefined {
    const live = this.#live;
    const listed = live?.bySlate(slateId);
    if (live === undefined || listed === undefined) return undefined;
    if (typeof listed === 'number') return this.#keyedAt(live.mergedAt[listed]!);
    for (let i = 0; i < listed.length; i++) {
      const at = this.#keyedAt(live.mergedAt[listed[i]!]!);
      if (at !== undefined) return at;
    }
    return undefined;
  }

  #keyedAt(at: number): number | undefined {
    return at >= 0 && this.#slateKeyed[at] === 1 ? at : undefined;
  }

  #suffixed(row: MergedTx, base: string, i: number): string {
    this.#anySuffixed = true;
    let key = row.txId === undefined ? `${base}#${identityHash(row)}` : `${base}#l${row.txId}`;
    // Equal archive rows would share a key and so their notes; a counter keeps them apart.
    const stem = key;
    for (let n = 2; this.rowOf(key) !== undefined; n++) key = `${stem}#${n}`;
    this.#byText.set(key, i);
    return key;
  }
}

/**
 * Each row's note: the one under its key, else under the first of its other names no other row
 * lists, else the one its records carried; then its manual edits, found the same way.
 */
function _applyFiled(
  merged: readonly MergedTx[],
  keys: _Keys,
  carried: readonly (string | undefined)[],
  meta: Meta,
): void {
  // Far fewer names are filed than rows are shown: those under keys are found from their side.
  const unkeyed = new Set<number>();
  const keyNotes = _byKeyRow(meta.notes, keys, merged.length, unkeyed);
  const keyEdits = _byKeyRow(meta.manual, keys, merged.length, unkeyed);
  const filed = new _FiledNames(meta, unkeyed);
  // Of a row's other names only those something is filed under are made; most rows have none.
  const others = filed.none
    ? undefined
    : merged.map((row) => _otherNames(row, _baseKey(row), filed, undefined));
  const shared = others === undefined ? undefined : _sharedNames(others, keys);
  for (let i = 0; i < merged.length; i++) {
    const row = merged[i]!;
    const names = others?.[i];
    const note = keyNotes?.[i] ?? _firstFiled(meta.notes, names, shared) ?? carried[i];
    if (note !== undefined) row.note = note;
    _applyManual(row, keyEdits?.[i] ?? _firstFiled(meta.manual, names, shared));
  }
}

/**
 * What is filed under row keys, by row position, none when nothing is filed; the lengths of the
 * names no row has as its key go to `unkeyed`.
 */
function _byKeyRow<T>(
  filed: ReadonlyMap<string, T>,
  keys: _Keys,
  rowCount: number,
  unkeyed: Set<number>,
): (T | undefined)[] | undefined {
  if (filed.size === 0) return undefined;
  const out: (T | undefined)[] = new Array(rowCount);
  filed.forEach((value, name) => {
    const row = keys.rowOf(name);
    if (row !== undefined) out[row] = value;
    else unkeyed.add(name.length);
  });
  return out;
}

/** What is filed under the first of the names that no other row lists. */
function _firstFiled<T>(
  filed: ReadonlyMap<string, T>,
  names: readonly string[] | undefined,
  shared: ReadonlySet<string> | undefined,
): T | undefined {
  if (names === undefined || filed.size === 0) return undefined;
  for (const name of names) {
    if (shared?.has(name)) continue;
    const found = filed.get(name);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The filed names more than one row lists: as another name of two rows, or as one row's other
 * name and another row's key (keys are unique, and a row lists its own key once).
 */
function _sharedNames(
  others: readonly (readonly string[] | undefined)[],
  keys: _Keys,
): Set<string> {
  const seen = new Set<string>();
  const shared = new Set<string>();
  for (let i = 0; i < others.length; i++) {
    const names = others[i];
    if (names === undefined) continue;
    for (const name of names) {
      if (seen.has(name) || keys.rowOf(name) !== undefined) shared.add(name);
      else seen.add(name);
    }
  }
  return shared;
}

/**
 * The names notes and edits are filed under, and the lengths of those no row has as its key: a
 * name of another length is never made, which spares making and hashing most of them. A row's
 * key is listed by every other row that has it as a name, so it is never taken from there.
 */
class _FiledNames {
  readonly #meta: Meta;
  readonly #lengths: ReadonlySet<number>;

  constructor(meta: Meta, unkeyedLengths: ReadonlySet<number>) {
    this.#meta = meta;
    this.#lengths = unkeyedLengths;
  }

  get none(): boolean {
    return this.#lengths.size === 0;
  }

  mayHold(length: number): boolean {
    return this.#lengths.has(length);
  }

  has(name: string): boolean {
    return this.#meta.notes.has(name) || this.#meta.manual.has(name);
  }
}

/** The record that stores a row. */
export function toRecord(row: MergedTx): PaymentRecord {
  return new PaymentRecord({
    slateId: row.slateId,
    kernelExcess: row.kernel,
    kernelLookupMinHeight: row.kernelLookupMinHeight,
    kind: txKindText[row.kind],
    status: txStatusText[row.status ?? (row.confirmed ? 'confirmed' : 'awaitingConfirmation')],
    confirmed: row.confirmed,
    createdAtUnix: row.createdAt,
    blockHeight: row.height,
    blockTimeUnix: row.confirmedAt,
    amountCredited: row.credited,
    amountDebited: row.debited,
    fee: row.fee,
    numInputs: row.inputCount,
    numOutputs: row.outputCount,
    outputCommits: [...row.coins],
    counterparty: row.counterparty,
    note: row.note,
    ttlCutoffHeight: row.cutoffHeight,
    messages: row.rawMessages,
    paymentProof: row.paymentProof,
    statusDetail: row.statusDetail,
    cancelReason: row.cancelReason === undefined ? undefined : cancelReasonText[row.cancelReason],
    label: row.label,
    transport: row.method,
    userFields: (['label', 'counterparty', 'transport', 'note'] as const)
      .filter((field) => row.manualFields.has(field))
      .map((field) => userFieldText[field]),
    userEditedAtUnix: row.editedAt,
    flow: row.flow === 'invoice' ? 'invoice' : undefined,
    pairingId: row.pairingId,
    slateMessages: row.messages.map((m) => ({ role: m.role, text: m.text })),
  });
}
