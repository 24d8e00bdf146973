/**
 * Repairs of payments that did not go through: cancelling one, expiring the unmined ones past
 * their height limit, posting a finished one again, and a counterparty's report of its side.
 */

import { EngineError } from '../basics/errors.ts';
import { type CounterpartyReport, reportEvent } from '../relay/counterparty_report.ts';
import type { PaymentParts } from './payment_parts.ts';
import { postPayment } from './payment_post.ts';
import { closePayment, paymentTx } from './payment_records.ts';

/** Releases the coins of a payment that is not on the chain. */
export function cancelTransaction(
  p: PaymentParts,
  txId: number,
): 'cancelled' | 'alreadyCancelled' | 'spentElsewhere' {
  const tx = paymentTx(p, txId);
  if (tx.status === 'cancelled' || tx.status === 'expired') return 'alreadyCancelled';
  if (tx.status === 'confirmed') throw new EngineError('onChain', 'the payment is on the chain');
  if (tx.status === 'posted') throw new EngineError('inPool', 'the payment was posted');
  // A coin it locked is on the chain in another transaction: another copy of this wallet spent it.
  const spent = p.store.outputs().some((o) => o.spentTxId === txId && o.status === 'spent');
  closePayment(p, tx, 'cancelled', spent ? 'spentElsewhere' : undefined);
  p.emit({ kind: 'paymentCancelled', txId, slateId: tx.slateId });
  return spent ? 'spentElsewhere' : 'cancelled';
}

/** Tells of a counterparty's report; false when it is dropped (see `reportEvent`). */
export function takeReport(
  p: PaymentParts,
  report: CounterpartyReport,
  from: string | undefined,
): boolean {
  const tx = p.store.tx(p.store.slates.get(report.slateId)?.txId ?? -1);
  const event = reportEvent(report, from, tx);
  if (event === undefined) return false;
  p.store.markReported(event.txId, p.deps.now(), report);
  p.emit(event);
  return true;
}

/** Posts a finished transaction to the node again. */
export async function repostTransaction(p: PaymentParts, txId: number): Promise<void> {
  const tx = paymentTx(p, txId);
  const row = p.store.slates.ofTx(txId);
  if (row?.finalTx === undefined) {
    throw new EngineError('noSlateToSend', `transaction ${txId} is not finished`);
  }
  if (tx.status === 'cancelled' || tx.status === 'expired') {
    throw new EngineError('cancelled', 'the payment was cancelled');
  }
  await postPayment(p, txId, row.slateId, row.finalTx, tx.kernelExcess);
}

/** Unmined payments past their height limit expire and give their coins back. */
export function expireAt(p: PaymentParts, height: number): number[] {
  const expired = p.store.txsPastCutoff(height);
  for (const tx of expired) closePayment(p, tx, 'expired');
  return expired.map((tx) => tx.id);
}
