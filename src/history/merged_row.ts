/** A row of the merged history: what the app shows of it, and the record that stores it. */
import type { ManualField, SlateMessage, TxEntry } from '../model/models.ts';
import { cancelReasonText, txKindText, txStatusText, userFieldText } from './history_enums.ts';
import { PaymentRecord } from './payment_record.ts';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * One row of the merged history as the merge builds it: the very row the app then holds and
 * shows, so it has a row's fields and nothing more.
 */
export interface MergedTx extends Mutable<Omit<TxEntry, 'coins' | 'manualFields' | 'messages'>> {
  coins: readonly string[];
  manualFields: Set<ManualField>;
  messages: readonly SlateMessage[];
}

/** What a row's records hold that the app never shows, kept to write the row back as a record. */
interface StoredFacts {
  kernelLookupMinHeight: bigint | undefined;
  rawMessages: unknown;
  paymentProof: unknown;
}

// Kept beside the rows, not in them: only rows that took a record have any.
const storedFacts = new WeakMap<MergedTx, StoredFacts>();

/** The row takes the record's stored facts that it has none of yet. */
export function keepStoredFacts(row: MergedTx, record: PaymentRecord): void {
  // Most records hold none, and then the row has nothing to take: its entry is not even looked
  // up, as a look-up gives each row an identity hash and walks a table as long as the history.
  if (
    record.kernelLookupMinHeight === undefined &&
    (record.messages ?? null) === null &&
    (record.paymentProof ?? null) === null
  )
    return;
  const facts = storedFacts.get(row);
  if (facts === undefined) {
    storedFacts.set(row, {
      kernelLookupMinHeight: record.kernelLookupMinHeight,
      rawMessages: record.messages,
      paymentProof: record.paymentProof,
    });
    return;
  }
  facts.kernelLookupMinHeight ??= record.kernelLookupMinHeight;
  facts.rawMessages ??= record.messages;
  facts.paymentProof ??= record.paymentProof;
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
  const facts = storedFacts.get(row);
  return new PaymentRecord({
    slateId: row.slateId,
    kernelExcess: row.kernel,
    kernelLookupMinHeight: facts?.kernelLookupMinHeight,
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
    messages: facts?.rawMessages ?? null,
    paymentProof: facts?.paymentProof ?? null,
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
