/** The engine's records of an open wallet's transactions, balance and coins. */
import type { WireWriter } from '../codec.ts';
import {
  bool,
  type ItemWriter,
  i64,
  list,
  optional,
  record,
  recurringString,
  recurringU64,
  string,
  u8,
  u32,
  u64,
  type WireValue,
  writeEach,
} from '../schema.ts';
import {
  CancelledReason,
  ChainCheck,
  ChainReplaced,
  DeliveryState,
  ExpiredReason,
  FoundDuring,
  ImportedTxKind,
  NodePostAnswer,
  NodePostOutcome,
  OutputCategory,
  OutputStatus,
  RecoverOutcome,
  RecoveryState,
  SlateRole,
  TxDirection,
  TxFlow,
  TxOrigin,
  TxStatus,
} from './enums.ts';

/** An old public relay listing; the application also sends it to drain such listings. */
export const ListingRef = record('ListingRef', { address: string, addressIndex: u32 });
export type ListingRef = WireValue<typeof ListingRef>;

/** The record an imported transaction had in the older wallet. */
export const ImportedTx = record('ImportedTx', {
  olderTxId: u32,
  kind: ImportedTxKind,
  numInputs: u32,
  numOutputs: u32,
  chainCheck: ChainCheck,
});
export type ImportedTx = WireValue<typeof ImportedTx>;

export const ScanFound = record('ScanFound', { during: FoundDuring, certain: bool });
export type ScanFound = WireValue<typeof ScanFound>;

export const DeliveryView = record('DeliveryView', {
  state: DeliveryState,
  auxValue: i64,
  auxText: optional(string),
});
export type DeliveryView = WireValue<typeof DeliveryView>;

/** The node's answer to the last post of a transaction. */
export const NodePostView = record('NodePostView', {
  attempt: u32,
  outcome: NodePostOutcome,
  answer: NodePostAnswer,
  detail: optional(string),
  atMs: i64,
  height: optional(u64),
  auxFlag: bool,
});
export type NodePostView = WireValue<typeof NodePostView>;

/** The spend-back that recovers the coins of a stuck payment. */
export const TransactionRecovery = record('TransactionRecovery', {
  auxNumber1: u32,
  auxNumber2: u32,
  state: RecoveryState,
  confirmations: u64,
  confirmationsNeeded: u64,
  auxValue: optional(u64),
  auxText: optional(string),
});
export type TransactionRecovery = WireValue<typeof TransactionRecovery>;

/** A recovery still counts as open until it is done or has failed. */
export function isRecoveryOpen(state: RecoveryState): boolean {
  return state === 'uncertain' || state === 'posted' || state === 'confirming';
}

export const SlateMessage = record('SlateMessage', { role: SlateRole, text: string });
export type SlateMessage = WireValue<typeof SlateMessage>;

/** One transaction of the wallet; `id` is its local transaction id. */
export const TransactionDetails = record('TransactionDetails', {
  id: u32,
  direction: TxDirection,
  status: TxStatus,
  slateId: optional(string),
  // Most of a long history shares a few of each: read once a page.
  transport: optional(recurringString),
  // Fees and amounts paid again recur through a page too.
  amountCredited: recurringU64,
  amountDebited: recurringU64,
  fee: optional(recurringU64),
  createdAtMs: i64,
  blockTimeMs: optional(i64),
  blockHeight: optional(u64),
  kernelExcess: optional(string),
  counterparty: optional(recurringString),
  listing: optional(ListingRef),
  ttlCutoffHeight: optional(u64),
  resendable: bool,
  messages: list(SlateMessage),
  flow: TxFlow,
  origin: TxOrigin,
  imported: optional(ImportedTx),
  found: optional(ScanFound),
  outputCommits: list(string),
  inputCommits: list(string),
  senderPostedAtMs: optional(i64),
  senderCancelledAtMs: optional(i64),
  receiverDeclinedAtMs: optional(i64),
  declineMessage: optional(string),
  unansweredAtMs: optional(i64),
  originUnverified: bool,
  coinbase: bool,
  relayCancellable: bool,
  expiredReason: optional(ExpiredReason),
  cancelledReason: optional(CancelledReason),
  recovery: optional(TransactionRecovery),
  auxCount: optional(u32),
  recoverable: bool,
  needsRecovery: bool,
  delivery: optional(DeliveryView),
  lastPost: optional(NodePostView),
  viaVaxo1Link: bool,
  chainReplaced: optional(ChainReplaced),
});
export type TransactionDetails = WireValue<typeof TransactionDetails>;

/**
 * The transactions that changed after a mark of the store's change clock: `through` is the clock
 * now, to ask from next time. `full` answers a mark the store does not know (0 the first time):
 * `changed` is then every transaction and `removed` empty.
 */
export const TransactionChanges = record('TransactionChanges', {
  through: u64,
  full: bool,
  changed: list(TransactionDetails),
  removed: list(u32),
});
export type TransactionChanges = WireValue<typeof TransactionChanges>;

/**
 * The bytes of a full `TransactionChanges` (every transaction, nothing removed), each of its
 * `count` items handed to `write` as it is made and written by `item` as a `TransactionDetails`,
 * so that none outlives its writing.
 */
export function writeFullChanges<T>(
  w: WireWriter,
  through: bigint,
  item: ItemWriter<T>,
  count: number,
  each: (write: (tx: T) => void) => void,
): void {
  const { fields } = TransactionChanges;
  fields.through.write(w, through);
  fields.full.write(w, true);
  writeEach(w, item, count, each);
  fields.removed.write(w, []);
}

/**
 * One page of the whole listing, in order by id: `through` is the change clock as the listing
 * began, on every page; `last` ends the listing. What changed while the pages were read comes in
 * the changes after `through`.
 */
export const TransactionPage = record('TransactionPage', {
  through: u64,
  transactions: list(TransactionDetails),
  last: bool,
});
export type TransactionPage = WireValue<typeof TransactionPage>;

/**
 * The bytes of a `TransactionPage` of `count` records already written, given end to end in
 * `records` (one part for each record, or one for many).
 */
export function writeRecordsPage(
  w: WireWriter,
  through: bigint,
  count: number,
  records: readonly Uint8Array[],
  last: boolean,
): void {
  const { fields } = TransactionPage;
  fields.through.write(w, through);
  w.i32(count);
  for (const part of records) w.raw(part);
  fields.last.write(w, last);
}

export const RecoverResult = record('RecoverResult', {
  outcome: RecoverOutcome,
  details: TransactionDetails,
});
export type RecoverResult = WireValue<typeof RecoverResult>;

/** The wallet's balance; `spendable` to `locked` follow the order of `OutputCategory`. */
export const WalletSummary = record('WalletSummary', {
  lastHeight: u64,
  minimumConfirmations: u64,
  total: u64,
  spendable: u64,
  awaitingConfirmation: u64,
  awaitingFinalization: u64,
  immature: u64,
  locked: u64,
  fresh: bool,
  uncheckedPayments: u64,
});
export type WalletSummary = WireValue<typeof WalletSummary>;

/** The pending part of the balance: awaiting confirmation, awaiting finalization and immature. */
export function pendingTotal(
  summary: Pick<WalletSummary, 'awaitingConfirmation' | 'awaitingFinalization' | 'immature'>,
): bigint {
  return summary.awaitingConfirmation + summary.awaitingFinalization + summary.immature;
}

/** One coin of the wallet; `height` is 0 while it is not mined. */
export const WalletOutput = record('WalletOutput', {
  commitment: string,
  value: u64,
  status: OutputStatus,
  category: optional(OutputCategory),
  coinbase: bool,
  height: u64,
  lockHeight: u64,
  auxValue: optional(u64),
  confirmations: u64,
  txId: optional(u32),
});
export type WalletOutput = WireValue<typeof WalletOutput>;

export const KernelLocation = record('KernelLocation', { height: u64, auxValue: u64 });
export type KernelLocation = WireValue<typeof KernelLocation>;

/** One step of a refresh; `percent` is passed on as the engine gives it, unclamped. */
export const RefreshProgress = record('RefreshProgress', {
  percent: u8,
  message: string,
  summary: optional(WalletSummary),
});
export type RefreshProgress = WireValue<typeof RefreshProgress>;

/**
 * The message of the one step of a refresh refused because the node lacks the block of the
 * wallet's latest confirmed payment: it is on another chain, and nothing of it was read.
 */
export const REFRESH_OTHER_CHAIN = 'The node is on another chain than this wallet';
