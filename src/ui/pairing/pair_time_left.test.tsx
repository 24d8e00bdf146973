// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { pairingSpan } from '../../pairing/pairing_span.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { InviteExpiry } from './pair_time_left.tsx';
import { pairingClockProvider } from './pairing_clock.ts';

// The fake timers are in place before the render, so the one-second advances below can drive the
// view's ticking.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('counts the invite down by the pairing clock, and offers a new one once it passed', () => {
  // Far from the real time, so a view reading the system clock shows the wrong span.
  let now = Date.UTC(2030, 0, 1);
  const onRenew = vi.fn();
  renderOverLink(
    {},
    <pairingClockProvider.Provider value={() => now}>
      <InviteExpiry expiresAt={now + 7_200_000} onRenew={onRenew} />
    </pairingClockProvider.Provider>,
  );
  // Reads the page afresh on each call, and gives undefined once the countdown is gone.
  const left = () => document.querySelector('[data-key="pair-time-left"]')?.textContent;
  const en = appLocalizationsFor('en');
  expect(left()).toBe(pairingSpan(en, 7_200));
  // Moving the clock redraws nothing by itself; the tick that follows makes the view read it.
  // 7,200,000 less 5,400,000 ms leaves 1,800 s.
  now += 5_400_000;
  act(() => vi.advanceTimersByTime(1_000));
  expect(left()).toBe(pairingSpan(en, 1_800));
  // Now equals expiresAt exactly. InviteExpiry counts down only while now is below it, so this
  // instant already counts as expired.
  now += 1_800_000;
  act(() => vi.advanceTimersByTime(1_000));
  expect(left()).toBeUndefined();
  act(() => screen.getByRole('button', { name: 'Pair again' }).click());
  expect(onRenew).toHaveBeenCalledOnce();
});
