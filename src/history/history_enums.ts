/** The stored words of the history's enumerations; stored by text, never by position. */
import type { CancelReason, ManualField, TxKind, TxStatus, Vaxo1Via } from '../model/models.ts';

/**
 * The Readonly Record type asks for a word for each kind, so a kind added to the model does not
 * compile until it has one here. Changing a word leaves texts stored with the old one unmatched on
 * reading.
 */
export const txKindText: Readonly<Record<TxKind, string>> = {
  coinbase: 'Coinbase',
  received: 'Received',
  sent: 'Sent',
  receivedCancelled: 'ReceivedCancelled',
  sentCancelled: 'SentCancelled',
};

export const txStatusText: Readonly<Record<TxStatus, string>> = {
  awaitingRecipient: 'AwaitingRecipient',
  awaitingConfirmation: 'AwaitingConfirmation',
  confirmed: 'Confirmed',
  cancelled: 'Cancelled',
};

export const cancelReasonText: Readonly<Record<CancelReason, string>> = {
  user: 'user',
  release: 'release',
  expiry: 'expiry',
  expiryNotMined: 'expiry_not_mined',
  expiryRefused: 'expiry_refused',
  expiryReorged: 'expiry_reorged',
  lateAnswer: 'late_answer',
  failed: 'failed',
  recovered: 'recovered',
  spentElsewhere: 'spent_elsewhere',
};

export const vaxo1ViaText: Readonly<Record<Vaxo1Via, string>> = {
  link: 'link',
  inPerson: 'in_person',
};

/** A record's "user_fields" words; `transport` is written "method" there. */
export const userFieldText: Readonly<Record<ManualField, string>> = {
  label: 'label',
  counterparty: 'counterparty',
  transport: 'method',
  note: 'note',
};

/**
 * Turns a table round so that a stored word finds its key. The words within one table must differ:
 * of two keys sharing a word, the later entry would win.
 */
function _reverse<K extends string>(table: Readonly<Record<K, string>>): ReadonlyMap<string, K> {
  return new Map(Object.entries(table).map(([k, v]) => [v as string, k as K]));
}

const _kinds = _reverse(txKindText);
const _statuses = _reverse(txStatusText);
const _reasons = _reverse(cancelReasonText);
const _vias = _reverse(vaxo1ViaText);
const _userFields = _reverse(userFieldText);

/** Any text but the four other kinds reads as received. */
export function kindFrom(text: string | undefined): TxKind {
  // The match is exact, case included: "Sent" gives sent, while "sent", an unknown word and
  // undefined all end as received.
  return (text === undefined ? undefined : _kinds.get(text)) ?? 'received';
}

/**
 * There is no fallback as in kindFrom; the caller has to deal with undefined for an unknown word.
 */
export function statusFrom(text: string): TxStatus | undefined {
  return _statuses.get(text);
}

export function cancelReasonFrom(text: string | undefined): CancelReason | undefined {
  return text === undefined ? undefined : _reasons.get(text);
}

export function vaxo1ViaFromStored(text: string | undefined): Vaxo1Via | undefined {
  return text === undefined ? undefined : _vias.get(text);
}

/**
 * Reads "method" as transport; the word "transport" itself gives undefined.
 */
export function manualFieldFromUserField(text: string): ManualField | undefined {
  return _userFields.get(text);
}

/**
 * An absent or unknown flow counts as a payment.
 */
export function flowFrom(text: string | undefined): 'payment' | 'invoice' {
  return text === 'invoice' ? 'invoice' : 'payment';
}
