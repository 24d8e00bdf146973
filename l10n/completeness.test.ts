/*
 * Runs catalogueGaps over each real translation, where no gap may be found, and over German tables
 * with one thing wrong, where exactly that gap must be found. Each language gets a reference made
 * of the shared English texts and argument names plus its own given texts and its own list of
 * members kept in English. The second half guards the first: an empty result means little unless
 * the check is known to report each kind of gap.
 */
import { describe, expect, it } from 'vitest';
import { englishTexts, messageArguments } from './catalogue_tables.ts';
import { type CatalogueReference, catalogueGaps } from './checks/completeness.ts';
import { germanSameAsEnglish } from './checks/same_as_english_de.ts';
import { polishSameAsEnglish } from './checks/same_as_english_pl.ts';
import { russianSameAsEnglish } from './checks/same_as_english_ru.ts';
import { thaiSameAsEnglish } from './checks/same_as_english_th.ts';
import { chineseSameAsEnglish } from './checks/same_as_english_zh.ts';
import { translatedTexts } from './every_translation.fixture.ts';
import {
  germanGivenChanged,
  germanMissingMember,
  germanPlaceholderDropped,
} from './fixtures/broken_german.fixture.ts';
import given from './fixtures/given_texts.json' with { type: 'json' };

const german: Readonly<Record<string, string>> = translatedTexts.de;
const polish: Readonly<Record<string, string>> = translatedTexts.pl;
const russian: Readonly<Record<string, string>> = translatedTexts.ru;
const thai: Readonly<Record<string, string>> = translatedTexts.th;
const chinese: Readonly<Record<string, string>> = translatedTexts.zh;

/**
 * The column selects the given texts, while the same-as-English list is passed separately, so both
 * must be of one language. A mismatch would still compile and would judge the texts by another
 * language's exceptions.
 */
const referenceOf = (
  column: 'de' | 'pl' | 'ru' | 'th' | 'zh',
  sameByDesign: Readonly<Record<string, string>>,
): CatalogueReference => ({
  english: englishTexts,
  argumentNames: messageArguments,
  given: given[column],
  sameByDesign,
});

const germanReference = referenceOf('de', germanSameAsEnglish);
const polishReference = referenceOf('pl', polishSameAsEnglish);
const russianReference = referenceOf('ru', russianSameAsEnglish);
const thaiReference = referenceOf('th', thaiSameAsEnglish);
const chineseReference = referenceOf('zh', chineseSameAsEnglish);

describe('completeness of the translated languages', () => {
  it.each([
    ['German', german, germanReference],
    ['Polish', polish, polishReference],
    ['Russian', russian, russianReference],
    ['Thai', thai, thaiReference],
    ['Chinese', chinese, chineseReference],
  ])('has every member in %s, with its arguments and the given texts', (_, texts, ref) => {
    expect(catalogueGaps(texts, ref)).toEqual([]);
  });

  it.each([
    ['German', germanSameAsEnglish],
    ['Polish', polishSameAsEnglish],
    ['Russian', russianSameAsEnglish],
    ['Thai', thaiSameAsEnglish],
    ['Chinese', chineseSameAsEnglish],
  ])('lists every kept English text of %s with a reason', (_, same) => {
    // Holds each reason to a full sentence: a capital letter first, a full stop last.
    for (const why of Object.values(same)) expect(why).toMatch(/^[A-Z].+\.$/);
  });
});

describe('catalogueGaps on fixture tables', () => {
  // Copies the German texts with one member replaced; the shared table stays untouched for the
  // other rows.
  const changed = (key: string, text: string) => ({ ...german, [key]: text });

  // The whole list of gaps is compared, so a row also fails if the German texts gain an unrelated
  // gap. The given text yields 'given' alone, because memberGaps returns before it looks at
  // sameness or placeholders. The last row yields 'notSame' because shellTitle is in the
  // latin-script list, yet its text no longer equals the English.
  it.each([
    ['a missing member', germanMissingMember, [{ key: 'sendReviewTotal', kind: 'missing' }]],
    [
      'a dropped placeholder',
      germanPlaceholderDropped,
      [{ key: 'sendTo', kind: 'placeholder', detail: 'name' }],
    ],
    [
      'a given text one character off',
      germanGivenChanged,
      [{ key: 'txNodeRefused', kind: 'given' }],
    ],
    [
      'an English text left in',
      changed('commonCancel', 'Cancel'),
      [{ key: 'commonCancel', kind: 'english' }],
    ],
    [
      'a member listed as English that was translated',
      changed('shellTitle', 'Quarrow-Wallet'),
      [{ key: 'shellTitle', kind: 'notSame' }],
    ],
  ])('finds %s', (_, texts, gaps) => {
    expect(catalogueGaps(texts, germanReference)).toEqual(gaps);
  });

  it('counts a placeholder inside a plural or a number format as named', () => {
    const ref: CatalogueReference = {
      english: { behind: '{blocks, plural, one {1 block behind} other {{blocks, number} behind}}' },
      argumentNames: { behind: ['blocks'] },
      given: {},
      sameByDesign: {},
    };
    // The name counts when an opening brace stands right before it and a comma or closing brace
    // right after, so {blocks, number} satisfies what English writes as {blocks, plural, …}. The
    // lost plural is not reported.
    expect(catalogueGaps({ behind: '{blocks, number} zurück' }, ref)).toEqual([]);
    // Here the text never names blocks although the English does, so the gap carries the
    // argument's name as its detail.
    expect(catalogueGaps({ behind: 'Im Rückstand' }, ref)).toEqual([
      { key: 'behind', kind: 'placeholder', detail: 'blocks' },
    ]);
  });
});
