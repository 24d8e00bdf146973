/*
 * Runs cutMessage over a table of texts around its byte limit.
 */
import { describe, expect, it } from 'vitest';
import { cutMessage } from './cut_message.ts';

describe('the cut of a message', () => {
  // The joined emoji takes 18 bytes, so after 250 it would reach 268 and drops out whole; its
  // first 4-byte code point alone would have fitted, at 254.
  it.each([
    { name: 'none', text: undefined, cut: undefined },
    { name: 'blank', text: '  \n ', cut: undefined },
    { name: 'trimmed', text: '  rent  ', cut: 'rent' },
    { name: '300 ASCII characters', text: 'x'.repeat(300), cut: 'x'.repeat(256) },
    // 85 three-byte characters are 255 bytes; the 86th would cross the limit.
    { name: 'no character split', text: '€'.repeat(90), cut: '€'.repeat(85) },
    { name: 'a cut before a space trimmed', text: `${'x'.repeat(255)} y`, cut: 'x'.repeat(255) },
    {
      name: 'a joined emoji kept whole or left out',
      text: `${'x'.repeat(250)}👩‍👩‍👧`,
      cut: 'x'.repeat(250),
    },
  ])('$name', ({ text, cut }) => {
    expect(cutMessage(text)).toBe(cut);
  });
});
