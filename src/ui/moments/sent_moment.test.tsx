// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { SENT_MOMENT_MS, SentMoment } from './sent_moment.tsx';

// Unmounting comes first, so the moment clears its timer on the same fake clock that set it; only
// then do the real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The amount is in the smallest unit, 100,000,000 to one VAXO, so 150,000,000 reads as 1.5.
 */
function moment(name?: string) {
  const onLeave = vi.fn();
  const { rendered } = renderOverLink(
    {},
    <SentMoment amount={150_000_000n} name={name} onLeave={onLeave} />,
  );
  const page = rendered.container.querySelector<HTMLElement>('[data-key="sent-moment"]')!;
  return { page, onLeave };
}

describe('the sent moment', () => {
  it('names the amount and the recipient, and leaves by itself once its time is up', () => {
    // The fake clock has to be in place before rendering, since the moment starts its timer as it
    // mounts.
    vi.useFakeTimers();
    const { page, onLeave } = moment('rent');
    expect(page.querySelector('h2')?.textContent).toBe('Payment sent');
    expect(page.getAttribute('aria-label')).toBe('Payment sent, 1.5 VAXO to rent');
    expect(document.activeElement).toBe(page);
    // One ms short of the end nothing may have happened; the next single ms must bring the leave.
    act(() => vi.advanceTimersByTime(SENT_MOMENT_MS - 1));
    expect(onLeave).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onLeave).toHaveBeenCalledOnce();
  });

  it.each(['Escape', 'Enter', ' '])(
    'leaves at once on %j, and not again when its time is up',
    (key) => {
      vi.useFakeTimers();
      const { page, onLeave } = moment();
      // A key outside the leaving set does nothing, so ordinary typing doesn't dismiss the page.
      fireEvent.keyDown(page, { key: 'a' });
      expect(onLeave).not.toHaveBeenCalled();
      fireEvent.keyDown(page, { key });
      // `onLeave` is a spy and the page stays mounted, so its timer still fires here; the latch
      // has to swallow that second leave.
      act(() => vi.advanceTimersByTime(SENT_MOMENT_MS));
      expect(onLeave).toHaveBeenCalledOnce();
    },
  );

  it('leaves on a tap, and a name of control characters only reads as no name', () => {
    const { page, onLeave } = moment('\u202e\u0007');
    expect(page.querySelector('.sent-moment-unit')?.textContent).toBe('VAXO');
    fireEvent.click(page);
    expect(onLeave).toHaveBeenCalledOnce();
  });
});
