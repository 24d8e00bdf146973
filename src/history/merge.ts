/**
 * Joins the engine's live rows with the stored metadata into the one history the app shows:
 * which record belongs to which row, the stable key and aliases of every row, notes and edits.
 */
import { createHash } from 'node:crypto';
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
import {
  aliasesOf,
  baseNameOf,
  byCoin,
  byKernel,
  byLocal,
  bySlate,
  eachName,
  NameMap,
  type NamePart,
  nameOf,
  nameText,
} from './row_names.ts';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** One row of the merged history, with what it needs to be written back as a record. */
// The linked-device facts and the scan facts are filled in later by the device history, so a
// merged row does not carry them.
type _LaterFields =
  | 'deviceName'
  | 'disowned'
  | 'move'
  | 'deviceEnding'
  | 'deviceFailure'
  | 'foundDuring'
  | 'chainReplaced';

export interface MergedTx
  extends Mutable<Omit<TxEntry, 'coins' | 'manualFields' | 'messages' | _LaterFields>> {
  coins: string[];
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
    coins: Object.freeze([...row.coins]),
    manualFields: new Set(row.manualFields) as ReadonlySet<ManualField>,
    messages: Object.freeze([...row.messages]),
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

// Spelled out: a literal of all fields is many times faster to build than a spread copy.
function _copyLive(tx: TxEntry): MergedTx {
  return {
    key: tx.key,
    txId: tx.txId,
    slateId: tx.slateId,
    kind: tx.kind,
    status: tx.status,
    source: tx.source,
    createdAt: tx.createdAt,
    time: tx.time,
    confirmed: tx.confirmed,
    height: tx.height,
    confirmedAt: tx.confirmedAt,
    credited: tx.credited,
    debited: tx.debited,
    fee: tx.fee,
    inputCount: tx.inputCount,
    outputCount: tx.outputCount,
    kernel: tx.kernel,
    coins: [...tx.coins],
    counterparty: tx.counterparty,
    lockHeight: tx.lockHeight,
    method: tx.method,
    note: tx.note,
    label: tx.label,
    // Set afresh for every row that is shown, from the stored edits.
    manualFields: _noFields,
    editedAt: tx.editedAt,
    // Never changed in place, only replaced, so the live row's list is shared.
    messages: tx.messages,
    cutoffHeight: tx.cutoffHeight,
    cancellable: tx.cancellable,
    notPosted: tx.notPosted,
    posting: tx.posting,
    resendOffered: tx.resendOffered,
    statusDetail: tx.statusDetail,
    recoverable: tx.recoverable,
    recovery: tx.recovery,
    relayCancellable: tx.relayCancellable,
    needsRecovery: tx.needsRecovery,
    finalizedAt: tx.finalizedAt,
    cancelReason: tx.cancelReason,
    flow: tx.flow,
    scanCertain: tx.scanCertain,
    senderPostedAt: tx.senderPostedAt,
    senderCancelledAt: tx.senderCancelledAt,
    receiverDeclinedAt: tx.receiverDeclinedAt,
    declineMessage: tx.declineMessage,
    rate: tx.rate,
    unansweredAt: tx.unansweredAt,
    pairingId: tx.pairingId,
    origin: tx.origin,
    spentCoins: tx.spentCoins,
    unverified: tx.unverified,
    via: tx.via,
    checkout: tx.checkout,
    requesterPosted: tx.requesterPosted,
    plainResend: tx.plainResend,
    delivery: tx.delivery,
    nodePost: tx.nodePost,
    kernelLookupMinHeight: undefined,
    rawMessages: null,
    paymentProof: null,
  };
}

function _fromLive(tx: TxEntry, meta: Meta): MergedTx {
  const row = _copyLive(tx);
  const slateId = row.slateId;
  if (slateId === undefined) return row;
  row.via = vaxo1ViaFromStored(meta.vaxo1Payments.get(slateId)) ?? row.via;
  row.checkout = meta.domainChecks.checkouts.get(slateId) ?? row.checkout;
  if (meta.paidInvoices.get(slateId)?.status === 'posted') {
    if (row.checkout !== undefined) row.checkout = checkoutAsPosted(row.checkout);
    else if (row.flow === 'invoice' && row.kind === 'sent') row.requesterPosted = true;
  }
  if (meta.plainResends.has(slateId)) row.plainResend = true;
  row.rate = meta.paymentRates.get(slateId);
  const note = meta.annotations.get(slateId);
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
  return {
    key: '',
    txId: undefined,
    slateId: _someStr(record.slateId),
    kind: kindFrom(record.kind),
    status,
    source: 'imported',
    createdAt: record.createdAtUnix,
    time: record.createdAtUnix,
    confirmed: record.confirmed,
    height: record.blockHeight,
    confirmedAt: record.blockTimeUnix,
    credited: record.amountCredited,
    debited: record.amountDebited,
    fee: record.fee,
    inputCount: record.numInputs,
    outputCount: record.numOutputs,
    kernel: _someStr(record.kernelExcess),
    coins: [...record.outputCommits],
    counterparty: _someStr(record.counterparty),
    lockHeight: undefined,
    method: _someStr(record.transport),
    note: undefined,
    label: undefined,
    manualFields: _noFields,
    editedAt: undefined,
    messages: slateMessagesOf(record),
    cutoffHeight: record.ttlCutoffHeight,
    cancellable: false,
    notPosted: false,
    posting: false,
    resendOffered: false,
    statusDetail: _someStr(record.statusDetail),
    recoverable: false,
    recovery: undefined,
    relayCancellable: false,
    needsRecovery: false,
    finalizedAt: undefined,
    cancelReason: status === 'cancelled' ? cancelReasonFrom(record.cancelReason) : undefined,
    flow: flowFrom(record.flow),
    scanCertain: true,
    senderPostedAt: undefined,
    senderCancelledAt: undefined,
    receiverDeclinedAt: undefined,
    declineMessage: undefined,
    rate: undefined,
    unansweredAt: undefined,
    pairingId: _someStr(record.pairingId),
    origin: 'thisWallet',
    spentCoins: [],
    unverified: false,
    via: undefined,
    checkout: undefined,
    requesterPosted: false,
    plainResend: false,
    delivery: undefined,
    nodePost: undefined,
    kernelLookupMinHeight: record.kernelLookupMinHeight,
    rawMessages: record.messages,
    paymentProof: record.paymentProof,
  };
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
  for (const coin of coins) if (!row.coins.includes(coin)) row.coins.push(coin);
}

/** Row positions by slate id, kernel and output commitment. */
class _RowIndex {
  // One position is kept bare: most names belong to one row, and a list each would cost more.
  readonly #bySlate = new Map<string, number | number[]>();
  readonly #byKernel = new Map<string, number | number[]>();
  readonly #byCoin = new Map<string, number | number[]>();
  // Reused by every look-up: a record's candidates are read before the next record's are made.
  readonly #found: number[] = [];
  #slatesRepeat = false;
  // The single coin of the record last looked up, when no row had it: set without a second look.
  #unseenCoin: string | undefined;

  /** Whether two rows have ever shared a slate id. */
  get slatesRepeat(): boolean {
    return this.#slatesRepeat;
  }

  /** The row with that slate id, while no two rows share one. */
  slateRow(slateId: string): number | undefined {
    const found = this.#bySlate.get(slateId);
    return typeof found === 'number' ? found : undefined;
  }

  /** Every row at its position. */
  addAll(rows: readonly MergedTx[]): void {
    // Most names belong to one row, so each is set without a look first; a map where some
    // name came twice is made again the careful way.
    let slateTwice = false;
    let kernelTwice = false;
    let coinTwice = false;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i]!;
      if (row.slateId !== undefined && !_setNew(this.#bySlate, row.slateId, i)) slateTwice = true;
      if (row.kernel !== undefined && !_setNew(this.#byKernel, row.kernel, i)) kernelTwice = true;
      for (const coin of row.coins) if (!_setNew(this.#byCoin, coin, i)) coinTwice = true;
    }
    this.#slatesRepeat = slateTwice;
    if (slateTwice)
      _listAgain(this.#bySlate, rows, (row) => (row.slateId === undefined ? [] : [row.slateId]));
    if (kernelTwice)
      _listAgain(this.#byKernel, rows, (row) => (row.kernel === undefined ? [] : [row.kernel]));
    if (coinTwice) _listAgain(this.#byCoin, rows, (row) => row.coins);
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
      if (_list(this.#bySlate, row.slateId, position)) this.#slatesRepeat = true;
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
  matches(record: PaymentRecord, absorbed: readonly boolean[]): readonly number[] {
    const out = this.#found;
    out.length = 0;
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
      for (const coin of coins) {
        const found = this.#byCoin.get(coin);
        if (typeof found === 'number') group.push(found);
        else if (found !== undefined) group.push(...found);
      }
      _take(out, group, absorbed);
    }
    return out;
  }
}

function _take(
  out: number[],
  group: number | readonly number[] | undefined,
  absorbed: readonly boolean[],
): void {
  if (group === undefined) return;
  if (typeof group === 'number') {
    if (!absorbed[group] && !out.includes(group)) out.push(group);
    return;
  }
  for (const position of group.length > 1 ? [...group].sort((a, b) => a - b) : group) {
    if (!absorbed[position] && !out.includes(position)) out.push(position);
  }
}

function _setNew(map: Map<string, number | number[]>, key: string, position: number): boolean {
  const size = map.size;
  map.set(key, position);
  return map.size > size;
}

function _listAgain(
  map: Map<string, number | number[]>,
  rows: readonly MergedTx[],
  names: (row: MergedTx) => readonly string[],
): void {
  map.clear();
  for (let i = 0; i < rows.length; i++) for (const name of names(rows[i]!)) _list(map, name, i);
}

/** Adds the position under the key; true when the key now lists more than one. */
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

function _pick(
  rows: readonly MergedTx[],
  candidates: readonly number[],
  kind: TxEntry['kind'],
): number {
  // Best first: the same kind and not restored, the same kind, not restored, any.
  let best = candidates[0]!;
  let bestRank = 3;
  for (const i of candidates) {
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
  index.addAll(rows);
  const absorbed = rows.map(() => false);
  const notes: (string | undefined)[] = rows.map(() => undefined);
  const archive: MergedTx[] = [];

  for (const record of meta.records) {
    const candidates = index.matches(record, absorbed);
    if (candidates.length === 0) {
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
    for (const other of candidates) {
      if (other === picked || rows[other]!.source !== 'restored') continue;
      _appendCoins(row, rows[other]!.coins);
      absorbed[other] = true;
    }
    index.addSince(row, picked, slateId, kernel, coinCount);
  }

  // Kept live rows, then archive rows, each beside the note its records carried.
  const merged: MergedTx[] = [];
  const carried: (string | undefined)[] = [];
  const keptAt = new Int32Array(rows.length).fill(-1);
  for (let i = 0; i < rows.length; i++) {
    if (absorbed[i]) continue;
    keptAt[i] = merged.length;
    merged.push(rows[i]!);
    carried.push(notes[i]);
  }
  const liveCount = merged.length;
  for (let i = 0; i < archive.length; i++) {
    merged.push(archive[i]!);
    carried.push(notes[rows.length + i]);
  }

  // While no two live rows share a slate id, the index already tells which slate ids the kept
  // live rows hold, and their keys need no map of their own.
  const slateRow = index.slatesRepeat
    ? undefined
    : (slateId: string) => {
        const at = index.slateRow(slateId);
        return at === undefined || keptAt[at]! < 0 ? undefined : keptAt[at];
      };
  _applyFiled(merged, _keyRows(merged, liveCount, slateRow, meta), carried, meta);
  return merged.sort((a, b) => b.time - a.time || (b.txId ?? -1) - (a.txId ?? -1));
}

/** A note or an edit filed under one name. */
interface _Filed {
  note: string | undefined;
  edit: ManualRec | undefined;
}

/** Each row's key as a part and a name, and whether it is more than the row's base name. */
interface _Keys {
  readonly parts: NamePart[];
  readonly names: (string | number)[];
  readonly suffixed: boolean[];
  /** The row of each key. */
  readonly rowOf: (part: NamePart, name: string | number) => number | undefined;
  /** The rows with a suffixed key: the only ones whose slate id is not their key. */
  readonly suffixedRows: number[];
}

/** Gives every row its unique key, then its display time. */
function _keyRows(
  merged: readonly MergedTx[],
  liveCount: number,
  slateRow: ((slateId: string) => number | undefined) | undefined,
  meta: Meta,
): _Keys {
  // Keys other than the live rows' slate ids, when the index holds those.
  const rows = new NameMap<number>();
  const take = (part: NamePart, name: string | number, i: number) =>
    (part !== bySlate || slateRow === undefined || slateRow(name as string) === undefined) &&
    rows.setNew(part, name, i);
  const keys: _Keys = {
    parts: new Array(merged.length),
    names: new Array(merged.length),
    suffixed: new Array(merged.length),
    rowOf: (part, name) =>
      (part === bySlate ? slateRow?.(name as string) : undefined) ?? rows.get(part, name),
    suffixedRows: [],
  };
  for (let i = 0; i < merged.length; i++) {
    const row = merged[i]!;
    let [part, name] = baseNameOf(row);
    const liveSlate = part === bySlate && slateRow !== undefined && i < liveCount;
    const suffixed = !liveSlate && !take(part, name, i);
    if (!suffixed) row.key = nameText(part, name);
    else {
      const base = nameText(part, name);
      let key = row.txId === undefined ? `${base}#${identityHash(row)}` : `${base}#l${row.txId}`;
      // Equal archive rows would share a key and so their notes; a counter keeps them apart.
      const stem = key;
      for (let n = 2; ; n++) {
        [part, name] = nameOf(key);
        if (take(part, name, i)) break;
        key = `${stem}#${n}`;
      }
      row.key = key;
      keys.suffixedRows.push(i);
    }
    keys.parts[i] = part;
    keys.names[i] = name;
    keys.suffixed[i] = suffixed;
    if (row.confirmedAt === undefined && row.height !== undefined) {
      row.confirmedAt = meta.blockTime(row.height);
    }
    if (row.source === 'imported') row.time = row.createdAt;
    else if (row.source === 'restored') row.time = row.confirmedAt ?? row.time;
  }
  // A taken name was overwritten by the row that then took a longer key: every name is some
  // row's key, so setting each row's again puts them all back.
  if (keys.suffixedRows.length > 0) {
    for (let i = 0; i < merged.length; i++) rows.set(keys.parts[i]!, keys.names[i]!, i);
  }
  return keys;
}
/**
 * Each row's note: the one under its key, else under the first of its names no other row has,
 * else the one its records carried; then its manual edits, found the same way.
 */
function _applyFiled(
  merged: readonly MergedTx[],
  keys: _Keys,
  carried: readonly (string | undefined)[],
  meta: Meta,
): void {
  const filed = _filedOf(meta);
  // How many rows list each filed name, found from the name's side since far fewer names are
  // filed than rows are shown: a row lists its key and its values.
  const counts = new NameMap<number>();
  // Per row: none, one or more filed names it lists; with one, that name's entry if it applies.
  const listed = new Uint8Array(merged.length);
  const alone: (_Filed | undefined)[] = new Array(merged.length);
  const list = (row: number, entry: _Filed | undefined) => {
    listed[row] = listed[row] === 0 ? 1 : 2;
    alone[row] = entry;
  };
  if (filed !== undefined) {
    const byValue = new _RowsByValue(merged, keys, filed);
    filed.each((entry, part, name) => {
      const keyed = keys.rowOf(part, name);
      const rows = byValue.rows(part, name);
      const byKey = keyed !== undefined && !rows.includes(keyed);
      const count = rows.length + (byKey ? 1 : 0);
      counts.set(part, name, count);
      // The key's own entry wins even when another row shares the name.
      for (const i of rows) list(i, i === keyed || count === 1 ? entry : undefined);
      if (byKey) list(keyed, entry);
    });
  }
  let note: string | undefined;
  let edit: ManualRec | undefined;
  const visit = (part: NamePart, name: string | number) => {
    if (counts.get(part, name) !== 1) return;
    const found = filed!.get(part, name)!;
    note ??= found.note;
    edit ??= found.edit;
  };
  for (let i = 0; i < merged.length; i++) {
    note = undefined;
    edit = undefined;
    if (listed[i] === 1) {
      note = alone[i]?.note;
      edit = alone[i]?.edit;
    } else if (listed[i] === 2) {
      const own = filed!.get(keys.parts[i]!, keys.names[i]!);
      note = own?.note;
      edit = own?.edit;
      eachName(merged[i]!, keys.parts[i]!, keys.names[i]!, keys.suffixed[i]!, filed, visit);
    }
    note ??= carried[i];
    if (note !== undefined) merged[i]!.note = note;
    _applyManual(merged[i]!, edit);
  }
}

/** The rows by their slate id, kernel, coins or engine id, made only for the parts asked. */
class _RowsByValue {
  readonly #merged: readonly MergedTx[];
  readonly #keys: _Keys;
  readonly #maps: (Map<string | number, number[]> | undefined)[];

  constructor(merged: readonly MergedTx[], keys: _Keys, filed: NameMap<unknown>) {
    this.#merged = merged;
    this.#keys = keys;
    this.#maps = ([bySlate, byKernel, byCoin, byLocal] as const).map((part) =>
      filed.holdsAny(part) ? this.#build(part) : undefined,
    );
  }

  /** The rows with that value, each once, in row order. */
  rows(part: NamePart, name: string | number): readonly number[] {
    return this.#maps[part]?.get(name) ?? [];
  }

  #build(part: NamePart): Map<string | number, number[]> {
    const map = new Map<string | number, number[]>();
    const add = (name: string | number, i: number) => {
      const list = map.get(name);
      if (list === undefined) map.set(name, [i]);
      else if (list[list.length - 1] !== i) list.push(i);
    };
    const merged = this.#merged;
    if (part === bySlate) {
      // Every other row with a slate id is keyed by it.
      for (const i of this.#keys.suffixedRows) {
        const slateId = merged[i]!.slateId;
        if (slateId !== undefined) add(slateId, i);
      }
    } else {
      for (let i = 0; i < merged.length; i++) {
        const row = merged[i]!;
        if (part === byKernel) {
          if (row.kernel !== undefined) add(row.kernel, i);
        } else if (part === byCoin) {
          for (const coin of row.coins) add(coin, i);
        } else if (row.txId !== undefined) add(row.txId, i);
      }
    }
    return map;
  }
}

/** Notes and edits by the name they are filed under; none when nothing is filed. */
function _filedOf(meta: Meta): NameMap<_Filed> | undefined {
  if (meta.notes.size === 0 && meta.manual.size === 0) return undefined;
  const filed = new NameMap<_Filed>();
  for (const [text, note] of meta.notes) {
    const [part, name] = nameOf(text);
    filed.set(part, name, { note, edit: undefined });
  }
  for (const [text, edit] of meta.manual) {
    const [part, name] = nameOf(text);
    const found = filed.get(part, name);
    if (found === undefined) filed.set(part, name, { note: undefined, edit });
    else found.edit = edit;
  }
  return filed;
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
