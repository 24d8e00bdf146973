/** The amount step's rules: keys, paste, reading the text, and the line under the amount. */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import {
  formatVaxo,
  LocalizedFormatException,
  normalizeAmountText,
  parseVaxo,
} from '../model/amount.ts';
import type { SendAmountBlock } from './send_steps.ts';

export const MAX_AMOUNT_TEXT = 16;
export const COIN_DECIMALS = 8;
const PASTED_FIAT_DECIMALS = 2;

/** The language's marks and the unit the text is typed in. */
export interface AmountTyping {
  readonly decimal: string;
  readonly group: string;
  /** Decimals the unit takes from the keypad: 8 for the coin, the currency's digits for fiat. */
  readonly decimals: number;
  readonly fiat: boolean;
}

/** Position of the decimal mark: the language's, else ".", else -1. */
export function pointAt(text: string, decimal: string): number {
  const at = text.indexOf(decimal);
  return at >= 0 ? at : text.indexOf('.');
}

/** The text after a digit key; none when the key is ignored. Max ends at the first key. */
export function keyDigit(
  text: string,
  digit: string,
  maxChosen: boolean,
  typing: AmountTyping,
): string | undefined {
  const base = maxChosen ? '' : text;
  const point = pointAt(base, typing.decimal);
  if (point >= 0 && base.length - point - 1 >= typing.decimals) return undefined;
  if (base.length >= MAX_AMOUNT_TEXT) return undefined;
  return base === '0' ? digit : base + digit;
}

/** A unit without decimals has no decimal key. */
export function keyPoint(
  text: string,
  maxChosen: boolean,
  typing: AmountTyping,
): string | undefined {
  if (typing.decimals === 0) return undefined;
  const base = maxChosen ? '' : text;
  if (pointAt(base, typing.decimal) >= 0) return undefined;
  return base === '' ? `0${typing.decimal}` : base + typing.decimal;
}

export function keyDelete(text: string): string {
  return text.slice(0, -1);
}

/** English "1,234" read as 1.234 would pay a thousandth of what was meant. */
function ambiguousGrouping(text: string, group: string): boolean {
  const parts = text.split(group);
  return (
    parts.length === 2 &&
    !text.includes(group === ',' ? '.' : ',') &&
    /^[1-9]\d{0,2}$/.test(parts[0]!) &&
    /^\d{3}$/.test(parts[1]!)
  );
}

/**
 * The amount text a paste gives; none when the clipboard holds no amount. A pasted text whose
 * one mark could be the language's grouping is kept as written, so reading it asks which was meant.
 */
export function pastedAmount(clip: string | undefined, typing: AmountTyping): string | undefined {
  const text = (clip ?? '').replace(/\s/g, '');
  const m = /^(\d*)(?:[.,](\d*))?$/.exec(text);
  if (m === null || text === '' || text === '.' || text === ',') return undefined;
  if (ambiguousGrouping(text, typing.group)) return text;
  const whole = m[1] === '' ? '0' : m[1]!;
  const fraction = m[2];
  const cut = typing.fiat ? PASTED_FIAT_DECIMALS : COIN_DECIMALS;
  const result =
    fraction === undefined ? whole : `${whole}${typing.decimal}${fraction.slice(0, cut)}`;
  return result.length > MAX_AMOUNT_TEXT ? undefined : result;
}

export type AmountWords = (l10n: AppLocalizations) => string;

export type AmountReading =
  | { readonly amount: bigint; readonly problem?: undefined }
  | { readonly amount?: undefined; readonly problem: AmountWords }
  | { readonly amount?: undefined; readonly problem?: undefined };

/** Reads an amount text by `parse`; a blank text gives neither amount nor problem. */
export function readAmountText(text: string, parse: (text: string) => bigint): AmountReading {
  if (text.trim() === '') return {};
  try {
    const amount = parse(text);
    return amount === 0n ? { problem: (l) => l.sendAmountZero } : { amount };
  } catch (error) {
    if (error instanceof LocalizedFormatException) return { problem: error.words };
    throw error;
  }
}

/** Reads a coin amount text; a blank text gives neither amount nor problem. */
export function readCoinAmount(text: string, group: string): AmountReading {
  return readAmountText(text, (typed) => parseVaxo(normalizeAmountText(typed, group, 'vaxo')));
}

/** What the line under the amount says. */
export type AmountLine =
  | { readonly kind: 'estimateError'; readonly text: string }
  | { readonly kind: 'over'; readonly over: bigint }
  | { readonly kind: 'notEnough' }
  | { readonly kind: 'problem'; readonly words: AmountWords }
  | { readonly kind: 'max'; readonly fee: bigint | undefined }
  | { readonly kind: 'leaves'; readonly leaves: bigint; readonly fee: bigint }
  | { readonly kind: 'none' };

export interface AmountLineInputs {
  readonly text: string;
  readonly decimal: string;
  readonly amount: bigint | undefined;
  readonly problem: AmountWords | undefined;
  readonly estimate: { readonly amount: bigint; readonly fee: bigint } | undefined;
  readonly estimateError: string | undefined;
  readonly spendable: bigint | undefined;
  readonly maxChosen: boolean;
  readonly gate: SendAmountBlock | undefined;
}

export function amountLine(s: AmountLineInputs): AmountLine {
  if (s.estimateError !== undefined) return { kind: 'estimateError', text: s.estimateError };
  const estimate =
    s.estimate !== undefined && s.estimate.amount === s.amount ? s.estimate : undefined;
  if (s.gate === 'notEnough' && s.spendable !== undefined) {
    const asked = estimate !== undefined ? estimate.amount + estimate.fee : (s.amount ?? 0n);
    const over = asked - s.spendable;
    return over > 0n && s.spendable > 0n ? { kind: 'over', over } : { kind: 'notEnough' };
  }
  if (estimate === undefined || s.amount === undefined || s.spendable === undefined) {
    // No problem line while the text still ends with the decimal mark.
    if (s.problem === undefined || s.text.endsWith(s.decimal)) return { kind: 'none' };
    return { kind: 'problem', words: s.problem };
  }
  if (s.maxChosen) return { kind: 'max', fee: estimate.fee };
  return { kind: 'leaves', leaves: s.spendable - s.amount - estimate.fee, fee: estimate.fee };
}

/** The sentence of the line; amounts are worded by `vaxo` (amount with unit). */
export function amountLineText(
  l: AppLocalizations,
  line: AmountLine,
  vaxo: (atomic: bigint) => string,
): string | undefined {
  switch (line.kind) {
    case 'estimateError':
      return line.text;
    case 'over':
      return l.phoneSendOver(vaxo(line.over));
    case 'notEnough':
      return l.errorNotEnoughFunds;
    case 'problem':
      return line.words(l);
    case 'max':
      return line.fee === undefined ? l.phoneSendMaxNoteNoFee : l.phoneSendMaxNote(vaxo(line.fee));
    case 'leaves':
    case 'none':
      return undefined;
  }
}

/** The amount text max fills in, with the language's decimal mark. */
export function maxAmountText(atomic: bigint, decimal: string): string {
  return formatVaxo(atomic).replace('.', decimal);
}
