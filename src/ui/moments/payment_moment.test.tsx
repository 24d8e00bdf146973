// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { PaymentMomentPage } from './payment_moment.tsx';

// Unmounting also takes the page's Escape listener off the window; a page left mounted would
// answer the next test's key as well.
afterEach(cleanup);

/**
 * Renders the page with spies for both ways out. Buttons are found by their automation id, so the
 * tests don't depend on the label texts.
 */
function moment(fields: { amount?: string; party?: string; message?: string } = {}) {
  const onView = vi.fn();
  const onDone = vi.fn();
  const { rendered } = renderOverLink(
    {},
    <PaymentMomentPage
      amount={fields.amount ?? '+2.0'}
      party={fields.party}
      message={fields.message}
      onView={onView}
      onDone={onDone}
    />,
  );
  const page = rendered.container.querySelector<HTMLElement>('[data-screen="payment-moment"]')!;
  const button = (id: string) => page.querySelector<HTMLElement>(`[data-kit-id="${id}"]`)!;
  return { page, button, onView, onDone };
}

describe('the first-payment moment', () => {
  it('stands the user on "View payment" after its first frame', async () => {
    const { button } = moment();
    // The page asks for its focus frame while mounting, before this one is asked for. Callbacks of
    // a frame run in the order they were requested, so the focus has moved by the time this
    // promise resolves.
    await act(() => new Promise((frame) => requestAnimationFrame(() => frame(undefined))));
    expect(document.activeElement).toBe(button('g4.home.first-view'));
  });

  // The two ways out share one latch: after back, the close click adds no second `onDone`, and
  // after view, neither close nor back calls `onDone` at all.
  it.each([
    { ways: ['back', 'close'], done: 1, view: 0 },
    { ways: ['view', 'close', 'back'], done: 0, view: 1 },
  ])('runs only the first of $ways', ({ ways, done, view }) => {
    const { button, onView, onDone } = moment();
    for (const way of ways) {
      // The page listens for Escape on the window, so the key works wherever the focus is.
      if (way === 'back') fireEvent.keyDown(window, { key: 'Escape' });
      else button(way === 'view' ? 'g4.home.first-view' : 'g4.home.first-done').click();
    }
    expect(onDone).toHaveBeenCalledTimes(done);
    expect(onView).toHaveBeenCalledTimes(view);
  });

  // The label joins its parts with a full stop and leaves out absent ones. In the second case the
  // direction mark after "Ana" is gone from both the spoken and the shown text.
  it.each([
    { party: undefined, message: undefined, label: 'Payment received, +2.0 VAXO' },
    {
      party: 'Ana\u202e',
      message: 'for the bikes',
      label: 'Payment received, +2.0 VAXO. from Ana. for the bikes',
    },
    // Nothing but controls counts as no party.
    { party: '\u202e\u0007', message: undefined, label: 'Payment received, +2.0 VAXO' },
  ])('reads $label', ({ party, message, label }) => {
    const { page } = moment({ party, message });
    expect(page.querySelector('[role="status"]')?.getAttribute('aria-label')).toBe(label);
    expect(page.querySelector('[data-key="moment-unit"]')?.textContent).toBe(
      party === 'Ana\u202e' ? 'VAXO from Ana' : 'VAXO',
    );
  });
});
