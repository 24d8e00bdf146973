// The mark a currency is shown with, chosen once against the whole catalogue: the narrow symbol
// when it tells the currency apart and the fonts can draw it, else the symbol, else the code.
import type { Currency } from '../signed/price_documents.ts';

const DRAWABLE_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x400, 0x45f],
  [0x20a0, 0x20bf],
];
const DRAWABLE_SINGLES: ReadonlySet<number> = new Set([
  0x271, 0x39e, 0x58f, 0x60b, 0x9f3, 0x17db, 0xe3f, 0x202f,
]);
const ONE_ASCII_LETTER = /^[A-Za-z]$/;

export function isDrawableMark(text: string): boolean {
  if (text === '') return false;
  for (const ch of text) {
    const point = ch.codePointAt(0) ?? 0;
    const inRange = DRAWABLE_RANGES.some(([low, high]) => point >= low && point <= high);
    if (!inRange && !DRAWABLE_SINGLES.has(point)) return false;
  }
  return true;
}

export function currencyMark(currency: Currency, all: readonly Currency[]): string {
  const code = currency.code.toUpperCase();
  if (currency.kind !== 'fiat') return code;
  const narrow = currency.narrow;
  if (narrow !== '' && narrow.toUpperCase() !== code) {
    const sharing = all.filter((c) => c.narrow === narrow || c.symbol === narrow).length;
    if (sharing === 1 && !ONE_ASCII_LETTER.test(narrow)) {
      return isDrawableMark(narrow) ? narrow : code;
    }
  }
  if (currency.symbol === '' || currency.symbol.toUpperCase() === code) return code;
  return isDrawableMark(currency.symbol) ? currency.symbol : code;
}

/** The picture a currency is drawn with: a coin for a crypto currency, a flag for money. */
export function currencyMarkAsset(
  currency: Pick<Currency, 'code' | 'kind' | 'flag'>,
): string | undefined {
  const flag = currency.flag ?? '';
  if (flag.startsWith('crypto-')) return `assets/coins/${flag.slice(7)}.svg`;
  if (currency.kind === 'crypto') return `assets/coins/${currency.code}.svg`;
  if (currency.kind === 'fiat' && flag !== '' && flag !== 'xx') return `assets/flags/${flag}.svg`;
  return undefined;
}
