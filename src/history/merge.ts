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

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** One row of the merged history, with what it needs to be written back as a record. */
export interface MergedTx extends Mutable<Omit<TxEntry, 'coins' | 'manualFields' | 'messages'>> {
  coins: string[];
  manualFields: Set<ManualField>;
  messages: SlateMessage[];
  aliases: string[];
  kernelLookupMinHeight: bigint | undefined;
  rawMessages: unknown;
  paymentProof: unknown;
}

/** The row's `TxEntry`; the fields only the linked-device history fills are left at defaults. */
export function txOf(row: MergedTx): TxEntry {
  const {
    aliases: _aliases,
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
  return record.slateMessages
    .filter((m) => m.role === 'sender' || m.role === 'receiver')
    .map((m) => ({ role: m.role as SlateMessage['role'], text: m.text }));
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

function _aliasesOf(row: MergedTx): string[] {
  const out = new Set<string>([row.key]);
  if (row.slateId !== undefined) out.add(`s:${row.slateId}`);
  if (row.kernel !== undefined) out.add(`k:${row.kernel}`);
  for (const coin of row.coins) out.add(`c:${coin}`);
  if (row.txId !== undefined) out.add(`l:${row.txId}`);
  return [...out];
}

export function sharedAliases(rows: readonly Pick<MergedTx, 'aliases'>[]): Set<string> {
  const seen = new Set<string>();
  const shared = new Set<string>();
  for (const row of rows) {
    for (const alias of row.aliases) {
      if (seen.has(alias)) shared.add(alias);
      else seen.add(alias);
    }
  }
  return shared;
}

export function manualOf(
  meta: Meta,
  row: MergedTx,
  shared: ReadonlySet<string>,
): ManualRec | undefined {
  const own = meta.manual.get(row.key);
  if (own !== undefined) return own;
  for (const alias of row.aliases) {
    if (shared.has(alias)) continue;
    const found = meta.manual.get(alias);
    if (found !== undefined) return found;
  }
  return undefined;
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
    deviceName: tx.deviceName,
    disowned: tx.disowned,
    move: tx.move,
    lockHeight: tx.lockHeight,
    deviceEnding: tx.deviceEnding,
    deviceFailure: tx.deviceFailure,
    method: tx.method,
    note: tx.note,
    label: tx.label,
    manualFields: new Set(tx.manualFields),
    editedAt: tx.editedAt,
    messages: [...tx.messages],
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
    foundDuring: tx.foundDuring,
    chainReplaced: tx.chainReplaced,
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
    aliases: [],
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
    deviceName: undefined,
    disowned: false,
    move: undefined,
    lockHeight: undefined,
    deviceEnding: undefined,
    deviceFailure: undefined,
    method: _someStr(record.transport),
    note: undefined,
    label: undefined,
    manualFields: new Set(),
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
    foundDuring: undefined,
    chainReplaced: undefined,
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
    aliases: [],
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
  if (row.messages.length === 0) row.messages = slateMessagesOf(record);
}

function _appendCoins(row: MergedTx, coins: readonly string[]): void {
  const have = new Set(row.coins);
  for (const coin of coins) {
    if (!have.has(coin)) {
      row.coins.push(coin);
      have.add(coin);
    }
  }
}

/** Row positions by slate id, kernel and output commitment. */
class _RowIndex {
  readonly #bySlate = new Map<string, number[]>();
  readonly #byKernel = new Map<string, number[]>();
  readonly #byCoin = new Map<string, number[]>();

  add(row: MergedTx, position: number): void {
    if (row.slateId !== undefined) _list(this.#bySlate, row.slateId, position);
    if (row.kernel !== undefined) _list(this.#byKernel, row.kernel, position);
    for (const coin of row.coins) _list(this.#byCoin, coin, position);
  }

  matches(record: PaymentRecord, absorbed: readonly boolean[]): number[] {
    const groups = [
      record.slateId === undefined ? [] : (this.#bySlate.get(record.slateId) ?? []),
      record.kernelExcess === undefined ? [] : (this.#byKernel.get(record.kernelExcess) ?? []),
      record.outputCommits.flatMap((coin) => this.#byCoin.get(coin) ?? []),
    ];
    const out: number[] = [];
    const seen = new Set<number>();
    for (const group of groups) {
      for (const position of [...group].sort((a, b) => a - b)) {
        if (absorbed[position] || seen.has(position)) continue;
        seen.add(position);
        out.push(position);
      }
    }
    return out;
  }
}

function _list(map: Map<string, number[]>, key: string, position: number): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [position]);
  else if (!list.includes(position)) list.push(position);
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
  const restored = (i: number) => rows[i]!.source === 'restored';
  const same = (i: number) => _sameKind(rows[i]!, kind);
  return (
    candidates.find((i) => same(i) && !restored(i)) ??
    candidates.find(same) ??
    candidates.find((i) => !restored(i)) ??
    candidates[0]!
  );
}

function _manualWins(manual: ManualRec, field: ManualField, own: string | undefined): boolean {
  const value = _someStr(own);
  return value === undefined || manual.declined.get(field) === declinedHash(value);
}

function _applyManual(row: MergedTx, manual: ManualRec | undefined): void {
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
  if (row.source === 'restored' && _someStr(row.note) !== undefined) fields.add('note');
  row.manualFields = fields;
  row.editedAt = fields.size > 0 ? manual?.editedAtUnix : undefined;
}

/** The merged history, newest first; reads `meta` and never changes it. */
export function mergeHistory(live: readonly TxEntry[], meta: Meta): MergedTx[] {
  const rows = live.map((tx) => _fromLive(tx, meta));
  const index = new _RowIndex();
  rows.forEach((row, i) => {
    index.add(row, i);
  });
  const absorbed = rows.map(() => false);
  const keptNotes = new Map<number, string>();
  const archive: { row: MergedTx; note: string | undefined }[] = [];

  for (const record of meta.records) {
    const candidates = index.matches(record, absorbed);
    if (candidates.length === 0) {
      archive.push({ row: _fromRecord(record), note: _someStr(record.note) });
      continue;
    }
    const picked = _pick(rows, candidates, kindFrom(record.kind));
    const row = rows[picked]!;
    _absorb(row, record);
    const note = _someStr(record.note);
    if (note !== undefined && !keptNotes.has(picked)) keptNotes.set(picked, note);
    for (const other of candidates) {
      if (other === picked || rows[other]!.source !== 'restored') continue;
      _appendCoins(row, rows[other]!.coins);
      absorbed[other] = true;
    }
    index.add(row, picked);
  }

  const ordered: { row: MergedTx; note: string | undefined }[] = [
    ...rows.flatMap((row, i) => (absorbed[i] ? [] : [{ row, note: keptNotes.get(i) }])),
    ...archive,
  ];

  const taken = new Set<string>();
  for (const { row } of ordered) {
    const base = _baseKey(row);
    let key = base;
    if (taken.has(key)) {
      key = row.txId === undefined ? `${base}#${identityHash(row)}` : `${base}#l${row.txId}`;
      // Equal archive rows would share a key and so their notes; a counter keeps them apart.
      const stem = key;
      for (let n = 2; taken.has(key); n++) key = `${stem}#${n}`;
    }
    taken.add(key);
    row.key = key;
    if (row.confirmedAt === undefined && row.height !== undefined) {
      row.confirmedAt = meta.blockTime(row.height);
    }
    if (row.source === 'imported') row.time = row.createdAt;
    else if (row.source === 'restored') row.time = row.confirmedAt ?? row.time;
    row.aliases = _aliasesOf(row);
  }

  const merged = ordered.map(({ row }) => row);
  const shared = sharedAliases(merged);
  ordered.forEach(({ row, note: carried }) => {
    let note = meta.notes.get(row.key);
    if (note === undefined) {
      for (const alias of row.aliases) {
        if (shared.has(alias)) continue;
        note = meta.notes.get(alias);
        if (note !== undefined) break;
      }
    }
    note ??= carried;
    if (note !== undefined) row.note = note;
    _applyManual(row, manualOf(meta, row, shared));
  });

  return merged.sort((a, b) => b.time - a.time || (b.txId ?? -1) - (a.txId ?? -1));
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
