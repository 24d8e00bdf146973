/*
 * Checks Thai numbers and dates against exact strings, then every plural message that takes a
 * number against the rule that Thai words do not change with the count. The plural cases come from
 * the catalogue, and a last test makes sure the filter found some.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from './app_localizations.ts';
import { type Member, catalogueMembers as members } from './catalogue_members.fixture.ts';
import { translatedTexts } from './every_translation.fixture.ts';
import { localClock, localDay, localDayMonth, localMonthYear } from './local_dates.ts';
import { localDecimal, localDigits, localInt, percentText } from './local_numbers.ts';

const th = appLocalizationsFor('th');
const thai = translatedTexts.th as Readonly<Record<string, string>>;
const call = (key: string, ...args: readonly (string | number)[]) =>
  (th as unknown as Record<string, (...a: readonly (string | number)[]) => string>)[key]!(...args);
// Every number argument takes the count, every text argument a word without digits.
const at = ([key, args]: Member, n: number) =>
  call(key, ...args.map(([, type]) => (type === 'number' ? n : 'X')));

describe('Thai numbers and dates', () => {
  // Thai uses the same separators as English, so localDigits returns its input unchanged. Years
  // stay Gregorian: 2024 is expected, not the Buddhist era's 2567.
  it.each([
    ['localInt', () => localInt(th, 1234567), '1,234,567'],
    ['localInt below grouping', () => localInt(th, 999), '999'],
    ['localDigits', () => localDigits(th, '1,234,567.89'), '1,234,567.89'],
    ['localDecimal', () => localDecimal(th, '0.25'), '0.25'],
    ['percentText', () => percentText(th, 12.345, { decimals: 1 }), '12.3%'],
    ['localClock', () => localClock(th, new Date(2024, 2, 5, 21, 30)), '21:30'],
    ['localDay', () => localDay(th, new Date(2024, 4, 9)), '9 พ.ค. 2024'],
    ['localDayMonth', () => localDayMonth(th, new Date(2024, 5, 1)), '1 มิ.ย.'],
    ['localMonthYear', () => localMonthYear(th, new Date(2024, 4, 9)), 'พฤษภาคม 2024'],
  ])('%s', (_, text, expected) => {
    expect(text()).toBe(expected);
  });
});

describe('Thai plurals', () => {
  const plural = members.filter(
    ([key, args]) =>
      thai[key]?.includes(', plural,') === true && args.some(([, type]) => type === 'number'),
  );

  // Thai has the one category other: digits aside, 0 (unless an exact zero form is given), 1, 2
  // and 5 read the same, and no form leaves a brace of the pattern behind.
  it.each(plural.map((m) => [m[0], m] as const))('%s gives the one Thai form', (key, member) => {
    const text = thai[key]!;
    const shape = (n: number) => at(member, n).replace(/\d+/g, '#');
    // Leaves out counts that have a wording of their own, through '=0 {' or a zero form, since
    // these may differ from the general one.
    const counts = [0, 1, 2, 5].filter(
      (n) => !text.includes(`=${n} {`) && !(n === 0 && /\bzero \{/.test(text)),
    );
    const forms = counts.map(shape);
    // A set of size 1 means all remaining counts share one wording. If every count had been left
    // out, the size would be 0 and the test would fail. The second argument prints the differing
    // forms on failure.
    expect(new Set(forms).size, forms.join(' | ')).toBe(1);
    expect(forms[0]).not.toMatch(/[{}]/);
    // Thai never selects these categories, so such a branch could not be shown.
    expect(text).not.toMatch(/\b(one|few|many) \{/);
  });

  // With an empty list, it.each above would register no tests and nothing would fail, so one known
  // member is required here.
  it('finds the plural members to check', () => {
    expect(plural.map(([key]) => key)).toContain('msgCheckedDaysAgo');
  });
});
