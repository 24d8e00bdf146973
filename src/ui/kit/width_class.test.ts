/*
 * Pins the class boundaries at 600 and 840 pixels and the pane widths that follow from them.
 */
import { describe, expect, it } from 'vitest';
import { paneSplitForBody, showsRail, widthClassOf } from './width_class.ts';

describe('width classes', () => {
  it.each([
    [320, 'compact', false],
    [599, 'compact', false],
    [600, 'medium', true],
    [839, 'medium', true],
    [840, 'expanded', true],
  ] as const)('%i px is %s (rail %s)', (width, widthClass, rail) => {
    expect(widthClassOf(width)).toBe(widthClass);
    expect(showsRail(widthClassOf(width))).toBe(rail);
  });

  it('splits only expanded bodies, on the window middle unless a pane gets too narrow', () => {
    expect(paneSplitForBody(0, 839, 839)).toBeUndefined();
    expect(paneSplitForBody(80, 1120, 1200)).toEqual({ first: 508, gap: 24 });
    // The window's middle would leave 600 - 12 - 400 = 188, under the 320 minimum, so the body is
    // halved: 400 - 12 = 388.
    expect(paneSplitForBody(400, 800, 1200)).toEqual({ first: 388, gap: 24 });
  });
});
