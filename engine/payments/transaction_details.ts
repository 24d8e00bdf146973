/** The transaction record the engine answers, from a row of the store. */
import type { WireWriter } from '../../tarkel/wire/codec.ts';
import { DeliveryState } from '../../tarkel/wire/types/enums.ts';
import { TransactionDetails } from '../../tarkel/wire/types/transactions.ts';
import type { TxRow } from '../store/store_rows.ts';
import type { RecoveryFacts } from './payment_recovery.ts';

type Commits = { outputs: string[]; inputs: string[] } | undefined;

export function detailsOf(
  tx: TxRow,
  commits: Commits,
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
    resendable: resendable(tx),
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

// A send the relay or listener took waits for its answer: only a failed hand-over is offered again.
function resendable(tx: TxRow): boolean {
  return (
    tx.direction === 'outgoing' &&
    tx.status === 'sent' &&
    (tx.transport === 'vaxobox' || tx.transport === 'http' || tx.transport === 'tor') &&
    tx.relayDelivery === 'failed'
  );
}

const fields = TransactionDetails.fields;

function optionalInt64(w: WireWriter, v: number | undefined): void {
  if (v === undefined) w.u8(0);
  else w.u8(1).int64(v);
}

function optionalText(w: WireWriter, v: string | undefined): void {
  if (v === undefined) w.u8(0);
  else w.u8(1).string(v);
}

/**
 * The form of the bytes `writeDetailsOf` writes, kept beside each record the store keeps: any
 * change to those bytes takes the next number, so no record of an older form is listed.
 */
export const recordForm = 1;

/**
 * The bytes of `detailsOf(tx, commits, recovery)` written straight from the row: a listing of
 * thousands makes no record, and no bigint for its times and heights.
 */
export function writeDetailsOf(
  w: WireWriter,
  tx: TxRow,
  commits: Commits,
  recovery: RecoveryFacts,
): void {
  w.u32(tx.id);
  fields.direction.write(w, tx.direction);
  fields.status.write(w, tx.status);
  optionalText(w, tx.slateId);
  optionalText(w, tx.transport);
  w.u64(tx.amountCredited);
  w.u64(tx.amountDebited);
  fields.fee.write(w, tx.fee);
  w.int64(tx.createdMs);
  optionalInt64(w, tx.blockTimeMs);
  optionalInt64(w, tx.blockHeight);
  optionalText(w, tx.kernelExcess);
  optionalText(w, tx.counterparty);
  w.u8(0); // listing
  optionalInt64(w, tx.ttlCutoffHeight);
  w.bool(resendable(tx));
  fields.messages.write(w, tx.messages);
  fields.flow.write(w, tx.flow);
  fields.origin.write(w, tx.origin);
  w.u8(0); // imported
  if (tx.foundDuring === undefined) w.u8(0);
  else fields.found.write(w, { during: tx.foundDuring, certain: true });
  fields.outputCommits.write(w, commits?.outputs ?? []);
  fields.inputCommits.write(w, commits?.inputs ?? []);
  optionalInt64(w, tx.senderPostedMs);
  optionalInt64(w, tx.senderCancelledMs);
  optionalInt64(w, tx.receiverDeclinedMs);
  optionalText(w, tx.declineMessage);
  w.u8(0); // unansweredAtMs
  w.bool(false); // originUnverified
  w.bool(tx.coinbase);
  w.bool(relayWithdrawable(tx));
  w.u8(0); // expiredReason
  fields.cancelledReason.write(w, tx.cancelledReason);
  fields.recovery.write(w, recovery.recovery);
  w.u8(0); // auxCount
  w.bool(recovery.recoverable);
  w.bool(recovery.needsRecovery);
  if (tx.relayDelivery === undefined) w.u8(0);
  else {
    w.u8(1);
    DeliveryState.write(w, tx.relayDelivery);
    w.int64(0).u8(0); // auxValue, auxText
  }
  w.u8(0); // lastPost
  w.bool(false); // viaVaxo1Link
  w.u8(0); // chainReplaced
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
