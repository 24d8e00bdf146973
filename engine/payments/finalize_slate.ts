/**
 * Finishing a payment or an invoice from its answer (S2 or I2): both sides checked, this side's
 * signature added, the kernel made and the transaction posted.
 */
import type { SlateDocument } from '../../tarkel/wire/formats/slate_text.ts';
import type { FinalizedTx } from '../../tarkel/wire/types/payments.ts';
import { EngineError } from '../basics/errors.ts';
import type { PaymentParts } from './payment_parts.ts';
import { postedWire, postPayment } from './payment_post.ts';
import {
  canonical,
  checkPartial,
  checkReceiverSide,
  checkSenderSide,
  checkUnchanged,
  expectStage,
  readSlate,
  refuse,
  shareOf,
  slateTextLike,
  txOf,
} from './slate_flow.ts';
import { aggregateKernel, signShare, transactionBalances } from './slate_math.ts';
import { openSecret } from './slate_secret.ts';

/**
 * Takes the answer through three phases: checks that write nothing, signing after the stored
 * secret is removed, then storing the finished transaction and posting it. A refusal in the first
 * phase leaves the slate row as it was, so a correct answer can still be finished afterwards.
 */
export async function finalizeAndPost(p: PaymentParts, text: string): Promise<FinalizedTx> {
  const doc = readSlate(text);
  expectStage(doc, 'S2', 'I2');
  const row = p.store.slates.get(doc.id);
  if (row === undefined) refuse('the slate is not one this wallet made');
  // The same answer given again returns the same ids and neither signs nor posts a second time.
  // The comparison uses the canonical text saved when the answer was accepted.
  if (row.finalTx !== undefined) {
    if (row.answeredText !== canonical(doc)) refuse('the payment was finished with another answer');
    return { txId: row.txId, slateId: doc.id, auxFlag: false };
  }
  const tx = p.store.tx(row.txId);
  if (tx === undefined || tx.status === 'cancelled' || tx.status === 'expired') {
    throw new EngineError('cancelled', 'the payment was cancelled or expired');
  }
  // The stage tells which side opened the slate: S2 comes back to the sender of a payment, I2 to
  // the receiver who issued an invoice. The stored role must agree.
  const role = doc.stage === 'S2' ? 'sender' : 'receiver';
  if (row.role !== role) refuse(`this wallet is not the ${role} of this slate`);
  if (row.secret === undefined) refuse('this wallet has signed this slate already');
  const own = readSlate(row.ownText);
  const other = role === 'sender' ? 'receiver' : 'sender';
  checkUnchanged(own, doc, role);
  const slateTx = txOf(doc);
  // Whatever is not among the outputs of our own stored slate was added by the other side. For a
  // sender that must be the single receiving output; for an invoice it is the payer's change,
  // which may be empty.
  const ownCommits = new Set(txOf(own).outputs.map((o) => o.commit));
  const theirs = slateTx.outputs.filter((o) => !ownCommits.has(o.commit));
  if (role === 'sender') {
    if (theirs.length !== 1) refuse('the answer must add exactly one output');
    checkReceiverSide(doc, theirs[0]!);
  } else {
    checkSenderSide(doc, slateTx, theirs);
  }
  // Checked while our secret is still stored, so a bad partial signature does not use it up.
  const theirSig = checkPartial(doc, other);
  const secret = openSecret(p.keys.slateKey, doc.id, row.secret);
  // The nonce is gone from the store before it signs: a second answer finds nothing to sign.
  p.store.slates.update({ ...row, secret: undefined, answeredText: canonical(doc) });
  // Sender first, receiver second, as in payInvoiceSlate; the signatures below are paired with the
  // shares by this position.
  const shares = [shareOf(doc, 'sender'), shareOf(doc, 'receiver')];
  const mySig = signShare(secret, shares, doc.fee);
  const kernel = aggregateKernel(
    [
      { partSig: role === 'sender' ? mySig : theirSig, share: shares[0]! },
      { partSig: role === 'sender' ? theirSig : mySig, share: shares[1]! },
    ],
    doc.fee,
  );
  const outputs = slateTx.outputs.map((o) => o.commit);
  // On a refusal here the row has neither secret nor finalTx, so another call stops at the secret
  // check.
  if (!transactionBalances(slateTx, outputs, kernel, doc.fee)) {
    refuse('the finished transaction does not balance');
  }
  const finished: SlateDocument = {
    ...doc,
    stage: role === 'sender' ? 'S3' : 'I3',
    tx: { ...slateTx, kernel },
  };
  const finalTx = JSON.stringify(postedWire(slateTx, kernel, doc.fee));
  p.store.atomically(() => {
    // The row was read before the secret was removed, so spreading it without clearing the secret
    // again would put the sealed secret back.
    p.store.slates.update({
      ...row,
      secret: undefined,
      answeredText: canonical(doc),
      ownText: slateTextLike(finished, undefined),
      finalTx,
    });
    p.store.setTxKernel(row.txId, kernel.excess);
    p.store.setTxStatus(row.txId, 'finalized');
  });
  p.emit({ kind: 'transaction', txId: row.txId, slateId: doc.id });
  // With 'keep', an offline or unreachable node leaves the payment finalized and the call still
  // succeeds; other posting errors are thrown, though the finished transaction is already stored.
  await postPayment(p, row.txId, doc.id, finalTx, kernel.excess, 'keep');
  if (role === 'receiver') {
    p.emit({ kind: 'invoiceFinalized', txId: row.txId, slateId: doc.id });
  }
  return { txId: row.txId, slateId: doc.id, auxFlag: false };
}

/** Whether this wallet already finished the payment of this slate. */
export function finished(p: PaymentParts, slateId: string): boolean {
  return p.store.slates.get(slateId)?.finalTx !== undefined;
}

/** The finished payment's slate text, with its kernel. */
export function finishedPayment(p: PaymentParts, txId: number): string {
  const row = p.store.slates.ofTx(txId);
  if (row?.finalTx === undefined) {
    throw new EngineError('noSlateToSend', `transaction ${txId} is not finished`);
  }
  // Finalizing replaced the opening slate text with the S3 or I3 one, which is why finalTx is
  // tested first.
  return row.ownText;
}
