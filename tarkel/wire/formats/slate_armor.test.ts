/*
 * Armors one fixed 61-byte sample while the suite is set up and cuts many of the inputs from it:
 * its words, their joined body and damaged copies. Well-formed text must give back the same bytes,
 * while a spoiled body or marker must throw SlateTextError.
 */
import { describe, expect, it } from 'vitest';
import { ARMOR_FOOTER, ARMOR_HEADER, armorBytes, dearmorBytes, isArmored } from './slate_armor.ts';
import { SlateTextError } from './slate_error.ts';

describe('armor', () => {
  const bytes = new Uint8Array(61).map((_, i) => (i * 53) % 256);
  const armored = armorBytes(bytes);
  // Skips the header with its blank, and drops the footer with the ". " before it.
  const words = armored.slice(ARMOR_HEADER.length + 1, -ARMOR_FOOTER.length - 2).split(' ');

  it('writes base58 words of 15 characters between the markers', () => {
    expect(armored.startsWith(`${ARMOR_HEADER} `)).toBe(true);
    expect(armored.endsWith(`. ${ARMOR_FOOTER}`)).toBe(true);
    // The last word holds the digits left over and may be shorter, so it is not checked.
    for (const word of words.slice(0, -1)) expect(word).toMatch(/^[1-9A-HJ-NP-Za-km-z]{15}$/);
  });

  it.each([[1], [4], [7], [8], [9], [1000]])('carries %i bytes through', (length) => {
    const some = new Uint8Array(length).map((_, i) => 255 - (i % 256));
    expect(dearmorBytes(armorBytes(some))).toEqual(some);
  });

  it('ignores white space anywhere and the markers’ case', () => {
    const spread = armored
      .replace('BEGIN', 'begin \n')
      .replaceAll(' ', '\n  ')
      .replace('END', 'end');
    expect(dearmorBytes(spread)).toEqual(bytes);
  });

  const body = words.join('');
  const withBody = (b: string) => `${ARMOR_HEADER} ${b}. ${ARMOR_FOOTER}`;
  // The markers stay valid, so the body alone causes each refusal. The changed digit always
  // differs from the one at position 20. Eleven "z" digits are 58^11 - 1, about 2.5e19, above the
  // 2^64 - 1 that eight bytes can hold.
  it.each([
    ['a word cut off', words.slice(0, -1).join(' ')],
    ['a changed digit', `${body.slice(0, 20)}${body[20] === '2' ? '3' : '2'}${body.slice(21)}`],
    ['a digit outside base58', `${body.slice(0, -1)}0`],
    ['a block of four digits', `${body.slice(0, 11)}2222`],
    ['a block out of range', 'zzzzzzzzzzz'.repeat(2)],
    ['too little for its checksum', '222222'],
  ])('refuses %s', (_name, b) => {
    expect(() => dearmorBytes(withBody(b))).toThrow(SlateTextError);
  });

  it.each([
    ['no footer', `${ARMOR_HEADER} ${body}.`],
    ['no header', `${body}. ${ARMOR_FOOTER}`],
    ['no full stop before the footer', `${ARMOR_HEADER} ${body} ${ARMOR_FOOTER}`],
  ])('refuses %s', (_name, text) => {
    expect(() => dearmorBytes(text)).toThrow(SlateTextError);
  });

  it.each([
    ['BEGINSLATEPACK. 2222. ENDSLATEPACK.', true],
    ['\n  begin slate\npack. 2222', true],
    ['{"ver":1}', false],
    [`${'x'.repeat(64)}BEGINSLATEPACK.`, false],
  ])('isArmored(%j) → %s', (text, expected) => {
    expect(isArmored(text)).toBe(expected);
  });
});
