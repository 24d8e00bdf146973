/*
 * Checks how Chinese texts come out once formatted: numbers, dates, percentages and plurals. Some
 * tests compare fixed calls with fixed results; the others pick members by searching the raw
 * Chinese patterns, then format those members through zh with made-up arguments. A new member
 * whose pattern has a number format, a percent sign or a plural is thus tested without being
 * listed here.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from './app_localizations.ts';
import { type Member, catalogueMembers as members } from './catalogue_members.fixture.ts';
import { translatedTexts } from './every_translation.fixture.ts';
import {
  localClock,
  localDay,
  localDayMonth,
  localDayMonthLong,
  localMonthShort,
  localMonthYear,
  localYear,
} from './local_dates.ts';
import { localDecimal, localDigits, localInt, percentText } from './local_numbers.ts';

const zh = appLocalizationsFor('zh');
const chinese = translatedTexts.zh as Readonly<Record<string, string>>;
/**
 * Keys are known only at run time, hence the cast to a table of functions. It works just for
 * members that take arguments; calling a plain string member would throw.
 */
const call = (key: string, ...args: readonly (string | number)[]) =>
  (zh as unknown as Record<string, (...a: readonly (string | number)[]) => string>)[key]!(...args);
// Every number argument takes the count, every text argument a word without digits.
const at = ([key, args]: Member, n: number) =>
  call(key, ...args.map(([, type]) => (type === 'number' ? n : 'X')));

// Each row wraps its call in a function, so a formatter that throws fails its own row and not the
// collection of the whole file. Months in Date count from zero: new Date(2024, 4, 9) is 9 May,
// hence 5月.
describe('Chinese numbers, dates and words', () => {
  it.each([
    ['netStatusBehind(1234)', () => zh.netStatusBehind(1234), '落后 1,234'],
    ['localInt', () => localInt(zh, 1234567), '1,234,567'],
    ['localDigits', () => localDigits(zh, '1,234,567.89'), '1,234,567.89'],
    ['localDigits of a negative', () => localDigits(zh, '-0.5'), '-0.5'],
    ['localDecimal', () => localDecimal(zh, '0.25'), '0.25'],
    ['percentText', () => percentText(zh, 12.345, { decimals: 1 }), '12.3%'],
    ['percentText of a whole number', () => percentText(zh, 1234), '1,234%'],
    ['localClock', () => localClock(zh, new Date(2024, 2, 5, 9, 7)), '09:07'],
    ['localClock in the evening', () => localClock(zh, new Date(2024, 2, 5, 21, 30)), '21:30'],
    ['localDay', () => localDay(zh, new Date(2024, 4, 9)), '2024年5月9日'],
    ['localDayMonth', () => localDayMonth(zh, new Date(2024, 5, 1)), '6月1日'],
    ['localDayMonthLong', () => localDayMonthLong(zh, new Date(2024, 11, 21)), '12月21日'],
    ['localMonthYear', () => localMonthYear(zh, new Date(2024, 4, 9)), '2024年5月'],
    ['localMonthShort', () => localMonthShort(zh, new Date(2024, 10, 9)), '11月'],
    ['localYear', () => localYear(zh, new Date(2024, 4, 9)), '2024年'],
    ['helpNoMatch', () => zh.helpNoMatch('节点'), '没有与“节点”匹配的帮助'],
  ])('%s', (_, text, expected) => {
    expect(text()).toBe(expected);
  });

  // The sign follows the number with no space.
  const percents = Object.entries(chinese).filter(([, text]) => text.includes('%'));

  it.each(percents)('%s writes % right after its number', (_, text) => {
    // Looks at the pattern, not the formatted text; \s also matches a no-break space.
    expect(text).not.toMatch(/\s%/);
  });

  // Only the plain form such as {n, number} is found; a format with a style after the word number
  // is not.
  const grouped = members.filter(([key]) => chinese[key]?.includes(', number}'));

  it.each(grouped.map((m) => [m[0], m] as const))('%s groups 1234 with a comma', (_, member) => {
    // A text argument becomes X, so the digits can only come from the numbers or the pattern
    // itself.
    expect(at(member, 1234)).toContain('1,234');
  });
});

describe('Chinese plurals', () => {
  it.each<[string, (n: number) => string, Readonly<Record<number, string>>]>([
    [
      'helpMatchCount',
      (n) => zh.helpMatchCount(n),
      { 0: '0 个主题', 1: '1 个主题', 5: '5 个主题' },
    ],
    ['netModesLiveLinks', (n) => zh.netModesLiveLinks(n), { 1: '1 个活跃连接', 2: '2 个活跃连接' }],
    [
      'txDetailsNodeAnswer',
      (n) => zh.txDetailsNodeAnswer('已拒绝', n),
      { 1: '已拒绝 · 发送 1 次', 12: '已拒绝 · 发送 12 次' },
    ],
  ])('%s reads the same at every count', (_, word, forms) => {
    // Object keys come back as strings, so the count is turned into a number again before the
    // call.
    for (const [n, form] of Object.entries(forms)) expect(word(Number(n))).toBe(form);
  });

  // Members without a number argument are left out, since the shape test below works by varying
  // that count.
  const plural = members.filter(
    ([key, args]) =>
      chinese[key]?.includes(', plural,') === true && args.some(([, type]) => type === 'number'),
  );

  // One form for every count: the digits aside, 0, 1, 2 and 5 read the same, bar the exact
  // cases the English has too.
  it.each(plural.map((m) => [m[0], m] as const))('%s has the one form', (key, member) => {
    const text = chinese[key]!;
    // Chinese has only the plural category other, so a branch for another category would never be
    // chosen.
    expect(text).not.toMatch(/\b(zero|one|two|few|many) \{/);
    // Each run of digits becomes one #, so 0 个主题 and 5 个主题 both read # 个主题. The counts used stay
    // below 1,000, where a grouping comma would split the run in two.
    const shape = (n: number) => at(member, n).replace(/\d+/g, '#');
    // A pattern with its own =0 branch may word zero differently, so 0 is dropped and 1, 2 and 5
    // are compared.
    const counts = [0, 1, 2, 5].filter((n) => !text.includes(`=${n} {`));
    expect(new Set(counts.map(shape)).size).toBe(1);
    // A brace left in the result would mean that part of the pattern was not formatted.
    for (const n of counts) expect(shape(n)).not.toMatch(/[{}]/);
  });
});
