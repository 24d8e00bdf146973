/**
 * Joins the engine's live rows with the stored metadata into the one history the app shows:
 * which record belongs to which row, and what each row takes from the records it absorbs.
 */
import { blankTxEntry } from '../model/blank_tx_entry.ts';
import { checkoutAsPosted } from '../model/domain_check_book.ts';
import type { SlateMessage, TxEntry } from '../model/models.ts';
import { applyFiled } from './filed_notes.ts';
import {
  cancelReasonFrom,
  flowFrom,
  kindFrom,
  statusFrom,
  vaxo1ViaFromStored,
} from './history_enums.ts';
import {
  _someStr,
  keepStoredFacts,
  type MergedTx,
  noFields,
  slateMessagesOf,
} from './merged_row.ts';
import type { Meta } from './meta.ts';
import type { PaymentRecord } from './payment_record.ts';
import { pickRow, RowIndex, type SlatePositions } from './row_index.ts';
import { RowKeys } from './row_keys.ts';

// Lists that are only ever replaced, never changed in place: rows without any share these.
const _noMessages: readonly SlateMessage[] = Object.freeze([]);
const _noCoins: readonly string[] = Object.freeze([]);

// Rows without any of these share the archive rows' defaults.
const _blankRow: TxEntry = {
  ...blankTxEntry,
  source: 'imported',
  coins: _noCoins,
  messages: _noMessages,
  spentCoins: _noCoins,
};

/**
 * The one place a merged row is made, live and archive rows alike, so they share one shape. A
 * literal of every field keeps them all in the object itself: a copy of a template kept most of
 * them in a store beside it, which cost the merge most of its time and grew with the history.
 */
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
    coins: tx.coins,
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
    manualFields: noFields,
    editedAt: tx.editedAt,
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
  };
}

function _newRow(): MergedTx {
  return _copyLive(_blankRow);
}

/**
 * A live row made for this merge alone is taken as its merged row: its literal has the same
 * fields in the same order, so it has the same shape, and a copy of each would double the
 * merge's objects in a long history.
 */
function _taken(tx: TxEntry): MergedTx {
  const row = tx as MergedTx;
  row.manualFields = noFields;
  return row;
}

function _fromLive(tx: TxEntry, meta: Meta, taken: boolean): MergedTx {
  const row = taken ? _taken(tx) : _copyLive(tx);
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
  // A frozen list is never changed in place, and a row's coins are only ever replaced.
  row.coins = Object.isFrozen(record.outputCommits)
    ? record.outputCommits
    : [...record.outputCommits];
  row.counterparty = _someStr(record.counterparty);
  row.method = _someStr(record.transport);
  row.messages = record.slateMessages.length === 0 ? _noMessages : slateMessagesOf(record);
  row.cutoffHeight = record.ttlCutoffHeight;
  row.statusDetail = _someStr(record.statusDetail);
  row.cancelReason = status === 'cancelled' ? cancelReasonFrom(record.cancelReason) : undefined;
  row.flow = flowFrom(record.flow);
  row.pairingId = _someStr(record.pairingId);
  keepStoredFacts(row, record);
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
  keepStoredFacts(row, record);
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

/** How the merge may treat the live rows it is given. */
export interface MergeOptions {
  /** The live rows were made for this merge alone, and nothing else holds them. */
  readonly madeForMerge?: boolean;
  /** The live rows' positions by slate id, listed as they were made. */
  readonly slates?: SlatePositions | undefined;
}

/**
 * The merged history, newest first; reads `meta` and never changes it. Each live row is copied
 * as it comes, so live rows made for the merge alone die young, unless they are taken as they
 * are (`madeForMerge`).
 */
export function mergeHistory(
  live: Iterable<TxEntry>,
  meta: Meta,
  options: MergeOptions = {},
): MergedTx[] {
  const taken = options.madeForMerge === true;
  const rows = Array.from(live, (tx) => _fromLive(tx, meta, taken));
  const index = new RowIndex();
  // Only records look rows up: without any, the rows are not indexed.
  const indexed = meta.records.length > 0;
  if (indexed) index.addAll(rows, options.slates);
  // Sized once: a flag a row, and the notes of the live rows and of the archive rows apart, as a
  // list grown past the live rows would be copied whole.
  const absorbed = new Uint8Array(rows.length);
  const notes: (string | undefined)[] = new Array(rows.length).fill(undefined);
  const archive: MergedTx[] = [];
  const archiveNotes: (string | undefined)[] = [];
  let absorbedCount = 0;
  // Whether each archive row has the slate id its record found no live row under.
  let archiveSlatesAsLooked = true;

  for (let r = 0; r < meta.records.length; r++) {
    const record = meta.records[r]!;
    const candidates = index.matches(record, absorbed);
    if (candidates.count === 0) {
      const row = _fromRecord(record);
      if (row.slateId !== record.slateId) archiveSlatesAsLooked = false;
      archive.push(row);
      archiveNotes.push(_someStr(record.note));
      continue;
    }
    const picked = pickRow(rows, candidates, kindFrom(record.kind));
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
      absorbed[other] = 1;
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
    if (absorbed[i] === 1) {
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
    carried[at++] = archiveNotes[i];
  }

  const slates = options.slates;
  // Without records no live row is absorbed: the rows' own positions are where the merge put them.
  const listed = indexed
    ? {
        bySlate: (slateId: string) => index.slatePositions(slateId),
        mergedAt,
        kept,
        slateRepeats: index.slateRepeats,
        archiveSlatesUnlisted: archiveSlatesAsLooked && !index.slatesTaken,
      }
    : slates === undefined
      ? undefined
      : {
          bySlate: (slateId: string) => slates.get(slateId),
          mergedAt,
          kept,
          slateRepeats: slates.repeats,
          archiveSlatesUnlisted: true,
        };
  const keys = new RowKeys(merged, meta, listed);
  applyFiled(merged, keys, carried, meta);
  return merged.sort((a, b) => b.time - a.time || (b.txId ?? -1) - (a.txId ?? -1));
}
