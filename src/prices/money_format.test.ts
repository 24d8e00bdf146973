/*
 * Pins the exact text of amounts, unit prices and coin values, then the mark and picture chosen
 * for a currency. The format cases use three hand-made currencies that cover a sign mark, a letter
 * mark and a currency without decimals. The mark cases need a whole list, because a narrow symbol
 * is judged against the other currencies in it.
 */
import { describe, expect, it } from 'vitest';
import type { Currency } from '../signed/price_documents.ts';
import { currencyMark, currencyMarkAsset } from './currency_mark.ts';
import { fiatText, moneyAmount, moneyFigure, unitPrice } from './money_format.ts';

const dollar = { code: 'usd', digits: 2, mark: '$' };
const franc = { code: 'chf', digits: 2, mark: 'CHF' };
const yen = { code: 'jpy', digits: 0, mark: '¥' };

describe('money format', () => {
  it.each([
    ['1234.5 in dollars', moneyAmount(dollar, 1234.5), '$1,234.50'],
    ['0.004', moneyAmount(dollar, 0.004), '< $0.01'],
    ['-0.004', moneyAmount(dollar, -0.004), '< $0.01'],
    ['0', moneyAmount(dollar, 0), '$0.00'],
    ['a negative amount', moneyAmount(dollar, -3), '-$3.00'],
    ['a mark of letters', moneyAmount(franc, 12.5), '12.50 CHF'],
    ['a negative amount with letters', moneyAmount(franc, -3), '-3.00 CHF'],
    ['the short form of 12,345.67', moneyAmount(dollar, 12_345.67, true), '$12,345'],
    ['the short form of 999.99', moneyAmount(dollar, 999.99, true), '$999.99'],
    ['0.3 in a 0-digit currency', moneyAmount(yen, 0.3), '< ¥1'],
    ['1 in a 0-digit currency, short', moneyAmount(yen, 1, true), '¥1'],
    ['-0.001 with 2 decimals', moneyFigure(2, -0.001), '0.00'],
    ['1e22 as digits', moneyAmount(dollar, 1e22), '$10,000,000,000,000,000,000,000.00'],
    ['-1e21 as digits', moneyFigure(0, -1e21), '-1,000,000,000,000,000,000,000'],
  ])('writes %s', (_name, written, expected) => {
    // The "< " form starts below half the smallest unit: 0.004 is under 0.005, and 0.3 yen is
    // under 0.5. The short form cuts the decimals instead of rounding, so 12,345.67 gives 12,345,
    // and it applies from 1000 up.
    expect(written).toBe(expected);
  });

  it.each([
    [dollar, 1.5, '$1.500'],
    [dollar, 250, '$250.00'],
    [dollar, 0.0123, '$0.01230'],
    [dollar, 0.00000012, '$0.00000012'],
    [yen, 42_000, '¥42,000'],
  ])('writes a unit price of %s %s as %s', (currency, value, expected) => {
    // Four significant digits set the decimals: 0.0123 has exponent -2, so 3 + 2 = 5 decimals. The
    // currency's own decimals are the lower bound (250 keeps 2) and 8 is the upper one, which
    // leaves 0.00000012 with two significant digits.
    expect(unitPrice(currency, value)).toBe(expected);
  });

  // Cases where the float product lands just under a half cent.
  it.each([
    ['1.5 coins at 10.05', 150_000_000n, dollar, 10.05, '$15.08'],
    ['1 unit short of 1.5 coins at 10.05', 149_999_999n, dollar, 10.05, '$15.07'],
    ['0.1 coin at 1.005', 10_000_000n, dollar, 1.005, '$0.10'],
    ['1 coin at 1.005', 100_000_000n, dollar, 1.005, '$1.01'],
    ['3 coins at 0.335', 300_000_000n, franc, 0.335, '1.01 CHF'],
    ['a refund of 1.5 coins at 10.05', -150_000_000n, dollar, 10.05, '-$15.08'],
    ['1 unit at 4e-7', 1n, dollar, 4e-7, '< $0.01'],
    ['nothing at 10.05', 0n, dollar, 10.05, '$0.00'],
    ['2.5 coins in a 0-digit currency at 0.2', 250_000_000n, yen, 0.2, '¥1'],
    [
      'a large balance at 1e21',
      21_000_000n * 100_000_000n,
      yen,
      1e21,
      `¥21,${'000,'.repeat(8)}000`,
    ],
  ])('values %s exactly', (_name, atomic, currency, price, expected) => {
    // One coin is 100,000,000 atomic units. 1.5 coins at 10.05 make exactly 15.075, and the half
    // goes up to 15.08; one unit less falls below the half and gives 15.07. A refund rounds its
    // half away from zero, to -15.08.
    expect(fiatText(atomic, currency, price)).toBe(expected);
  });
});

/**
 * The cast lets a partial object pass as a `Currency`; `currencyMark` reads just code, kind,
 * symbol and narrow.
 */
const currency = (code: string, symbol: string, narrow: string, kind: Currency['kind'] = 'fiat') =>
  ({ code, kind, digits: 2, symbol, narrow, names: new Map(), countries: [] }) as Currency;

describe('currency marks', () => {
  const usd = currency('usd', 'US$', '$');
  const cad = currency('cad', 'CA$', '$');
  const eur = currency('eur', '€', '€');
  const zar = currency('zar', 'ZAR', 'R');
  const odd = currency('xxa', 'ok$', '\u{1F4B0}');
  const btc = currency('btc', '₿', '₿', 'crypto');
  // The list must hold the currency being marked: its narrow symbol is used when exactly one entry
  // has it, and that one is the currency itself.
  const all = [usd, cad, eur, zar, odd, btc];
  it.each([
    ['a shared narrow symbol falls back to the symbol', usd, 'US$'],
    ['the other sharer too', cad, 'CA$'],
    ['an unshared narrow symbol is used', eur, '€'],
    ['one ASCII letter is passed over for the symbol', zar, 'ZAR'],
    ['an undrawable narrow symbol gives the code', odd, 'XXA'],
    ['a crypto currency shows its code', btc, 'BTC'],
  ])('%s', (_name, c, mark) => {
    // usd and cad both have "$", so the count is 2 and each takes its symbol. For xxa the narrow
    // symbol is unshared but not drawable, which gives the code at once, without trying "ok$".
    expect(currencyMark(c, all)).toBe(mark);
  });
});

describe('currency pictures', () => {
  it.each([
    [
      'a crypto flag names its coin whatever the kind',
      { code: 'wbtc', kind: 'fiat', flag: 'crypto-btc' },
      'assets/coins/btc.svg',
    ],
    [
      'a crypto currency without one takes its code',
      { code: 'eth', kind: 'crypto' },
      'assets/coins/eth.svg',
    ],
    ['money takes its flag', { code: 'eur', kind: 'fiat', flag: 'eu' }, 'assets/flags/eu.svg'],
    ['the unknown flag has none', { code: 'xts', kind: 'fiat', flag: 'xx' }, undefined],
    ['money without a flag has none', { code: 'xdr', kind: 'fiat' }, undefined],
    ['a metal has none', { code: 'xau', kind: 'metal', flag: 'xau' }, undefined],
  ] as const)('%s', (_name, c, asset) => {
    // The "crypto-" prefix is tested before the kind, so wbtc gets a coin although it is listed as
    // fiat. A metal's flag is ignored.
    expect(currencyMarkAsset(c)).toBe(asset);
  });
});
