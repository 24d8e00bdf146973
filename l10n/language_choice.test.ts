/*
 * Covers the path from a stored value and the device's locales to a language, a catalogue and the
 * picker's entries. The tables feed raw locale tags and stored values in, including unsupported
 * and empty ones, and compare the code that comes out. Two ways of choosing are set side by side:
 * the one for screens walks the whole device list, while the one without a view looks at the
 * primary locale alone. The picker tests then check that the marked entry and the row label treat
 * an unknown stored value as no choice.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from './app_localizations.ts';
import {
  LocaleNotSupported,
  languagePickerEntries,
  languageRowLabel,
  localizationsWithoutView,
  lookupAppLocalizations,
  pickedLanguage,
  resolveAppLanguage,
  storedLanguage,
} from './language_choice.ts';
import { languageFlagAsset } from './languages.ts';

describe('the language in force', () => {
  // Stored values must match a code exactly, while device tags are first cut to their language. So
  // a stored "de-DE" is ignored and the device's "pl" wins, yet "de-AT" from the device gives
  // "de". With "iw-IL" and "pl", "iw" becomes "he", which is unsupported, and the walk goes on to
  // "pl".
  it.each<[string, string | undefined, readonly string[], string]>([
    ['a stored choice wins over the device', 'de', ['pl-PL', 'en'], 'de'],
    ['a stored choice with no device languages', 'th', [], 'th'],
    ['the first supported device language', undefined, ['pl-PL', 'en-US'], 'pl'],
    ['device order decides', undefined, ['fr-FR', 'de-AT', 'en'], 'de'],
    ['only unsupported device languages', undefined, ['fr'], 'en'],
    ['Ukrainian is not Russian', undefined, ['uk-UA'], 'en'],
    ['no device languages at all', undefined, [], 'en'],
    ['Chinese of any script and region', undefined, ['zh-Hant-TW'], 'zh'],
    ['Chinese written with underscores', undefined, ['zh_HK'], 'zh'],
    ['a region never picks another language', undefined, ['en-IN', 'de'], 'en'],
    ['upper-case tags', undefined, ['RU-ru'], 'ru'],
    ['a stored "fr" counts as no choice', 'fr', ['de-DE'], 'de'],
    ['an empty stored value counts as no choice', '', ['th-TH'], 'th'],
    ['a stored region tag is not a code', 'de-DE', ['pl'], 'pl'],
    ['a deprecated subtag stays unsupported', undefined, ['iw-IL', 'pl'], 'pl'],
  ])('%s', (_, stored, device, expected) => {
    expect(resolveAppLanguage(stored, device)).toBe(expected);
  });
});

describe('lookupAppLocalizations', () => {
  // Only the part before the first hyphen or underscore counts: "th-TH-u-ca-buddhist" is cut to
  // "th", so the calendar extension has no effect.
  it.each([
    ['en', 'en'],
    ['de-CH', 'de'],
    ['pl_PL', 'pl'],
    ['ru-UA', 'ru'],
    ['th-TH-u-ca-buddhist', 'th'],
    ['zh-Hant', 'zh'],
  ])('gives %s the %s texts', (locale, code) => {
    const l10n = lookupAppLocalizations(locale);
    expect(l10n.localeName).toBe(code);
  });

  it.each(['fr', 'uk-UA', 'iw', 'in-ID', 'und', ''])('refuses %j, naming the locale', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(LocaleNotSupported);
    // The message must quote the locale as it was given, not the reduced form: "in-ID" is looked
    // up as "id" but reported as "in-ID". The quotes also give the empty locale something to
    // match.
    expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
  });

  it('creates a new catalogue each time, all answering alike', () => {
    const first = lookupAppLocalizations('de');
    const second = lookupAppLocalizations('de-DE');
    // A new object per call means callers must not compare catalogues by identity to tell whether
    // the language changed.
    expect(first).not.toBe(second);
    expect(second.pinWrong(3)).toBe(first.pinWrong(3));
  });
});

describe('catalogues without a view', () => {
  // The two ways to English differ: "fr-FR" makes the lookup throw, and that error is caught,
  // whereas an absent primary locale is replaced by "en" before the lookup.
  it.each<[string | undefined, string | undefined, string]>([
    ['pl', 'de-DE', 'pl'],
    [undefined, 'de-DE', 'de'],
    [undefined, 'fr-FR', 'en'],
    ['fr', 'fr-FR', 'en'],
    [undefined, undefined, 'en'],
  ])('stored %j, device primary %j', (stored, primary, expected) => {
    expect(localizationsWithoutView(stored, primary).localeName).toBe(expected);
  });

  it('follows only the primary device language, unlike the screens', () => {
    const device = ['fr-FR', 'de-DE'];
    // The same list gives two answers: the walk skips "fr-FR" and reaches "de-DE", but the other
    // function is handed just the first entry and falls back to English.
    expect(resolveAppLanguage(undefined, device)).toBe('de');
    expect(localizationsWithoutView(undefined, device[0]).localeName).toBe('en');
  });
});

describe('the language picker', () => {
  const en = appLocalizationsFor('en');

  it('lists following the device, then the six languages with their flags', () => {
    const entries = languagePickerEntries(en, undefined);
    // The flag is looked up by the entry's value; the system entry has the empty value, which
    // matches no language and so gives undefined.
    expect(
      entries.map((entry) => [entry.value, entry.label, languageFlagAsset(entry.value)]),
    ).toEqual([
      ['', 'System', undefined],
      ['en', 'English', 'assets/flags/gb.svg'],
      ['de', 'Deutsch', 'assets/flags/de.svg'],
      ['pl', 'Polski', 'assets/flags/pl.svg'],
      ['ru', 'Русский', 'assets/flags/ru.svg'],
      ['zh', '简体中文', 'assets/flags/cn.svg'],
      ['th', 'ไทย', 'assets/flags/th.svg'],
    ]);
    expect(entries.filter((entry) => entry.selected).map((entry) => entry.value)).toEqual(['']);
  });

  it.each([
    ['zh', 'zh', '简体中文'],
    [undefined, '', 'System'],
    ['fr', '', 'System'],
  ])('marks the entry of the stored %j', (stored, marked, row) => {
    const entries = languagePickerEntries(en, stored);
    // Comparing the filtered list proves that exactly one entry is marked. For "fr" that is the
    // system entry, in step with the row label, because both go through `storedLanguage`.
    expect(entries.filter((entry) => entry.selected).map((entry) => entry.value)).toEqual([marked]);
    expect(languageRowLabel(en, stored)).toBe(row);
  });

  it('keeps native names in every interface language', () => {
    const german = languagePickerEntries(appLocalizationsFor('de'), 'pl');
    // The first entry is left out because its label comes from the catalogue and may differ
    // between languages; the others take theirs from the language table.
    expect(german.slice(1).map((entry) => entry.label)).toEqual(
      languagePickerEntries(en, 'pl')
        .slice(1)
        .map((entry) => entry.label),
    );
  });

  // Writing and reading mirror each other: the empty value becomes undefined, meaning no stored
  // choice, and absent or unknown stored values read back as undefined too.
  it('stores the picked code, and removes the choice for the system entry', () => {
    expect(pickedLanguage('ru')).toBe('ru');
    expect(pickedLanguage('')).toBeUndefined();
    expect(storedLanguage('ru')).toBe('ru');
    expect(storedLanguage('xx')).toBeUndefined();
    expect(storedLanguage(null)).toBeUndefined();
  });

  it('has no flag for a code outside the table', () => {
    expect(languageFlagAsset('fr')).toBeUndefined();
    expect(languageFlagAsset('en')).toBe('assets/flags/gb.svg');
  });
});
