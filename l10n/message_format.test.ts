/*
 * Checks that arguments stay plain text, that select finds the right case, and that malformed
 * patterns are refused. The first two groups go through finished texts objects, so they cover the
 * catalogue wording too. The last group calls compileMessage and formatMessage directly with small
 * patterns of its own.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from './app_localizations.ts';
import { compileMessage, formatMessage, MessagePatternError } from './message_format.ts';

const en = appLocalizationsFor('en');

describe('arguments from outside', () => {
  it.each([
    '{amount}',
    '{count, plural, other {x}}',
    '$&',
    "$' and $1",
    '**bold** and [[Send]]',
    '<b>name</b>&amp;',
    '',
  ])('inserts %j as plain text, unchanged', (value) => {
    // The values imitate slots, the "$&" codes of String.replace, and markup. The second message
    // repeats its argument three times, and all three places must be filled.
    expect(en.helpNoMatch(value)).toBe(`No help matches “${value}”`);
    expect(en.reqSealedNotVerified(value)).toBe(
      `${value} is not verified. Verify ${value} to be sure the invoice is from ${value}.`,
    );
  });

  it('does not read a text argument as the next slot', () => {
    // Filling slots by repeated replacement would give "Bob to Bob" here.
    expect(en.paymentAmountTo('{recipient}', 'Bob')).toBe('{recipient} to Bob');
  });
});

describe('select', () => {
  it.each([
    ['file', 'via file', 'per Datei'],
    ['inPerson', 'in person', 'persönlich'],
    ['qr', 'via QR', 'per QR-Code'],
    ['', 'via another method', 'auf anderem Weg'],
    ['email', 'via another method', 'auf anderem Weg'],
    ['File', 'via another method', 'auf anderem Weg'],
    ['Via.file', 'via another method', 'auf anderem Weg'],
  ])('txViaPhrase of %j', (method, english, german) => {
    // Cases match by exact spelling, so "File" and the empty text fall to the other form.
    // "Via.file" does too, because English and German do not look behind the dot.
    expect(en.txViaPhrase(method)).toBe(english);
    expect(appLocalizationsFor('de').txViaPhrase(method)).toBe(german);
  });

  it('takes the last part of a qualified name in Russian, Thai and Chinese', () => {
    expect(appLocalizationsFor('ru').txViaPhrase('Via.file')).toBe('через файл');
    // "email" is what remains of "Via.email", and as no case has that name the other form is used.
    expect(appLocalizationsFor('zh').txViaPhrase('Via.email')).toBe('通过其他方式');
  });
});

describe('patterns', () => {
  it('formats nested plural forms and grouped numbers', () => {
    const message = compileMessage(
      '{n, plural, =0 {none} one {one of {total, number}} other {{n} of {total, number}}}',
      ['n', 'total'],
    );
    // Values follow the order of the names given to compileMessage: 0 is n and 1234 is total.
    expect(formatMessage(message, 'en', [0, 1234])).toBe('none');
    expect(formatMessage(message, 'de', [1, 1234])).toBe('one of 1.234');
    // Polish puts 3 in the "few" category, which this pattern lacks, so the other form steps in.
    expect(formatMessage(message, 'pl', [3, 1234])).toBe('3 of 1\u00a0234');
    expect(formatMessage(message, 'en', [-3, 999])).toBe('-3 of 999');
  });

  it.each([
    ['{unknown}', 'the unknown argument'],
    ['{a', 'not closed'],
    ['{a b}', '"," missing'],
    ['text }', 'without its "{"'],
    ['{a, plural, one {x}}', 'without an "other" form'],
    ['{a, plural, one {x} other {y}', 'not closed'],
    ['{a, plural, two {x} other {y}}', 'the plural form "two"'],
    ['{a, date}', 'the unknown slot type'],
    ['{a, select, x {1} x {2} other {3}}', 'twice'],
  ])('refuses %j', (pattern, problem) => {
    expect(() => compileMessage(pattern, ['a'])).toThrow(MessagePatternError);
    // A string given to toThrow has to occur within the error message, so only the telling words
    // are listed.
    expect(() => compileMessage(pattern, ['a'])).toThrow(problem);
  });
});
