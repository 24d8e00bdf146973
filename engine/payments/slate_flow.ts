/**
 * The checks a wallet makes on a slate from the other side before it signs anything, and the
 * reading of slate texts into the engine's errors. Each check names what is wrong; nothing here
 * touches the store.
 */

import { isArmored } from '../../tarkel/wire/formats/slate_armor.ts';
import { SlateTextError } from '../../tarkel/wire/formats/slate_error.ts';
import {
  armorSlate,
  readSlateText,
  type SlateDocument,
  type SlateParticipant,
  type SlateRole,
  type SlateStageCode,
  writeSlateJson,
} from '../../tarkel/wire/formats/slate_text.ts';
import { EngineError } from '../basics/errors.ts';
import {
  type PublicShare,
  partialVerifies,
  proofsVerify,
  receiverBalances,
  type SenderSide,
  senderBalances,
} from './slate_math.ts';

export function readSlate(text: string): SlateDocument {
  try {
    return readSlateText(text);
  } catch (error) {
    if (error instanceof SlateTextError) throw new EngineError('invalidSlate', error.message);
    throw error;
  }
}

/** One form of a slate to compare replays by, whether it came as JSON or armored. */
export function canonical(doc: SlateDocument): string {
  return writeSlateJson(doc);
}

/** The slate in the form the other side used: armored when it sent armor. */
export function slateTextLike(doc: SlateDocument, like: string | undefined): string {
  return like === undefined || isArmored(like.trim()) ? armorSlate(doc) : writeSlateJson(doc);
}

export function refuse(message: string): never {
  throw new EngineError('invalidSlate', message);
}

export function expectStage(doc: SlateDocument, ...stages: SlateStageCode[]): void {
  if (!stages.includes(doc.stage)) {
    refuse(`the slate is at stage ${doc.stage}, not ${stages.join(' or ')}`);
  }
}

export function participant(doc: SlateDocument, role: SlateRole): SlateParticipant | undefined {
  return doc.participants.find((p) => p.role === role);
}

/** The public share of a side that must be in the slate. */
export function shareOf(doc: SlateDocument, role: SlateRole): PublicShare {
  const p = participant(doc, role);
  if (p?.excess === undefined || p.nonce === undefined) refuse(`the slate has no ${role} keys`);
  return { excess: p.excess, nonce: p.nonce };
}

export function txOf(doc: SlateDocument) {
  if (doc.tx === undefined) refuse('the slate holds no transaction');
  return doc.tx;
}

/** The sender's coins and change in the slate move exactly its amount and fee. */
export function checkSenderSide(
  doc: SlateDocument,
  tx: Pick<SenderSide, 'inputs' | 'offset'>,
  change: readonly Out[],
) {
  if (!proofsVerify(change)) refuse('a range proof of the sender does not verify');
  const side: SenderSide = { ...tx, change: change.map((c) => c.commit) };
  if (!senderBalances(side, shareOf(doc, 'sender').excess, doc.amount, doc.fee)) {
    refuse('the sender side does not balance with the amount and fee');
  }
}

/** The receiver's one output holds exactly the slate's amount. */
export function checkReceiverSide(doc: SlateDocument, output: Out) {
  if (doc.amount <= 0n) refuse('the slate amount is zero');
  if (!proofsVerify([output])) refuse('the range proof of the receiver does not verify');
  if (!receiverBalances(output.commit, shareOf(doc, 'receiver').excess, doc.amount)) {
    refuse('the receiver output does not hold the amount');
  }
}

/** The other side signed over this slate's fee with the keys it shows. */
export function checkPartial(doc: SlateDocument, role: SlateRole): string {
  const partSig = participant(doc, role)?.partSig;
  if (partSig === undefined) refuse(`the slate has no ${role} signature`);
  const shares = [shareOf(doc, 'sender'), shareOf(doc, 'receiver')];
  if (!partialVerifies(partSig, shareOf(doc, role), shares, doc.fee)) {
    refuse(`the ${role} signature does not verify`);
  }
  return partSig;
}

/** What this wallet put in its slate is still there, unchanged. */
export function checkUnchanged(own: SlateDocument, answer: SlateDocument, role: SlateRole) {
  const mine = participant(own, role);
  const theirs = participant(answer, role);
  if (answer.id !== own.id) refuse('the answer is for another slate');
  if (answer.amount !== own.amount) refuse('the answer changed the amount');
  if (role === 'sender' && answer.fee !== own.fee) refuse('the answer changed the fee');
  if (mine?.excess !== theirs?.excess || mine?.nonce !== theirs?.nonce) {
    refuse('the answer changed the keys of this wallet');
  }
  const ownTx = txOf(own);
  const tx = txOf(answer);
  if (role === 'sender') {
    if (tx.offset !== ownTx.offset) refuse('the answer changed the offset');
    if (tx.inputs.join() !== ownTx.inputs.join()) refuse('the answer changed the inputs');
  }
  for (const o of ownTx.outputs) {
    if (!tx.outputs.some((t) => t.commit === o.commit && t.proof === o.proof)) {
      refuse('the answer dropped an output of this wallet');
    }
  }
}

export interface Out {
  readonly commit: string;
  readonly proof: string;
}
