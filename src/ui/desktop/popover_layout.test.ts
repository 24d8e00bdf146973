/*
 * Checks the popover placement and size functions against exact pixel results, then the desktop
 * pixel scaling and the open popup counter. The placement cases pass plain rectangles and sizes,
 * so nothing is rendered or measured. The expected figures rest on a 9 px window margin and a 4 px
 * gap, so a change of desktop scale moves them.
 */
import { describe, expect, it } from 'vitest';
import { Ctl, deskPx } from '../kit/desk_tokens.ts';
import { DeskModalWatch } from './desk_modal_watch.ts';
import {
  infoPopoverLimits,
  infoPopoverPlace,
  menuPopoverPlace,
  type Rect,
  startMonthPopoverPlace,
  startMonthPopoverWidthIn,
} from './popover_layout.ts';

const at = (left: number, top: number, side = 38): Rect => ({
  left,
  top,
  right: left + side,
  bottom: top + side,
});
const window = { width: 1000, height: 800 };
const popover = { width: 300, height: 200 };

describe('info popover place', () => {
  it.each<[string, Rect, { width: number; height: number }, { x: number; y: number }]>([
    ['below, from the left edge', at(100, 100), window, { x: 100, y: 142 }],
    ['leftwards near the right edge', at(900, 100), window, { x: 638, y: 142 }],
    ['above near the bottom', at(100, 700), window, { x: 100, y: 496 }],
    [
      'pinned 9 above the bottom when neither fits',
      at(100, 100),
      { width: 1000, height: 300 },
      { x: 100, y: 91 },
    ],
  ])('%s', (_name, anchor, room, place) => {
    // At the right, 900 + 300 passes 991, so x is 938 - 300 = 638; near the bottom, y is 700 - 4 -
    // 200 = 496.
    expect(infoPopoverPlace(anchor, room, popover)).toEqual(place);
  });

  it('keeps inside a narrow window and at most 0.6 of its height', () => {
    expect(infoPopoverLimits({ width: 400, height: 1000 })).toEqual({ width: 382, height: 446 });
    // Here 0.6 of 500 is the smallest height bound; in the window above, the fixed cap of 446 is.
    expect(infoPopoverLimits({ width: 1000, height: 500 })).toEqual({ width: 425, height: 300 });
  });
});

describe('month popover place', () => {
  it('is right-aligned with a field, left-aligned near the left edge of a narrow window', () => {
    const size = { width: 319, height: 200 };
    expect(startMonthPopoverPlace(at(600, 100, 200), window, size).x).toBe(481);
    // Right-aligning would give 220 - 319 = -99, past the margin, so x falls back to the field's
    // left edge.
    expect(startMonthPopoverPlace(at(20, 100, 200), { width: 360, height: 800 }, size).x).toBe(20);
    expect(startMonthPopoverWidthIn({ width: 300, height: 800 })).toBe(282);
  });
});

it('scales desktop sizes to whole pixels', () => {
  expect([deskPx(28), deskPx(36), deskPx(44), deskPx(8)]).toEqual([30, 38, 47, 9]);
  expect(Ctl.rowWide).toBe(319);
});

it('counts open popups and never goes below none', () => {
  const watch = new DeskModalWatch();
  for (let i = 0; i < 2; i++) {
    watch.pushed();
    watch.popped();
  }
  // One pop more than the pushes must leave the count at zero, not at -1.
  watch.popped();
  expect(watch.count).toBe(0);
});

describe('menu place', () => {
  const place = menuPopoverPlace({ x: -8, y: 4 });
  it.each<[string, Rect, { x: number; y: number }]>([
    ['under the button, its end 8 in from the button’s', at(900, 100), { x: 630, y: 142 }],
    ['kept off the window’s start', at(0, 100), { x: 9, y: 142 }],
    ['above the button near the window’s bottom', at(900, 700), { x: 630, y: 500 }],
  ])('%s', (_name, anchor, spot) => {
    // Above the button the menu leaves no gap: 700 - 200 = 500, where an info popover stands at
    // 496.
    expect(place(anchor, window, popover)).toEqual(spot);
  });
});
