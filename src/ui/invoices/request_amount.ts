/**
 * The typed amount of a new request: digits and at most one "." as the text, at most nine digits
 * before the mark and eight after (the currency's digits in fiat entry), the amount it asks for,
 * and the text after a switch of unit. Pure.
 */
import { formatVaxo, parseVaxo } from '../../model/amount.ts';
import { fiatToAtomic, fiatUnits, unitsText } from '../../model/fiat_value.ts';

/** The price of one coin in the display currency, and that currency's decimal digits. */
export interface RequestPrice {
  readonly price: number;
  readonly digits: number;
}

const mostWholeDigits = 9;
const coinDecimals = 8;

export function typedAfterDigit(typed: string, digit: string, decimals = coinDecimals): string {
  const mark = typed.indexOf('.');
  if (mark < 0 && typed.length >= mostWholeDigits) return typed;
  if (mark >= 0 && typed.length - mark - 1 >= decimals) return typed;
  return typed === '0' ? digit : typed + digit;
}

export function typedAfterPoint(typed: string): string {
  if (typed.includes('.')) return typed;
  return typed === '' ? '0.' : `${typed}.`;
}

export function typedAfterDelete(typed: string): string {
  return typed.slice(0, -1);
}

/** The atomic amount asked for; none for an empty, zero, unreadable or too large text. */
export function requestAmount(typed: string): bigint | undefined {
  const text = typed.endsWith('.') ? typed.slice(0, -1) : typed;
  if (text === '') return undefined;
  try {
    const amount = parseVaxo(text);
    return amount === 0n ? undefined : amount;
  } catch {
    return undefined;
  }
}

/** The amount of a text typed in the display currency; none without a price above zero. */
export function requestFiatAmount(
  typed: string,
  price: RequestPrice | undefined,
): bigint | undefined {
  const text = typed.endsWith('.') ? typed.slice(0, -1) : typed;
  if (text === '' || price === undefined || !(price.price > 0)) return undefined;
  try {
    const amount = fiatToAtomic(text, text, price.digits, price.price);
    return amount === 0n ? undefined : amount;
  } catch {
    return undefined;
  }
}

/** The typed text in the other unit: the currency's exact digits, or coins without trailing zeros. */
export function typedInOtherUnit(
  amount: bigint | undefined,
  toFiat: boolean,
  price: RequestPrice,
): string {
  if (amount === undefined) return '';
  return toFiat
    ? unitsText(fiatUnits(amount, price.price, price.digits), price.digits)
    : formatVaxo(amount);
}
