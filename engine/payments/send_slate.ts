/** Starting a payment by slate (S1): the coins locked, the change made, this side's keys. */
import type { SlateDocument } from '../../tarkel/wire/formats/slate_text.ts';
import type { Slate } from '../../tarkel/wire/types/payments.ts';
import { EngineError } from '../basics/errors.ts';
import type { Ask, Route } from './payment_ask.ts';
import { selectionFor, sum } from './payment_coins.ts';
import type { PaymentParts } from './payment_parts.ts';
import {
  messagesOf,
  newTx,
  paymentTx,
  saveSlate,
  senderSide,
  slateChain,
} from './payment_records.ts';
import { slateTextLike } from './slate_flow.ts';
import { publicShareOf } from './slate_math.ts';

/**
 * Picks the coins, records the payment and saves the slate in one store transaction, so a failure
 * at any step leaves no coins held for a slate that was never returned.
 */
export function createSendSlate(
  p: PaymentParts,
  ask: Ask,
  message: string | undefined,
  route: Route,
): Slate & { fee: bigint; amount: bigint } {
  const slateId = crypto.randomUUID();
  return p.store.atomically(() => {
    const selection = selectionFor(p, ask);
    // Debited is the full value of the coins and credited is the change. A coin of 100 paying 30
    // with a fee of 2 debits 100 and credits 68, a net cost of 32.
    const txId = newTx(p, {
      direction: 'outgoing',
      flow: 'payment',
      slateId,
      amountDebited: sum(selection.inputs),
      amountCredited: selection.change,
      fee: selection.fee,
      transport: route.transport,
      counterparty: route.counterparty,
      messages: messagesOf('sender', message),
    });
    const side = senderSide(p, txId, selection);
    // Carries only the sender's public share and no signature yet, because signing needs the
    // receiver's share as well.
    const doc: SlateDocument = {
      id: slateId,
      chain: slateChain,
      stage: 'S1',
      amount: ask.amount,
      fee: selection.fee,
      participants: [{ role: 'sender', ...publicShareOf(side.secret), message }],
      tx: { offset: side.offset, inputs: side.inputs, outputs: side.made },
    };
    // With no earlier text to imitate, slateTextLike writes the armored form.
    const text = slateTextLike(doc, undefined);
    // The secret stays with the saved slate, since this side signs only after the answer arrives;
    // unansweredSlate also refuses a row without it.
    saveSlate(p, { slateId, txId, role: 'sender', ownText: text }, side.secret);
    p.emit({ kind: 'transaction', txId, slateId });
    return { txId, slateId, text, fee: selection.fee, amount: ask.amount };
  });
}

/** The slate of an unanswered send, to hand over again. */
export function unansweredSlate(
  p: PaymentParts,
  txId: number,
): { text: string; slateId: string; counterparty?: string } {
  const tx = paymentTx(p, txId);
  const row = p.store.slates.ofTx(txId);
  if (
    row === undefined ||
    row.secret === undefined ||
    tx.direction !== 'outgoing' ||
    tx.status !== 'sent'
  ) {
    throw new EngineError('noSlateToSend', `transaction ${txId} has no unanswered slate`);
  }
  // Hands out the stored text rather than a new slate, so a receiver who already answered it finds
  // the same content in replayOf and repeats that answer.
  return { text: row.ownText, slateId: row.slateId, counterparty: tx.counterparty };
}
