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
