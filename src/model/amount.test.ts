/*
 * Follows amounts both ways: typed text is cleaned, then parsed to bigint atomic units, fiat text
 * is converted at a price, and atomic units are formatted back. Refusals are compared by their
 * English sentence, which may come from the cleaning or the parsing step. One coin is 100,000,000
 * atomic units, and the most that is accepted is 21,000,000 coins.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor, englishLocalizations } from '../../l10n/app_localizations.ts';
import {
  displayVaxo,
  formatVaxo,
  LocalizedFormatException,
  normalizeAmountText,
  parseVaxo,
  vaxoFor,
} from './amount.ts';
import { fiatToAtomic } from './fiat_value.ts';

const en = englishLocalizations();

/** Parses typed text as a coin amount with English grouping (",") unless told otherwise. */
function coins(typed: string, group = ','): bigint {
  // Cleaning has to come first: parseVaxo accepts at most one decimal mark and no unit or group
  // marks.
  return parseVaxo(normalizeAmountText(typed, group, 'vaxo'));
}

function refusal(work: () => unknown): string {
  try {
    work();
  } catch (error) {
    // AmountFormatException is a subclass, so refusals from both steps land here. Other errors are
    // rethrown, so a crash cannot pass for a refusal.
    if (error instanceof LocalizedFormatException) return error.message;
    throw error;
  }
  // Reached only when the work returned normally, so an accepted amount fails the test.
  throw new Error('not refused');
}

describe('typed coin amounts', () => {
  // "1,5000" has four digits after the comma, so it can only be a decimal. Two equal marks, as in
  // "1.234.567", are read as groups, and with both marks present the last one is the decimal.
  // "000000001" passes the length limit because leading zeros are removed before the digits are
  // counted.
  it.each([
    ['1,5', 150_000_000n],
    ['1.5', 150_000_000n],
    ['1,5000', 150_000_000n],
    ['1.234.567', 123_456_700_000_000n],
    ['1,234.5', 123_450_000_000n],
    ['1.234,5', 123_450_000_000n],
    ['12 vaxo', 1_200_000_000n],
    ['12VAXO', 1_200_000_000n],
    ['21000000', 2_100_000_000_000_000n],
    ['000000001', 100_000_000n],
    ['.5', 50_000_000n],
    ['7.', 700_000_000n],
    ["1'000\u00a0000", 100_000_000_000_000n],
    ['0', 0n],
  ])('%j is %d atomic units', (typed, atomic) => {
    expect(coins(typed)).toBe(atomic);
  });

  it('reads 1,500 as ambiguous where "," groups, and as 1.5 where it does not', () => {
    // Three digits after the group mark and 1 to 999 before it fit both one thousand five hundred
    // and one and a half, so the text is refused.
    expect(refusal(() => coins('1,500'))).toBe('Write 1500 or 1.500, so the amount is clear.');
    expect(coins('1,500', '.')).toBe(150_000_000n);
  });

  // "21000000.00000001" has eight whole digits and fails only the comparison with the maximum, by
  // one atomic unit; "123456789" is already refused for its nine digits.
  it.each([
    ['1.234.56', 'Write the amount without separators, such as 1234.5, so the amount is clear.'],
    ['12,34.5', 'Write the amount without separators, such as 1234.5, so the amount is clear.'],
    ['-1', 'The amount cannot be negative.'],
    ['\u22121', 'The amount cannot be negative.'],
    ['0.123456789', 'At most 8 decimal places'],
    ['21000000.00000001', 'That is more VAXO than will ever exist. Check the amount.'],
    ['123456789', 'That is more VAXO than will ever exist. Check the amount.'],
    ['.', 'Enter an amount such as 1.5'],
    ['', 'Enter an amount such as 1.5'],
    ['1x', 'Enter an amount such as 1.5'],
  ])('refuses %j: %s', (typed, sentence) => {
    expect(refusal(() => coins(typed))).toBe(sentence);
  });

  it('keeps what the user typed and words the refusal in any language', () => {
    try {
      coins('-2');
    } catch (error) {
      const failure = error as LocalizedFormatException;
      expect(failure.source).toBe('-2');
      // The message is fixed in English when the error is made, while words can be called later
      // with another catalogue.
      expect(failure.words(appLocalizationsFor('de'))).toBe(
        appLocalizationsFor('de').sendAmountNegative,
      );
    }
  });
});

describe('fiat amounts', () => {
  it('converts at the price, rounding halves away from zero', () => {
    // 10.50 at a price of 2 is 5.25 coins; below, 1 / 3 leaves a remainder under one half and
    // rounds down.
    expect(fiatToAtomic('10.50', '10,50', 2, 2)).toBe(525_000_000n);
    expect(fiatToAtomic('1', '1', 2, 3)).toBe(33_333_333n);
    // 0.09 / 25.6 is 0.003515625 exactly; in floats the half falls short and rounds down.
    expect(fiatToAtomic('0.09', '0,09', 2, 25.6)).toBe(351_563n);
    // 20,000,000 coins, just under the maximum, so a large fiat amount alone is no reason to
    // refuse.
    expect(fiatToAtomic('20000000000', '20000000000', 2, 1000)).toBe(2_000_000_000_000_000n);
  });

  it.each([
    ['10.505', 2, 'At most 2 decimal places'],
    ['1.5', 0, 'Whole numbers only'],
    ['.', 2, 'Enter an amount such as 10.50'],
    ['1', 2, 'That is more VAXO than will ever exist. Check the amount.'],
  ])('refuses %j with %d decimals', (cleaned, decimals, sentence) => {
    // The row "1" is the one converted at a price of 0, which has to end in the too-large refusal;
    // the other rows use 1.
    const price = cleaned === '1' ? 0 : 1;
    expect(refusal(() => fiatToAtomic(cleaned, cleaned, decimals, price))).toBe(sentence);
  });
});

describe('formatting', () => {
  it.each([
    [150_000_000n, {}, '1.5'],
    [100_000_000n, { minDecimals: 1 }, '1.0'],
    [5n, {}, '0.00000005'],
    [-150_000_000n, {}, '-1.5'],
    [123_456_700_000_000n, { grouped: true }, '1,234,567'],
  ])('formatVaxo(%d, %j) is %s', (atomic, options, text) => {
    expect(formatVaxo(atomic, options)).toBe(text);
  });

  it('cuts to the surface and localizes', () => {
    // Digits past the fourth decimal are cut, not rounded: 1.23456789 gives 1.2345, where rounding
    // would give 1.2346.
    expect(displayVaxo(123_456_789n)).toBe('1.2345');
    expect(displayVaxo(100_000_000n)).toBe('1.0');
    expect(vaxoFor(appLocalizationsFor('de'), -150_000_000n)).toBe('\u22121,5 VAXO');
    expect(vaxoFor(en, 123_456_789_000n, { signed: true })).toBe('+1,234.5678 VAXO');
    expect(vaxoFor(en, 123_456_789n, { surface: 'exact', unit: false })).toBe('1.23456789');
  });
});
