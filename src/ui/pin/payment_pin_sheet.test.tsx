// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { PaymentPinSheet, type PinRejection } from './payment_pin_sheet.tsx';

const en = appLocalizationsFor('en');

// The countdown test fakes the clock; restoring it here keeps that from reaching other tests even
// when it fails midway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the sheet and returns a typing function. Keys are fired on the window, with no field
 * focused, and each in its own act so that the next key meets the updated digits.
 */
function sheet(
  onPin: (pin: string) => Promise<PinRejection | undefined>,
  checkWait: () => Promise<number> = async () => 0,
) {
  render(
    <LocalizationScope l10n={en}>
      <PaymentPinSheet
        open
        line="1.5 VAXO to tvaxo1x"
        onPin={onPin}
        checkWait={checkWait}
        onClose={vi.fn()}
      />
    </LocalizationScope>,
  );
  return async (keys: readonly string[]) => {
    for (const key of keys) {
      await act(async () => {
        fireEvent.keyDown(window, { key });
      });
    }
  };
}

/**
 * Reads the count from the label of the sheet's one img role; getByRole throws if a second
 * appears.
 */
const dots = () => screen.getByRole('img').getAttribute('aria-label');

describe('the payment PIN sheet by keyboard', () => {
  it('takes digits and Backspace from the keyboard and approves once with six digits', async () => {
    const onPin = vi.fn(async () => undefined);
    const type = sheet(onPin);
    // Backspace takes the 9 and the letter is ignored, which leaves 47; the four digits typed next
    // complete 470318.
    await type(['4', '7', '9', 'Backspace', 'a']);
    expect(dots()).toBe('2 of 6 digits entered');
    await type([...'0318']);
    expect(onPin).toHaveBeenCalledTimes(1);
    expect(onPin).toHaveBeenCalledWith('470318');
  });

  it('ignores keys while the payment runs, and asks again after a refused PIN', async () => {
    // Filled in once onPin is called, so the test decides when the check ends.
    let refuse: (rejection: PinRejection) => void = () => {};
    const onPin = vi.fn(
      () => new Promise<PinRejection | undefined>((resolve) => (refuse = resolve)),
    );
    const type = sheet(onPin);
    // Six ones start the check and the 9 arrives while it is pending. It must neither start a
    // second check nor remain as a digit of the next try.
    await type([...'1111119']);
    expect(onPin).toHaveBeenCalledTimes(1);
    await act(async () => refuse({ failures: 1, waitMs: 0 }));
    expect(screen.getByRole('alert').textContent).not.toBe('');
    expect(dots()).toBe('0 of 6 digits entered');
    await type([...'222222']);
    expect(onPin).toHaveBeenLastCalledWith('222222');
  });

  it('counts down the wait the core holds the next check back for, then says it sends', async () => {
    // Only the date and intervals are faked; promises and setTimeout stay real, so the awaited
    // steps still finish.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    let answer: (rejection: PinRejection | undefined) => void = () => {};
    const onPin = vi.fn(
      () => new Promise<PinRejection | undefined>((resolve) => (answer = resolve)),
    );
    // The first PIN is checked at once, the second is held back for 30 seconds.
    const checkWait = vi.fn<() => Promise<number>>().mockResolvedValueOnce(0);
    checkWait.mockResolvedValueOnce(30_000);
    const type = sheet(onPin, checkWait);
    await type([...'111111']);
    await act(async () => answer({ failures: 3, waitMs: 30_000 }));
    expect(screen.getByRole('alert').textContent).toBe(en.pinWrongWaitSeconds(30));
    await type([...'470318']);
    const note = () => document.querySelector('[data-key="pin-wait-note"]')?.textContent;
    expect(note()).toBe(en.pinCheckingSeconds(30));
    await act(async () => {
      // One second beyond the 30, so the countdown is surely over. The second onPin promise is
      // left pending, which keeps the sending line up for the checks below.
      vi.advanceTimersByTime(31_000);
    });
    expect(note()).toBeUndefined();
    const line = screen.getByRole('status');
    expect(line.getAttribute('data-key')).toBe('sending-line');
    expect(line.textContent).toBe(en.sendSending);
    expect(line.querySelector('svg.kit-hexagon .kit-hexagon-turning')).not.toBeNull();
  });
});
