/*
 * Checks the brand layout at the heights where its kind changes, on both sides of each limit, and
 * at the ends and the middle of its growth. The function is pure, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { welcomeBrandLayout } from './welcome_brand.tsx';

describe('the first-run brand', () => {
  it.each([
    ['nothing under 44 high', 43, 358, { kind: 'none' }],
    ['the name alone from 44 high', 44, 358, { kind: 'name', nameWidth: 150 }],
    // 72 + 18 + 14 + the name's 14.5 + 32 is 150.5.
    ['the name alone just short of the smallest tile', 150, 358, { kind: 'name', nameWidth: 150 }],
    [
      'the smallest tile once it fits',
      151,
      358,
      { kind: 'full', tile: 72, gap: 14, nameWidth: 150 },
    ],
    [
      'the largest tile from 420 high',
      600,
      568,
      { kind: 'full', tile: 96, gap: 22, nameWidth: 190 },
    ],
    ['a name no wider than a narrow page', 44, 120, { kind: 'name', nameWidth: 112 }],
  ])('draws %s', (_, height, width, layout) => {
    expect(welcomeBrandLayout(height, width)).toEqual(layout);
  });

  // At 300 high the growth is (300 - 180) / 240 = 0.5, giving 72 + 12, 14 + 4 and 150 + 20.
  it('grows the tile, the gap and the name together between 180 and 420 high', () => {
    expect(welcomeBrandLayout(300, 568)).toEqual({
      kind: 'full',
      tile: 84,
      gap: 18,
      nameWidth: 170,
    });
  });
});
