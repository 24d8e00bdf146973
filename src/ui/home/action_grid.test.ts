/*
 * Checks the grid's narrowest width and its place around the exact width where it still fits
 * beside the balance.
 */
import { describe, expect, it } from 'vitest';
import { actionGridMinWidth, actionGridPlace } from './action_grid.ts';

describe('the home action grid', () => {
  it('fits its widest label twice with the buttons’ padding and the gap', () => {
    expect(actionGridMinWidth(59.2)).toBe((60 + 68) * 2 + 10);
  });

  // At 602 the width is capped at 602 - 320 - 16 = 266; at 1200 it is 1200 / 2 - 16 = 584.
  it.each([
    [266 + 16 + 320, { beside: true, width: 266 }],
    [266 + 16 + 320 - 1, { beside: false }],
    [1200, { beside: true, width: 584 }],
  ])('in %s of width the grid stands %o', (available, place) => {
    expect(actionGridPlace(available, 266)).toEqual(place);
  });
});
