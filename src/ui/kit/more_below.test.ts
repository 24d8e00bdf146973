/*
 * Checks the scroll threshold and the fade's share at their limits.
 */
import { describe, expect, it } from 'vitest';
import { fadeShare, hasMoreBelow } from './more_below.ts';

describe('the more-below fade', () => {
  // At 501 exactly one pixel remains, which does not count; 420 is scrolled past the end.
  it.each([
    [500, 0, 500, false],
    [501, 0, 500, false],
    [502, 0, 500, true],
    [900, 398, 500, true],
    [900, 400, 500, false],
    [900, 420, 500, false],
  ])('content %i scrolled %i in a view %i: more below %s', (content, top, view, more) => {
    expect(hasMoreBelow(content, top, view)).toBe(more);
  });

  // A height of 80 meets the cap exactly, since 40 / 80 is 0.5.
  it.each([
    [60, 0.5],
    [80, 0.5],
    [400, 0.1],
    [0, 0.5],
  ])('a view %i high fades over %f of it', (height, share) => {
    expect(fadeShare(height)).toBe(share);
  });
});
