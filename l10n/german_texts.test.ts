/*
 * Checks the German wording that the app's localisation object produces. One shared `de` object
 * serves all tests, read either through its typed members or through `call`, which finds a member
 * by name. The first table compares exact strings for numbers, dates and words, and the second
 * pins the written-out forms of chosen plurals at 0, 1, 2 and 5. The last group takes its cases
 * from the member catalogue and the German message texts, so a counted message added to both is
 * checked without a new row here.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from './app_localizations.ts';
import { catalogueMembers as members } from './catalogue_members.fixture.ts';
import { translatedTexts } from './every_translation.fixture.ts';
import { localClock, localDay, localDayMonthLong, localMonthYear } from './local_dates.ts';
import { localDecimal, localDigits, percentText } from './local_numbers.ts';

const de = appLocalizationsFor('de');
/**
 * Plural cases name their member by string, which the typed object does not allow, hence the cast.
 * The `!` only quiets the compiler: a key with no member throws a TypeError when the call runs.
 * The member is still called on `de`, so `this` stays bound.
 */
const call = (key: string, ...args: readonly (string | number)[]) =>
  (de as unknown as Record<string, (...a: readonly (string | number)[]) => string>)[key]!(...args);

describe('German numbers, dates and words', () => {
  // Each row holds a function, not a result, so a throwing formatter fails its own test instead of
  // breaking the collection of the whole file. Months count from 0: `new Date(2024, 2, 5)` is 5
  // March and month 11 is December. The dates are built from local parts, so the expected day and
  // clock time hold in any time zone.
  it.each([
    ['netStatusBehind(1234)', () => de.netStatusBehind(1234), '1.234 zurück'],
    ['localDigits', () => localDigits(de, '1,234,567.89'), '1.234.567,89'],
    ['localDecimal', () => localDecimal(de, '0.25'), '0,25'],
    ['percentText', () => percentText(de, 12.34, { decimals: 1 }), '12,3\u00a0%'],
    ['percentText of a whole number', () => percentText(de, 1234), '1.234\u00a0%'],
    ['localDay', () => localDay(de, new Date(2024, 2, 5)), '5. März 2024'],
    ['localDayMonthLong', () => localDayMonthLong(de, new Date(2024, 11, 24)), '24. Dezember'],
    ['localMonthYear', () => localMonthYear(de, new Date(2024, 0, 9)), 'Januar 2024'],
    ['localClock', () => localClock(de, new Date(2024, 2, 5, 9, 7)), '09:07'],
    ['slHelpMatches(0)', () => de.slHelpMatches(0), 'Keine Treffer.'],
    ['txViaPhrase(qr)', () => de.txViaPhrase('qr'), 'per QR-Code'],
  ])('%s', (_, text, expected) => {
    expect(text()).toBe(expected);
  });
});

describe('German plurals', () => {
  // A row gives the member, the arguments that come before the count, and the results at 0, 1, 2
  // and 5. The forms are whole phrases because more than the noun can change: the verb in "steht"
  // and "stehen", the adjective in "neuer" and "neue", the dative in "Tagen".
  it.each<[string, readonly (string | number)[], readonly [string, string, string, string]]>([
    ['noticeDigestInvoices', [], ['0 Rechnungen', '1 Rechnung', '2 Rechnungen', '5 Rechnungen']],
    [
      'serverBehindLabel',
      [],
      ['0 Blöcke zurück', '1 Block zurück', '2 Blöcke zurück', '5 Blöcke zurück'],
    ],
    [
      'contactsImportNew',
      [],
      ['0 neue Kontakte', '1 neuer Kontakt', '2 neue Kontakte', '5 neue Kontakte'],
    ],
    [
      'restoreWordsUnknown',
      [],
      [
        '0 Wörter stehen nicht in der Liste.',
        '1 Wort steht nicht in der Liste.',
        '2 Wörter stehen nicht in der Liste.',
        '5 Wörter stehen nicht in der Liste.',
      ],
    ],
    [
      'passwordCrackDays',
      [],
      [
        'in etwa 0 Tagen zu knacken',
        'in etwa 1 Tag zu knacken',
        'in etwa 2 Tagen zu knacken',
        'in etwa 5 Tagen zu knacken',
      ],
    ],
    [
      'invoicesSegmentCount',
      ['Offen'],
      ['Offen, keine', 'Offen, 1 Eintrag', 'Offen, 2 Einträge', 'Offen, 5 Einträge'],
    ],
    [
      'amountTooManyDecimals',
      [],
      [
        'Nur ganze Zahlen',
        'Höchstens 1 Nachkommastelle',
        'Höchstens 2 Nachkommastellen',
        'Höchstens 5 Nachkommastellen',
      ],
    ],
  ])('%s at 0, 1, 2 and 5', (key, before, forms) => {
    // The count goes last, after the leading arguments: the row with `Offen` calls its member with
    // `('Offen', 0)`, then `('Offen', 1)` and so on. Comparing the four results as one array shows
    // all the wrong forms in a single failure.
    expect([0, 1, 2, 5].map((n) => call(key, ...before, n))).toEqual(forms);
  });

  // Every counted member: 2 and 5 share the other form, and 0 does too unless it has its own.
  const plural = members.filter(([key, args]) => {
    // A key without a German text falls back to a string with no plural marker, so the member is
    // left out here instead of throwing while the tests are being collected.
    const text: string = (translatedTexts.de as Record<string, string>)[key] ?? '';
    // Both conditions are needed: the message must branch on a plural, and the member must take a
    // number for the test to vary. In the argument pairs only the second entry, the type name,
    // matters.
    return text.includes(', plural,') && args.some(([, type]) => type === 'number');
  });

  // A row that is an array is spread over the test's parameters, so the pair arrives as `key` and
  // `args`, with `args` still one array.
  it.each(plural.map(([key, args]) => [key, args] as const))(
    '%s counts as German does',
    (key, args) => {
      // The `!` holds because the filter above kept only keys whose German text contains the
      // plural marker.
      const text = (translatedTexts.de as Record<string, string>)[key]!;
      // Every numeric argument gets the same `n` and the others get `X`. Runs of digits then
      // become `#`, so that only the wording is compared: "2 Blöcke zurück" and "5 Blöcke zurück"
      // both turn into "# Blöcke zurück", while 1 gives "# Block zurück". Without this, 2 and 5
      // could not be equal in a message that prints its count.
      const at = (n: number) =>
        call(key, ...args.map(([, type]) => (type === 'number' ? n : 'X'))).replace(/\d+/g, '#');
      const [zero, one, two, five] = [0, 1, 2, 5].map(at);
      expect(five).toBe(two);
      // A message with an exact-zero branch may word 0 in its own way, as "keine" does for "0
      // Einträge", so only messages without one must treat 0 like 2.
      if (!text.includes('=0 {')) expect(zero).toBe(two);
      // A brace left in the result means that part of the message syntax was printed instead of
      // resolved. Five is not listed because it already equals two. One is not required to differ
      // from two, since some German nouns have the same singular and plural.
      for (const form of [zero, one, two]) expect(form).not.toMatch(/[{}]/);
    },
  );
});
