/*
 * Checks that inner white space collapses and a blank label becomes empty.
 */
import { expect, it } from 'vitest';
import { cleanLabel } from './clean_label.ts';

it.each([
  ['  a\nb  ', 'a b'],
  ['rent\t\t march', 'rent march'],
  ['   ', ''],
])('cleans %j to %j', (text, cleaned) => {
  expect(cleanLabel(text)).toBe(cleaned);
});
