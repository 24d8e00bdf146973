// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { tourBack } from './tour_back.ts';
import { TourCard } from './tour_card.tsx';
import { phoneTourSteps } from './tour_steps.ts';

// Unmounting between tests also runs the card's own clean-up: its layer leaves the body, the
// elements it made inert come back, and the held Back is released. Without it the next test would
// find two cards and a stale Back.
afterEach(cleanup);

/**
 * Draws the seven-step tour with spies for its two endings. Nothing in this page carries a
 * `data-tour` mark, so no target is found and a step shows without a hole at frame 90, which is
 * why tests that need a shown step wait for it.
 */
function tour() {
  const onDone = vi.fn();
  const onEnd = vi.fn();
  render(
    <LocalizationScope l10n={englishLocalizations()}>
      <TourCard steps={phoneTourSteps(false, false)} onDone={onDone} onEnd={onEnd} />
    </LocalizationScope>,
  );
  return { onDone, onEnd };
}

const counter = () => document.querySelector('.tour-counter')?.textContent;
/** The first step shows once its targets were looked for; Next waits for it. */
const firstShown = () =>
  vi.waitFor(() =>
    expect(document.querySelector('[data-key="phone-tour-card"]')?.getAttribute('data-shown')).toBe(
      'true',
    ),
  );
/** The shown step's effect puts the focus on Next, after the step is drawn. */
const focusOnNext = () =>
  vi.waitFor(() => expect(document.activeElement?.textContent).toBe('Next'));

describe('the guided tour', () => {
  it('has seven steps without invoices and linked devices, nine with both', () => {
    // The order matters as much as the count, since the card walks the array from first to last.
    expect(phoneTourSteps(false, false).map((step) => step.place)).toEqual([
      'wallet',
      'send',
      'receive',
      'activity',
      'privacy',
      'advanced',
      'help',
    ]);
    expect(phoneTourSteps(true, true)).toHaveLength(9);
  });

  it.each([
    [500, englishLocalizations().tourPhoneWalletText],
    [1000, englishLocalizations().deskTourWalletText],
  ])('in a window %d wide tells where the status sits', (width, text) => {
    // The width is set before the card is drawn and put back in `finally`, so a failed expectation
    // can't leave later tests in a window of another size. The wallet step picks its text by
    // whether the side rail shows: 500 gives the phone text, 1000 the desk one.
    const was = window.innerWidth;
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    try {
      tour();
      expect(screen.getByText(text)).toBeTruthy();
    } finally {
      Object.defineProperty(window, 'innerWidth', { value: was, configurable: true });
    }
  });

  it('walks to the last step and marks the tour seen only with Done', async () => {
    const { onDone, onEnd } = tour();
    expect(counter()).toBe('1 of 7');
    // This click comes before the first step is shown, so `forward` ignores it and the counter
    // stays at 1.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(counter()).toBe('1 of 7');
    await firstShown();
    expect(screen.getByRole('heading').textContent).toBe('Wallet');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Six clicks lead from step 1 to step 7 without waiting in between: once the tour has started,
    // Next works while a later step's targets are still looked for.
    for (let step = 1; step < 7; step++)
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(counter()).toBe('7 of 7');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The second click falls while the tour is already ending and must not report Done again. The
    // spy is awaited because a started tour may fade out before it closes.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await vi.waitFor(() =>
      expect([onDone.mock.calls.length, onEnd.mock.calls.length]).toEqual([1, 0]),
    );
  });

  it.each([
    ['Skip', () => fireEvent.click(screen.getByRole('button', { name: 'Skip tour' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByText('1 of 7'), { key: 'Escape' })],
    [
      'Back on the first step',
      () => fireEvent.keyDown(screen.getByText('1 of 7'), { key: 'ArrowLeft' }),
    ],
  ])('ends without marking it seen on %s', (_, act) => {
    // The step has not shown yet, so there is no fade to wait for and `onEnd` is called within the
    // event itself. That lets the counts be checked right after it.
    const { onDone, onEnd } = tour();
    act();
    expect([onDone.mock.calls.length, onEnd.mock.calls.length]).toEqual([0, 1]);
  });

  it("gives the browser's Back the card's Back while it stands", async () => {
    const { onEnd } = tour();
    await firstShown();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(counter()).toBe('2 of 7');
    // Each call has its own `act`, so the step it sets is drawn before the next Back reads it: 2
    // goes to 1, then Back on the first step ends the tour.
    act(() => tourBack()?.());
    expect(counter()).toBe('1 of 7');
    act(() => tourBack()?.());
    // Back while it ends does nothing more.
    act(() => tourBack()?.());
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledTimes(1));
    cleanup();
    expect(tourBack()).toBeUndefined();
  });

  it('keeps the focus on Next', async () => {
    tour();
    await firstShown();
    await focusOnNext();
    // The key is sent to the counter, not to a button: the layer listens for keys bubbling up from
    // anywhere in the card.
    fireEvent.keyDown(screen.getByText('1 of 7'), { key: 'ArrowRight' });
    expect(counter()).toBe('2 of 7');
  });

  it('keeps Tab and Shift+Tab on the card, so the page under the layer is not reached', async () => {
    render(
      <>
        <button type="button">Under the layer</button>
        <LocalizationScope l10n={englishLocalizations()}>
          <TourCard steps={phoneTourSteps(false, false)} onDone={vi.fn()} onEnd={vi.fn()} />
        </LocalizationScope>
      </>,
    );
    await focusOnNext();
    // Step 2 is needed here because Back is not drawn on the first step. The card then has three
    // buttons in the order Skip tour, Back, Next, with the focus on Next.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    // A simulated Tab moves no focus by itself, so each move seen here is the card's own. From
    // Next, the last button, Tab wraps round to Skip tour.
    const walked = [false, false, false, true, true].map((shiftKey) => {
      fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });
      return document.activeElement?.textContent;
    });
    expect(walked).toEqual(['Skip tour', 'Back', 'Next', 'Back', 'Skip tour']);
  });
});
