import { describe, expect, it } from 'vitest';
import { fittedRecentCount } from './recent_fit.ts';

describe('the rows of the second pane', () => {
  it.each([
    // height, top, text scale → rows
    [900, 200, 1, 10], // 11 fit, one fewer shows
    [800, 500, 1, 5], // 4 fit: never fewer than five
    [400, 600, 1, 5], // no room at all
    [900, 200, 2, 5], // doubled text: 5 fit, 4 would show
    [10_000, 0, 1, 40], // a very tall window ends at what the home data holds
  ])('%i high with the list at %i, text ×%d: %i', (height, top, scale, rows) => {
    expect(fittedRecentCount(height, top, scale)).toBe(rows);
  });
});
