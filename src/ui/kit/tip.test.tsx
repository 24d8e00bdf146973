// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Tip } from './tip.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so the tooltip's cleanup clears its timers while the fake ones are
  // still installed.
  cleanup();
  vi.useRealTimers();
});

const tipped = () => (
  <Tip message="Close">
    <button type="button" aria-label="Close">
      x
    </button>
  </Tip>
);
/**
 * Found by class, because a bubble hidden from screen readers has no tooltip role to search for.
 */
const tip = () => document.querySelector('.kit-tip');

// The last column is the wait in milliseconds before the bubble shows.
it.each([
  ['a long press', 'touch', 500],
  ['a resting mouse', 'mouse', 400],
])(
  'shows on %s, hidden from screen readers, and goes after 3 s',
  async (_name, pointerType, ms) => {
    render(tipped());
    const anchor = screen.getByRole('button').parentElement!;
    // The mouse starts its wait on entering, a touch on pressing down; the handlers sit on the box
    // around the button.
    if (pointerType === 'mouse') fireEvent.pointerEnter(anchor, { pointerType });
    else fireEvent.pointerDown(anchor, { pointerType });
    // One millisecond short, at 399 or 499, there must be no bubble yet; the next step reaches the
    // wait exactly.
    await act(async () => {
      vi.advanceTimersByTime(ms - 1);
    });
    expect(tip()).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(tip()?.getAttribute('aria-hidden')).toBe('true');
    await act(async () => {
      // The stay is counted from when the bubble showed, not from the press or the entry.
      vi.advanceTimersByTime(3000);
    });
    expect(tip()).toBeNull();
  },
);

it('shows nothing for a short tap', async () => {
  render(tipped());
  const anchor = screen.getByRole('button').parentElement!;
  fireEvent.pointerDown(anchor, { pointerType: 'touch' });
  // Lifting the finger cancels the pending long press, so the 1000 ms below pass its 500 ms mark
  // without a bubble.
  fireEvent.pointerUp(anchor, { pointerType: 'touch' });
  await act(async () => {
    vi.advanceTimersByTime(1000);
  });
  expect(tip()).toBeNull();
});

it('with tapToShow shows at once on a tap and can be read', async () => {
  render(
    <Tip message="Sealed with vaxo1" tapToShow excludeFromSemantics={false}>
      <span>badge</span>
    </Tip>,
  );
  const anchor = screen.getByText('badge').parentElement!;
  fireEvent.pointerDown(anchor, { pointerType: 'touch' });
  // With `tapToShow` the press starts no timer and the release shows the bubble, so no time needs
  // to be advanced.
  fireEvent.pointerUp(anchor, { pointerType: 'touch' });
  // Found by role this time, which the bubble has only when `excludeFromSemantics` is false.
  expect(screen.getByRole('tooltip').textContent).toBe('Sealed with vaxo1');
});
