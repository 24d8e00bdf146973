// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { arrivingRow } from '../../../test/support/tx_entry_sample.ts';
import type { SettingsView } from '../../host/settings_calls.ts';
import type { HomeRecent } from '../../session/home_recent_view.ts';
import { NavigationScope } from '../frame/navigation.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { fakeAudio } from '../moments/fake_audio.fixture.ts';
import { HomeMoments } from './home_moments.tsx';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const recent: HomeRecent = {
  loaded: true,
  open: [],
  rows: [arrivingRow({ key: 'r1', messages: [{ role: 'sender', text: 'for the bikes' }] })],
  error: undefined,
  height: 100n,
  target: 10n,
  blockSeconds: 60,
};

describe('the arrival sheet while amounts are hidden', () => {
  it.each([
    { hidden: false, amount: '+2', message: true },
    { hidden: true, amount: '•••••', message: false },
  ])('hidden $hidden shows $amount', ({ hidden, amount, message }) => {
    const { store } = renderOverLink(
      { arrivalClosed: () => {}, firstMomentClosed: () => {} },
      <NavigationScope>
        <HomeMoments />
      </NavigationScope>,
    );
    act(() => {
      store.receive('homeRecent', { ok: true, value: recent });
      store.receive('homeMoments', {
        ok: true,
        value: { arrival: 'r1', firstMoment: undefined, firstDue: false },
      });
    });
    // The sheet's body asks for the flag once it shows.
    act(() => store.receive('amountsHidden', { ok: true, value: hidden }));
    const sheet = document.querySelector('[data-kit-id="g4.receive.arrive-sheet"]');
    expect(sheet?.querySelector('.home-moment-amount')?.textContent).toBe(amount);
    expect(sheet?.textContent?.includes('for the bikes')).toBe(message);
    expect(/\d/.test(sheet?.querySelector('.home-moment-amount')?.textContent ?? '')).toBe(!hidden);
  });
});

describe('the sender on the arrival sheet', () => {
  it('shows the message cleaned of direction marks and names the sender', () => {
    const row = arrivingRow({
      key: 'r2',
      counterparty: undefined,
      messages: [{ role: 'sender', text: 'pay\u202Emoc.live' }],
    });
    const { store } = renderOverLink(
      { arrivalClosed: () => {}, firstMomentClosed: () => {} },
      <NavigationScope>
        <HomeMoments />
      </NavigationScope>,
    );
    act(() => {
      store.receive('homeRecent', { ok: true, value: { ...recent, rows: [row] } });
      store.receive('homeMoments', {
        ok: true,
        value: { arrival: 'r2', firstMoment: undefined, firstDue: false },
      });
      store.receive('amountsHidden', { ok: true, value: false });
    });
    const sheet = document.querySelector('[data-kit-id="g4.receive.arrive-sheet"]');
    expect(sheet?.querySelector('.home-moment-message')?.textContent).toBe('paymoc.live');
    expect(sheet?.textContent).not.toContain('\u202E');
  });
});

describe('the arrival moment and the stored switches', () => {
  it.each([
    { sound: true, animations: true, notes: 2, canvases: 1 },
    { sound: false, animations: false, notes: 0, canvases: 0 },
  ])('sound $sound, animations $animations', ({ sound, animations, notes, canvases }) => {
    vi.useFakeTimers();
    const started = fakeAudio();
    const { store } = renderOverLink(
      { arrivalClosed: () => {}, firstMomentClosed: () => {} },
      <HomeMoments />,
    );
    const settings = { loaded: true, paymentSound: sound, paymentAnimations: animations };
    act(() => {
      store.receive('settingsView', { ok: true, value: settings as SettingsView });
      store.receive('homeRecent', { ok: true, value: recent });
      store.receive('amountsHidden', { ok: true, value: false });
      store.receive('homeMoments', {
        ok: true,
        value: { arrival: 'r1', firstMoment: undefined, firstDue: false },
      });
    });
    act(() => vi.advanceTimersByTime(300));
    expect(started).toHaveLength(notes);
    const sheet = document.querySelector('[data-kit-id="g4.receive.arrive-sheet"]');
    expect(sheet?.querySelectorAll('canvas')).toHaveLength(canvases);
  });
});
