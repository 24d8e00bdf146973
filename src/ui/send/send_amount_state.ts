/** The amount step read as one value: the typed text, its amount, the estimate and the gate. */

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizedFormatException, normalizeAmountText, vaxoFor } from '../../model/amount.ts';
import { fiatToAtomic } from '../../model/fiat_value.ts';
import type { PriceView } from '../../prices/price_view.ts';
import {
  type AmountLine,
  type AmountReading,
  type AmountWords,
  amountLine,
  readAmountText,
  readCoinAmount,
} from '../../send/send_amount.ts';
import { amountGate, type SendAmountBlock } from '../../send/send_steps.ts';
import { approxText } from '../kit/display_format.ts';
import { type AmountEntry, type FiatPrice, fiatPriceOf } from '../kit/fiat_amount.ts';
import { phoneFiat } from '../kit/phone_fiat.ts';

export interface AmountEstimate {
  readonly amount: bigint;
  readonly fee: bigint;
  /** The coins it spends, their sum and the change; none from an estimate that does not say. */
  readonly inputs?: number;
  readonly locked?: bigint;
  readonly change?: bigint;
}

export interface SendAmountState {
  readonly text: string;
  readonly decimal: string;
  /** The text is in the display currency. */
  readonly fiat: boolean;
  readonly max: boolean;
  readonly amount: bigint | undefined;
  readonly problem: AmountWords | undefined;
  readonly spendable: bigint | undefined;
  readonly estimate: AmountEstimate | undefined;
  readonly estimateError: string | undefined;
  readonly gate: SendAmountBlock | undefined;
}

export interface AmountInputs {
  readonly text: string;
  readonly decimal: string;
  readonly group: string;
  readonly entry: AmountEntry;
  readonly price: FiatPrice | undefined;
  readonly max: boolean;
  readonly spendable: bigint | undefined;
  readonly estimate: AmountEstimate | undefined;
  /** The failure of the last estimate, with the amount it was asked for. */
  readonly estimateError: { readonly amount: bigint; readonly text: string } | undefined;
}

/** Currency text at the price of one coin; refused while no price is known. */
function readFiatAmount(text: string, group: string, price: FiatPrice | undefined): AmountReading {
  return readAmountText(text, (typed) => {
    if (price === undefined || !(price.price > 0)) {
      throw new LocalizedFormatException((l) => l.sendAmountNoPrice, typed);
    }
    const cleaned = normalizeAmountText(typed, group, price.code);
    return fiatToAtomic(cleaned, typed, price.digits, price.price);
  });
}

function readTyped(inputs: AmountInputs): AmountReading {
  // A unit switch rewrites the text but keeps the amount it was, to the atomic unit.
  const { entry } = inputs;
  if (entry.pinned !== undefined && inputs.text.trim() !== '') return { amount: entry.pinned };
  return entry.fiat
    ? readFiatAmount(inputs.text, inputs.group, inputs.price)
    : readCoinAmount(inputs.text, inputs.group);
}

export function amountStateOf(inputs: AmountInputs): SendAmountState {
  const reading = readTyped(inputs);
  // An estimate made for another amount, or an error of one, says nothing of this one.
  const estimate = inputs.estimate?.amount === reading.amount ? inputs.estimate : undefined;
  const failed = inputs.estimateError;
  const estimateError =
    failed !== undefined && failed.amount === reading.amount ? failed.text : undefined;
  const gate = amountGate({
    amount: reading.amount,
    spendable: inputs.spendable,
    estimate,
    estimateError,
  });
  return {
    text: inputs.text,
    decimal: inputs.decimal,
    fiat: inputs.entry.fiat,
    max: inputs.max,
    amount: reading.amount,
    problem: reading.problem,
    spendable: inputs.spendable,
    estimate,
    estimateError,
    gate,
  };
}

/** The amount to ask a fee for: one that is read, within the balance and not estimated yet. */
export function amountToEstimate(state: SendAmountState): bigint | undefined {
  if (state.max || state.estimateError !== undefined) return undefined;
  return state.gate === 'checking' ? state.amount : undefined;
}

/** What the line under the amount says of this state. */
export function sendAmountLineOf(state: SendAmountState): AmountLine {
  return amountLine({
    text: state.text,
    decimal: state.decimal,
    amount: state.amount,
    problem: state.problem,
    estimate: state.estimate,
    estimateError: state.estimateError,
    spendable: state.spendable,
    maxChosen: state.max,
    gate: state.gate,
  });
}

/** The unit the text is typed in, as the amount shows it. */
export function amountUnitText(state: SendAmountState, view: PriceView | undefined): string {
  return state.fiat && view !== undefined ? view.currency.code.toUpperCase() : 'VAXO';
}

/** The other unit the swap leads to; none while it is not offered (no price, in coins). */
export function swapUnitText(
  state: SendAmountState,
  view: PriceView | undefined,
): string | undefined {
  if (state.fiat) return 'VAXO';
  return fiatPriceOf(view) === undefined ? undefined : view!.currency.code.toUpperCase();
}

/** The amount in the other unit: coins in fiat entry, else the value, which hidden balances hide. */
export function equivalentText(
  l: AppLocalizations,
  state: SendAmountState,
  view: PriceView | undefined,
): string | undefined {
  if (fiatPriceOf(view) === undefined) return undefined;
  const amount = state.amount ?? 0n;
  if (state.fiat) return approxText(vaxoFor(l, amount, { surface: 'exact' }));
  return phoneFiat(l, amount, view, { approx: true });
}
