// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ExpandFade } from './expand_fade.tsx';

afterEach(cleanup);

it('takes no room and no focus while closed, and leaves the layout after it closes', async () => {
  // The closing waits on a timer, so the test steps a fake clock instead of sleeping.
  vi.useFakeTimers();
  const content = (open: boolean) => (
    <ExpandFade open={open}>
      <button type="button">Row</button>
    </ExpandFade>
  );
  const view = render(content(false));
  // Looked up afresh at each check; the hidden option is needed because role queries otherwise
  // skip a button inside a hidden frame.
  const frame = () => screen.getByRole('button', { hidden: true }).closest('.expand-fade')!;
  expect(frame().hasAttribute('hidden')).toBe(true);
  expect(frame().hasAttribute('inert')).toBe(true);
  view.rerender(content(true));
  await act(async () => {});
  expect(frame().hasAttribute('hidden')).toBe(false);
  expect(frame().hasAttribute('inert')).toBe(false);
  view.rerender(content(false));
  // Focus is barred in the same render that closes it, while the room stays until the 240 ms
  // closing has run.
  expect(frame().hasAttribute('inert')).toBe(true);
  expect(frame().hasAttribute('hidden')).toBe(false);
  await act(async () => {
    vi.advanceTimersByTime(240);
  });
  expect(frame().hasAttribute('hidden')).toBe(true);
  vi.useRealTimers();
});

it('with reveal scrolls the content into view once it has opened', async () => {
  vi.useFakeTimers();
  const scrolled = vi.fn();
  const content = (open: boolean) => (
    <ExpandFade open={open} reveal>
      <span>More</span>
    </ExpandFade>
  );
  const view = render(content(false));
  const frame = screen.getByText('More').closest<HTMLElement>('.expand-fade')!;
  // Set on the element itself, which stays the same across rerenders, so the component's own call
  // lands in the mock.
  frame.scrollIntoView = scrolled;
  view.rerender(content(true));
  await act(async () => {
    // One millisecond short of the opening time, so a scroll that starts too early is caught.
    vi.advanceTimersByTime(239);
  });
  expect(scrolled).not.toHaveBeenCalled();
  await act(async () => {
    // Passes the 240 ms mark with time left for the animation frame the scroll is put off to.
    vi.advanceTimersByTime(50);
  });
  expect(scrolled).toHaveBeenCalledTimes(1);
  vi.useRealTimers();
});
