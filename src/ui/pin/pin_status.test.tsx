// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PinBusyDim, PinCheckBar } from './pin_status.tsx';

// Fake timers are global to the file's tests, so the real ones are put back even when a test fails
// midway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('what a PIN check shows', () => {
  it('draws the check bar and its words only once the check has run 400 ms', () => {
    vi.useFakeTimers();
    // The bar counts its delay from mounting, so the fake clock has to be in place before the
    // render.
    render(<PinCheckBar words={['Checking…', 'Opening wallet…']} />);
    act(() => vi.advanceTimersByTime(399));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Checking…')).toBeNull();
    // 399 ms and 1 ms make exactly 400, the first moment at which the bar may show.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('progressbar')).not.toBeNull();
    expect(screen.getByText('Checking…')).not.toBeNull();
  });

  it('dims the keys to 0.4 after 400 ms of a check and lifts the dim at once when it ends', () => {
    vi.useFakeTimers();
    const dim = (busy: boolean, sending = false) => (
      <PinBusyDim busy={busy} sending={sending}>
        <span>keys</span>
      </PinBusyDim>
    );
    const view = render(dim(true));
    // Read anew on every call, since rerendering changes the style of the wrapper around the keys.
    const opacity = () => (view.container.firstElementChild as HTMLElement).style.opacity;
    expect(opacity()).toBe('1');
    act(() => vi.advanceTimersByTime(400));
    expect(opacity()).toBe('0.4');
    // No time is advanced here: the dim depends on busy itself as well as on the timer, so it
    // lifts in the same render.
    view.rerender(dim(false));
    expect(opacity()).toBe('1');
    // Sending has its own opacity and needs no delay, even with busy false.
    view.rerender(dim(false, true));
    expect(opacity()).toBe('0.38');
  });
});
