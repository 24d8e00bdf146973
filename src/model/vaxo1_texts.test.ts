/*
 * Checks vaxo1 address recognition per network and the small text helpers around it. Addresses are
 * encoded here from a fixed payload, so their prefix, checksum kind and length can each be varied
 * alone.
 */
import { bech32, bech32m } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { isVaxo1Address, looksLikeVaxotx, shortMiddle, vaxo1RequestQrText } from './vaxo1_texts.ts';

const payload = new Uint8Array(20).fill(7);
const main = bech32m.encode('vaxo', bech32m.toWords(payload));
const test = bech32m.encode('tvaxo', bech32m.toWords(payload));

describe('isVaxo1Address', () => {
  // The address must come back from the reader identical to the input, which the upper-case form
  // does not. The last two rows have the right prefix but an empty payload, or a bech32 checksum
  // in place of bech32m.
  it.each([
    [main, 'mainnet', true],
    [main, 'floonet', false],
    [test, 'floonet', true],
    [main, 'usernet', false],
    [test, 'usernet', true],
    [test, 'mainnet', false],
    [main.toUpperCase(), 'mainnet', false],
    [bech32m.encode('vaxo', []), 'mainnet', false],
    [bech32.encode('vaxo', bech32.toWords(payload)), 'mainnet', false],
  ])('%s on %s: %s', (text, network, expected) => {
    expect(isVaxo1Address(text, { network })).toBe(expected);
  });

  it('takes 2048 characters and refuses 2049', () => {
    const sized = (length: number) => {
      // The prefix with its separator takes 5 characters and the checksum 6, so 2048 needs 2037
      // words. The 4096 lifts the encoder's default length limit.
      const words = length - 'vaxo1'.length - 6;
      return bech32m.encode('vaxo', new Array(words).fill(3), 4096);
    };
    expect(isVaxo1Address(sized(2048))).toBe(true);
    expect(isVaxo1Address(sized(2049))).toBe(false);
  });
});

describe('vaxo1 texts', () => {
  it('shortens in the middle from 25 characters', () => {
    expect(shortMiddle('a'.repeat(24))).toBe('a'.repeat(24));
    const text = 'abcdefghijklmnopqrstuvwxy';
    // 14 leading and 9 trailing characters stay, so at 25 the "o" and "p" give way to the
    // ellipsis.
    expect(shortMiddle(text)).toBe('abcdefghijklmn…qrstuvwxy');
  });

  it('shows the link only with a note', () => {
    expect(vaxo1RequestQrText('vaxo:x?message=a', 'a', 'vaxo:x')).toBe('vaxo:x?message=a');
    expect(vaxo1RequestQrText('vaxo:x?message=', '  ', 'vaxo:x')).toBe('vaxo:x');
    expect(vaxo1RequestQrText('vaxo:x', undefined, 'second')).toBe('second');
  });

  it('knows the armored form by its exact header', () => {
    expect(looksLikeVaxotx('\n  BEGINVAXOTX. abc')).toBe(true);
    expect(looksLikeVaxotx('beginvaxotx. abc')).toBe(false);
  });
});
