/** Coin amounts: typed text to atomic units and atomic units to text. Amounts are bigint. */

import { type AppLocalizations, englishLocalizations } from '../../l10n/app_localizations.ts';
import { localDigits } from '../../l10n/local_numbers.ts';
import { numberSymbols } from '../../l10n/number_symbols.ts';
import { AppError } from '../../platform/app_error.ts';

export const atomicPerVaxo = 100_000_000n;
export const maxVaxoAtomic = 21_000_000n * atomicPerVaxo;
const coinDecimals = 8;

/** How many decimals an amount shows: `row` 4, `exact` 8. */
export const AmountSurface = ['row', 'exact'] as const;
export type AmountSurface = (typeof AmountSurface)[number];
const surfaceDecimals: Record<AmountSurface, number> = { row: 4, exact: 8 };

/** A sentence in whichever catalogue language asks. */
export type Words = (l10n: AppLocalizations) => string;

/** A refused amount text; `words` gives its sentence in any catalogue language. */
export class LocalizedFormatException extends AppError<'format'> {
  override name = 'LocalizedFormatException';
  readonly kind = 'format';

  constructor(
    readonly words: Words,
    readonly source: string,
  ) {
    super(words(englishLocalizations()));
  }
}

/** A coin amount text that `parseVaxo` refused. */
export class AmountFormatException extends LocalizedFormatException {
  override name = 'AmountFormatException';
}

const amountPattern = /^(\d*)(?:[.,](\d*))?$/;
const spaces = /[\s\u00a0\u2009\u202f']/g;

function escaped(mark: string): string {
  return mark.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function groupedByThrees(text: string, mark: string): boolean {
  return new RegExp(`^\\d{1,3}(${escaped(mark)}\\d{3})*$`).test(text);
}

/** Cleans typed text to digits with "." as the only decimal mark. */
export function normalizeAmountText(typed: string, groupSymbol: string, unit: string): string {
  const fail = (words: Words): never => {
    throw new LocalizedFormatException(words, typed);
  };
  let text = typed.replace(spaces, '');
  if (unit !== '' && text.toLowerCase().endsWith(unit.toLowerCase())) {
    text = text.slice(0, text.length - unit.length);
  }
  if (text.startsWith('-') || text.startsWith('\u2212')) fail((l) => l.sendAmountNegative);
  const lastDot = text.lastIndexOf('.');
  const lastComma = text.lastIndexOf(',');
  if (lastDot < 0 && lastComma < 0) return text;
  if (lastDot < 0 || lastComma < 0) {
    const mark = lastDot < 0 ? ',' : '.';
    const parts = text.split(mark);
    if (parts.length === 2) {
      const [whole, fraction] = parts as [string, string];
      if (mark === groupSymbol && fraction.length === 3 && /^[1-9]\d{0,2}$/.test(whole)) {
        fail((l) =>
          l.sendAmountAmbiguous(
            `${whole}${fraction}`,
            `${whole}${numberSymbols[l.localeName].decimal}${fraction}`,
          ),
        );
      }
      return `${whole}.${fraction}`;
    }
    if (groupedByThrees(text, mark)) return parts.join('');
    return fail((l) => l.sendAmountUnclear);
  }
  const decimalMark = lastDot > lastComma ? '.' : ',';
  const groupMark = decimalMark === '.' ? ',' : '.';
  const at = Math.max(lastDot, lastComma);
  const before = text.slice(0, at);
  if (before.includes(decimalMark) || !groupedByThrees(before, groupMark)) {
    fail((l) => l.sendAmountUnclear);
  }
  return `${before.split(groupMark).join('')}.${text.slice(at + 1)}`;
}

/** Atomic units of a cleaned coin amount text; zero is valid. */
export function parseVaxo(cleaned: string): bigint {
  const fail = (words: Words): never => {
    throw new AmountFormatException(words, cleaned);
  };
  const text = cleaned.trim();
  const match = amountPattern.exec(text);
  if (text === '' || match === null) return fail((l) => l.amountEnterExample);
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return fail((l) => l.amountEnterExample);
  if (fraction.length > coinDecimals) {
    return fail((l) => l.amountTooManyDecimals(coinDecimals));
  }
  const digits = whole.replace(/^0+/, '');
  if (digits.length >= 9) return fail((l) => l.sendAmountTooLarge);
  const amount =
    BigInt(digits === '' ? '0' : digits) * atomicPerVaxo +
    BigInt(fraction.padEnd(coinDecimals, '0'));
  if (amount > maxVaxoAtomic) return fail((l) => l.sendAmountTooLarge);
  return amount;
}

/** Atomic units as coin text: "." decimal mark, "," groups when `grouped`. */
export function formatVaxo(
  atomic: bigint,
  options: { grouped?: boolean; minDecimals?: number } = {},
): string {
  const negative = atomic < 0n;
  const value = negative ? -atomic : atomic;
  let whole = (value / atomicPerVaxo).toString();
  let fraction = (value % atomicPerVaxo).toString().padStart(coinDecimals, '0');
  const minDecimals = options.minDecimals ?? 0;
  while (fraction.length > minDecimals && fraction.endsWith('0')) fraction = fraction.slice(0, -1);
  if (options.grouped === true) whole = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative ? `-${text}` : text;
}

/** Grouped coin text truncated to `decimals`; a whole amount keeps one decimal. */
export function cutVaxo(atomic: bigint, decimals: number): string {
  const step = 10n ** BigInt(coinDecimals - decimals);
  return formatVaxo((atomic / step) * step, {
    grouped: true,
    minDecimals: Math.min(decimals, 1),
  });
}

export function surfaceVaxo(atomic: bigint, surface: AmountSurface): string {
  return cutVaxo(atomic, surfaceDecimals[surface]);
}

export function displayVaxo(atomic: bigint): string {
  return cutVaxo(atomic, 4);
}

/** The amount in coins with all 8 decimals and the unit, in the language's digits. */
export function vaxoExact(l10n: AppLocalizations, atomic: bigint): string {
  const text = localDigits(l10n, formatVaxo(atomic < 0n ? -atomic : atomic, { minDecimals: 8 }));
  return `${atomic < 0n ? '\u2212' : ''}${text} VAXO`;
}

/** A localized amount: the language's separators, a true minus, an optional sign and unit. */
export function vaxoFor(
  l10n: AppLocalizations,
  atomic: bigint,
  options: { signed?: boolean; surface?: AmountSurface; unit?: boolean } = {},
): string {
  const surface = options.surface ?? 'row';
  const step = 10n ** BigInt(coinDecimals - surfaceDecimals[surface]);
  const value = (atomic / step) * step;
  const text = localDigits(l10n, surfaceVaxo(value < 0n ? -value : value, surface));
  const prefix = value < 0n ? '\u2212' : options.signed === true && value > 0n ? '+' : '';
  return `${prefix}${text}${options.unit === false ? '' : ' VAXO'}`;
}
