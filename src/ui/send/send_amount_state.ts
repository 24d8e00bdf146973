/** The amount step read as one value: the typed text, its amount, the estimate and the gate. */

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import {
  type AmountWords,
  amountLine,
  amountLineText,
  readCoinAmount,
} from '../../send/send_amount.ts';
import { amountGate, type SendAmountBlock } from '../../send/send_steps.ts';

export interface AmountEstimate {
  readonly amount: bigint;
  readonly fee: bigint;
}

export interface SendAmountState {
  readonly text: string;
  readonly decimal: string;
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
  readonly max: boolean;
  readonly spendable: bigint | undefined;
  readonly estimate: AmountEstimate | undefined;
  /** The failure of the last estimate, with the amount it was asked for. */
  readonly estimateError: { readonly amount: bigint; readonly text: string } | undefined;
}

export function amountStateOf(inputs: AmountInputs): SendAmountState {
  const reading = readCoinAmount(inputs.text, inputs.group);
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

export function sendAmountLine(
  l: AppLocalizations,
  state: SendAmountState,
  vaxo: (atomic: bigint) => string,
): string | undefined {
  const line = amountLine({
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
  return amountLineText(l, line, vaxo);
}
