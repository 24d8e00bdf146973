/*
 * Checks the catalogue's search, name lookup and browse sections against one small fixed list. The
 * search cases compare codes in result order, so they pin the ranking as well as the matches. The
 * functions under test leave the list unchanged, which lets the tests share it.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogCurrency } from './currency_catalog.ts';
import {
  currencyName,
  currencySections,
  foldSearchText,
  searchCatalog,
} from './currency_catalog.ts';

/**
 * `more` is spread last and replaces whole fields, so a currency that passes `names` must give its
 * English name again.
 */
const currency = (
  code: string,
  en: string,
  more: Partial<CatalogCurrency> = {},
): CatalogCurrency => ({
  code,
  digits: 2,
  mark: code.toUpperCase(),
  kind: 'fiat',
  symbol: code.toUpperCase(),
  narrow: code.toUpperCase(),
  names: { en },
  ...more,
});

/**
 * eurx stands before eur, so list order alone cannot yield the expected eur, eurx. Tests below
 * read pln at index 4 and rub at index 5, so new entries belong at the end.
 */
const list = [
  currency('usd', 'US dollar', { symbol: 'US$', narrow: '$', popular: 1 }),
  currency('eurx', 'Euro test'),
  currency('aud', 'Australian dollar', { symbol: 'A$', narrow: '$', popular: 8 }),
  currency('eur', 'Euro', { popular: 2, names: { en: 'Euro', de: 'Euro' } }),
  currency('pln', 'Polish złoty', { popular: 9 }),
  currency('rub', 'Russian rouble', { names: { en: 'Russian rouble', ru: 'Российский рубль ёж' } }),
  currency('btc', 'Bitcoin', { kind: 'crypto', popular: 30 }),
  currency('eth', 'Ether', { kind: 'crypto' }),
  currency('xau', 'Gold', { kind: 'metal' }),
];

const codes = (found: readonly CatalogCurrency[]) => found.map((c) => c.code);

describe('searching the catalogue', () => {
  it.each([
    ['an accented name by its plain letters', 'zloty', 'en', ['pln']],
    [
      'a trimmed code in capitals first, codes starting with it next',
      ' Eur ',
      'en',
      ['eur', 'eurx'],
    ],
    ['a word of two names, the more used first', 'dollar', 'en', ['usd', 'aud']],
    ['a symbol', '$', 'en', ['usd', 'aud']],
    ['a name written with ё by е', 'еж', 'ru', ['rub']],
    ['nothing', 'qqq', 'en', []],
  ])('finds %s', (_name, text, language, found) => {
    // For "dollar", usd and aud both match at the start of a word, so popular 1 against 8 decides.
    expect(codes(searchCatalog(list, text, language))).toEqual(found);
  });

  it('gives the whole catalogue for a blank search, in its own order', () => {
    expect(searchCatalog(list, '  ', 'en')).toBe(list);
  });

  it('folds case, accents and ligatures', () => {
    // The fold table holds small letters, so lower-casing must come first: Ł becomes ł, then l.
    expect(foldSearchText('ŁÓDŹ Straße Œuvre')).toBe('lodz strasse oeuvre');
  });
});

describe('names and sections', () => {
  it('names a currency in the language, else in English, else by its code', () => {
    expect(currencyName(list[5], 'rub', 'ru')).toBe('Российский рубль ёж');
    expect(currencyName(list[4], 'pln', 'de')).toBe('Polish złoty');
    expect(currencyName(undefined, 'xyz', 'en')).toBe('XYZ');
  });

  it('ranks popular currencies of any kind, and sorts each kind', () => {
    const sections = currencySections(list, 'en');
    // Five currencies carry a rank, fewer than the limit of eight, so nothing is cut off here.
    expect(codes(sections.popular)).toEqual(['usd', 'eur', 'aud', 'pln', 'btc']);
    expect(codes(sections.fiat)).toEqual(['aud', 'eur', 'eurx', 'pln', 'rub', 'usd']);
    expect(codes(sections.crypto)).toEqual(['btc', 'eth']);
    expect(codes(sections.metals)).toEqual(['xau']);
  });
});
