// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrossFade } from './cross_fade.tsx';

// Drives CrossFade through key changes with a stubbed motion preference and, for the timed case, a
// fake clock. Both are global, so they are put back after each test along with the rendered tree.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Call this before rendering, so that the component meets the stub on its first render. Only
 * queries containing "reduce" can match.
 */
function motion(reduced: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query.includes('reduce'),
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

const chart = (range: string) => (
  <CrossFade fadeKey={range}>
    <p data-kit-id="chart" data-key="chart-range">
      {range}
    </p>
  </CrossFade>
);

describe('the cross-fade', () => {
  it('keeps the replaced content over the new one for 160 ms, hidden and without its ids', () => {
    motion(false);
    // The clock must be faked before the key changes, because the leaving layer starts its timer
    // when it mounts.
    vi.useFakeTimers();
    const shown = render(chart('1d'));
    shown.rerender(chart('7d'));
    const leaving = shown.container.querySelector('.cross-fade-out');
    expect(leaving?.textContent).toBe('1d');
    expect(leaving?.getAttribute('aria-hidden')).toBe('true');
    // The first element a look-up finds is the new one: the leaving copy has no ids or keys.
    for (const found of ['[data-kit-id="chart"]', '[data-key="chart-range"]']) {
      // The old layer comes first in the document, so ids left on it would be found before the new
      // ones.
      expect([...shown.container.querySelectorAll(found)].map((e) => e.textContent)).toEqual([
        '7d',
      ]);
    }
    // The same key again changes nothing.
    shown.rerender(chart('7d'));
    // Counted from the key change: the repeated render must not restart the timer, or the layer
    // would outlive the 160 ms.
    act(() => vi.advanceTimersByTime(159));
    expect(shown.container.querySelector('.cross-fade-out')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(shown.container.querySelector('.cross-fade-out')).toBeNull();
    expect(shown.container.textContent).toBe('7d');
  });

  it('swaps at once under reduced motion', () => {
    motion(true);
    const shown = render(chart('1d'));
    shown.rerender(chart('30d'));
    expect(shown.container.querySelector('.cross-fade-out')).toBeNull();
    expect(shown.container.textContent).toBe('30d');
  });
});
