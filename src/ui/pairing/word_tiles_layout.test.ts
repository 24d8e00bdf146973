/*
 * Checks the sizes for four tiles: at 320 pixels a slot is (320 - 24) / 4 = 74, leaving a tile of
 * 62.
 */
import { expect, it } from 'vitest';
import { wordTilesLayout } from './word_tiles_layout.ts';

it.each([
  [undefined, { tile: 72, column: 120, font: 16 }],
  [320, { slot: 74, tile: 62, column: 74 }],
  [200, { tile: 48, column: 60 }],
])('four tiles in %s pixels', (width, expected) => {
  expect(wordTilesLayout(width, 4)).toMatchObject(expected);
});

it('scales the word down with a small tile', () => {
  expect(wordTilesLayout(320, 4).font).toBeCloseTo(15.67, 2);
});
