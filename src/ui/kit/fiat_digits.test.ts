/*
 * Runs single edits through `fiatDigitsEdit` as table rows: the text before, the text after, the
 * currency's decimals, and the text the field must keep.
 */
import { describe, expect, it } from 'vitest';
import { fiatDigitsEdit } from './fiat_digits.ts';

describe('a fiat field’s decimals', () => {
  // Going from `1.2345` to `1.234` passes despite three decimals, because the text gets shorter.
  it.each([
    ['a third decimal of a 2-digit currency', '1.23', '1.234', 2, '1.23'],
    ['a second decimal', '1.2', '1.23', 2, '1.23'],
    ['a comma as the mark', '1,2', '1,23', 2, '1,23'],
    ['a mark in a currency without decimals', '12', '12.', 0, '12'],
    ['whole figures in a currency without decimals', '12', '123', 0, '123'],
    ['a deletion that still leaves too many decimals', '1.2345', '1.234', 2, '1.234'],
    ['a letter, filtered out', '1.2', '1.2a', 2, '1.2'],
    ['a pasted amount with a blank and a sign', '', '-1 000.5', 2, '1000.5'],
  ])('takes %s', (_, old, next, digits, kept) => {
    expect(fiatDigitsEdit(old, next, digits)).toBe(kept);
  });
});
