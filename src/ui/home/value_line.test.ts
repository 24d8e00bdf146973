/*
 * Checks the home value line for its text, the side it shows, whether a tap can swap it, and its
 * hint. `valueLine` gets a total in the coin's smallest units and a price view; without a view
 * there is no line.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor, englishLocalizations } from '../../../l10n/app_localizations.ts';
import type { PriceView } from '../../prices/price_view.ts';
import { valueLine } from './value_line.ts';

const l10n = englishLocalizations();
/**
 * A no-break space, which the expected texts need; a plain one looks the same in a failure yet
 * does not match.
 */
const nb = '\u00a0';
const dollars: PriceView = {
  currency: { code: 'usd', digits: 2, mark: 'US$' },
  price: 2.5,
  hidden: false,
};
/**
 * Whole coins as smallest units: coins(1_000) is 100,000,000,000n, worth 2,500.00 at a price of
 * 2.5.
 */
const coins = (n: number) => BigInt(n) * 100_000_000n;

describe('the home value line', () => {
  it.each([
    ['the value', dollars, coins(1_000), false, `≈${nb}US$2,500.00`, false, true],
    ['the price when chosen', dollars, coins(1_000), true, `1${nb}VAXO = US$2.500`, true, true],
    [
      'the value of what is owed as its size',
      dollars,
      -coins(2),
      false,
      `≈${nb}US$5.00`,
      false,
      true,
    ],
    [
      'the price, untappable, while balances are hidden',
      { ...dollars, hidden: true },
      coins(1),
      false,
      `1${nb}VAXO = US$2.500`,
      true,
      false,
    ],
  ])('shows %s', (_name, view, amount, chosePrice, text, showsPrice, tappable) => {
    // In the hidden row no value can be made, so the price shows although it was not chosen, and a
    // tap has nothing to swap to.
    expect(valueLine(l10n, amount, view, chosePrice)).toMatchObject({ text, showsPrice, tappable });
  });

  it('takes no space without a rate', () => {
    expect(valueLine(l10n, coins(1), undefined, false)).toBeUndefined();
  });

  it('hints at the other side', () => {
    expect(valueLine(l10n, coins(1), dollars, false)?.hint).toBe('Show the price of 1 VAXO');
    expect(valueLine(l10n, coins(1), dollars, true)?.hint).toBe('Show the value of the balance');
  });

  it("writes the digits in the language's symbols", () => {
    const german = appLocalizationsFor('de');
    const euros: PriceView = {
      currency: { code: 'eur', digits: 2, mark: '€' },
      price: 2.3,
      hidden: false,
    };
    expect(valueLine(german, coins(1_000), euros, false)?.text).toBe(`≈${nb}€2.300,00`);
  });
});
