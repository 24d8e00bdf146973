/*
 * Checks Russian texts against fixed examples and against rules applied to the whole catalogue.
 * The fixed rows cover numbers, dates and chosen messages. The rule tests filter the raw patterns
 * for a percent sign, a number slot or a plural slot, then inspect the pattern or render the
 * message with sample arguments. A translation added to the catalogue joins these tests as soon as
 * its pattern matches a filter.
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
} from './local_dates.ts';
import { localDecimal, localDigits, localInt, percentText } from './local_numbers.ts';

const ru = appLocalizationsFor('ru');
/**
 * Named so that expected strings show where the no-break space stands; typed directly, it could
 * not be told from a plain space.
 */
const nbsp = '\u00a0';
const russian = translatedTexts.ru as Readonly<Record<string, string>>;
/**
 * The cast lets a message be called by a key known only at run time. It also switches off argument
 * checking, so the key must name a function; an absent one throws.
 */
const call = (key: string, ...args: readonly (string | number)[]) =>
  (ru as unknown as Record<string, (...a: readonly (string | number)[]) => string>)[key]!(...args);
// Every number argument takes the count, every text argument a word without digits.
const at = ([key, args]: Member, n: number) =>
  call(key, ...args.map(([, type]) => (type === 'number' ? n : 'X')));

describe('Russian numbers, dates and words', () => {
  // The May rows show the position rule at work: 'мая' after a day, 'Май' before a year and 'май'
  // alone, all from month 4.
  it.each([
    ['netStatusBehind(1234)', () => ru.netStatusBehind(1234), `Отстаёт на 1${nbsp}234`],
    ['localInt', () => localInt(ru, 1234567), `1${nbsp}234${nbsp}567`],
    ['localInt below grouping', () => localInt(ru, 999), '999'],
    ['localDigits', () => localDigits(ru, '1,234,567.89'), `1${nbsp}234${nbsp}567,89`],
    ['localDigits of a negative', () => localDigits(ru, '-0.5'), '-0,5'],
    ['localDecimal', () => localDecimal(ru, '0.25'), '0,25'],
    ['percentText', () => percentText(ru, 12.345, { decimals: 1 }), `12,3${nbsp}%`],
    ['percentText of a whole number', () => percentText(ru, 1234), `1${nbsp}234${nbsp}%`],
    ['localClock', () => localClock(ru, new Date(2024, 2, 5, 9, 7)), '09:07'],
    ['localClock in the evening', () => localClock(ru, new Date(2024, 2, 5, 21, 30)), '21:30'],
    ['localDay', () => localDay(ru, new Date(2024, 4, 9)), '9 мая 2024 г.'],
    ['localDayMonth', () => localDayMonth(ru, new Date(2024, 5, 1)), '1 июн.'],
    ['localMonthYear', () => localMonthYear(ru, new Date(2024, 4, 9)), 'Май 2024 г.'],
    ['localMonthShort', () => localMonthShort(ru, new Date(2024, 4, 9)), 'май'],
    ['helpNoMatch', () => ru.helpNoMatch('узел'), 'Ничего не найдено по запросу «узел»'],
  ])('%s', (_, text, expected) => {
    expect(text()).toBe(expected);
  });

  // A month after its day is in the genitive; standing alone or with the year, in the nominative.
  it.each([
    [0, 'января', 'Январь'],
    [1, 'февраля', 'Февраль'],
    [2, 'марта', 'Март'],
    [3, 'апреля', 'Апрель'],
    [4, 'мая', 'Май'],
    [5, 'июня', 'Июнь'],
    [6, 'июля', 'Июль'],
    [7, 'августа', 'Август'],
    [8, 'сентября', 'Сентябрь'],
    [9, 'октября', 'Октябрь'],
    [10, 'ноября', 'Ноябрь'],
    [11, 'декабря', 'Декабрь'],
  ])('month %i reads %s after a day', (month, genitive, nominative) => {
    // Every month has a 21st, so no date rolls over into the next month. The local-time
    // constructor keeps the day at 21 in any time zone.
    const date = new Date(2025, month, 21);
    expect(localDayMonthLong(ru, date)).toBe(`21 ${genitive}`);
    expect(localMonthYear(ru, date)).toBe(`${nominative} 2025 г.`);
  });

  // Only the home's sync line writes the sign right after the number.
  const percents = Object.entries(russian).filter(
    ([key, text]) => text.includes('%') && key !== 'phoneHomeSyncing',
  );

  it.each(percents)('%s puts a no-break space before %', (_, text) => {
    // Matches a percent sign preceded by anything but U+00A0, so both '5%' and '5 %' with a plain
    // space fail.
    expect(text).not.toMatch(/[^\u00a0]%/);
  });

  // The optional chaining drops members that have no Russian text under their key.
  const grouped = members.filter(([key]) => russian[key]?.includes(', number}'));

  it.each(grouped.map((m) => [m[0], m] as const))('%s groups 1234 with U+00A0', (_, member) => {
    expect(at(member, 1234)).toContain(`1${nbsp}234`);
    // Catches a second number in the same message grouped with a plain space, comma or dot, which
    // the check above would miss if another number were right.
    expect(at(member, 1234)).not.toMatch(/1[ ,.]234/);
  });
});

describe('Russian plurals', () => {
  // 111 guards the teen rule beyond 100: it ends in 1, but 111 % 100 is 11, so it reads 'тем' like
  // 5, while 21 reads 'тема' like 1.
  it.each<[string, (n: number) => string, Readonly<Record<number, string>>]>([
    [
      'helpMatchCount',
      (n) => ru.helpMatchCount(n),
      {
        1: '1 тема',
        2: '2 темы',
        5: '5 тем',
        11: '11 тем',
        21: '21 тема',
        22: '22 темы',
        25: '25 тем',
        111: '111 тем',
      },
    ],
    [
      'netModesLiveLinks',
      (n) => ru.netModesLiveLinks(n),
      {
        0: '0 активных соединений',
        2: '2 активных соединения',
        4: '4 активных соединения',
        21: '21 активное соединение',
      },
    ],
    [
      'txDetailsNodeAnswer',
      (n) => ru.txDetailsNodeAnswer('Отклонён', n),
      { 1: 'Отклонён · 1 попытка', 3: 'Отклонён · 3 попытки', 12: 'Отклонён · 12 попыток' },
    ],
  ])('%s takes one, few and many by the last digits', (_, word, forms) => {
    for (const [n, form] of Object.entries(forms)) expect(word(Number(n))).toBe(form);
  });

  // A number argument is required because the count reaches the plural slot through it.
  const plural = members.filter(
    ([key, args]) =>
      russian[key]?.includes(', plural,') === true && args.some(([, type]) => type === 'number'),
  );

  // One: 1, 21; few: 2, 22; many: 5, 11, 25, 111. The digits aside, a category reads the same
  // at each of its counts, and a count never borrows another category's words.
  it.each(plural.map((m) => [m[0], m] as const))('%s counts as Russian does', (key, member) => {
    const text = russian[key]!;
    // Replacing each run of digits with one '#' leaves only the words: '1 тема' and '21 тема' both
    // become '# тема', whatever the number of digits.
    const shape = (n: number) => at(member, n).replace(/\d+/g, '#');
    // The names on the left pair with the counts by position, so the two lists must change
    // together.
    const [one, one21, two, two22, five, eleven, five25, many111] = [
      1, 21, 2, 22, 5, 11, 25, 111,
    ].map(shape);
    // An exact '=1' form applies to 1 but not to 21, so the two may then differ and the comparison
    // is skipped.
    if (!text.includes('=1 {')) expect(one21).toBe(one);
    expect(two22).toBe(two);
    expect([eleven, five25, many111]).toEqual([five, five, five]);
    expect(text).toMatch(/\bfew \{/);
    expect(text).toMatch(/\bmany \{/);
    // A brace in the finished text would mean that part of the pattern was left unresolved.
    for (const form of [one21, two, five]) expect(form).not.toMatch(/[{}]/);
  });
});
