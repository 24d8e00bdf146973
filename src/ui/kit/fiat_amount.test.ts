/*
 * Covers the amount field's rules: reading currency text, filtering edits, switching units and
 * writing the line in the other unit. The functions hold no state, so each test passes text, entry
 * and price itself and carries the returned entry into the next call, as the field's owner must. A
 * pinned amount in the entry wins over the text.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizedFormatException } from '../../model/amount.ts';
import {
  amountEditAllowed,
  coinEntry,
  type FiatPrice,
  fiatLine,
  fiatTextToAtomic,
  switchUnit,
  typedAmount,
} from './fiat_amount.ts';
import { phoneFiat } from './phone_fiat.ts';

const en = appLocalizationsFor('en');
const de = appLocalizationsFor('de');
/**
 * One coin costs 0.5, so a currency value is twice as many coins: 1.00 reads as 2 coins.
 */
const half: FiatPrice = { price: 0.5, code: 'eur', digits: 2, mark: '€' };
const fiat = { fiat: true, pinned: undefined };

/**
 * Gives the English words of a format refusal and "none" when the text is accepted; other errors
 * are thrown on, so a real fault is not taken for a refusal.
 */
const refusal = (work: () => unknown) => {
  try {
    work();
  } catch (error) {
    if (error instanceof LocalizedFormatException) return error.words(en);
    throw error;
  }
  return 'none';
};

describe('currency text', () => {
  it.each([
    ['1,00', 200_000_000n],
    ["1'234,50", 246_900_000_000n],
    ['1 234,5', 246_900_000_000n],
  ])('%s at 0.5 per coin reads as %s atomic units', (text, atomic) => {
    expect(fiatTextToAtomic(text, half)).toBe(atomic);
  });

  // A comma becomes a point, so 1,234.50 turns into 1.234.50 with two points and is refused
  // instead of being read as a guess at grouping.
  it.each([
    ['1.005', 'At most 2 decimal places'],
    ['1,234.50', 'Enter an amount such as 10.50'],
  ])('refuses %s', (text, words) => {
    expect(refusal(() => fiatTextToAtomic(text, half))).toBe(words);
  });

  it('refuses any currency text while no price is known', () => {
    expect(refusal(() => fiatTextToAtomic('10', undefined))).toBe(en.sendAmountNoPrice);
  });

  it('lets no decimal mark through for a currency without digits', () => {
    const yen = { price: 2, code: 'jpy', digits: 0, mark: '¥' };
    expect(amountEditAllowed('12', '12.', fiat, yen)).toBe(false);
    expect(amountEditAllowed('1.05', '1.055', fiat, half)).toBe(false);
    // An edit that shortens the text passes even from too many decimals, or the user could not
    // delete back to a valid amount.
    expect(amountEditAllowed('1.055', '1.05', fiat, half)).toBe(true);
    expect(amountEditAllowed('1', '1a', coinEntry, half)).toBe(false);
  });
});

describe('switching units', () => {
  it('keeps the exact amount across two switches without an edit', () => {
    const amount = typedAmount(en, '1.23456789', coinEntry, half);
    expect(amount).toBe(123_456_789n);
    const toFiat = switchUnit(en, amount, coinEntry, half);
    // 1.23456789 coins are worth about 0.617, shown as 0.62. Reading 0.62 back would give 1.24
    // coins, so the way back relies on the pinned amount and not on the text.
    expect(toFiat.text).toBe('0.62');
    const back = switchUnit(
      en,
      typedAmount(en, toFiat.text, toFiat.entry, half),
      toFiat.entry,
      half,
    );
    expect(back).toEqual({ text: '1.23456789', entry: { fiat: false, pinned: 123_456_789n } });
    expect(typedAmount(en, back.text, back.entry, half)).toBe(123_456_789n);
  });

  it('flips an empty field, and clears it back to coins while no price is known', () => {
    expect(switchUnit(en, undefined, coinEntry, half)).toEqual({
      text: '',
      entry: { fiat: true, pinned: undefined },
    });
    // Without a price the amount of 5 is dropped and nothing stays pinned, so the empty text and
    // the entry agree.
    expect(switchUnit(en, 5n, fiat, undefined)).toEqual({ text: '', entry: coinEntry });
  });

  it('writes the language’s decimal mark', () => {
    expect(switchUnit(de, 300_000_000n, coinEntry, half).text).toBe('1,50');
  });

  it('shows no line in coins without a price, and the coin amount in fiat entry', () => {
    expect(fiatLine(en, 1n, coinEntry, undefined)).toBeUndefined();
    // Fiat entry still gets its line without a price, since writing coins needs none.
    expect(fiatLine(en, 150_000_000n, fiat, undefined)).toEqual({
      text: '≈\u00a01.5 VAXO',
      switchTo: 'VAXO',
    });
    // As a binary number 1.005 lies just below its written value, so plain rounding would give
    // 1.00; the line and the switched text must both say 1.01.
    const cent = { price: 1.005, code: 'eur', digits: 2, mark: 'EUR' };
    expect(fiatLine(en, 100_000_000n, coinEntry, cent)?.text).toBe('≈\u00a01.01 EUR');
    expect(switchUnit(en, 100_000_000n, coinEntry, cent).text).toBe('1.01');
  });

  it('writes the value as rows and totals write it, with the currency’s mark once', () => {
    // The same value goes through the formatter used elsewhere, so the two texts cannot drift
    // apart: 1.5 coins at 0.5 are 0.75.
    const view = { currency: { code: 'eur', digits: 2, mark: '€' }, price: 0.5, hidden: false };
    const line = fiatLine(en, 150_000_000n, coinEntry, half);
    expect(line).toEqual({
      text: phoneFiat(en, 150_000_000n, view, { approx: true }),
      switchTo: 'EUR',
    });
    expect(line?.text).toBe('≈\u00a0€0.75');
  });

  it('reads zero and unreadable text as no amount', () => {
    // Three ways to no amount: zero is not above zero, letters raise a format failure that is
    // caught, and blank text returns before it is read.
    expect(typedAmount(en, '0', coinEntry, half)).toBeUndefined();
    expect(typedAmount(en, 'abc', coinEntry, half)).toBeUndefined();
    expect(typedAmount(en, ' ', coinEntry, half)).toBeUndefined();
  });
});
