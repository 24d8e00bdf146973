// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNow } from './use_now.ts';

function Clock(props: { readonly until?: number }) {
  return <p>{useNow(1000, props.until)}</p>;
}
const shown = () => Number(screen.getByRole('paragraph').textContent);

beforeEach(() => {
  vi.useFakeTimers();
  // A round starting time makes each tick easy to foresee: 11,000, 12,000, 13,000.
  vi.setSystemTime(10_000);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the kit clock', () => {
  it('ticks each step, and a countdown stops once it is over', async () => {
    render(<Clock until={12_500} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shown()).toBe(11_000);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // The tick at 13,000 is the first at or past 12,500 and stops the interval, though the clock
    // has run on to 16,000.
    expect(shown()).toBe(13_000);
  });

  it('reads the time afresh when the countdown moves, and keeps ticking without one', async () => {
    const { rerender } = render(<Clock />);
    await act(() => vi.advanceTimersByTimeAsync(3500));
    // 3,500 ms hold three whole ticks, so the view lags the clock by 500 ms.
    expect(shown()).toBe(13_000);
    vi.setSystemTime(13_700);
    // A changed `until` runs the effect again, which reads 13,700 at once instead of waiting for a
    // tick.
    rerender(<Clock until={20_000} />);
    await act(async () => {});
    expect(shown()).toBe(13_700);
  });
});
