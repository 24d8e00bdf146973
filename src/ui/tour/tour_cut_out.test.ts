/*
 * Checks the pure geometry of the tour with plain numbers, no page needed. Target boxes are joined
 * into one union, and the union, layer size and card height decide the hole and whether the card
 * sits at the top or the bottom.
 */
import { describe, expect, it } from 'vitest';
import { type Box, tourCutOut, unionOf } from './tour_cut_out.ts';

const layer = { width: 400, height: 800 };
// A card 200 high at the bottom starts at 800 - 16 - 200 - 6 = 578.
const cardHeight = 200;
const box = (left: number, top: number, right: number, bottom: number): Box => ({
  left,
  top,
  right,
  bottom,
});

describe('where the tour frames its targets', () => {
  it.each([
    {
      name: 'no target: no hole, card at the bottom',
      union: undefined,
      hole: undefined,
      top: false,
    },
    {
      name: 'above the card: grown by 6',
      union: box(20, 100, 380, 200),
      hole: box(14, 94, 386, 206),
      top: false,
    },
    {
      name: 'at the edges: kept 8 inside',
      union: box(0, 2, 400, 50),
      hole: box(8, 8, 392, 56),
      top: false,
    },
    {
      name: 'tall, with 96 above the card: cut at the card',
      union: box(20, 300, 380, 760),
      hole: box(14, 294, 386, 578),
      top: false,
    },
    {
      name: 'under the card: the card goes to the top',
      union: box(20, 600, 380, 700),
      hole: box(14, 594, 386, 706),
      top: true,
    },
  ])('$name', ({ union, hole, top }) => {
    // For the tall target the grown hole runs from 294 to 766, past the card's top at 578. The 284
    // left above the card is more than the 96 required, so the hole is cut at 578 and the card
    // stays.
    expect(tourCutOut(union, layer, cardHeight)).toEqual({
      ...(hole === undefined ? {} : { hole }),
      cardAtTop: top,
    });
  });

  // The grown hole starts at 194, which leaves 278 - 194 = 84 above the card, less than the 96
  // required, so the card moves to the top.
  it('starts the hole below a tall card moved to the top', () => {
    // A card 500 high starts at 278 at the bottom, and ends at 16 + 500 + 6 = 522 at the top.
    expect(tourCutOut(box(20, 200, 380, 700), layer, 500)).toEqual({
      hole: box(14, 522, 386, 706),
      cardAtTop: true,
    });
  });

  it('joins the targets of a step into one box', () => {
    expect(unionOf([box(10, 50, 100, 60), box(40, 20, 300, 40)])).toEqual(box(10, 20, 300, 60));
    // An empty list must give no box, as the minimum of no numbers would be infinite; `tourCutOut`
    // takes undefined as a page without a hole.
    expect(unionOf([])).toBeUndefined();
  });
});
