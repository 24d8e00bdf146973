/** One engine transaction as a history row: the only conversion of `TransactionDetails`. */
import type { TxStatus as EngineStatus } from '../../../tarkel/wire/types/enums.ts';
import type {
  SlateMessage as EngineMessage,
  ImportedTx,
  NodePostView,
  TransactionDetails,
  TransactionRecovery,
} from '../../../tarkel/wire/types/transactions.ts';
import { WalletError } from '../../model/errors.ts';
import type {
  CancelReason,
  ManualField,
  NodePostFacts,
  SlateMessage,
  TxDelivery,
  TxEntry,
  TxRecovery,
  TxStatus,
} from '../../model/models.ts';

/** What the session knows about a record beyond the record itself. */
export interface TxEntryContext {
  /** This session is posting the transaction now. */
  readonly posting: boolean;
  /** A send or resend of the session is running. */
  readonly sendsInFlight: boolean;
  readonly pairingId?: string | undefined;
  /** The height a mining reward's coins unlock at, once the session learned it. */
  readonly lockHeight?: bigint | undefined;
}

// Below this a double's quotient by 1000 is never rounded across a whole second.
const exactMs = 2 ** 50;

/** Engine milliseconds to whole seconds, the remainder dropped toward zero. */
export function secondsOf(ms: bigint): number {
  // Every row has a few times: a bigint division makes a bigint for each.
  const plain = Number(ms);
  return plain < exactMs && plain > -exactMs ? Math.trunc(plain / 1000) : Number(ms / 1000n);
}

function optionalSeconds(ms: bigint | undefined): number | undefined {
  return ms === undefined ? undefined : secondsOf(ms);
}

const statusOf: Record<EngineStatus, TxStatus> = {
  sent: 'awaitingRecipient',
  received: 'awaitingConfirmation',
  finalized: 'awaitingConfirmation',
  posted: 'awaitingConfirmation',
  confirmed: 'confirmed',
  cancelled: 'cancelled',
  expired: 'cancelled',
};

const deliveryOf = {
  queued: 'waiting',
  sent: 'sent',
  uncertain: 'uncertain',
  failed: 'failed',
} as const satisfies Record<string, TxDelivery>;

const resendMethods: ReadonlySet<string> = new Set(['vaxobox', 'http', 'tor']);

// A row is never changed in place: every row without edits or messages shares these.
const noManualFields: ReadonlySet<ManualField> = new Set();
const noMessages: readonly SlateMessage[] = Object.freeze([]);

export function tarkelMessages(messages: readonly EngineMessage[]): SlateMessage[] {
  return messages.map((m) => ({
    role: m.role === 'receiver' ? 'receiver' : 'sender',
    text: m.text,
  }));
}

export function tarkelRecovery(recovery: TransactionRecovery | undefined): TxRecovery | undefined {
  if (recovery === undefined) return undefined;
  return {
    state: recovery.state,
    confirmations: Number(recovery.confirmations),
    confirmationsNeeded: Number(recovery.confirmationsNeeded),
    auxValue: recovery.auxValue,
    auxText: recovery.auxText,
  };
}

/** The sentence on a payment imported from an older wallet. */
export function importedDetail(imported: ImportedTx, status: EngineStatus): string {
  if (imported.chainCheck === 'cancelledButOnChain') {
    return 'The older wallet had cancelled this, but the blockchain has it, so the funds count.';
  }
  if (imported.chainCheck === 'unspentNotOnChain') {
    return 'The older wallet showed these funds as unspent, but the blockchain does not have them, so they are not in the balance.';
  }
  if (status === 'sent' || status === 'received' || status === 'finalized' || status === 'posted') {
    return 'Started in the older wallet and not finished there. Finish or cancel it in the older wallet; cancelling it here only hides it.';
  }
  return `Imported from the older wallet, where it was transaction ${imported.olderTxId}.`;
}

function cancelReasonOf(tx: TransactionDetails): CancelReason | undefined {
  if (tx.cancelledReason !== undefined) return tx.cancelledReason;
  if (tx.status !== 'expired') return undefined;
  switch (tx.expiredReason) {
    case 'notMined':
      return 'expiryNotMined';
    case 'rejectedByNode':
      return 'expiryRefused';
    case 'inputsReorged':
      return 'expiryReorged';
    default:
      return 'expiry';
  }
}

function nodePostOf(post: NodePostView): NodePostFacts {
  return {
    auxFlag: post.auxFlag,
    answer: post.answer,
    posts: post.attempt,
    result: post.answer === 'overCapacity' ? 'busy' : post.outcome,
    at: secondsOf(post.atMs),
    nextTryHeight: post.height === undefined ? undefined : Number(post.height),
    detail: post.detail,
  };
}

/**
 * Whether a payment may have gone through a pairing: the wallet's own, to no one named or an
 * invoice.
 */
export function mayHavePairing(tx: TransactionDetails): boolean {
  return tx.origin === 'wallet' && (tx.counterparty === undefined || tx.flow === 'invoice');
}

/** A mining reward, mined here or imported as one: its row is a coinbase row. */
export function isReward(tx: TransactionDetails): boolean {
  return tx.coinbase || tx.imported?.kind === 'coinbase';
}

export function tarkelTxEntry(tx: TransactionDetails, context: TxEntryContext): TxEntry {
  const outgoing = tx.direction === 'outgoing';
  const ended = tx.status === 'cancelled' || tx.status === 'expired';
  const reward = isReward(tx);
  const scanMade =
    tx.origin === 'foundByScan' || (tx.imported?.kind === 'received' && tx.slateId === undefined);
  const status = statusOf[tx.status];
  const createdAt = secondsOf(tx.createdAtMs);
  const confirmedAt = optionalSeconds(tx.blockTimeMs);
  return {
    key: `l:${tx.id}`,
    txId: tx.id,
    slateId: tx.slateId,
    kind: reward
      ? 'coinbase'
      : outgoing
        ? ended
          ? 'sentCancelled'
          : 'sent'
        : ended
          ? 'receivedCancelled'
          : 'received',
    status,
    source: scanMade && !reward ? 'restored' : 'wallet',
    createdAt,
    time: confirmedAt ?? createdAt,
    confirmed: status === 'confirmed',
    height: tx.blockHeight,
    confirmedAt,
    credited: tx.amountCredited,
    debited: tx.amountDebited,
    fee: tx.fee,
    inputCount: tx.imported?.numInputs ?? 0,
    outputCount: tx.imported?.numOutputs ?? 0,
    kernel: tx.kernelExcess,
    coins: tx.outputCommits,
    counterparty: tx.counterparty,
    deviceName: undefined,
    disowned: false,
    move: undefined,
    lockHeight: context.lockHeight,
    deviceEnding: undefined,
    deviceFailure: undefined,
    method: tx.transport,
    note: undefined,
    label: undefined,
    manualFields: noManualFields,
    editedAt: undefined,
    messages: tx.messages.length === 0 ? noMessages : tarkelMessages(tx.messages),
    cutoffHeight: tx.ttlCutoffHeight,
    cancellable: tx.status === 'sent' || tx.status === 'received',
    notPosted: tx.status === 'finalized' && !context.posting,
    posting: tx.status === 'finalized' && context.posting,
    resendOffered:
      tx.resendable &&
      !context.sendsInFlight &&
      outgoing &&
      tx.status === 'sent' &&
      tx.transport !== undefined &&
      resendMethods.has(tx.transport),
    statusDetail: tx.imported === undefined ? undefined : importedDetail(tx.imported, tx.status),
    recoverable: tx.recoverable,
    recovery: tarkelRecovery(tx.recovery),
    relayCancellable: tx.relayCancellable,
    needsRecovery: tx.needsRecovery,
    finalizedAt: undefined,
    cancelReason: cancelReasonOf(tx),
    flow: tx.flow === 'invoice' ? 'invoice' : 'payment',
    foundDuring: tx.found?.during,
    chainReplaced: tx.chainReplaced,
    scanCertain: tx.found?.certain ?? true,
    senderPostedAt: optionalSeconds(tx.senderPostedAtMs),
    senderCancelledAt: optionalSeconds(tx.senderCancelledAtMs),
    receiverDeclinedAt: optionalSeconds(tx.receiverDeclinedAtMs),
    declineMessage: tx.declineMessage,
    rate: undefined,
    unansweredAt: optionalSeconds(tx.unansweredAtMs),
    pairingId: context.pairingId,
    origin: tx.origin === 'otherWallet' ? 'otherWallet' : 'thisWallet',
    spentCoins: tx.inputCommits,
    unverified: tx.originUnverified,
    via: !outgoing && tx.viaVaxo1Link ? 'link' : undefined,
    checkout: undefined,
    requesterPosted: false,
    plainResend: false,
    delivery: tx.delivery === undefined ? undefined : deliveryOf[tx.delivery.state],
    nodePost: tx.lastPost === undefined ? undefined : nodePostOf(tx.lastPost),
  };
}

/** The engine id of a row key "l:" + id. */
export function tarkelTxId(key: string): number {
  const digits = key.startsWith('l:') ? key.slice(2) : '';
  if (!/^\d+$/.test(digits)) {
    throw new WalletError('invalidArgument', `not a TARKEL transaction key: ${key}`);
  }
  return Number(digits);
}
