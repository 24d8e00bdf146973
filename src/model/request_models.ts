/** Payment requests in both directions, derived from history rows, and the collection reports. */
import type { InboxReport } from '../../tarkel/wire/types/network.ts';
import { enumOf } from './enum_of.ts';
import { messageBy, type TxEntry } from './models.ts';
import type { RequestShared } from './request_shared.ts';
import { awaitingPayer } from './tx_rules.ts';

export const InvoiceStatus = ['replyFailed', 'replied', 'posted', 'withdrawn'] as const;
export type InvoiceStatus = (typeof InvoiceStatus)[number];

export const IssuedInvoiceState = ['waiting', 'paid', 'declined', 'withdrawn', 'expired'] as const;
export type IssuedInvoiceState = (typeof IssuedInvoiceState)[number];

const requestLifeMs = 86_400_000;

export interface IssuedInvoice {
  readonly slateId: string;
  readonly txId: number | undefined;
  readonly counterparty: string;
  readonly pairingId: string | undefined;
  readonly amount: bigint;
  readonly message: string | undefined;
  readonly created: Date;
  readonly expires: Date;
  readonly state: IssuedInvoiceState;
  readonly shared: RequestShared | undefined;
}

export const SlateFormat = enumOf('SlateFormat', ['legacy', 'native']);
export type SlateFormat = (typeof SlateFormat)[number];

export interface PaidInvoice {
  readonly slateId: string;
  readonly counterparty: string;
  readonly pairingId: string | undefined;
  readonly amount: bigint;
  readonly message: string | undefined;
  readonly status: InvoiceStatus;
  readonly txId: number | undefined;
  readonly kernel: string | undefined;
  readonly format: SlateFormat;
}

export const InvoiceEventKind = [
  'received',
  'posted',
  'withdrawn',
  'expired',
  'unknownInvoicePayment',
  'unknownSendAnswer',
  'receiveSuperseded',
  'paymentPosted',
  'paymentCancelled',
  'paymentDeclined',
  'deliveryChanged',
  'paymentRefused',
  'recoveryChanged',
  'declined',
] as const;
export type InvoiceEventKind = (typeof InvoiceEventKind)[number];

export interface InvoiceEvent {
  readonly kind: InvoiceEventKind;
  /** The slate id; "" for recoveryChanged. */
  readonly id: string;
  readonly kernel: string | undefined;
  readonly receiptCap: 'perSender' | 'total' | undefined;
  readonly refusalDetail: string | undefined;
  readonly declineMessage: string | undefined;
  /** A decline or cancel whose sender the engine verified as the payment's counterparty. */
  readonly authenticated?: boolean;
}

/** What became of an issued request: every state but waiting. */
export const IssuerEventKind = enumOf('IssuerEventKind', [
  'paid',
  'declined',
  'withdrawn',
  'expired',
]);
export type IssuerEventKind = (typeof IssuerEventKind)[number];

export interface IssuerEvent {
  readonly kind: IssuerEventKind;
  readonly id: string;
  readonly counterparty: string | undefined;
  readonly pairingId: string | undefined;
}

export interface PaidRequestFile {
  readonly txId: number;
  readonly slateId: string;
  readonly amount: bigint;
  readonly fee: bigint;
  readonly answer: string;
}

/** A sealed request paid: the payment, and whether its answer is sealed for the requester. */
export interface PaidSealedRequest {
  readonly paid: PaidRequestFile;
  readonly sealed: boolean;
}

/** What a collection brought: the contact requests that were not there before it. */
export interface InvoiceCollectReport {
  readonly arrived: readonly string[];
  readonly newRequests: number;
  readonly count2: number;
}

/** The first two counts of a mailbox drain; the home data is read again when either is above 0. */
export type PaymentsDrainReport = Pick<InboxReport, 'count1' | 'count2'>;

/** A request a paired contact sent to this wallet, not yet answered. */
export interface PendingInvoice {
  readonly id: string;
  readonly counterparty: string;
  readonly contactId: string;
  readonly pairingId: string | undefined;
  readonly amount: bigint;
  readonly auxText: string | undefined;
  /** The requester's own reference for the request, when it gave one. */
  readonly reference: string | undefined;
  readonly created: Date;
  readonly expires: Date;
}

const isInvoiceReceive = (row: TxEntry) =>
  row.flow === 'invoice' && (row.kind === 'received' || row.kind === 'receivedCancelled');

/** The request this wallet issued that a history row stands for, or none. */
export function issuedInvoiceOf(
  row: TxEntry,
  stored: IssuedInvoiceState | undefined,
  shared: RequestShared | undefined,
): IssuedInvoice | undefined {
  if (!isInvoiceReceive(row) || row.slateId === undefined) return undefined;
  const txId = row.source === 'wallet' ? row.txId : undefined;
  let kept = stored;
  if (txId === undefined && (kept === undefined || kept === 'waiting')) {
    const paid = row.status === 'confirmed' || row.height !== undefined;
    if (!paid || row.status === 'cancelled') return undefined;
    kept = 'paid';
  }
  const derived: IssuedInvoiceState =
    row.status === 'cancelled' ? 'expired' : awaitingPayer(row) ? 'waiting' : 'paid';
  const created = new Date(row.createdAt * 1000);
  return {
    slateId: row.slateId,
    txId,
    counterparty: row.counterparty ?? '',
    pairingId: row.pairingId,
    amount: row.credited,
    message: messageBy(row.messages, 'receiver'),
    created,
    expires: new Date(created.getTime() + requestLifeMs),
    state: kept !== undefined && kept !== 'waiting' ? kept : derived,
    shared,
  };
}

/** Every request this wallet issued, newest first; equal times by engine id, larger first. */
export function requestsOf(
  rows: readonly TxEntry[],
  states: ReadonlyMap<string, IssuedInvoiceState>,
  sharedMarks: ReadonlyMap<string, RequestShared>,
): IssuedInvoice[] {
  const requests: IssuedInvoice[] = [];
  for (const row of rows) {
    const stored = row.slateId === undefined ? undefined : states.get(row.slateId);
    if (row.status === 'cancelled' && stored === undefined) continue;
    const shared = row.slateId === undefined ? undefined : sharedMarks.get(row.slateId);
    const request = issuedInvoiceOf(row, stored, shared);
    if (request !== undefined) requests.push(request);
  }
  return requests.sort(
    (a, b) => b.created.getTime() - a.created.getTime() || (b.txId ?? -1) - (a.txId ?? -1),
  );
}

/** The request this wallet paid that a history row stands for, or none. */
export function paidInvoiceOf(
  row: TxEntry,
  kernel: string | undefined,
  status: InvoiceStatus | undefined,
): PaidInvoice | undefined {
  const sent = row.kind === 'sent' || row.kind === 'sentCancelled';
  if (row.flow !== 'invoice' || !sent || row.slateId === undefined) return undefined;
  return {
    slateId: row.slateId,
    counterparty: row.counterparty ?? '',
    pairingId: undefined,
    amount: row.debited - row.credited - (row.fee ?? 0n),
    message: messageBy(row.messages, 'receiver'),
    status: status ?? 'replied',
    txId: row.source === 'wallet' ? row.txId : undefined,
    kernel,
    format: 'legacy',
  };
}
