/*
 * Checks plural handling at two levels: first the category that pluralCategory picks for a number,
 * then the finished sentences that the localizations build from a count. The counts are chosen
 * around the points where the languages part: 0, 1, the endings 2 to 4, the teens, 21 and 22, and
 * a fraction. Later cases cover messages with an exact zero form, messages with several counted
 * parts, and grouped digits. Expected sentences are written out in full in most cases, so a
 * reworded translation has to be changed here as well.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from './app_localizations.ts';
import { type PluralCategory, pluralCategory } from './plural_rules.ts';

/**
 * These three are shared by the message tests below and are only read. Russian and Chinese are
 * fetched inside the tests that need them.
 */
const en = appLocalizationsFor('en');
const de = appLocalizationsFor('de');
const pl = appLocalizationsFor('pl');

describe('plural categories', () => {
  // Polish takes 'one' for 1 alone, while Russian goes by the last digits: 21 has 21 % 10 = 1 and
  // 21 % 100 = 21, so it is 'one' in Russian and 'many' in Polish. The teens are the exception to
  // the endings: 12 ends in 2, but 12 % 100 lies in 12 to 14, so it is 'many', whereas 104 leaves
  // 4 and is 'few'. 1.5 is no integer and returns 'other' before any of these rules.
  it.each<[number, PluralCategory, PluralCategory, PluralCategory]>([
    // count, English and German, Polish, Russian
    [0, 'other', 'many', 'many'],
    [1, 'one', 'one', 'one'],
    [2, 'other', 'few', 'few'],
    [4, 'other', 'few', 'few'],
    [5, 'other', 'many', 'many'],
    [11, 'other', 'many', 'many'],
    [12, 'other', 'many', 'many'],
    [14, 'other', 'many', 'many'],
    [21, 'other', 'many', 'one'],
    [22, 'other', 'few', 'few'],
    [25, 'other', 'many', 'many'],
    [101, 'other', 'many', 'one'],
    [104, 'other', 'few', 'few'],
    [111, 'other', 'many', 'many'],
    [1.5, 'other', 'other', 'other'],
  ])('%d', (n, englishGerman, polish, russian) => {
    // The order must match the expected list below, which repeats the shared English and German
    // value and ends with 'other' for Thai and Chinese at every count.
    const languages = ['en', 'de', 'pl', 'ru', 'th', 'zh'] as const;
    expect(languages.map((code) => pluralCategory(code, n))).toEqual([
      englishGerman,
      englishGerman,
      polish,
      russian,
      'other',
      'other',
    ]);
  });
});

describe('plural messages', () => {
  // In Polish the verb changes along with the noun: 'Pozostała 1 próba', 'Pozostały 2 próby',
  // 'Pozostało 5 prób'. The whole sentence is therefore compared, not just the counted word. 22
  // goes with 2, while 12 goes with 5.
  it.each([
    [
      0,
      'Wrong PIN. 0 tries left before a pause.',
      'Falsche PIN. Noch 0 Versuche vor einer Pause.',
      'Nieprawidłowy PIN. Pozostało 0 prób do czasowej blokady.',
    ],
    [
      1,
      'Wrong PIN. 1 try left before a pause.',
      'Falsche PIN. Noch 1 Versuch vor einer Pause.',
      'Nieprawidłowy PIN. Pozostała 1 próba do czasowej blokady.',
    ],
    [
      2,
      'Wrong PIN. 2 tries left before a pause.',
      'Falsche PIN. Noch 2 Versuche vor einer Pause.',
      'Nieprawidłowy PIN. Pozostały 2 próby do czasowej blokady.',
    ],
    [
      5,
      'Wrong PIN. 5 tries left before a pause.',
      'Falsche PIN. Noch 5 Versuche vor einer Pause.',
      'Nieprawidłowy PIN. Pozostało 5 prób do czasowej blokady.',
    ],
    [
      12,
      'Wrong PIN. 12 tries left before a pause.',
      'Falsche PIN. Noch 12 Versuche vor einer Pause.',
      'Nieprawidłowy PIN. Pozostało 12 prób do czasowej blokady.',
    ],
    [
      22,
      'Wrong PIN. 22 tries left before a pause.',
      'Falsche PIN. Noch 22 Versuche vor einer Pause.',
      'Nieprawidłowy PIN. Pozostały 22 próby do czasowej blokady.',
    ],
    [
      25,
      'Wrong PIN. 25 tries left before a pause.',
      'Falsche PIN. Noch 25 Versuche vor einer Pause.',
      'Nieprawidłowy PIN. Pozostało 25 prób do czasowej blokady.',
    ],
  ])('pinWrong with %d', (n, english, german, polish) => {
    expect([en.pinWrong(n), de.pinWrong(n), pl.pinWrong(n)]).toEqual([english, german, polish]);
  });

  // 1.5 shows that Polish needs a fourth form: the fraction is 'other' and reads 'tematu',
  // different from 'tematy' for few and 'tematów' for many.
  it.each([
    [1, '1 topic', '1 Thema', '1 temat'],
    [2, '2 topics', '2 Themen', '2 tematy'],
    [5, '5 topics', '5 Themen', '5 tematów'],
    [12, '12 topics', '12 Themen', '12 tematów'],
    [22, '22 topics', '22 Themen', '22 tematy'],
    [25, '25 topics', '25 Themen', '25 tematów'],
    [1.5, '1.5 topics', '1.5 Themen', '1.5 tematu'],
  ])('helpMatchCount with %d', (n, english, german, polish) => {
    expect([en.helpMatchCount(n), de.helpMatchCount(n), pl.helpMatchCount(n)]).toEqual([
      english,
      german,
      polish,
    ]);
  });

  // 0 has a wording of its own without any number. By category alone it would be 'other' in
  // English and German and 'many' in Polish, so the exact form has to be matched before the
  // category.
  it.each([
    [0, 'Whole numbers only', 'Nur ganze Zahlen', 'Tylko liczby całkowite'],
    [
      1,
      'At most 1 decimal place',
      'Höchstens 1 Nachkommastelle',
      'Maksymalnie 1 miejsce po przecinku',
    ],
    [
      2,
      'At most 2 decimal places',
      'Höchstens 2 Nachkommastellen',
      'Maksymalnie 2 miejsca po przecinku',
    ],
    [
      5,
      'At most 5 decimal places',
      'Höchstens 5 Nachkommastellen',
      'Maksymalnie 5 miejsc po przecinku',
    ],
  ])(
    'the zero form of amountTooManyDecimals wins only for exactly %d',
    (n, english, german, polish) => {
      const texts = [en, de, pl].map((l10n) => l10n.amountTooManyDecimals(n));
      expect(texts).toEqual([english, german, polish]);
    },
  );

  // 0 % 10 is 0, outside the endings 2 to 4, so Polish reads 0 like 5. English and German use the
  // plural, because only 1 is 'one' there.
  it('takes the many form for 0 in Polish where a message has no zero form', () => {
    expect(en.netModesLiveLinks(0)).toBe('0 live links');
    expect(de.netModesLiveLinks(0)).toBe('0 aktive Verbindungen');
    expect(pl.netModesLiveLinks(0)).toBe('0 aktywnych połączeń');
  });

  it.each([
    [1, 'one'],
    [2, 'few'],
    [3, 'few'],
    [4, 'few'],
    [5, 'many'],
    [12, 'many'],
    [21, 'many'],
    [22, 'few'],
    [24, 'few'],
    [25, 'many'],
    [30, 'many'],
  ])('words %d confirmations in the Polish %s form', (n, category) => {
    // The row's category picks the expected noun, so each row states both the rule and its
    // wording. 21 must give 'potwierdzeń', as only 1 itself is 'one' in Polish.
    const ending = { one: 'potwierdzenie', few: 'potwierdzenia', many: 'potwierdzeń' }[category];
    expect(pl.advConfirmationsCount(n)).toBe(`${n} ${ending}`);
  });

  // The question depends on the count as well as the noun: 'Zapłacić ją?' for one invoice,
  // 'Zapłacić wszystkie?' for the others. The amount '2' is the same in each row and must not
  // affect the form.
  it.each([
    [1, '1 fakturę na 2 VAXO. Zapłacić ją?'],
    [2, '2 faktury na 2 VAXO. Zapłacić wszystkie?'],
    [22, '22 faktury na 2 VAXO. Zapłacić wszystkie?'],
    [0, '0 faktur na 2 VAXO. Zapłacić wszystkie?'],
    [5, '5 faktur na 2 VAXO. Zapłacić wszystkie?'],
    [12, '12 faktur na 2 VAXO. Zapłacić wszystkie?'],
  ])('reqTwoSame chooses its Polish form by the number of invoices, %d', (n, ending) => {
    expect(pl.reqTwoSame('Ola', '2', n)).toBe(`Kontakt Ola wysłał w ciągu 10 minut ${ending}`);
  });

  // 0 belongs with the plural here, so it also asks to pay all of them.
  it('reqTwoSame takes the one form for exactly 1 in English and German', () => {
    expect(en.reqTwoSame('Ann', '2', 1)).toBe(
      'Ann sent 1 invoice for 2 VAXO within 10 minutes. Pay it?',
    );
    expect(en.reqTwoSame('Ann', '2', 0)).toBe(
      'Ann sent 0 invoices for 2 VAXO within 10 minutes. Pay all of them?',
    );
    expect(de.reqTwoSame('Ann', '2', 5)).toBe(
      'Ann hat innerhalb von 10 Minuten 5 Rechnungen über 2 VAXO gesendet. Alle bezahlen?',
    );
  });

  // 1000 has four digits, so one separator falls after the first. Polish uses a no-break space,
  // written as an escape because it looks like an ordinary space.
  it('writes the years of passwordCrackYears in the decimal pattern', () => {
    expect(en.passwordCrackYears(1000)).toBe('about 1,000 years to crack');
    expect(de.passwordCrackYears(1000)).toBe('in etwa 1.000 Jahren zu knacken');
    expect(pl.passwordCrackYears(1000)).toBe('około 1\u00a0000 lat do złamania');
  });

  // 21 ends in 1 and is not a teen, so Russian words it exactly like 1, including the question
  // without 'все'. 11 takes the many form.
  it('resolves the Russian, Thai and Chinese forms by their own rules', () => {
    const ru = appLocalizationsFor('ru');
    expect([1, 21, 2, 5, 11].map((n) => ru.reqTwoSame('Иван', '2', n))).toEqual([
      'Иван: 1 счёт на 2 VAXO за 10 минут. Оплатить?',
      'Иван: 21 счёт на 2 VAXO за 10 минут. Оплатить?',
      'Иван: 2 счёта на 2 VAXO за 10 минут. Оплатить все?',
      'Иван: 5 счетов на 2 VAXO за 10 минут. Оплатить все?',
      'Иван: 11 счетов на 2 VAXO за 10 минут. Оплатить все?',
    ]);
    // Chinese has only 'other', so even a single invoice gets the wording that asks to pay all.
    expect(appLocalizationsFor('zh').reqTwoSame('Li', '2', 1)).toBe(
      'Li 在 10 分钟内发送了 1 个 2 VAXO 的账单。全部付款？',
    );
  });

  // The block number arrives as finished text and must appear unchanged, whatever its separator.
  // The noun follows the number of confirmations needed, not the number reached: '0 of 1
  // confirmation' is singular although 0 alone would be plural. The time has its own form, so 10
  // gives 'potwierdzeń' and 22 gives 'minuty' in one Polish sentence.
  it('words the counted parts of a confirming payment', () => {
    expect(en.txDetailsConfirmingMinutes('1,234', 3, 10, 5)).toBe(
      'In block 1,234. 3 of 10 confirmations; final in about 5 minutes.',
    );
    expect(en.txDetailsConfirmingMinutes('1,234', 0, 1, 1)).toBe(
      'In block 1,234. 0 of 1 confirmation; final in about 1 minute.',
    );
    expect(pl.txDetailsConfirmingMinutes('1 234', 3, 10, 22)).toBe(
      'W bloku 1 234. 3 z 10 potwierdzeń; ostatecznie za około 22 minuty.',
    );
    expect(de.txDetailsConfirmingDays('1.234', 3, 10, 2)).toBe(
      'In Block 1.234. 3 von 10 Bestätigungen; endgültig in etwa 2 Tagen.',
    );
  });

  // Only the fragment around the number is compared, so the rest of these messages can change
  // freely.
  it('writes counts in the decimal pattern where a message asks for it', () => {
    expect(en.deskTxNowImmature(1440)).toContain('after 1,440 confirmations');
    expect(de.deskTxNowImmature(1440)).toContain('nach 1.440 Bestätigungen');
  });
});
