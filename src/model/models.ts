/** The application's own records of the open wallet: history rows, contacts, the summary. */
import type { ContactLabel } from './contact_label.ts';
import type { CheckoutMark } from './domain_check_book.ts';
import { enumOf } from './enum_of.ts';
import type { PaymentRate } from './payment_rate.ts';

/**
 * The list and the type share one name: the array serves as a value, the union of its members as a
 * type. `as const` keeps the literals; without it the union would widen to string and a misspelt
 * kind would compile. Cancelled payments have kinds of their own, so a test for 'sent' alone
 * passes over 'sentCancelled'.
 */
export const TxKind = [
  'coinbase',
  'received',
  'sent',
  'receivedCancelled',
  'sentCancelled',
] as const;
export type TxKind = (typeof TxKind)[number];

export const TxStatus = [
  'awaitingRecipient',
  'awaitingConfirmation',
  'confirmed',
  'cancelled',
] as const;
export type TxStatus = (typeof TxStatus)[number];

export const TxSource = ['wallet', 'restored', 'imported'] as const;
export type TxSource = (typeof TxSource)[number];

export const TxFlow = ['payment', 'invoice'] as const;
export type TxFlow = (typeof TxFlow)[number];

export const TxOrigin = ['thisWallet', 'otherWallet', 'linkedDevice'] as const;
export type TxOrigin = (typeof TxOrigin)[number];

/**
 * Made with enumOf, so it also has `text` for log lines: TxDelivery.text('waiting') gives
 * 'TxDelivery.waiting'. Its array is frozen at run time, while a plain `as const` list is
 * read-only to the compiler alone.
 */
export const TxDelivery = enumOf('TxDelivery', ['waiting', 'sent', 'uncertain', 'failed']);
export type TxDelivery = (typeof TxDelivery)[number];

export const TxFoundDuring = enumOf('TxFoundDuring', ['restore', 'rescan']);
export type TxFoundDuring = (typeof TxFoundDuring)[number];

export const TxChainReplaced = ['inputsReplaced', 'reopened', 'recent'] as const;
export type TxChainReplaced = (typeof TxChainReplaced)[number];

/**
 * Four members begin with 'expiry', and each is a separate value: comparing with 'expiry' alone
 * misses 'expiryNotMined', 'expiryRefused' and 'expiryReorged'.
 */
export const CancelReason = [
  'user',
  'release',
  'expiry',
  'expiryNotMined',
  'expiryRefused',
  'expiryReorged',
  'lateAnswer',
  'failed',
  'recovered',
  'spentElsewhere',
] as const;
export type CancelReason = (typeof CancelReason)[number];

export const Vaxo1Via = ['link', 'inPerson'] as const;
export type Vaxo1Via = (typeof Vaxo1Via)[number];

export const NodePostAnswer = [
  'accepted',
  'alreadyOnChain',
  'spentInputs',
  'overCapacity',
  'chainUnread',
  'refused',
  'unreachable',
] as const;
export type NodePostAnswer = (typeof NodePostAnswer)[number];

/**
 * A coarser set than NodePostAnswer; NodePostFacts carries one of each. 'accepted', 'refused' and
 * 'unreachable' are in both, so the compiler does not notice when one of these is taken from the
 * wrong field. 'busy' exists only here.
 */
export const NodePostResult = enumOf('NodePostResult', [
  'accepted',
  'busy',
  'refused',
  'unreachable',
]);
export type NodePostResult = (typeof NodePostResult)[number];

export const SlateRole = ['sender', 'receiver'] as const;
export type SlateRole = (typeof SlateRole)[number];

export const DeviceEnding = ['cancelled', 'expired', 'failed', 'releasedHere'] as const;
export type DeviceEnding = (typeof DeviceEnding)[number];

/**
 * 'label', 'counterparty' and 'note' are also field names of TxEntry, but 'transport' is not, so a
 * member cannot be used directly as a key into a row.
 */
export const ManualField = ['label', 'counterparty', 'transport', 'note'] as const;
export type ManualField = (typeof ManualField)[number];

export const RecoveryState = ['uncertain', 'posted', 'confirming', 'done', 'failed'] as const;
export type RecoveryState = (typeof RecoveryState)[number];

/**
 * What a posted payment still waits for once its watch window passed: no block was found since
 * it went out, or blocks came without it.
 */
export type BlockWait = 'none' | 'notInBlock' | 'noNewBlock';

export interface SlateMessage {
  readonly role: SlateRole;
  readonly text: string;
}

export interface TxRecovery {
  readonly state: RecoveryState;
  /**
   * A plain number, as is the count needed, so the two compare directly. WalletOutput holds its
   * confirmations as bigint, and adding the two types throws a TypeError.
   */
  readonly confirmations: number;
  readonly confirmationsNeeded: number;
  readonly auxValue: bigint | undefined;
  readonly auxText: string | undefined;
}

export interface TxMove {
  readonly amount: bigint;
  readonly fromDevice: string | undefined;
  readonly toDevice: string | undefined;
}

export interface NodePostFacts {
  readonly auxFlag: boolean;
  readonly answer: NodePostAnswer;
  readonly posts: number;
  readonly result: NodePostResult;
  readonly at: number;
  /**
   * A number, unlike the bigint heights of TxEntry. Convert before comparing with === or
   * calculating: 5 === 5n is false.
   */
  readonly nextTryHeight: number | undefined;
  readonly detail: string | undefined;
}

/** One history row as the whole application sees it; times are epoch seconds. */
export interface TxEntry {
  /**
   * Fields that may be empty are typed `| undefined` rather than marked optional, so whoever
   * builds a row must name every key. A field added in the same way is then a compile error
   * wherever a row is built without it.
   */
  readonly key: string;
  readonly txId: number | undefined;
  readonly slateId: string | undefined;
  readonly kind: TxKind;
  readonly status: TxStatus | undefined;
  readonly source: TxSource;
  readonly createdAt: number;
  readonly time: number;
  readonly confirmed: boolean;
  readonly height: bigint | undefined;
  readonly confirmedAt: number | undefined;
  /**
   * Amounts are bigint, which stays exact at any size; JSON.stringify throws on them, so a row
   * needs converting before it is written as JSON.
   */
  readonly credited: bigint;
  readonly debited: bigint;
  readonly fee: bigint | undefined;
  readonly inputCount: number;
  readonly outputCount: number;
  readonly kernel: string | undefined;
  readonly coins: readonly string[];
  readonly counterparty: string | undefined;
  readonly deviceName: string | undefined;
  readonly disowned: boolean;
  readonly move: TxMove | undefined;
  readonly lockHeight: bigint | undefined;
  readonly deviceEnding: DeviceEnding | undefined;
  readonly deviceFailure: string | undefined;
  readonly method: string | undefined;
  readonly note: string | undefined;
  readonly label: string | undefined;
  /**
   * A Set turns into {} under JSON.stringify, so its members must be spread into an array first.
   */
  readonly manualFields: ReadonlySet<ManualField>;
  readonly editedAt: number | undefined;
  readonly messages: readonly SlateMessage[];
  readonly cutoffHeight: bigint | undefined;
  readonly cancellable: boolean;
  readonly notPosted: boolean;
  readonly posting: boolean;
  readonly resendOffered: boolean;
  readonly statusDetail: string | undefined;
  readonly recoverable: boolean;
  readonly recovery: TxRecovery | undefined;
  readonly relayCancellable: boolean;
  readonly needsRecovery: boolean;
  readonly finalizedAt: number | undefined;
  readonly cancelReason: CancelReason | undefined;
  readonly flow: TxFlow;
  readonly foundDuring: TxFoundDuring | undefined;
  readonly chainReplaced: TxChainReplaced | undefined;
  readonly scanCertain: boolean;
  readonly senderPostedAt: number | undefined;
  readonly senderCancelledAt: number | undefined;
  readonly receiverDeclinedAt: number | undefined;
  readonly declineMessage: string | undefined;
  readonly rate: PaymentRate | undefined;
  readonly unansweredAt: number | undefined;
  readonly pairingId: string | undefined;
  readonly origin: TxOrigin;
  readonly spentCoins: readonly string[];
  readonly unverified: boolean;
  readonly via: Vaxo1Via | undefined;
  readonly checkout: CheckoutMark | undefined;
  readonly requesterPosted: boolean;
  readonly plainResend: boolean;
  readonly delivery: TxDelivery | undefined;
  readonly nodePost: NodePostFacts | undefined;
}

/** The details a user sets by hand on a payment found by a scan; none clears each. */
export interface TxDetailsEdit {
  /**
   * All three keys are required and undefined clears, so an edit replaces the details as a whole.
   * To change only the note, pass the row's present counterparty and method along with it.
   */
  readonly counterparty: string | undefined;
  readonly note: string | undefined;
  readonly method: string | undefined;
}

/** One address-book entry; blank addresses are stored as none. */
export interface Contact {
  readonly id: string;
  readonly name: string;
  readonly note: string | undefined;
  readonly label: ContactLabel;
  /**
   * The type alone accepts a blank string in the four addresses; makeContact is what turns one
   * into undefined. A contact written as a bare object literal skips that step.
   */
  readonly vaxobox: string | undefined;
  readonly http: string | undefined;
  readonly tor: string | undefined;
  readonly vaxo1: string | undefined;
}

/**
 * Trimming serves only the test, and the text comes back as it was: '  ' gives undefined, while '
 * a ' stays ' a '.
 */
function _blank(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** Builds a contact, dropping addresses that hold only white space (kept untrimmed otherwise). */
export function makeContact(fields: Contact): Contact {
  // Copies field by field into a new object, so extra properties on the input are dropped and a
  // new required field of Contact must be listed here to compile. Only the four addresses go
  // through _blank; a blank name or note is kept as given.
  return {
    id: fields.id,
    name: fields.name,
    note: fields.note,
    label: fields.label,
    vaxobox: _blank(fields.vaxobox),
    http: _blank(fields.http),
    tor: _blank(fields.tor),
    vaxo1: _blank(fields.vaxo1),
  };
}

/** The balance summary. */
export interface WalletSummary {
  readonly lastHeight: bigint;
  readonly minimumConfirmations: bigint;
  readonly total: bigint;
  readonly spendable: bigint;
  readonly awaitingConfirmation: bigint;
  readonly awaitingFinalization: bigint;
  readonly immature: bigint;
  readonly locked: bigint;
  readonly fresh: boolean;
  /**
   * undefined and 0n are different values but both falsy, so compare with undefined to tell a
   * missing amount from a zero one.
   */
  readonly held: bigint | undefined;
  readonly uncheckedPayments: number;
}

/** The text of the first message written by the given party. */
export function messageBy(messages: readonly SlateMessage[], role: SlateRole): string | undefined {
  // Takes the earliest match in list order: for sender 'hi', receiver 'ok', sender 'again', the
  // sender's text is 'hi'. The result is undefined when that party wrote nothing, but an empty
  // message comes back as ''.
  return messages.find((message) => message.role === role)?.text;
}

export const WalletOutputStatus = ['unconfirmed', 'unspent', 'locked', 'spent'] as const;
export type WalletOutputStatus = (typeof WalletOutputStatus)[number];

/**
 * The first five members have amounts of the same name in WalletSummary; 'unpaidInvoice' has none.
 * 'locked' is also a WalletOutputStatus, so the compiler cannot catch a mix-up of status and
 * category on that member.
 */
export const OutputCategory = [
  'spendable',
  'awaitingConfirmation',
  'awaitingFinalization',
  'immature',
  'locked',
  'unpaidInvoice',
] as const;
export type OutputCategory = (typeof OutputCategory)[number];

/** One coin of the wallet; `height` is 0 while it is unmined. */
export interface WalletOutput {
  readonly commitment: string;
  readonly value: bigint;
  readonly status: WalletOutputStatus;
  readonly category: OutputCategory | undefined;
  readonly coinbase: boolean;
  /**
   * An unmined coin has 0n here, where TxEntry allows undefined for its height. Test for 0n before
   * calculating with it, or the coin counts as mined at the start of the chain.
   */
  readonly height: bigint;
  readonly lockHeight: bigint;
  readonly auxValue: bigint | undefined;
  readonly confirmations: bigint;
  readonly txId: number | undefined;
}
