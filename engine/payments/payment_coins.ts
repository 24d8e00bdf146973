/** The coins a payment may spend, the ones it picks, and what a send would cost. */
import type { FeeEstimate } from '../../tarkel/wire/types/payments.ts';
import type { SendOptions } from '../../tarkel/wire/types/sent.ts';
import { EngineError } from '../basics/errors.ts';
import { categoryOf } from '../store/balances.ts';
import { type Coin, maxSendable, type Selection, selectCoins } from './coin_select.ts';
import type { Ask } from './payment_ask.ts';
import type { PaymentParts } from './payment_parts.ts';

/** Unspent, spendable at the confirmations asked for, and not held back by the caller. */
export function spendableCoins(
  p: PaymentParts,
  minConfirmations: bigint,
  options: SendOptions | undefined,
): Coin[] {
  const view = { ...p.view(), minConfirmations: Number(minConfirmations) };
  const held = new Set(options?.heldCommitments ?? []);
  return p.store
    .outputs()
    .filter(
      (o) =>
        o.status === 'unspent' &&
        !held.has(o.commit) &&
        categoryOf(o, view, undefined) === 'spendable',
    )
    .map((o) => ({ commit: o.commit, keyIndex: o.keyIndex, value: o.value }));
}

/** The coins, fee and change of a payment of the asked amount to one other output. */
export function selectionFor(p: PaymentParts, ask: Ask): Selection {
  if (ask.amount <= 0n) throw new EngineError('invalidArgument', 'the amount must be above zero');
  return selectCoins(spendableCoins(p, ask.minimumConfirmations, ask.options), {
    amount: ask.amount,
    strategy: ask.options?.strategy ?? 'smallest',
    changeOutputs: ask.options?.changeOutputs ?? 1,
    otherOutputs: 1,
  });
}

export function estimateFee(p: PaymentParts, ask: Ask): FeeEstimate {
  return estimateOf(ask.amount, selectionFor(p, ask));
}

/** The most this wallet can send: every spendable coin, less the fee. */
export function estimateMax(
  p: PaymentParts,
  minConfirmations: bigint,
  options: SendOptions | undefined,
): FeeEstimate {
  const coins = spendableCoins(p, minConfirmations, options);
  const { amount, fee } = maxSendable(coins);
  if (amount === 0n) throw new EngineError('notEnoughFunds', 'no coins to send');
  return estimateOf(amount, { inputs: coins, fee, change: 0n, changeOutputs: 0 });
}

export function sum(coins: readonly { value: bigint }[]): bigint {
  return coins.reduce((a, c) => a + c.value, 0n);
}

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
