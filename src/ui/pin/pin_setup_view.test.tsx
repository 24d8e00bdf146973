// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { PinSetupView } from './pin_setup_view.tsx';

const en = appLocalizationsFor('en');

afterEach(cleanup);

/**
 * The view gets no current-PIN check, so it starts at choosing. The returned function types into
 * the rendered view.
 */
function setup(onSave: (pin: string) => Promise<string | undefined>) {
  render(
    <LocalizationScope l10n={en}>
      <PinSetupView onSave={onSave} />
    </LocalizationScope>,
  );
  return async (digits: string) => {
    // Each key has its own awaited act, so the digit state of one key has rendered before the next
    // arrives; the pad takes its value from the view's state.
    for (const digit of digits) {
      await act(async () => {
        fireEvent.keyDown(window, { key: digit });
      });
    }
  };
}

describe('choosing a PIN', () => {
  it('starts over with the mismatch words when the second entry differs', async () => {
    const onSave = vi.fn(async () => undefined);
    const type = setup(onSave);
    await type('123456');
    expect(screen.getByRole('heading').textContent).toBe('Enter the PIN again');
    await type('654321');
    expect(screen.getByRole('alert').textContent).toBe(en.pinMismatch);
    expect(screen.getByRole('heading').textContent).toBe('Choose a 6-digit PIN');
    expect(onSave).not.toHaveBeenCalled();
  });

  it('saves the confirmed PIN and shows a refusal in words', async () => {
    const onSave = vi.fn(async () => 'Not this one.');
    const type = setup(onSave);
    // Four digits less the deleted 8 leave 246, and 024 completes 246024. The step changes only on
    // the sixth digit.
    await type('2468');
    fireEvent.click(screen.getByLabelText(en.phoneKitDeleteDigit));
    await type('024');
    expect(screen.getByRole('heading').textContent).toBe('Enter the PIN again');
    // The confirmation has to equal the edited PIN, not the keys in the order they were pressed.
    await type('246024');
    expect(onSave).toHaveBeenCalledWith('246024');
    expect(screen.getByRole('alert').textContent).toBe('Not this one.');
    // A refused save clears the digits as well as going back to choosing, so the next entry starts
    // from empty dots.
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('0 of 6 digits entered');
  });
});
