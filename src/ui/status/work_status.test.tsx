// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { WorkStatus } from './work_status.tsx';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the component clears its timers while the fake clock that made them
// is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('stays empty through the delay, steps every 2 s and keeps the last message', () => {
  const view = render(<WorkStatus messages={['Reading', 'Checking', 'Saving']} delay={400} />);
  const line = () => view.container.querySelector('.work-status')!;
  expect([line().textContent, line().getAttribute('aria-live')]).toEqual(['', 'polite']);
  const seen: string[] = [];
  // The steps add up to 400, 2,400, 4,400 and 14,400 ms; the last one shows that nothing follows
  // the third message.
  for (const ms of [400, 2000, 2000, 10_000]) {
    act(() => vi.advanceTimersByTime(ms));
    seen.push(line().textContent ?? '');
  }
  expect(seen).toEqual(['Reading', 'Checking', 'Saving', 'Saving']);
});

it('shows a single message at once and starts no step timer', () => {
  const view = render(<WorkStatus messages={['Only']} />);
  expect(view.container.textContent).toBe('Only');
  // One message makes zero steps and the delay defaults to 0, so the effect schedules nothing.
  expect(vi.getTimerCount()).toBe(0);
});
