/**
 * The payments of an open wallet, one entry for its callers: each step lives in the file of its
 * idea (coins and estimates, sending, receiving, finishing, invoices, sends to self, repairs).
 * The coins a payment spends are locked until it is mined, cancelled or expires.
 */
import type { DeliveryState } from '../../tarkel/wire/types/enums.ts';
import type {
  FeeEstimate,
  FinalizedTx,
  InvoiceSweep,
  PaidInvoiceSlate,
  ReceivedSlate,
  SelfSentTx,
  Slate,
} from '../../tarkel/wire/types/payments.ts';
import type { SelfSendRequest, SendOptions } from '../../tarkel/wire/types/sent.ts';
import type { CounterpartyReport } from '../relay/counterparty_report.ts';
import { finalizeAndPost, finished, finishedPayment } from './finalize_slate.ts';
import {
  issueInvoiceSlate,
  payInvoiceSlate,
  sweepInvoices,
  unpaidRequestSlate,
} from './invoice_slates.ts';
import type { Ask, Route } from './payment_ask.ts';
import { estimateFee, estimateMax } from './payment_coins.ts';
import type { PaymentParts } from './payment_parts.ts';
import { paymentTx } from './payment_records.ts';
import { recoverTransaction, settleRecoveries } from './payment_recovery.ts';
import { cancelTransaction, expireAt, repostTransaction, takeReport } from './payment_repairs.ts';
import { receiveSlate } from './receive_slate.ts';
import { estimateSendToSelf, sendToSelf } from './self_send.ts';
import { createSendSlate, unansweredSlate } from './send_slate.ts';

export class Payments {
  readonly #p: PaymentParts;

  constructor(parts: PaymentParts) {
    this.#p = parts;
  }

  estimateFee(ask: Ask): FeeEstimate {
    return estimateFee(this.#p, ask);
  }

  estimateMax(minConfirmations: bigint, options: SendOptions | undefined): FeeEstimate {
    return estimateMax(this.#p, minConfirmations, options);
  }

  estimateSendToSelf(request: SelfSendRequest, minConfirmations: bigint): FeeEstimate {
    return estimateSendToSelf(this.#p, request, minConfirmations);
  }

  /** S1: the coins locked, change made, this side's keys in the slate. */
  createSendSlate(
    ask: Ask,
    message: string | undefined,
    route: Route = {},
  ): Slate & { fee: bigint; amount: bigint } {
    return createSendSlate(this.#p, ask, message, route);
  }

  /** S1 → S2: checks the sender's side, adds this wallet's output and signature. */
  receiveSlate(text: string, route: Route = {}): ReceivedSlate {
    return receiveSlate(this.#p, text, route);
  }

  /** Whether this wallet already finished the payment of this slate. */
  finished(slateId: string): boolean {
    return finished(this.#p, slateId);
  }

  /** Whether the node took the payment: posted, or already in a block. */
  posted(txId: number): boolean {
    const status = this.#p.store.tx(txId)?.status;
    return status === 'posted' || status === 'confirmed';
  }

  /** S2 or I2 → the finished transaction, posted to the node. */
  finalizeAndPost(text: string): Promise<FinalizedTx> {
    return finalizeAndPost(this.#p, text);
  }

  /** Records how the hand-over of a send's slate to the recipient's relay or listener went. */
  noteDelivery(txId: number, state: DeliveryState): void {
    this.#p.store.setRelayDelivery(txId, state);
  }

  /** The slate of an unanswered send, to hand over again. */
  unansweredSlate(txId: number): { text: string; slateId: string; counterparty?: string } {
    return unansweredSlate(this.#p, txId);
  }

  /** The slate to seal for a contact: an unanswered send's, or an unpaid request's. */
  slateToSeal(txId: number): { text: string; slateId: string } {
    return paymentTx(this.#p, txId).direction === 'incoming'
      ? unpaidRequestSlate(this.#p, txId)
      : unansweredSlate(this.#p, txId);
  }

  /** The finished payment's slate text, with its kernel. */
  finishedPayment(txId: number): string {
    return finishedPayment(this.#p, txId);
  }

  /** I1: this wallet's output and keys, asking the payer for the amount. */
  issueInvoiceSlate(amount: bigint, message: string | undefined, route: Route = {}): Slate {
    return issueInvoiceSlate(this.#p, amount, message, route);
  }

  /** I1 → I2: checks the requester's output, pays it and signs. */
  payInvoiceSlate(text: string, ask: Ask, route: Route = {}): PaidInvoiceSlate {
    return payInvoiceSlate(this.#p, text, ask, route);
  }

  /** Issued invoices unpaid for longer than the age are cancelled. */
  sweepInvoices(expiryAgeS: bigint | undefined): InvoiceSweep {
    return sweepInvoices(this.#p, expiryAgeS);
  }

  sendToSelf(request: SelfSendRequest, minConfirmations: bigint): Promise<SelfSentTx> {
    return sendToSelf(this.#p, request, minConfirmations);
  }

  /** Releases the coins of a payment that is not on the chain. */
  cancelTransaction(txId: number): 'cancelled' | 'alreadyCancelled' | 'spentElsewhere' {
    return cancelTransaction(this.#p, txId);
  }

  /** Tells of a counterparty's report; false when it is dropped (see `reportEvent`). */
  takeReport(report: CounterpartyReport, from: string | undefined): boolean {
    return takeReport(this.#p, report, from);
  }

  /** Spends a stuck payment's coins back to this wallet (see `recoverTransaction`). */
  recoverTransaction(txId: number): Promise<'recovering' | 'spentElsewhere'> {
    return recoverTransaction(this.#p, txId);
  }

  /** Ends the payments whose spend-back is in a block, and the spend-backs that lost. */
  settleRecoveries(): void {
    settleRecoveries(this.#p);
  }

  /** Posts a finished transaction to the node again. */
  repostTransaction(txId: number): Promise<void> {
    return repostTransaction(this.#p, txId);
  }

  /** Unmined payments past their height limit expire and give their coins back. */
  expireAt(height: number): number[] {
    return expireAt(this.#p, height);
  }
}
