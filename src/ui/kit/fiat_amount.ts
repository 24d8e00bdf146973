/**
 * The rules of an amount field that takes coins or the display currency: reading currency text
 * at a price, the unit shown, the line in the other unit, and switching units without changing
 * the amount. Pure: the field's owner holds the text, the unit and the amount kept across a switch.
 */

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { numberSymbols } from '../../../l10n/number_symbols.ts';
import {
  formatVaxo,
  LocalizedFormatException,
  normalizeAmountText,
  parseVaxo,
  vaxoFor,
} from '../../model/amount.ts';
import { fiatToAtomic, fiatUnits, unitsText } from '../../model/fiat_value.ts';
import type { PriceView } from '../../prices/price_view.ts';
import { approxText } from './display_format.ts';
import { phoneFiat } from './phone_fiat.ts';

/** The price of one coin in the display currency, with the currency's digits and mark. */
export interface FiatPrice {
  readonly price: number;
  readonly code: string;
  readonly digits: number;
  readonly mark: string;
}

/** The price as the amount field reads currency with it; none while no price is known. */
export function fiatPriceOf(view: PriceView | undefined): FiatPrice | undefined {
  if (view === undefined || !(view.price > 0)) return undefined;
  const { code, digits, mark } = view.currency;
  return { price: view.price, code, digits, mark };
}

/** What the field holds besides its text. */
export interface AmountEntry {
  readonly fiat: boolean;
  /** The exact amount kept across a switch, until the text is edited. */
  readonly pinned: bigint | undefined;
}

export const coinEntry: AmountEntry = { fiat: false, pinned: undefined };

const fiatSpaces = /[\s\u00a0\u2009\u202f']/g;

/** Atomic units of a typed currency text; refused without a price. */
export function fiatTextToAtomic(text: string, price: FiatPrice | undefined): bigint {
  if (price === undefined || !(price.price > 0)) {
    throw new LocalizedFormatException((l) => l.sendAmountNoPrice, text);
  }
  const cleaned = text.replace(fiatSpaces, '').replaceAll(',', '.');
  return fiatToAtomic(cleaned, text, price.digits, price.price);
}

/** The amount the text reads as, in the entry's unit; a format failure throws. */
export function readAmount(
  l10n: AppLocalizations,
  text: string,
  entry: AmountEntry,
  price: FiatPrice | undefined,
): bigint {
  if (entry.pinned !== undefined) return entry.pinned;
  if (entry.fiat) return fiatTextToAtomic(text, price);
  return parseVaxo(normalizeAmountText(text, numberSymbols[l10n.localeName].group, 'vaxo'));
}

/** The typed amount: none for empty text, zero or text that reads as no amount. */
export function typedAmount(
  l10n: AppLocalizations,
  text: string,
  entry: AmountEntry,
  price: FiatPrice | undefined,
): bigint | undefined {
  if (entry.pinned === undefined && text.trim() === '') return undefined;
  try {
    const amount = readAmount(l10n, text, entry, price);
    return amount > 0n ? amount : undefined;
  } catch (error) {
    if (error instanceof LocalizedFormatException) return undefined;
    throw error;
  }
}

/** The unit the field's label names. */
export function amountUnit(entry: AmountEntry, fiatCode: string | undefined): string {
  return entry.fiat ? (fiatCode ?? 'usd').toUpperCase() : 'VAXO';
}

/** Which characters the field lets through; in fiat entry no more decimals than the currency has. */
export function amountEditAllowed(
  before: string,
  after: string,
  entry: AmountEntry,
  price: FiatPrice | undefined,
): boolean {
  if (!/^[0-9.,]*$/.test(after)) return false;
  if (!entry.fiat || price === undefined || after.length < before.length) return true;
  const mark = Math.max(after.lastIndexOf('.'), after.lastIndexOf(','));
  if (mark < 0) return true;
  return price.digits > 0 && after.length - mark - 1 <= price.digits;
}

/** The line under the field in the other unit, with the unit the switch leads to; none without a price in coin entry. */
export function fiatLine(
  l10n: AppLocalizations,
  amount: bigint | undefined,
  entry: AmountEntry,
  price: FiatPrice | undefined,
): { readonly text: string; readonly switchTo: string } | undefined {
  if (price === undefined && !entry.fiat) return undefined;
  const value = amount ?? 0n;
  if (entry.fiat)
    return { text: approxText(vaxoFor(l10n, value, { surface: 'exact' })), switchTo: 'VAXO' };
  // Written as every other value on screen is; a typed amount is never hidden.
  const { price: rate, ...currency } = price!;
  const view = { currency, price: rate, hidden: false };
  return {
    text: phoneFiat(l10n, value, view, { approx: true }) ?? '',
    switchTo: price!.code.toUpperCase(),
  };
}

/** The text with the language's decimal mark. */
export function localDecimal(l10n: AppLocalizations, text: string): string {
  const mark = numberSymbols[l10n.localeName].decimal;
  return mark === '.' ? text : text.replaceAll('.', mark);
}

/** The switch to the other unit: the new text and entry; the amount itself stays pinned. */
export function switchUnit(
  l10n: AppLocalizations,
  amount: bigint | undefined,
  entry: AmountEntry,
  price: FiatPrice | undefined,
): { readonly text: string; readonly entry: AmountEntry } {
  if (price === undefined || !(price.price > 0)) return { text: '', entry: coinEntry };
  let text = '';
  if (amount !== undefined) {
    text = entry.fiat
      ? formatVaxo(amount)
      : unitsText(fiatUnits(amount, price.price, price.digits), price.digits);
  }
  return { text: localDecimal(l10n, text), entry: { fiat: !entry.fiat, pinned: amount } };
}
