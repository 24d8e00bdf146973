/**
 * Invoices by slate: issuing one (I1, this wallet's output asking for the amount), paying one
 * (I1 → I2) and expiring the issued ones left unpaid.
 */
import type { SlateDocument } from '../../tarkel/wire/formats/slate_text.ts';
import type { InvoiceSweep, PaidInvoiceSlate, Slate } from '../../tarkel/wire/types/payments.ts';
import { EngineError } from '../basics/errors.ts';
import type { Ask, Route } from './payment_ask.ts';
import { selectionFor, sum } from './payment_coins.ts';
import type { PaymentParts } from './payment_parts.ts';
import {
  closePayment,
  messagesOf,
  newTx,
  paymentTx,
  receiverOutput,
  saveAnswer,
  saveSlate,
  senderSide,
  slateChain,
} from './payment_records.ts';
import {
  canonical,
  checkReceiverSide,
  expectStage,
  participant,
  readSlate,
  refuse,
  shareOf,
  slateTextLike,
  txOf,
} from './slate_flow.ts';
import { publicShareOf, signShare } from './slate_math.ts';

/** I1: this wallet's output and keys, asking the payer for the amount. */
export function issueInvoiceSlate(
  p: PaymentParts,
  amount: bigint,
  message: string | undefined,
  route: Route,
): Slate {
  // Refused before an id is drawn or a row is written.
  if (amount <= 0n) throw new EngineError('invalidArgument', 'the amount must be above zero');
  const slateId = crypto.randomUUID();
  // The transaction row, the output and the sealed secret are written in one atomic step, since
  // finalizing needs all of them.
  return p.store.atomically(() => {
    // Its output is this wallet's from the start; only the payer's half is missing.
    const txId = newTx(p, {
      status: 'received',
      direction: 'incoming',
      flow: 'invoice',
      slateId,
      amountCredited: amount,
      amountDebited: 0n,
      fee: undefined,
      ...route,
      messages: messagesOf('receiver', message),
    });
    // Takes the next key index and records the output as unconfirmed; the blinding of that output
    // becomes this side's secret excess.
    const { output, secret } = receiverOutput(p, txId, amount);
    // The payer chooses the coins, so fee, inputs and offset are only placeholders here;
    // payInvoiceSlate replaces them in I2.
    const doc: SlateDocument = {
      id: slateId,
      chain: slateChain,
      stage: 'I1',
      amount,
      fee: 0n,
      participants: [{ role: 'receiver', ...publicShareOf(secret), message }],
      tx: { offset: '0'.repeat(64), inputs: [], outputs: [output] },
    };
    const text = slateTextLike(doc, undefined);
    saveSlate(p, { slateId, txId, role: 'receiver', ownText: text }, secret);
    p.emit({ kind: 'transaction', txId, slateId });
    return { txId, slateId, text };
  });
}

/** The slate of a request this wallet issued and nobody has paid yet, to hand over again. */
export function unpaidRequestSlate(
  p: PaymentParts,
  txId: number,
): { text: string; slateId: string } {
  const tx = paymentTx(p, txId);
  const row = p.store.slates.ofTx(txId);
  // Status 'received' is what issuing sets, and finalizing, cancelling or expiring moves it on.
  // While it holds, ownText is still the I1 text.
  if (
    row === undefined ||
    tx.direction !== 'incoming' ||
    tx.flow !== 'invoice' ||
    tx.status !== 'received'
  ) {
    throw new EngineError('noSlateToSend', `transaction ${txId} has no unpaid request`);
  }
  return { text: row.ownText, slateId: row.slateId };
}

/** I1 → I2: checks the requester's output, pays it and signs. */
export function payInvoiceSlate(
  p: PaymentParts,
  text: string,
  ask: Ask,
  route: Route,
): PaidInvoiceSlate {
  const doc = readSlate(text);
  expectStage(doc, 'I1');
  // The payer's agreed amount must equal the slate's, because the coins are then selected for
  // ask.amount.
  if (doc.amount !== ask.amount) {
    throw new EngineError('amountMismatch', 'the invoice asks for another amount');
  }
  // Rows stay after a payment is closed, so an invoice answered once is refused even if that
  // payment was cancelled. An invoice issued by this wallet has a row too and is refused the same
  // way.
  if (p.store.slates.get(doc.id) !== undefined) {
    throw new EngineError('invoiceAlreadyPaid', 'this wallet has answered the invoice already');
  }
  const tx = txOf(doc);
  if (tx.outputs.length !== 1 || tx.inputs.length !== 0) refuse('an invoice holds one output');
  if (participant(doc, 'sender') !== undefined) refuse('the invoice already has a payer');
  checkReceiverSide(doc, tx.outputs[0]!);
  return p.store.atomically(() => {
    // Selecting and locking the coins belong to the same atomic step. One 5,000,000,000 coin
    // paying 2,000,000,000 with one change output costs 46 × 500,000 = 23,000,000, so
    // 5,000,000,000 is debited and 2,977,000,000 credited.
    const selection = selectionFor(p, ask);
    const txId = newTx(p, {
      direction: 'outgoing',
      flow: 'invoice',
      slateId: doc.id,
      amountDebited: sum(selection.inputs),
      amountCredited: selection.change,
      fee: selection.fee,
      ...route,
      messages: messagesOf('receiver', participant(doc, 'receiver')?.message),
    });
    // Locks the chosen coins, throwing if one is already taken, then makes the change outputs and
    // a fresh nonce.
    const side = senderSide(p, txId, selection);
    // Sender before receiver, the order finalizeAndPost uses; shares[0] is therefore our own
    // public share below.
    const shares = [publicShareOf(side.secret), shareOf(doc, 'receiver')];
    const answer: SlateDocument = {
      ...doc,
      stage: 'I2',
      fee: selection.fee,
      participants: [
        ...doc.participants,
        {
          role: 'sender',
          ...shares[0]!,
          partSig: signShare(side.secret, shares, selection.fee),
        },
      ],
      tx: {
        offset: side.offset,
        inputs: side.inputs,
        outputs: [...tx.outputs, ...side.made],
      },
    };
    const answerText = slateTextLike(answer, text);
    // Our signature is already in the answer, so the row is saved without a secret, along with the
    // I1 text it answers.
    saveAnswer(
      p,
      { slateId: doc.id, txId, role: 'sender', ownText: answerText, answeredText: canonical(doc) },
      shares,
    );
    return {
      txId,
      slateId: doc.id,
      amount: doc.amount,
      fee: selection.fee,
      answer: answerText,
      wire: 'native',
    };
  });
}

/** Issued invoices unpaid for longer than the age are cancelled. */
export function sweepInvoices(p: PaymentParts, expiryAgeS: bigint | undefined): InvoiceSweep {
  // The age is in seconds and the clock in milliseconds: the default of 86,400 puts the cutoff
  // 86,400,000 ms, one day, before now. An age of 0 is kept as 0 and does not fall back to the
  // default.
  const cutoff = p.deps.now() - Number(expiryAgeS ?? 86_400n) * 1000;
  const swept = p.store.invoicesIssuedBy(cutoff);
  for (const tx of swept) {
    // Closing also drops the sealed secret and sets the status to 'expired', so an I2 arriving
    // later is turned down by finalizeAndPost.
    closePayment(p, tx, 'expired');
    p.emit({ kind: 'invoiceExpired', txId: tx.id, slateId: tx.slateId });
  }
  // The slate ids and transaction ids match by position; an invoice without a slate id still takes
  // its place in the list.
  return {
    auxTexts: swept.map((tx) => tx.slateId ?? ''),
    auxNumbers1: swept.map((tx) => tx.id),
    auxNumbers2: [],
  };
}
