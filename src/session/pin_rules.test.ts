/*
 * Runs the PIN and passphrase rules and the character count over accepted and refused samples.
 */
import { describe, expect, it } from 'vitest';
import { characterCountOf, isValidPassphrase, isValidPin } from './pin_rules.ts';

describe('PIN and passphrase rules', () => {
  // The last row is six digits of another script, refused because the rule takes only 0 to 9.
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['١٢٣٤٥٦', false],
  ])('PIN %s is valid: %s', (pin, valid) => {
    expect(isValidPin(pin)).toBe(valid);
  });

  // Length counts grapheme clusters: five accented letters plus "abcd" are 14 code points but nine
  // characters, one short of ten.
  it.each([
    ['abc123def4', true],
    ['blue fjord', true],
    ['0123456789', false],
    ['blue fjord ', false],
    [' blue fjord', false],
    ['bluefjord', false],
    ['🙂🙃😀😁😂🤣😃😄😅😆', true],
    // Ten flags look like ten characters but are twenty code points; nine are nine.
    ['🇩🇪🇵🇱🇷🇺🇹🇭🇨🇳🇩🇪🇵🇱🇷🇺🇹🇭', false],
    ['e\u0301e\u0301e\u0301e\u0301e\u0301abcd', false],
  ])('passphrase %j is valid: %s', (text, valid) => {
    expect(isValidPassphrase(text)).toBe(valid);
  });

  it('counts what a user sees as one character once', () => {
    expect([characterCountOf(''), characterCountOf('e\u0301'), characterCountOf('👩‍👩‍👧')]).toEqual(
      [0, 1, 1],
    );
  });
});
