// Each language's decimal and grouping separators, and whole numbers grouped with them.
import type { AppLanguageCode } from './languages.ts';

export interface NumberSymbols {
  readonly decimal: string;
  readonly group: string;
}

/** Decimal and grouping separators; Polish groups every number of four or more digits. */
export const numberSymbols: Readonly<Record<AppLanguageCode, NumberSymbols>> = {
  en: { decimal: '.', group: ',' },
  de: { decimal: ',', group: '.' },
  pl: { decimal: ',', group: '\u00a0' },
  ru: { decimal: ',', group: '\u00a0' },
  th: { decimal: '.', group: ',' },
  zh: { decimal: '.', group: ',' },
};

/** A whole number in the language's decimal pattern: groups of three, "-" before a negative. */
export function decimalPattern(code: AppLanguageCode, value: number | bigint): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  const whole = typeof value === 'bigint' ? value : BigInt(Math.trunc(value));
  const negative = whole < 0n;
  const digits = (negative ? -whole : whole).toString();
  const group = numberSymbols[code].group;
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += group;
    out += digits[i];
  }
  return negative ? `-${out}` : out;
}
