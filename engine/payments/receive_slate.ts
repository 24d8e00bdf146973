/** Answering a payment's slate (S1 → S2): the sender's side checked, this wallet's output signed. */
import type { SlateDocument } from '../../tarkel/wire/formats/slate_text.ts';
import type { ReceivedSlate } from '../../tarkel/wire/types/payments.ts';
import type { Route } from './payment_ask.ts';
import type { PaymentParts } from './payment_parts.ts';
import { messagesOf, newTx, receiverOutput, saveAnswer } from './payment_records.ts';
import {
  canonical,
  checkSenderSide,
  expectStage,
  participant,
  readSlate,
  refuse,
  shareOf,
  slateTextLike,
  txOf,
} from './slate_flow.ts';
import { publicShareOf, signShare } from './slate_math.ts';

/**
 * Reads and checks the slate before the store transaction opens, so a refused slate leaves no
 * payment and no output behind. An I1 gets its own message ahead of the general stage check.
 */
export function receiveSlate(p: PaymentParts, text: string, route: Route): ReceivedSlate {
  const doc = readSlate(text);
  if (doc.stage === 'I1') refuse('an invoice is paid, not received');
  expectStage(doc, 'S1');
  // Looked up before the sender's side is checked: a slate answered earlier returns its stored
  // answer with repeat true, and no second payment or output is made for it.
  const replay = replayOf(p, doc);
  if (replay !== undefined) return { ...replay, wire: 'native' };
  const tx = txOf(doc);
  if (participant(doc, 'receiver') !== undefined) refuse('the slate already has a receiver');
  // With no receiver in the slate yet, every output in it counts as the sender's change.
  checkSenderSide(doc, tx, tx.outputs);
  if (doc.amount <= 0n) refuse('the slate amount is zero');
  // The payment, its output and the saved answer are written together or not at all.
  return p.store.atomically(() => {
    const txId = newTx(p, {
      direction: 'incoming',
      flow: 'payment',
      slateId: doc.id,
      amountCredited: doc.amount,
      amountDebited: 0n,
      fee: doc.fee,
      transport: route.transport,
      counterparty: route.counterparty,
      messages: messagesOf('sender', participant(doc, 'sender')?.message),
      status: 'received',
    });
    const { output, secret } = receiverOutput(p, txId, doc.amount);
    // Sender first, receiver second, the same order checkPartial uses; shares[1] is this wallet's
    // own. The signature needs both shares, so it can only be made once the sender's is known.
    const shares = [shareOf(doc, 'sender'), publicShareOf(secret)];
    const answer: SlateDocument = {
      ...doc,
      stage: 'S2',
      participants: [
        ...doc.participants,
        { role: 'receiver', ...shares[1]!, partSig: signShare(secret, shares, doc.fee) },
      ],
      tx: { ...tx, outputs: [...tx.outputs, output] },
    };
    const answerText = slateTextLike(answer, text);
    saveAnswer(
      p,
      {
        slateId: doc.id,
        txId,
        role: 'receiver',
        ownText: answerText,
        answeredText: canonical(doc),
      },
      shares,
    );
    return { txId, slateId: doc.id, text: answerText, repeat: false, wire: 'native' };
  });
}

/** The same slate again gets the same answer; another one under its id is refused. */
function replayOf(
  p: PaymentParts,
  doc: SlateDocument,
): { txId: number; slateId: string; text: string; repeat: true } | undefined {
  const row = p.store.slates.get(doc.id);
  if (row === undefined) return undefined;
  // Comparing canonical forms lets the same slate match whether it came armored or as JSON. A
  // slate id this wallet holds in another role, such as its own send, is refused too.
  if (row.role !== 'receiver' || row.answeredText !== canonical(doc)) {
    refuse('this slate was answered already with other content');
  }
  return { txId: row.txId, slateId: doc.id, text: row.ownText, repeat: true };
}
