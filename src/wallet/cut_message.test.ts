/*
 * Checks two small pure functions with tables of cases. The first table pins how a message is
 * trimmed and cut at 256 UTF-8 bytes without splitting a visible character. The second pins when
 * another pairing of the same contact counts as having a key check open.
 */
import { describe, expect, it } from 'vitest';
import { cutMessage } from './cut_message.ts';
import { keyCheckOpenFor } from './key_check.ts';

const family = '👨‍👩‍👧'; // 18 UTF-8 bytes in one character

describe('cutMessage', () => {
  // With '€' at 3 bytes, 85 make 255 and an 86th would make 258. The emoji would bring 250 bytes
  // to 268, so it is dropped whole. In the last row the blank is byte 256 and fits, 'b' does not,
  // and a second trim removes the blank.
  it.each([
    { name: 'none', text: undefined, cut: undefined },
    { name: 'an empty text', text: '', cut: undefined },
    { name: 'white space only', text: ' \n\t ', cut: undefined },
    { name: 'a word with blanks around it', text: '  rent  ', cut: 'rent' },
    { name: '300 ASCII letters', text: 'a'.repeat(300), cut: 'a'.repeat(256) },
    { name: '100 characters of 3 bytes', text: '€'.repeat(100), cut: '€'.repeat(85) },
    {
      name: 'an emoji across the limit',
      text: `${'a'.repeat(250)}${family}`,
      cut: 'a'.repeat(250),
    },
    { name: 'a blank left at the cut', text: `${'a'.repeat(255)} b`, cut: 'a'.repeat(255) },
  ])('cuts $name', ({ text, cut }) => {
    expect(cutMessage(text)).toBe(cut);
  });
});

describe('keyCheckOpenFor', () => {
  const record = { id: 'p1', contactId: 'c1', keyCheckOpen: false, ended: false };
  const other = { ...record, id: 'p2', keyCheckOpen: true };
  // Each row after the second changes one property of the other pairing, its end or its contact,
  // and that alone turns the answer to false.
  it.each([
    { name: 'only the record itself', records: [{ ...record, keyCheckOpen: true }], open: false },
    { name: 'another live pairing of the contact checking', records: [record, other], open: true },
    { name: 'that pairing ended', records: [record, { ...other, ended: true }], open: false },
    {
      name: 'a pairing of another contact',
      records: [record, { ...other, contactId: 'c2' }],
      open: false,
    },
  ])('answers $open for $name', ({ records, open }) => {
    expect(keyCheckOpenFor(records, record)).toBe(open);
  });

  // Two records without a contact both hold undefined there, and this match must not make them
  // pairings of one contact.
  it('answers false for a record not linked to a contact', () => {
    const loose = { ...record, contactId: undefined };
    expect(keyCheckOpenFor([loose, { ...other, contactId: undefined }], loose)).toBe(false);
  });
});
