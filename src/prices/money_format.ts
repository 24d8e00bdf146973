// Every fiat value and price the app shows is written here: fixed decimals from the currency,
// "," between thousands, "." as the decimal mark; screens localise the digits afterwards.
import { fiatUnits, unitsText } from '../model/fiat_value.ts';

/** What formatting needs of a currency: its decimals and its display mark. */
export interface MoneyCurrency {
  readonly code: string;
  readonly digits: number;
  readonly mark: string;
}

const CURRENCY_SIGN = /\p{Sc}/u;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

// From 1e21 on, toFixed writes exponent text; such values are whole numbers anyway.
const fixed = (value: number, d: number) =>
  value < 1e21 || !Number.isFinite(value)
    ? value.toFixed(d)
    : `${BigInt(value)}${d > 0 ? `.${'0'.repeat(d)}` : ''}`;

// Plain decimal text grouped by thousands; a value that rounds to zero has no "-".
function grouped(written: string, negative: boolean): string {
  const [whole = '0', fraction] = written.replace(/^-/, '').split('.');
  const groups = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = negative && /[1-9]/.test(written) ? '-' : '';
  return fraction === undefined ? `${sign}${groups}` : `${sign}${groups}.${fraction}`;
}

/** The value with exactly `decimals` decimals, grouped; a value that rounds to zero has no "-". */
export function moneyFigure(decimals: number, value: number): string {
  const d = clamp(Math.trunc(decimals), 0, 12);
  return grouped(fixed(Math.abs(value), d), value < 0);
}

export const markHasSign = (mark: string) => CURRENCY_SIGN.test(mark);

/** A mark with a currency sign goes before the number, one of letters after it with a blank. */
export function withMark(currency: MoneyCurrency, figure: string): string {
  const mark = currency.mark;
  if (!markHasSign(mark)) return `${figure} ${mark}`;
  if (figure.startsWith('-')) return `-${mark}${figure.slice(1)}`;
  return `${mark}${figure}`;
}

/** An amount in the currency's decimals; "< " the smallest unit for a value too small to show. */
export function moneyAmount(currency: MoneyCurrency, value: number, short = false): string {
  if (short && currency.digits > 0 && Math.abs(value) >= 1000) {
    return withMark(currency, moneyFigure(0, Math.trunc(value)));
  }
  const unit = 10 ** -currency.digits;
  if (value !== 0 && Math.abs(value) < unit / 2) {
    return `< ${withMark(currency, moneyFigure(currency.digits, unit))}`;
  }
  return withMark(currency, moneyFigure(currency.digits, value));
}

/** Decimals for a unit price: four significant digits at least, never fewer than the currency's. */
export function unitDigits(currency: MoneyCurrency, value: number): number {
  if (!(value > 0) || !Number.isFinite(value)) return clamp(currency.digits, 0, 8);
  let e = Math.floor(Math.log10(value));
  if (10 ** (e + 1) <= value) e += 1;
  if (10 ** e > value) e -= 1;
  return clamp(Math.max(currency.digits, 3 - e), 0, 8);
}

export const unitPrice = (currency: MoneyCurrency, value: number) =>
  withMark(currency, moneyFigure(unitDigits(currency, value), value));

/** The value of an atomic amount at a price of one coin, exact to the currency's smallest unit. */
export function fiatText(atomic: bigint, currency: MoneyCurrency, price: number): string {
  const d = clamp(Math.trunc(currency.digits), 0, 12);
  const units = fiatUnits(atomic, price, d);
  if (units === 0n && atomic !== 0n && price !== 0 && Number.isFinite(price)) {
    return `< ${withMark(currency, moneyFigure(d, 10 ** -d))}`;
  }
  return withMark(currency, grouped(unitsText(units, d), units < 0n));
}
