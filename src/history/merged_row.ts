/** A row of the merged history: what the app shows of it, and the record that stores it. */
import type { ManualField, SlateMessage, TxEntry } from '../model/models.ts';
import { cancelReasonText, txKindText, txStatusText, userFieldText } from './history_enums.ts';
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

/**
 * The row's `TxEntry`; the fields only the linked-device history fills are left at defaults.
 * Written out field by field: a rest and a spread made two objects a row, whose properties
 * then lay outside them, on every merge of the whole history.
 */
export function txOf(row: MergedTx): TxEntry {
  // The lists are replaced, never changed in place: shared with the merged row, not copied.
  return {
    key: row.key,
    txId: row.txId,
    slateId: row.slateId,
    kind: row.kind,
    status: row.status,
    source: row.source,
    createdAt: row.createdAt,
    time: row.time,
    confirmed: row.confirmed,
    height: row.height,
    confirmedAt: row.confirmedAt,
    credited: row.credited,
    debited: row.debited,
    fee: row.fee,
    inputCount: row.inputCount,
    outputCount: row.outputCount,
    kernel: row.kernel,
    coins: row.coins,
    counterparty: row.counterparty,
    deviceName: undefined,
    disowned: false,
    move: undefined,
    lockHeight: row.lockHeight,
    deviceEnding: undefined,
    deviceFailure: undefined,
    method: row.method,
    note: row.note,
    label: row.label,
    manualFields: row.manualFields,
    editedAt: row.editedAt,
    messages: row.messages,
    cutoffHeight: row.cutoffHeight,
    cancellable: row.cancellable,
    notPosted: row.notPosted,
    posting: row.posting,
    resendOffered: row.resendOffered,
    statusDetail: row.statusDetail,
    recoverable: row.recoverable,
    recovery: row.recovery,
    relayCancellable: row.relayCancellable,
    needsRecovery: row.needsRecovery,
    finalizedAt: row.finalizedAt,
    cancelReason: row.cancelReason,
    flow: row.flow,
    foundDuring: undefined,
    chainReplaced: undefined,
    scanCertain: row.scanCertain,
    senderPostedAt: row.senderPostedAt,
    senderCancelledAt: row.senderCancelledAt,
    receiverDeclinedAt: row.receiverDeclinedAt,
    declineMessage: row.declineMessage,
    rate: row.rate,
    unansweredAt: row.unansweredAt,
    pairingId: row.pairingId,
    origin: row.origin,
    spentCoins: row.spentCoins,
    unverified: row.unverified,
    via: row.via,
    checkout: row.checkout,
    requesterPosted: row.requesterPosted,
    plainResend: row.plainResend,
    delivery: row.delivery,
    nodePost: row.nodePost,
  };
}

export function _someStr(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

export function slateMessagesOf(record: PaymentRecord): SlateMessage[] {
  const out: SlateMessage[] = [];
  for (const m of record.slateMessages) {
    if (m.role === 'sender' || m.role === 'receiver') out.push({ role: m.role, text: m.text });
  }
  return out;
}

// Most rows carry no edits: they share this one empty set rather than each making one.
export const noFields: Set<ManualField> = new Set();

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
