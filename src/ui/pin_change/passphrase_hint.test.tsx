// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { fakeEstimateWorker } from './estimate_worker.fixture.ts';
import { PassphraseHint } from './passphrase_hint.tsx';

const en = appLocalizationsFor('en');
// Real timers come back here even when a test fails halfway, so fake ones can't leak into the
// next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the passphrase hint', () => {
  it('counts at once, estimates after a pause in typing, and tells screen readers once settled', async () => {
    vi.useFakeTimers();
    const hint = (text: string) => (
      <LocalizationScope l10n={en}>
        <PassphraseHint text={text} startWorker={fakeEstimateWorker} />
      </LocalizationScope>
    );
    const view = render(hint(''));
    const line = () => view.container.querySelector('.passphrase-hint-line')?.textContent;
    const heard = () => view.container.querySelector('[aria-live]')?.textContent;
    expect(line()).toBe(en.passphraseRules(10));
    expect(screen.queryByLabelText(en.deskKitPasswordNoteLabel)).toBeNull();

    // The fake worker takes 10^n guesses for n characters: 10^12 is ten million seconds.
    view.rerender(hint('e\u0301bcdefghijk'));
    // The accent is a combining mark, so the text has 12 code units but counts as 11 characters.
    expect(line()).toBe(en.passwordCharacterCount(11));
    // The async `act` also lets the fake worker's microtask answer and the render after it finish.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(150);
    });
    // The fake worker goes by the 12 code units: 10^12 guesses at 100,000 a second are 10^7
    // seconds, or 3.8 months, rounded to 4.
    expect(line()).toBe(`${en.passwordCharacterCount(11)} · ${en.passwordCrackMonths(4)}`);
    expect(heard()).toBe('');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(850);
    });
    // The 850 ms run from when the estimate appears, not from the last keystroke.
    expect(heard()).toBe(en.passwordCrackMonths(4));
    expect(screen.getByLabelText(en.deskKitPasswordNoteLabel)).toBeTruthy();

    // Emptying the field clears both lines at once, with no timer to wait for.
    view.rerender(hint(''));
    expect([line(), heard()]).toEqual([en.passphraseRules(10), '']);
  });
});
