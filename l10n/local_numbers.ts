// Numbers and percentages with the separators of the language in force.
import type { AppLocalizations } from './app_localizations.ts';
import { decimalPattern, numberSymbols } from './number_symbols.ts';

/** A number text written with "." and "," rewritten with the language's separators. */
export function localDigits(l10n: AppLocalizations, text: string): string {
  const { decimal, group } = numberSymbols[l10n.localeName];
  if (decimal === '.' && group === ',') return text;
  let out = '';
  for (const ch of text) {
    if (ch === ',') out += group;
    else if (ch === '.') out += decimal;
    else out += ch;
  }
  return out;
}

/** A number text without grouping, with "." replaced by the language's decimal separator. */
export function localDecimal(l10n: AppLocalizations, text: string): string {
  const { decimal } = numberSymbols[l10n.localeName];
  return decimal === '.' ? text : text.replaceAll('.', decimal);
}

/** A whole number in the language's decimal pattern. */
export function localInt(l10n: AppLocalizations, value: number | bigint): string {
  return decimalPattern(l10n.localeName, value);
}

/**
 * A percentage (already multiplied by 100) through `percentValue`: with decimals, exactly that
 * many fraction digits; without, rounded half away from zero and grouped.
 */
export function percentText(
  l10n: AppLocalizations,
  value: number,
  options: { readonly decimals?: number } = {},
): string {
  const decimals = options.decimals ?? 0;
  if (decimals !== 0) return l10n.percentValue(localDigits(l10n, value.toFixed(decimals)));
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return l10n.percentValue(localInt(l10n, rounded));
}
