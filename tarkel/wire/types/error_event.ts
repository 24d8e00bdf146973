/** The engine's error record, which nearly every call and stream can fail with, and its event. */
import { bool, optional, record, string, u32, u64, type WireValue } from '../schema.ts';
import {
  ContactChange,
  DeliveryState,
  PairingEndReason,
  PairingFailureReason,
  ReceiptCap,
  RecoveryState,
  SessionState,
  SlatePurpose,
  TransportConnection,
  TransportState,
  TxStatus,
  WalletErrorKind,
  WalletEventKind,
} from './enums.ts';
import { WalletSummary } from './transactions.ts';

/** The engine's error; `relay` names the relay that refused a post, as host or host and port. */
export const WalletError = record(
  'WalletError',
  {
    kind: WalletErrorKind,
    code: u32,
    message: string,
    detailCode: optional(u32),
    detail: optional(string),
    retryAfterSecs: optional(u32),
    relay: optional(string),
  },
  engineErrorText,
);
export type WalletError = WireValue<typeof WalletError>;

/** "WalletError(kind, code): message", as log lines print an engine error. */
export function engineErrorText(error: {
  readonly kind: string;
  readonly code: number;
  readonly message: string;
}): string {
  return `WalletError(${error.kind}, ${error.code}): ${error.message}`;
}

/** One item of an open wallet's event stream; each kind fills a few of the options. */
export const WalletEvent = record('WalletEvent', {
  kind: WalletEventKind,
  sessionState: optional(SessionState),
  auxCount1: optional(u32),
  summary: optional(WalletSummary),
  txId: optional(u32),
  status: optional(TxStatus),
  status2: optional(TxStatus),
  auxValue1: optional(u64),
  auxValue2: optional(u64),
  auxText1: optional(string),
  transportState: optional(TransportState),
  transportConnection: optional(TransportConnection),
  missedCount: optional(u64),
  slateId: optional(string),
  auxValue3: optional(u64),
  kernelExcess: optional(string),
  refusalDetail: optional(string),
  slateStage: optional(string),
  contactId: optional(string),
  pairingFailure: optional(PairingFailureReason),
  relay: optional(string),
  purpose: optional(SlatePurpose),
  auxText2: optional(string),
  auxValue4: optional(u64),
  reason: optional(string),
  contactChange: optional(ContactChange),
  pairingEnd: optional(PairingEndReason),
  auxCount2: optional(u32),
  auxText3: optional(string),
  auxFlag: optional(bool),
  recoveryState: optional(RecoveryState),
  deliveryState: optional(DeliveryState),
  receiptCap: optional(ReceiptCap),
  declineMessage: optional(string),
});
export type WalletEvent = WireValue<typeof WalletEvent>;

/** What changed about a contact; an event that names no change is about the contact's card. */
export function contactChangeOf(event: WalletEvent): ContactChange {
  return event.contactChange ?? 'card';
}

/** A slate the wallet did not know, at stage "I2": someone paid an invoice it does not know. */
export function paysUnknownInvoice(event: WalletEvent): boolean {
  return event.slateStage === 'I2';
}
