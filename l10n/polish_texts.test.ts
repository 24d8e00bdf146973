/*
 * Checks Polish output in two ways. Finished texts, numbers and dates are compared with exact
 * strings, and the raw translation patterns are searched for the plural forms Polish needs. The
 * second part takes its cases from the catalogue itself, so a new text with a plural slot is
 * covered without an edit here.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from './app_localizations.ts';
import { translatedTexts } from './every_translation.fixture.ts';
import { localMonthYear } from './local_dates.ts';
import { localDigits } from './local_numbers.ts';

const pl = appLocalizationsFor('pl');

describe('Polish numbers, dates and words', () => {
  // Each text is built inside a function, so an exception fails its own row instead of stopping
  // the file from being collected. Month 2 of a Date is March.
  it.each([
    ['netStatusBehind(1234)', () => pl.netStatusBehind(1234), 'Opóźniony o 1\u00a0234'],
    ['localDigits', () => localDigits(pl, '1,234,567.89'), '1\u00a0234\u00a0567,89'],
    ['localMonthYear', () => localMonthYear(pl, new Date(2024, 2, 9)), 'Marzec 2024'],
    [
      'pinWrong(0)',
      () => pl.pinWrong(0),
      'Nieprawidłowy PIN. Pozostało 0 prób do czasowej blokady.',
    ],
    [
      'amountTooManyDecimals(2)',
      () => pl.amountTooManyDecimals(2),
      'Maksymalnie 2 miejsca po przecinku',
    ],
  ])('%s', (_, text, expected) => {
    expect(text()).toBe(expected);
  });
});

describe('Polish plurals', () => {
  it.each<[string, (n: number) => string, Readonly<Record<number, string>>]>([
    [
      'noticeDigestInvoices',
      (n) => pl.noticeDigestInvoices(n),
      { 1: '1 faktura', 2: '2 faktury', 5: '5 faktur', 12: '12 faktur', 22: '22 faktury' },
    ],
    [
      'txDetailsNodeAnswer',
      (n) => pl.txDetailsNodeAnswer('Odrzucono', n),
      { 3: 'Odrzucono · 3 próby', 5: 'Odrzucono · 5 prób', 22: 'Odrzucono · 22 próby' },
    ],
  ])('%s takes one, few and many by the count', (_, word, forms) => {
    // Object keys come back as strings, so Number restores the count before the message is built.
    for (const [n, form] of Object.entries(forms)) expect(word(Number(n))).toBe(form);
  });

  // Polish counts 2–4 and 22–24 apart from 5–21: a slot without both forms falls back to one word.
  const counted = Object.entries(translatedTexts.pl as Readonly<Record<string, string>>).filter(
    ([, text]) => text.includes(', plural,'),
  );

  it.each(counted)('%s has the few and the many form', (_, text) => {
    // This reads the pattern, not a rendered text, so it needs no arguments for the message.
    expect(text).toMatch(/\bfew \{/);
    expect(text).toMatch(/\bmany \{/);
  });
});
