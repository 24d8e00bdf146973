/**
 * The payments of an open wallet: coin selection, the slate steps of a payment and of an
 * invoice, sends to the wallet itself, posting and the repairs. The coins a payment spends are
 * locked until it is mined, cancelled or expires. A side's signing secrets are kept sealed per
 * slate and removed before they sign, so one nonce never signs two kernels.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { postedTxWire } from '../../tarkel/wire/formats/posted_wire.ts';
import type { SlateDocument, SlateOutput } from '../../tarkel/wire/formats/slate_text.ts';
import type { CancelledReason, WalletEventKind } from '../../tarkel/wire/types/enums.ts';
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
import type { SlateMessage } from '../../tarkel/wire/types/transactions.ts';
import { randomScalar, scalarToBytes } from '../crypto/scalar.ts';
import { excessShare } from '../crypto/tx_sum.ts';
import { type CounterpartyReport, reportEvent } from '../relay/counterparty_report.ts';
import { type BalanceView, categoryOf } from './balances.ts';
import { type Coin, maxSendable, type Selection, selectCoins, splitEvenly } from './coin_select.ts';
import type { EngineDeps } from './deps.ts';
import { EngineError } from './errors.ts';
import { feeOf } from './fee_rule.ts';
import type { WalletKeys } from './keys.ts';
import type { NodeLink } from './node_link.ts';
import type { Ask, Route } from './payment_ask.ts';
import {
  canonical,
  checkPartial,
  checkReceiverSide,
  checkSenderSide,
  checkUnchanged,
  expectStage,
  participant,
  readSlate,
  refuse,
  shareOf,
  slateTextLike,
  txOf,
} from './slate_flow.ts';
import {
  aggregateKernel,
  kernelExcessOf,
  publicShareOf,
  type SignerSecret,
  signShare,
  transactionBalances,
} from './slate_math.ts';
import { openSecret, sealSecret } from './slate_secret.ts';
import type { NewTx, SlateRow, TxRow } from './store_rows.ts';
import { makeOutput, type OutputParts } from './wallet_output.ts';
import type { WalletStore } from './wallet_store.ts';

/** A payment step the wallet tells its listeners about. */
export interface PaymentEvent {
  readonly kind: Extract<
    WalletEventKind,
    | 'transaction'
    | 'paymentPosted'
    | 'invoiceFinalized'
    | 'invoiceExpired'
    | 'paymentCancelled'
    | 'paymentDeclined'
    | 'notPosted'
  >;
  readonly txId?: number;
  readonly slateId?: string;
  /**
   * Filled by #post when it reports 'paymentPosted', so a listener can find the payment on the
   * chain.
   */
  readonly kernelExcess?: string;
  readonly declineMessage?: string | undefined;
  /** A counterparty's report whose sender was authenticated as the payment's counterparty. */
  readonly auxFlag?: true;
}

/**
 * What Payments works with. The view is a function because the chain height in it moves on; it is
 * asked anew for each coin selection and each new transaction.
 */
export interface PaymentParts {
  readonly store: WalletStore;
  readonly keys: WalletKeys;
  readonly deps: EngineDeps;
  readonly node: NodeLink;
  readonly view: () => BalanceView;
  readonly emit: (event: PaymentEvent) => void;
}

/** Blocks an unmined payment waits before it expires and its coins come back. */
export const paymentTtlBlocks = 1440;
/**
 * Written into the slates this wallet starts, S1 and I1; an answer copies the chain of the slate
 * it answers.
 */
const slateChain = 'mainnet';

/**
 * A payment takes three steps. One side opens it (createSendSlate or issueInvoiceSlate) and keeps
 * a sealed secret; the other answers and signs at once (receiveSlate or payInvoiceSlate) and keeps
 * none; the opener finishes in finalizeAndPost. The store holds the shared state: a transaction
 * row, a slate row, the locked coins and the new outputs, written together inside `atomically`.
 * Network calls stay outside those blocks.
 */
export class Payments {
  readonly #store: WalletStore;
  readonly #keys: WalletKeys;
  readonly #d: EngineDeps;
  readonly #node: NodeLink;
  readonly #view: () => BalanceView;
  readonly #emit: (event: PaymentEvent) => void;

  constructor(parts: PaymentParts) {
    this.#store = parts.store;
    this.#keys = parts.keys;
    this.#d = parts.deps;
    this.#node = parts.node;
    this.#view = parts.view;
    this.#emit = parts.emit;
  }

  // === ESTIMATES ===

  estimateFee(ask: Ask): FeeEstimate {
    // Runs the same selection as createSendSlate but locks nothing, so a later send can pick other
    // coins if the wallet has changed in between.
    return estimateOf(ask.amount, this.#select(ask));
  }

  estimateMax(minConfirmations: bigint, options: SendOptions | undefined): FeeEstimate {
    // Takes every spendable coin and leaves no change, so the locked sum is the amount and the fee
    // together.
    const coins = this.#coins(minConfirmations, options);
    const { amount, fee } = maxSendable(coins);
    if (amount === 0n) throw new EngineError('notEnoughFunds', 'no coins to send');
    return estimateOf(amount, { inputs: coins, fee, change: 0n, changeOutputs: 0 });
  }

  estimateSendToSelf(request: SelfSendRequest, minConfirmations: bigint): FeeEstimate {
    const plan = this.#selfPlan(request, minConfirmations);
    // The new outputs are counted as the amount, not as change. With coins of 60 and 40 and a fee
    // of 2, the amount is 98 and the locked sum 100.
    return {
      amount: plan.amounts.reduce((a, b) => a + b, 0n),
      fee: plan.fee,
      inputs: plan.coins.length,
      change: 0n,
      locked: plan.coins.reduce((a, c) => a + c.value, 0n),
      changeOutputs: plan.amounts.length,
      auxNumber1: undefined,
      auxNumber2: undefined,
    };
  }

  // === SEND BY SLATE ===

  /** S1: the coins locked, change made, this side's keys in the slate. */
  createSendSlate(
    ask: Ask,
    message: string | undefined,
    route: Route = {},
  ): Slate & { fee: bigint; amount: bigint } {
    // This id ties together the transaction row, the slate row and the sealed secret, and the
    // other side's answer is matched to them by it.
    const slateId = crypto.randomUUID();
    return this.#store.atomically(() => {
      // Selection and locking run in the same synchronous block, so no other call of this wallet
      // can take the coins between the two.
      const selection = this.#select(ask);
      // Debited is the full value of the inputs and credited is the change. Inputs of 100 with a
      // fee of 2 and change of 28 make a net of 72, of which 70 goes to the receiver. The row
      // comes first because the locks and the change outputs refer to its id.
      const txId = this.#newTx({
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
      const side = this.#senderSide(txId, selection);
      const doc: SlateDocument = {
        id: slateId,
        chain: slateChain,
        stage: 'S1',
        amount: ask.amount,
        fee: selection.fee,
        participants: [{ role: 'sender', ...publicShareOf(side.secret), message }],
        tx: { offset: side.offset, inputs: side.inputs, outputs: side.made },
      };
      const text = slateTextLike(doc, undefined);
      // The secret is kept, sealed, because this side can sign only when the receiver's share
      // arrives in S2.
      this.#saveSlate({ slateId, txId, role: 'sender', ownText: text }, side.secret);
      this.#emit({ kind: 'transaction', txId, slateId });
      return { txId, slateId, text, fee: selection.fee, amount: ask.amount };
    });
  }

  /** S1 → S2: checks the sender's side, adds this wallet's output and signature. */
  receiveSlate(text: string, route: Route = {}): ReceivedSlate {
    const doc = readSlate(text);
    // Tested before expectStage to give a clearer reason to someone who hands an invoice to the
    // wrong method.
    if (doc.stage === 'I1') refuse('an invoice is paid, not received');
    expectStage(doc, 'S1');
    // The same S1 handed in again gets the stored answer back. Signing it anew would need a second
    // nonce and output, and would leave two different answers to one payment.
    const replay = this.#replay(doc);
    if (replay !== undefined) return { ...replay, wire: 'native' };
    const tx = txOf(doc);
    if (participant(doc, 'receiver') !== undefined) refuse('the slate already has a receiver');
    // In an S1 every output is the sender's change, so all of them are passed. In an I2,
    // finalizeAndPost passes the outputs that are not its own.
    checkSenderSide(doc, tx, tx.outputs);
    if (doc.amount <= 0n) refuse('the slate amount is zero');
    return this.#store.atomically(() => {
      const txId = this.#newTx({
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
      const { output, secret } = this.#receiverOutput(txId, doc.amount);
      // The sender's share comes first and the receiver's second, the same order as in
      // payInvoiceSlate and finalizeAndPost. Keep the three alike, as both sides sign over these
      // shares.
      const shares = [shareOf(doc, 'sender'), publicShareOf(secret)];
      // The spread keeps the sender's id, amount, fee and participant as they came; the answer
      // adds one participant and one output, which is what finalizeAndPost expects of an S2.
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
      // No secret is stored, as it has just been used to sign and this side has nothing more to
      // do. The canonical S1 is kept so that #replay can tell a repeat from a changed slate.
      this.#store.insertSlate({
        slateId: doc.id,
        txId,
        role: 'receiver',
        ownText: answerText,
        answeredText: canonical(doc),
        secret: undefined,
        finalTx: undefined,
      });
      // Known now, so the chain reader confirms this payment by its kernel.
      this.#store.setTxKernel(txId, kernelExcessOf(shares));
      this.#emit({ kind: 'transaction', txId, slateId: doc.id });
      return { txId, slateId: doc.id, text: answerText, repeat: false, wire: 'native' };
    });
  }

  /** Whether this wallet already finished the payment of this slate. */
  finished(slateId: string): boolean {
    // True for the side that built the final transaction, and for a send to self. The side that
    // only answered has no final transaction in its row, so it gets false even after the payment
    // is mined.
    return this.#store.slate(slateId)?.finalTx !== undefined;
  }

  /** S2 or I2 → the finished transaction, posted to the node. */
  async finalizeAndPost(text: string): Promise<FinalizedTx> {
    const doc = readSlate(text);
    expectStage(doc, 'S2', 'I2');
    const row = this.#store.slate(doc.id);
    if (row === undefined) refuse('the slate is not one this wallet made');
    // The same answer handed in twice returns the first result and does not post again;
    // repostTransaction is there for that. Another answer is refused, because the slate has been
    // signed already.
    if (row.finalTx !== undefined) {
      if (row.answeredText !== canonical(doc))
        refuse('the payment was finished with another answer');
      return { txId: row.txId, slateId: doc.id, auxFlag: false };
    }
    const tx = this.#store.tx(row.txId);
    if (tx === undefined || tx.status === 'cancelled' || tx.status === 'expired') {
      throw new EngineError('cancelled', 'the payment was cancelled or expired');
    }
    // An S2 answers a send, which the sender finishes; an I2 answers an invoice, which its issuer,
    // the receiver, finishes.
    const role = doc.stage === 'S2' ? 'sender' : 'receiver';
    if (row.role !== role) refuse(`this wallet is not the ${role} of this slate`);
    if (row.secret === undefined) refuse('this wallet has signed this slate already');
    const own = readSlate(row.ownText);
    const other = role === 'sender' ? 'receiver' : 'sender';
    // The slate as this wallet sent it out is compared with the answer, so that what it is about
    // to sign is what it offered.
    checkUnchanged(own, doc, role);
    const slateTx = txOf(doc);
    const ownCommits = new Set(txOf(own).outputs.map((o) => o.commit));
    // The other side's outputs are those whose commitments this wallet did not send out itself.
    const theirs = slateTx.outputs.filter((o) => !ownCommits.has(o.commit));
    if (role === 'sender') {
      // A receiver adds one output for the amount. A payer in the other branch may add several
      // change outputs or none, so no count is asked there.
      if (theirs.length !== 1) refuse('the answer must add exactly one output');
      checkReceiverSide(doc, theirs[0]!);
    } else {
      checkSenderSide(doc, slateTx, theirs);
    }
    // Checked while this wallet's secret is still stored: an answer with a bad signature is
    // refused here and a good one can still finish the payment. Moving the removal above this line
    // would let one bad answer end it.
    const theirSig = checkPartial(doc, other);
    const secret = openSecret(this.#keys.slateKey, doc.id, row.secret);
    // The nonce is gone from the store before it signs: a second answer finds nothing to sign.
    this.#store.updateSlate({ ...row, secret: undefined, answeredText: canonical(doc) });
    const shares = [shareOf(doc, 'sender'), shareOf(doc, 'receiver')];
    const mySig = signShare(secret, shares, doc.fee);
    // Each signature is paired with its own signer's share, so which of the two is ours depends on
    // the role.
    const kernel = aggregateKernel(
      [
        { partSig: role === 'sender' ? mySig : theirSig, share: shares[0]! },
        { partSig: role === 'sender' ? theirSig : mySig, share: shares[1]! },
      ],
      doc.fee,
    );
    const outputs = slateTx.outputs.map((o) => o.commit);
    // The secret is already gone at this point, so a refusal here is final for the slate. The
    // coins stay locked until the payment is cancelled or expires.
    if (!transactionBalances(slateTx, outputs, kernel, doc.fee)) {
      refuse('the finished transaction does not balance');
    }
    const finished: SlateDocument = {
      ...doc,
      stage: role === 'sender' ? 'S3' : 'I3',
      tx: { ...slateTx, kernel },
    };
    // Kept as the text that is posted, so a repost sends the very same transaction and needs no
    // secret.
    const finalTx = JSON.stringify(postedWire(slateTx, kernel, doc.fee));
    this.#store.atomically(() => {
      // `row` was read before the secret was removed and still holds it, so the spread would put
      // it back; `secret: undefined` must be repeated here. From now on ownText is the finished S3
      // or I3 slate, which finishedPayment hands out.
      this.#store.updateSlate({
        ...row,
        secret: undefined,
        answeredText: canonical(doc),
        ownText: slateTextLike(finished, undefined),
        finalTx,
      });
      this.#store.setTxKernel(row.txId, kernel.excess);
      this.#store.setTxStatus(row.txId, 'finalized');
    });
    this.#emit({ kind: 'transaction', txId: row.txId, slateId: doc.id });
    // Posting comes after the finished state is stored, so a failure or a stop in between loses
    // nothing. With 'keep' a node out of reach does not throw, but a refusal by the node still
    // does.
    await this.#post(row.txId, doc.id, finalTx, kernel.excess, 'keep');
    if (role === 'receiver') {
      // Reached when the invoice was kept without being posted too; it tells that the invoice is
      // finished, not that the node has it.
      this.#emit({ kind: 'invoiceFinalized', txId: row.txId, slateId: doc.id });
    }
    return { txId: row.txId, slateId: doc.id, auxFlag: false };
  }

  /** The slate of an unanswered send, to hand over again. */
  unansweredSlate(txId: number): { text: string; slateId: string; counterparty?: string } {
    const tx = this.#tx(txId);
    const row = this.#store.slateOfTx(txId);
    // A stored secret is the mark of an unanswered slate, since signing and closing both remove
    // it. The direction test leaves out invoices this wallet issued, which hold a secret as well.
    if (
      row === undefined ||
      row.secret === undefined ||
      tx.direction !== 'outgoing' ||
      tx.status !== 'sent'
    ) {
      throw new EngineError('noSlateToSend', `transaction ${txId} has no unanswered slate`);
    }
    return { text: row.ownText, slateId: row.slateId, counterparty: tx.counterparty };
  }

  /** The finished payment's slate text, with its kernel. */
  finishedPayment(txId: number): string {
    const row = this.#store.slateOfTx(txId);
    if (row?.finalTx === undefined) {
      throw new EngineError('noSlateToSend', `transaction ${txId} is not finished`);
    }
    return row.ownText;
  }

  // === INVOICES ===

  /** I1: this wallet's output and keys, asking the payer for the amount. */
  issueInvoiceSlate(amount: bigint, message: string | undefined, route: Route = {}): Slate {
    if (amount <= 0n) throw new EngineError('invalidArgument', 'the amount must be above zero');
    const slateId = crypto.randomUUID();
    return this.#store.atomically(() => {
      // Its output is this wallet's from the start; only the payer's half is missing.
      const txId = this.#newTx({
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
      const { output, secret } = this.#receiverOutput(txId, amount);
      // The fee is 0 for now because the payer picks it: payInvoiceSlate sets the real fee and
      // puts its own offset in place of this one.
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
      // The issuer signs last, when the I2 comes back, so its secret has to be kept until then.
      this.#saveSlate({ slateId, txId, role: 'receiver', ownText: text }, secret);
      this.#emit({ kind: 'transaction', txId, slateId });
      return { txId, slateId, text };
    });
  }

  /** I1 → I2: checks the requester's output, pays it and signs. */
  payInvoiceSlate(text: string, ask: Ask, route: Route = {}): PaidInvoiceSlate {
    const doc = readSlate(text);
    expectStage(doc, 'I1');
    // The amount the user agreed to must equal the one in the slate, so a changed invoice text
    // cannot make the wallet pay more.
    if (doc.amount !== ask.amount) {
      throw new EngineError('amountMismatch', 'the invoice asks for another amount');
    }
    // Unlike receiveSlate, a repeat is refused and gets no stored answer. This also stops a wallet
    // from paying an invoice it issued itself, as issuing stores a slate row under the same id.
    if (this.#store.slate(doc.id) !== undefined) {
      throw new EngineError('invoiceAlreadyPaid', 'this wallet has answered the invoice already');
    }
    const tx = txOf(doc);
    if (tx.outputs.length !== 1 || tx.inputs.length !== 0) refuse('an invoice holds one output');
    if (participant(doc, 'sender') !== undefined) refuse('the invoice already has a payer');
    // The count was tested above, so the one output is the requester's and is checked before any
    // coin is locked.
    checkReceiverSide(doc, tx.outputs[0]!);
    return this.#store.atomically(() => {
      const selection = this.#select(ask);
      const txId = this.#newTx({
        direction: 'outgoing',
        flow: 'invoice',
        slateId: doc.id,
        amountDebited: sum(selection.inputs),
        amountCredited: selection.change,
        fee: selection.fee,
        ...route,
        messages: messagesOf('receiver', participant(doc, 'receiver')?.message),
      });
      const side = this.#senderSide(txId, selection);
      // The receiver's share is already in the I1, so the payer has both shares and can sign at
      // once.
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
      // The payer's secret was used just above and is not stored. The row still blocks a second
      // payment of the same invoice.
      this.#store.insertSlate({
        slateId: doc.id,
        txId,
        role: 'sender',
        ownText: answerText,
        answeredText: canonical(doc),
        secret: undefined,
        finalTx: undefined,
      });
      // The payer never finalizes: this is its only chance to learn the kernel.
      this.#store.setTxKernel(txId, kernelExcessOf(shares));
      this.#emit({ kind: 'transaction', txId, slateId: doc.id });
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
  sweepInvoices(expiryAgeS: bigint | undefined): InvoiceSweep {
    // The age is in seconds and defaults to 86,400, one day. With a clock at 200,000,000 ms the
    // cutoff is 113,600,000 ms, and an invoice made at that very millisecond is swept.
    const cutoff = this.#d.now() - Number(expiryAgeS ?? 86_400n) * 1000;
    // An issued invoice keeps the status 'received' until finalizeAndPost makes it 'finalized', so
    // a finished one is left alone whatever its age.
    const swept = this.#store
      .transactions()
      .filter(
        (tx) =>
          tx.flow === 'invoice' &&
          tx.direction === 'incoming' &&
          tx.status === 'received' &&
          tx.createdMs <= cutoff,
      );
    // Each invoice is closed in its own store step. Listeners hear of it twice: 'transaction' from
    // #close, then 'invoiceExpired'.
    for (const tx of swept) {
      this.#close(tx, 'expired');
      this.#emit({ kind: 'invoiceExpired', txId: tx.id, slateId: tx.slateId });
    }
    // The slate ids and transaction ids are in the same order, so entries at the same index belong
    // to one invoice.
    return {
      auxTexts: swept.map((tx) => tx.slateId ?? ''),
      auxNumbers1: swept.map((tx) => tx.id),
      auxNumbers2: [],
    };
  }

  // === SENDS TO SELF ===

  async sendToSelf(request: SelfSendRequest, minConfirmations: bigint): Promise<SelfSentTx> {
    // Planning throws before anything is written when there is nothing to do or the amounts do not
    // fit.
    const plan = this.#selfPlan(request, minConfirmations);
    const total = plan.amounts.reduce((a, b) => a + b, 0n);
    const slateId = crypto.randomUUID();
    const built = this.#store.atomically(() => {
      // Debited less credited is exactly the fee, as all the rest comes back to this wallet.
      const txId = this.#newTx({
        direction: 'outgoing',
        flow: 'payment',
        slateId,
        amountDebited: sum(plan.coins),
        amountCredited: total,
        fee: plan.fee,
        transport: 'self',
        messages: [],
      });
      const selection: Selection = {
        inputs: plan.coins,
        fee: plan.fee,
        change: total,
        changeOutputs: plan.amounts.length,
      };
      // The planned amounts take the place of an even split of the change, so the caller's own
      // division of the coins is kept.
      const side = this.#senderSide(txId, selection, plan.amounts);
      const share = publicShareOf(side.secret);
      // There is no second party: the wallet's single share is the whole signer set, and its one
      // partial signature is aggregated alone into the kernel.
      const partSig = signShare(side.secret, [share], plan.fee);
      const kernel = aggregateKernel([{ partSig, share }], plan.fee);
      const finalTx = JSON.stringify(
        postedWire(
          { offset: side.offset, inputs: side.inputs, outputs: side.made },
          kernel,
          plan.fee,
        ),
      );
      // No slate is exchanged, so there is no text to keep. The row is there for its final
      // transaction, which repostTransaction reads.
      this.#store.insertSlate({
        slateId,
        txId,
        role: 'sender',
        ownText: '',
        answeredText: undefined,
        secret: undefined,
        finalTx,
      });
      this.#store.setTxKernel(txId, kernel.excess);
      this.#store.setTxStatus(txId, 'finalized');
      return { txId, finalTx, excess: kernel.excess };
    });
    // Called without 'keep', so a node out of reach fails the call although the transaction is
    // already stored as finished. Its coins stay locked, and repostTransaction can send it later.
    await this.#post(built.txId, slateId, built.finalTx, built.excess);
    return {
      txId: built.txId,
      auxNumber: plan.amounts.length,
      amount: total,
      fee: plan.fee,
      auxCount1: plan.coins.length,
      auxCount2: plan.amounts.length,
    };
  }

  // === REPAIRS ===

  /** Releases the coins of a payment that is not on the chain. */
  cancelTransaction(txId: number): 'cancelled' | 'alreadyCancelled' | 'spentElsewhere' {
    const tx = this.#tx(txId);
    // Cancelling twice is no error and does not release the coins again. An expired payment counts
    // as cancelled here.
    if (tx.status === 'cancelled' || tx.status === 'expired') return 'alreadyCancelled';
    if (tx.status === 'confirmed') throw new EngineError('onChain', 'the payment is on the chain');
    // A posted transaction may be mined at any moment, so its coins must not be offered for
    // another payment. One that is finished but not posted can still be cancelled.
    if (tx.status === 'posted') throw new EngineError('inPool', 'the payment was posted');
    // A coin it locked is on the chain in another transaction: another copy of this wallet spent it.
    const spent = this.#store.outputs().some((o) => o.spentTxId === txId && o.status === 'spent');
    // `spent` is worked out before this call, because closing releases the coins it looks at.
    this.#close(tx, 'cancelled', spent ? 'spentElsewhere' : undefined);
    this.#emit({ kind: 'paymentCancelled', txId, slateId: tx.slateId });
    return spent ? 'spentElsewhere' : 'cancelled';
  }

  /** Tells of a counterparty's report; false when it is dropped (see `reportEvent`). */
  takeReport(report: CounterpartyReport, from: string | undefined): boolean {
    // An unknown slate falls back to id -1, which leaves the decision to reportEvent and does not
    // fail here.
    const tx = this.#store.tx(this.#store.slate(report.slateId)?.txId ?? -1);
    const event = reportEvent(report, from, tx);
    if (event === undefined) return false;
    const decline = event.kind === 'paymentDeclined' ? { note: event.declineMessage } : undefined;
    // The report is written down before listeners hear of it, so one that reads the store at once
    // finds it there. The note is passed on for a decline alone.
    this.#store.markReported(event.txId, this.#d.now(), decline);
    this.#emit(event);
    return true;
  }

  /** Posts a finished transaction to the node again. */
  async repostTransaction(txId: number): Promise<void> {
    const tx = this.#tx(txId);
    const row = this.#store.slateOfTx(txId);
    if (row?.finalTx === undefined) {
      throw new EngineError('noSlateToSend', `transaction ${txId} is not finished`);
    }
    // Closing leaves the final transaction in the slate row, so the status has to be tested too;
    // otherwise a cancelled payment could be posted after its coins were given back.
    if (tx.status === 'cancelled' || tx.status === 'expired') {
      throw new EngineError('cancelled', 'the payment was cancelled');
    }
    await this.#post(txId, row.slateId, row.finalTx, tx.kernelExcess);
  }

  /** Unmined payments past their height limit expire and give their coins back. */
  expireAt(height: number): number[] {
    // Finished and posted payments are left out, since their transaction can still reach the
    // chain. The limit itself is still in time: a payment made at height 1000 has the cutoff 2440
    // and expires at 2441.
    const expired = this.#store
      .transactions()
      .filter(
        (tx) =>
          (tx.status === 'sent' || tx.status === 'received') &&
          tx.ttlCutoffHeight !== undefined &&
          height > tx.ttlCutoffHeight,
      );
    for (const tx of expired) this.#close(tx, 'expired');
    return expired.map((tx) => tx.id);
  }

  // === STEPS ===

  #close(tx: TxRow, status: 'cancelled' | 'expired', reason?: CancelledReason): void {
    // Release, status and the removal of the secret belong together. Coins freed while the secret
    // remained could be spent elsewhere and still be signed away by a late answer.
    this.#store.atomically(() => {
      this.#store.releaseTx(tx.id);
      this.#store.setTxStatus(tx.id, status);
      if (reason !== undefined) this.#store.setCancelledReason(tx.id, reason);
      const row = this.#store.slateOfTx(tx.id);
      if (row !== undefined) this.#store.updateSlate({ ...row, secret: undefined });
    });
    this.#emit({ kind: 'transaction', txId: tx.id, slateId: tx.slateId });
  }

  /**
   * Posts a finished transaction. Offline or with the node out of reach, a payment just finished
   * with `keep` stays finished and not posted, to be posted later or elsewhere; a repost still fails.
   */
  async #post(
    txId: number,
    slateId: string,
    finalTx: string,
    excess: string | undefined,
    offline: 'keep' | 'fail' = 'fail',
  ): Promise<void> {
    // Tested before a node is asked for, so a payment just finished in an offline wallet ends
    // quietly as not posted.
    if (offline === 'keep' && this.#node.offline) {
      this.#emit({ kind: 'notPosted', txId, slateId });
      return;
    }
    const node = this.#node.current();
    try {
      await node.postTx(JSON.parse(finalTx));
    } catch (error) {
      // The node has it already (a repost): as good as posted.
      const known = error instanceof EngineError && /duplicate transaction/.test(error.message);
      if (known) {
        this.#emit({ kind: 'paymentPosted', txId, slateId, kernelExcess: excess });
        return;
      }
      // The node looked at the transaction and refused it. Listeners are told and the error still
      // goes on to the caller, also with 'keep'.
      if (error instanceof EngineError && error.kind === 'notPosted') {
        this.#emit({ kind: 'notPosted', txId, slateId });
      }
      // A node out of reach did not take a payment just finished: it stays finished, not posted.
      if (offline === 'keep' && error instanceof EngineError && error.kind === 'nodeUnreachable') {
        this.#emit({ kind: 'notPosted', txId, slateId });
        return;
      }
      throw error;
    }
    // Read again after the wait: the chain reader may have confirmed the payment meanwhile, and
    // 'confirmed' must not fall back to 'posted'.
    const tx = this.#store.tx(txId);
    if (tx !== undefined && tx.status !== 'confirmed') this.#store.setTxStatus(txId, 'posted');
    this.#emit({ kind: 'paymentPosted', txId, slateId, kernelExcess: excess });
  }

  #replay(
    doc: SlateDocument,
  ): { txId: number; slateId: string; text: string; repeat: true } | undefined {
    const row = this.#store.slate(doc.id);
    if (row === undefined) return undefined;
    // A row with the role 'sender' means this wallet made or paid that slate itself, so it cannot
    // be received here. Content is compared in canonical form and not as raw text.
    if (row.role !== 'receiver' || row.answeredText !== canonical(doc)) {
      refuse('this slate was answered already with other content');
    }
    return { txId: row.txId, slateId: doc.id, text: row.ownText, repeat: true };
  }

  #tx(txId: number): TxRow {
    const tx = this.#store.tx(txId);
    if (tx === undefined) throw new EngineError('invalidArgument', `no transaction ${txId}`);
    return tx;
  }

  #coins(minConfirmations: bigint, options: SendOptions | undefined): Coin[] {
    // The caller's number of confirmations replaces the wallet's own setting for this one reading;
    // the rest of the view stays.
    const view = { ...this.#view(), minConfirmations: Number(minConfirmations) };
    const held = new Set(options?.heldCommitments ?? []);
    // Locked and unconfirmed outputs fail the status test. The category test then drops unspent
    // coins that may not be spent yet under this view.
    return this.#store
      .outputs()
      .filter(
        (o) =>
          o.status === 'unspent' &&
          !held.has(o.commit) &&
          categoryOf(o, view, undefined) === 'spendable',
      )
      .map((o) => ({ commit: o.commit, keyIndex: o.keyIndex, value: o.value }));
  }

  #select(ask: Ask): Selection {
    if (ask.amount <= 0n) throw new EngineError('invalidArgument', 'the amount must be above zero');
    // Defaults are the 'smallest' strategy and one change output. otherOutputs stands for the
    // recipient's output, which adds to the transaction beside the change.
    return selectCoins(this.#coins(ask.minimumConfirmations, ask.options), {
      amount: ask.amount,
      strategy: ask.options?.strategy ?? 'smallest',
      changeOutputs: ask.options?.changeOutputs ?? 1,
      otherOutputs: 1,
    });
  }

  #selfPlan(request: SelfSendRequest, minConfirmations: bigint) {
    // An empty list of commitments means all spendable coins. A listed commitment that is not
    // spendable now is left out without an error.
    const coins = this.#coins(minConfirmations, undefined).filter(
      (c) => request.inputCommitments.length === 0 || request.inputCommitments.includes(c.commit),
    );
    const count = Math.max(1, request.outputCount);
    // Turning one coin into one output would change nothing and still cost the fee.
    if (coins.length === 0 || (count === 1 && coins.length === 1)) {
      throw new EngineError('nothingToConsolidate', 'there are no coins to split or join');
    }
    const fee = feeOf({ inputs: coins.length, outputs: count, kernels: 1 });
    const total = sum(coins);
    // Each output needs at least one unit after the fee: with a fee of 10 and 3 outputs the coins
    // must reach 13.
    if (total < fee + BigInt(count))
      throw new EngineError('notEnoughFunds', 'the fee exceeds the coins');
    const amounts =
      request.amounts.length > 0 ? [...request.amounts] : splitEvenly(total - fee, count);
    // Amounts given by the caller must use up the coins exactly, as there is no change output to
    // take a rest: coins of 100 and a fee of 10 need amounts that sum to 90.
    if (amounts.reduce((a, b) => a + b, 0n) !== total - fee) {
      throw new EngineError(
        'invalidArgument',
        'the amounts do not add up to the coins less the fee',
      );
    }
    return { coins, fee, amounts };
  }

  #newTx(
    fields: Pick<
      NewTx,
      'direction' | 'flow' | 'slateId' | 'amountCredited' | 'amountDebited' | 'fee' | 'messages'
    > &
      Partial<Pick<NewTx, 'transport' | 'counterparty' | 'status'>>,
  ): number {
    // The caller's fields are spread last and win over the defaults, which is how incoming
    // payments and invoices get the status 'received' in place of 'sent'.
    return this.#store.insertTx({
      status: 'sent',
      origin: 'wallet',
      transport: undefined,
      counterparty: undefined,
      createdMs: this.#d.now(),
      blockTimeMs: undefined,
      blockHeight: undefined,
      kernelExcess: undefined,
      ttlCutoffHeight: this.#view().height + paymentTtlBlocks,
      foundDuring: undefined,
      coinbase: false,
      ...fields,
    });
  }

  /**
   * Reads and advances the counter in one go. Its callers run inside `atomically`, so an index is
   * stored as used together with the output made from it. A reused index would give two outputs
   * the same blinding.
   */
  #nextKeyIndex(): number {
    const next = this.#store.state().nextKeyIndex;
    this.#store.setState({ nextKeyIndex: next + 1 });
    return next;
  }

  /** A new unconfirmed output of this wallet belonging to the transaction. */
  #newOutput(txId: number, value: bigint): { parts: OutputParts; blinding: bigint } {
    const keyIndex = this.#nextKeyIndex();
    const parts = makeOutput(this.#keys, { keyIndex, value, coinbase: false }, this.#d.random);
    // Stored before the output exists on the chain. As 'unconfirmed' it is not picked by #coins,
    // so change cannot be spent before it is mined.
    this.#store.insertOutput({
      commit: parts.commit,
      keyIndex,
      value,
      status: 'unconfirmed',
      coinbase: false,
      height: 0,
      lockHeight: 0,
      txId,
      spentTxId: undefined,
      spentHeight: undefined,
    });
    return { parts, blinding: this.#keys.outputBlinding(keyIndex) };
  }

  /**
   * The receiver has no inputs and no offset, so the blinding of its one output is its whole
   * excess. The nonce is fresh for each slate.
   */
  #receiverOutput(txId: number, amount: bigint): { output: SlateOutput; secret: SignerSecret } {
    const { parts, blinding } = this.#newOutput(txId, amount);
    return { output: parts, secret: { excess: blinding, nonce: randomScalar() } };
  }

  /** Locks the coins, makes the change and the sender's secret share. */
  #senderSide(
    txId: number,
    selection: Selection,
    amounts?: readonly bigint[],
  ): { inputs: string[]; offset: string; made: SlateOutput[]; secret: SignerSecret } {
    for (const coin of selection.inputs) {
      // A false answer means the coin is no longer free. Throwing here stops the whole payment
      // before a slate goes out that spends it.
      if (!this.#store.lockInput(coin.commit, txId)) {
        throw new EngineError('chainBusy', 'a coin was taken by another payment');
      }
    }
    // Amounts from sendToSelf are taken as they are. Otherwise the change is split, and zero
    // change outputs make an empty list, so no output is stored.
    const values =
      amounts ??
      (selection.changeOutputs === 0 ? [] : splitEvenly(selection.change, selection.changeOutputs));
    const made = values.map((v) => this.#newOutput(txId, v));
    const offset = randomScalar();
    // The blindings of the inputs are derived again from their key indexes; the store holds no
    // blinding. The offset goes openly into the slate, while the excess stays in the secret.
    const excess = excessShare(
      made.map((m) => m.blinding),
      selection.inputs.map((c) => this.#keys.outputBlinding(c.keyIndex)),
      offset,
    );
    return {
      inputs: selection.inputs.map((c) => c.commit),
      made: made.map((m) => m.parts),
      offset: bytesToHex(scalarToBytes(offset)),
      secret: { excess, nonce: randomScalar() },
    };
  }

  /**
   * Used for the slates this wallet opens, S1 and I1. The slate id goes into the sealing, and
   * finalizeAndPost must give the same id to open it. Twelve new random bytes are drawn for each
   * sealing.
   */
  #saveSlate(
    row: Pick<SlateRow, 'slateId' | 'txId' | 'role' | 'ownText'>,
    secret: SignerSecret,
  ): void {
    this.#store.insertSlate({
      ...row,
      answeredText: undefined,
      secret: sealSecret(this.#keys.slateKey, row.slateId, secret, this.#d.random(12)),
      finalTx: undefined,
    });
  }
}

function sum(coins: readonly { value: bigint }[]): bigint {
  return coins.reduce((a, c) => a + c.value, 0n);
}

/**
 * `locked` is what leaves the spendable balance until the payment is mined: the whole value of the
 * inputs, with the change in it.
 */
function estimateOf(amount: bigint, selection: Selection): FeeEstimate {
  return {
    amount,
    fee: selection.fee,
    inputs: selection.inputs.length,
    change: selection.change,
    locked: sum(selection.inputs),
    changeOutputs: selection.changeOutputs,
    auxNumber1: undefined,
    auxNumber2: undefined,
  };
}

/**
 * An empty text is kept as a message; only a missing one gives an empty list.
 */
function messagesOf(role: 'sender' | 'receiver', text: string | undefined): SlateMessage[] {
  return text === undefined ? [] : [{ role, text }];
}

/** The node wire form of a finished transaction with its one plain kernel. */
function postedWire(
  tx: {
    readonly offset: string;
    readonly inputs: readonly string[];
    readonly outputs: readonly SlateOutput[];
  },
  kernel: { excess: string; excessSig: string },
  fee: bigint,
): unknown {
  // The kernel carries the fee and a lock height of 0, so it sets no earliest block for the
  // transaction.
  return postedTxWire({ ...tx, kernels: [{ ...kernel, fee, lockHeight: 0 }] });
}
