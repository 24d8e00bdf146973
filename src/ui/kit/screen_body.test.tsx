// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenBody } from './screen_body.tsx';

// The height spy sits on the shared HTMLElement prototype, so it must be put back or its height
// would reach the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Every element reports the given height, as the body's box would in a window that tall. */
const bodyHigh = (height: number) =>
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);

/**
 * The slack is passed with or without a fill, so only the fill view differs between the two forms.
 */
const body = (fill?: boolean) =>
  render(
    <ScreenBody fill={fill ? <ol data-key="words" /> : undefined} end={<div data-key="slack" />}>
      <p>Write these words down.</p>
    </ScreenBody>,
  ).container;

describe('the screen body with a fill view', () => {
  // The two heights stand on either side of the split: at 359 the body is the one scroller, at 360
  // the fill gets its own kit-scroll.
  it.each([
    ['is one scrolling list of the children, the fill and the slack', 359, false],
    ['lets the fill scroll alone under the children', 360, true],
  ])('at %i high %s', (_case, height, splits) => {
    // The height must be in place before rendering, because the body measures itself in an effect
    // as it mounts.
    bodyHigh(height);
    const scroller = body(true).querySelector<HTMLElement>('.kit-screen-body');
    const fill = scroller?.querySelector<HTMLElement>('[data-key="screen-fill"]');
    expect(scroller?.classList.contains('kit-screen-split')).toBe(splits);
    expect(fill?.classList.contains('kit-scroll')).toBe(splits);
    // The fill follows the children within the body, and the notice slack closes it.
    expect([...(scroller?.children ?? [])].map((child) => child === fill)).toEqual([
      false,
      true,
      false,
    ]);
    expect(fill?.querySelector('[data-key="words"]')).not.toBeNull();
  });

  // At 800 the height alone would allow a split, so this shows that the missing fill decides.
  it('never splits without a fill view, however tall', () => {
    bodyHigh(800);
    const scroller = body().querySelector('.kit-screen-body');
    expect(scroller?.classList.contains('kit-screen-split')).toBe(false);
    expect(scroller?.querySelector('[data-key="screen-fill"]')).toBeNull();
  });
});
