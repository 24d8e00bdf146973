// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { LazyRows } from './lazy_rows.tsx';

afterEach(() => {
  // LazyRows looks up IntersectionObserver on each render, so a stub left in place would decide
  // how the next test builds its rows.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Sixty rows make two full steps of 24 and a last one of 12.
 */
const codes = Array.from({ length: 60 }, (_, i) => `c${i}`);
const rows = () => <LazyRows items={codes} row={(code) => <p key={code}>{code}</p>} />;

it('builds the first rows, then more as the end of the built ones comes into view', () => {
  // Collects the callback of each observer, so the test itself decides when the end comes into
  // view. The newest belongs to the current end mark.
  const seen: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(report: (entries: { isIntersecting: boolean }[]) => void) {
        seen.push(report);
      }
      observe() {}
      disconnect() {}
    },
  );
  const shown = render(rows());
  expect(shown.container.querySelectorAll('p')).toHaveLength(24);
  act(() => seen.at(-1)?.([{ isIntersecting: false }]));
  expect(shown.container.querySelectorAll('p')).toHaveLength(24);
  act(() => seen.at(-1)?.([{ isIntersecting: true }]));
  expect(shown.container.querySelectorAll('p')).toHaveLength(48);
  // The next end mark is watched afresh: one still in view builds on.
  act(() => seen.at(-1)?.([{ isIntersecting: true }]));
  // All 60 are built, and the end mark is gone with nothing left to build.
  expect(shown.container.querySelectorAll('p')).toHaveLength(60);
  // The third step raises the limit to 72, past the 60 items, so no end mark is drawn.
  expect(shown.container.querySelector('.lazy-rows-end')).toBeNull();
});

it('builds every row where what is in view cannot be watched', () => {
  // The global exists but is no function, which is the check LazyRows makes.
  vi.stubGlobal('IntersectionObserver', undefined);
  expect(render(rows()).container.querySelectorAll('p')).toHaveLength(60);
});
