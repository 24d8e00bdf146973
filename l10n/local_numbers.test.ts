/*
 * Table-driven checks of number output, where a row names a language, an input and the exact text
 * expected. The texts object for a language comes from appLocalizationsFor and goes into the
 * function being tested, which takes its separators from that object's locale name. Nothing is
 * shared between rows but constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from './app_localizations.ts';
import type { AppLanguageCode } from './languages.ts';
import { localDecimal, localDigits, localInt, percentText } from './local_numbers.ts';

/**
 * No-break space, written as an escape because it looks like an ordinary space in an editor.
 * Polish and Russian group digits with it, and German, Polish and Russian put it before the
 * percent sign.
 */
const nbsp = '\u00a0';
const l10n = (code: AppLanguageCode) => appLocalizationsFor(code);

describe('localDigits', () => {
  it.each<[AppLanguageCode, string]>([
    ['en', '1,234,567.89'],
    ['de', '1.234.567,89'],
    ['pl', `1${nbsp}234${nbsp}567,89`],
    ['ru', `1${nbsp}234${nbsp}567,89`],
    ['th', '1,234,567.89'],
    ['zh', '1,234,567.89'],
  ])('writes 1,234,567.89 in %s as %j', (code, expected) => {
    expect(localDigits(l10n(code), '1,234,567.89')).toBe(expected);
  });

  // Two replacements in a row would undo each other: German "1,234.5" would become "1.234.5" and
  // then "1,234,5".
  it('maps only the separators, in one pass', () => {
    expect(localDigits(l10n('de'), '-0.5')).toBe('-0,5');
    // Characters are mapped without regard to meaning, so the comma after VAXO becomes a dot as
    // well.
    expect(localDigits(l10n('de'), '1.5 VAXO, about')).toBe('1,5 VAXO. about');
    expect(localDigits(l10n('pl'), 'no number')).toBe('no number');
  });
});

describe('localDecimal', () => {
  it.each<[AppLanguageCode, string, string]>([
    ['en', '0.25', '0.25'],
    ['de', '0.25', '0,25'],
    ['pl', '0.25', '0,25'],
    ['ru', '0.25', '0,25'],
    ['th', '0.25', '0.25'],
    ['de', '.', ','],
    ['de', '1,5', '1,5'],
  ])('in %s writes %j as %j', (code, text, expected) => {
    expect(localDecimal(l10n(code), text)).toBe(expected);
  });
});

describe('localInt', () => {
  it.each<[AppLanguageCode, number | bigint, string]>([
    ['en', 1234567, '1,234,567'],
    ['de', 1234567, '1.234.567'],
    ['pl', 1234567, `1${nbsp}234${nbsp}567`],
    ['pl', 1234, `1${nbsp}234`],
    ['ru', 1000, `1${nbsp}000`],
    ['th', 1234, '1,234'],
    ['zh', 1234567, '1,234,567'],
    ['en', 999, '999'],
    ['en', 0, '0'],
    ['de', -12, '-12'],
    ['de', -1234, '-1.234'],
    ['en', 12345678901234567890n, '12,345,678,901,234,567,890'],
  ])('in %s writes %s as %j', (code, value, expected) => {
    // The bigint row lies above 2^53 - 1, where a plain number would lose its last digits.
    expect(localInt(l10n(code), value)).toBe(expected);
  });
});

describe('percentText', () => {
  it.each<[AppLanguageCode, number, number, string]>([
    ['en', 12.345, 1, '12.3%'],
    ['de', 12.345, 1, `12,3${nbsp}%`],
    ['pl', 12.345, 1, `12,3${nbsp}%`],
    ['ru', 12.345, 1, `12,3${nbsp}%`],
    ['th', 12.345, 1, '12.3%'],
    ['zh', 12.345, 1, '12.3%'],
    ['en', 99.5, 0, '100%'],
    ['en', -2.5, 0, '-3%'],
    ['en', 1234, 0, '1,234%'],
    ['de', 1234, 0, `1.234${nbsp}%`],
    ['pl', 1234, 0, `1${nbsp}234${nbsp}%`],
    ['en', 5, 2, '5.00%'],
  ])('in %s writes %d with %d decimals as %j', (code, value, decimals, expected) => {
    // -2.5 must give -3, although Math.round(-2.5) alone is -2.
    expect(percentText(l10n(code), value, { decimals })).toBe(expected);
  });

  it('rounds to a whole number when no decimals are asked for', () => {
    expect(percentText(l10n('en'), 42.4)).toBe('42%');
  });
});
