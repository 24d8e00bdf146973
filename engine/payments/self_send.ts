/**
 * Sends to the wallet itself: its coins split or joined into new outputs in one transaction
 * that only this wallet signs, posted at once.
 */
import type { FeeEstimate, SelfSentTx } from '../../tarkel/wire/types/payments.ts';
import type { SelfSendRequest } from '../../tarkel/wire/types/sent.ts';
import { EngineError } from '../basics/errors.ts';
import { type Coin, type Selection, splitEvenly } from './coin_select.ts';
import { feeOf } from './fee_rule.ts';
import { spendableCoins, sum } from './payment_coins.ts';
import type { PaymentParts } from './payment_parts.ts';
import { postedWire, postPayment } from './payment_post.ts';
import { newTx, senderSide } from './payment_records.ts';
import { aggregateKernel, publicShareOf, signShare } from './slate_math.ts';

/**
 * Holds amounts that add up to the value of the coins less the fee; selfPlan throws rather than
 * return anything else.
 */
interface SelfPlan {
  readonly coins: Coin[];
  readonly fee: bigint;
  readonly amounts: bigint[];
}

/**
 * Runs the same plan as sendToSelf but writes nothing, so it throws the same errors for coins or
 * amounts that do not fit. Change is zero because every output counts as amount, and locked equals
 * amount plus fee.
 */
export function estimateSendToSelf(
  p: PaymentParts,
  request: SelfSendRequest,
  minConfirmations: bigint,
): FeeEstimate {
  const plan = selfPlan(p, request, minConfirmations);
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

/**
 * Builds, signs and records the transaction in one store transaction, then posts it. No slate goes
 * to anyone, since this wallet holds the only key needed.
 */
export async function sendToSelf(
  p: PaymentParts,
  request: SelfSendRequest,
  minConfirmations: bigint,
): Promise<SelfSentTx> {
  const plan = selfPlan(p, request, minConfirmations);
  // Equals the coins less the fee, so the payment debits the full coins, credits this total, and
  // the wallet's balance drops by the fee alone.
  const total = plan.amounts.reduce((a, b) => a + b, 0n);
  const slateId = crypto.randomUUID();
  const built = p.store.atomically(() => {
    const txId = newTx(p, {
      direction: 'outgoing',
      flow: 'payment',
      slateId,
      amountDebited: sum(plan.coins),
      amountCredited: total,
      fee: plan.fee,
      transport: 'self',
      messages: [],
    });
    // The outputs all return to this wallet, so the whole total is passed as change, with
    // plan.amounts saying how it is divided.
    const selection: Selection = {
      inputs: plan.coins,
      fee: plan.fee,
      change: total,
      changeOutputs: plan.amounts.length,
    };
    const side = senderSide(p, txId, selection, plan.amounts);
    return { txId, ...signedAlone(p, txId, slateId, side, plan.fee) };
  });
  // Posted only after the store transaction has ended, so the finished transaction is already
  // recorded when the node is asked. repostTransaction can post it again from that record.
  await postPayment(p, built.txId, slateId, built.finalTx, built.excess);
  return {
    txId: built.txId,
    auxNumber: plan.amounts.length,
    amount: total,
    fee: plan.fee,
    auxCount1: plan.coins.length,
    auxCount2: plan.amounts.length,
  };
}

/**
 * Signs a transaction whose only side is this wallet's and keeps it finished, ready to post.
 * Runs inside the store transaction that made the side.
 */
export function signedAlone(
  p: PaymentParts,
  txId: number,
  slateId: string,
  side: ReturnType<typeof senderSide>,
  fee: bigint,
): { finalTx: string; excess: string } {
  // The list of shares has one entry, so this partial signature is the only one that goes into the
  // kernel.
  const share = publicShareOf(side.secret);
  const partSig = signShare(side.secret, [share], fee);
  const kernel = aggregateKernel([{ partSig, share }], fee);
  const finalTx = JSON.stringify(
    postedWire({ offset: side.offset, inputs: side.inputs, outputs: side.made }, kernel, fee),
  );
  // Keeping finalTx is what lets repostTransaction work for this payment. The secret is not
  // stored, as no later step has to sign.
  p.store.slates.insert({
    slateId,
    txId,
    role: 'sender',
    ownText: '',
    answeredText: undefined,
    secret: undefined,
    finalTx,
  });
  p.store.setTxKernel(txId, kernel.excess);
  p.store.setTxStatus(txId, 'finalized');
  return { finalTx, excess: kernel.excess };
}

/** The coins asked for (or all spendable ones), the fee and the amounts of the new outputs. */
function selfPlan(p: PaymentParts, request: SelfSendRequest, minConfirmations: bigint): SelfPlan {
  // An empty list of commitments selects every spendable coin.
  const coins = spendableCoins(p, minConfirmations, undefined).filter(
    (c) => request.inputCommitments.length === 0 || request.inputCommitments.includes(c.commit),
  );
  // A count of zero or less becomes one output, which joins the coins. One coin into one output is
  // turned down below, because it would only pay a fee.
  const count = Math.max(1, request.outputCount);
  if (coins.length === 0 || (count === 1 && coins.length === 1)) {
    throw new EngineError('nothingToConsolidate', 'there are no coins to split or join');
  }
  const fee = feeOf({ inputs: coins.length, outputs: count, kernels: 1 });
  const total = sum(coins);
  // Leaves at least one unit for each output after the fee: with a fee of 10 and 3 outputs, coins
  // worth 12 are refused and 13 pass.
  if (total < fee + BigInt(count))
    throw new EngineError('notEnoughFunds', 'the fee exceeds the coins');
  const amounts =
    request.amounts.length > 0 ? [...request.amounts] : splitEvenly(total - fee, count);
  // Amounts given by the caller must match exactly, as no change output takes up a difference.
  // Coins of 60 and 40 with a fee of 10 accept 50 and 40, but refuse 50 and 41.
  if (amounts.reduce((a, b) => a + b, 0n) !== total - fee) {
    throw new EngineError('invalidArgument', 'the amounts do not add up to the coins less the fee');
  }
  return { coins, fee, amounts };
}
