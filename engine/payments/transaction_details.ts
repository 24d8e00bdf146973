/** The transaction record the engine answers, from a row of the store. */
import type { TransactionDetails } from '../../tarkel/wire/types/transactions.ts';
import type { TxRow } from '../store/store_rows.ts';
import type { RecoveryFacts } from './payment_recovery.ts';

export function detailsOf(
  tx: TxRow,
  commits: { outputs: string[]; inputs: string[] } | undefined,
  recovery: RecoveryFacts,
): TransactionDetails {
  const opt = (v: number | undefined) => (v === undefined ? undefined : BigInt(v));
  return {
    id: tx.id,
    direction: tx.direction,
    status: tx.status,
    slateId: tx.slateId,
    transport: tx.transport,
    amountCredited: tx.amountCredited,
    amountDebited: tx.amountDebited,
    fee: tx.fee,
    createdAtMs: BigInt(tx.createdMs),
    blockTimeMs: opt(tx.blockTimeMs),
    blockHeight: opt(tx.blockHeight),
    kernelExcess: tx.kernelExcess,
    counterparty: tx.counterparty,
    listing: undefined,
    ttlCutoffHeight: opt(tx.ttlCutoffHeight),
    // A send the relay or listener took waits for its answer: only a failed hand-over is offered again.
    resendable:
      tx.direction === 'outgoing' &&
      tx.status === 'sent' &&
      (tx.transport === 'vaxobox' || tx.transport === 'http' || tx.transport === 'tor') &&
      tx.relayDelivery === 'failed',
    messages: tx.messages,
    flow: tx.flow,
    origin: tx.origin,
    imported: undefined,
    found: tx.foundDuring === undefined ? undefined : { during: tx.foundDuring, certain: true },
    outputCommits: commits?.outputs ?? [],
    inputCommits: commits?.inputs ?? [],
    senderPostedAtMs: opt(tx.senderPostedMs),
    senderCancelledAtMs: opt(tx.senderCancelledMs),
    receiverDeclinedAtMs: opt(tx.receiverDeclinedMs),
    declineMessage: tx.declineMessage,
    unansweredAtMs: undefined,
    originUnverified: false,
    coinbase: tx.coinbase,
    relayCancellable: relayWithdrawable(tx),
    expiredReason: undefined,
    cancelledReason: tx.cancelledReason,
    recovery: recovery.recovery,
    auxCount: undefined,
    recoverable: recovery.recoverable,
    needsRecovery: recovery.needsRecovery,
    delivery:
      tx.relayDelivery === undefined
        ? undefined
        : { state: tx.relayDelivery, auxValue: 0n, auxText: undefined },
    lastPost: undefined,
    viaVaxo1Link: false,
    chainReplaced: undefined,
  };
}

/** A send, or a request this wallet issued, that went out through the other side's mailbox. */
export function sentThroughMailbox(tx: TxRow): boolean {
  return (
    tx.transport === 'vaxobox' &&
    tx.counterparty !== undefined &&
    tx.slateId !== undefined &&
    ((tx.direction === 'outgoing' && tx.flow === 'payment') ||
      (tx.direction === 'incoming' && tx.flow === 'invoice'))
  );
}

/** Such a slate still unanswered: the other side's mailbox can be told it is withdrawn. */
export function relayWithdrawable(tx: TxRow): boolean {
  // An issued request waits as received: its output is this wallet's from the start.
  return (
    sentThroughMailbox(tx) && tx.status === (tx.direction === 'incoming' ? 'received' : 'sent')
  );
}
