// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { arrivingRow } from '../../../test/support/tx_entry_sample.ts';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import type { TxEntry } from '../../model/models.ts';
import type { HomeMoments as HomeMomentsView } from '../../session/home_moments_view.ts';
import type { HomeRecent } from '../../session/home_recent_view.ts';
import { NavigationOutlet, NavigationScope } from '../frame/navigation.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { fakeAudio } from '../moments/fake_audio.fixture.ts';
import { HomeMoments } from './home_moments.tsx';

// Unmounts first, while any fake clock and stubbed globals are still in place, so that effects
// clean up against the same ones they started with. The two resets do nothing after a test that
// faked neither.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The row's key r1 is what the tests below pass as arrival; the moment names a payment by key and
 * its details come from this data.
 */
const recent: HomeRecent = {
  loaded: true,
  open: [],
  rows: [arrivingRow({ key: 'r1', messages: [{ role: 'sender', text: 'for the bikes' }] })],
  error: undefined,
  height: 100n,
  target: 10n,
  blockSeconds: 60,
};

/** The home moments with one payment in the home data, the core holding the given moments. */
function momentsOf(row: TxEntry, moments: Partial<HomeMomentsView>) {
  // The mocks are returned so that a test can check which closing reached the core; they send
  // nothing back to the store.
  const calls = { arrivalClosed: vi.fn(), firstMomentClosed: vi.fn() };
  // Pages pushed over the shell are drawn by the outlet, so it is needed for the first payment's
  // page, even with a null shell.
  const { store } = renderOverLink(
    calls,
    <NavigationScope>
      <NavigationOutlet shell={null} />
      <HomeMoments />
    </NavigationScope>,
  );
  // Everything arrives in one act, so the row and the moment that names it are there in the same
  // render. The given moments are spread last and replace the empty defaults.
  act(() => {
    store.receive('homeRecent', { ok: true, value: { ...recent, rows: [row] } });
    store.receive('amountsHidden', { ok: true, value: false });
    store.receive('homeMoments', {
      ok: true,
      value: { arrival: undefined, firstMoment: undefined, firstDue: false, ...moments },
    });
  });
  return calls;
}

/**
 * Looked up anew at each call; null while no arrival sheet is on the page.
 */
const arrivalSheet = () => document.querySelector('[data-kit-id="g4.receive.arrive-sheet"]');

describe('the arrival sheet while amounts are hidden', () => {
  it.each([
    { hidden: false, amount: '+2', message: true },
    { hidden: true, amount: '•••••', message: false },
  ])('hidden $hidden shows $amount', ({ hidden, amount, message }) => {
    // Does not use momentsOf, which sends the hidden flag together with the rest; here it has to
    // come after the sheet is up.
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
    // Hiding amounts takes the sender's message off the sheet too, not just the figure.
    expect(sheet?.textContent?.includes('for the bikes')).toBe(message);
    // A missing amount would read as an empty string and pass for hidden, but the exact comparison
    // above has failed by then.
    expect(/\d/.test(sheet?.querySelector('.home-moment-amount')?.textContent ?? '')).toBe(!hidden);
  });
});

describe('the sender on the arrival sheet', () => {
  it('shows the message cleaned of direction marks and names the sender', () => {
    // U+202E makes the text after it run right to left, so moc.live would be drawn backwards and
    // the message would read as something other than what it holds.
    const row = arrivingRow({
      key: 'r2',
      counterparty: undefined,
      messages: [{ role: 'sender', text: 'pay\u202Emoc.live' }],
    });
    momentsOf(row, { arrival: 'r2' });
    const sheet = arrivalSheet();
    expect(sheet?.querySelector('.home-moment-message')?.textContent).toBe('paymoc.live');
    // Checked on the whole sheet, so the mark may not survive in any other text there either.
    expect(sheet?.textContent).not.toContain('\u202E');
  });
});

describe('the arrival moment and the stored switches', () => {
  it.each([
    { sound: true, animations: true, notes: 2, canvases: 1 },
    { sound: false, animations: false, notes: 0, canvases: 0 },
  ])('sound $sound, animations $animations', ({ sound, animations, notes, canvases }) => {
    // The fake clock and audio go in before the render, so whatever the sheet schedules or plays
    // on mounting is caught by them.
    vi.useFakeTimers();
    const started = fakeAudio();
    const { store } = renderOverLink(
      { arrivalClosed: () => {}, firstMomentClosed: () => {} },
      <HomeMoments />,
    );
    // Only the fields this test needs are set; the cast below stands in for the rest of the
    // settings.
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
    // Moves the clock far enough for both notes to have started; with the sound off there must
    // still be none.
    act(() => vi.advanceTimersByTime(300));
    expect(started).toHaveLength(notes);
    const sheet = document.querySelector('[data-kit-id="g4.receive.arrive-sheet"]');
    // Animations draw on a canvas inside the sheet, so the switch shows in whether one exists. The
    // sheet itself opens either way.
    expect(sheet?.querySelectorAll('canvas')).toHaveLength(canvases);
  });
});

describe('where the arriving payment stands', () => {
  it.each([
    {
      origin: 'thisWallet' as const,
      steps: ['Arrived', 'In the network, waiting for a block', 'Confirming 0 of 10'],
      words: undefined,
    },
    // A payment this device does not follow has no steps: its status words stand instead.
    { origin: 'otherWallet' as const, steps: [], words: 'Confirming 0/10' },
  ])('a payment from $origin', ({ origin, steps, words }) => {
    // Without a height the payment is in no block yet, so it has 0 confirmations of the 10 that
    // recent sets as target.
    momentsOf(arrivingRow({ key: 'r3', origin, height: undefined, confirmed: false }), {
      arrival: 'r3',
    });
    const sheet = arrivalSheet();
    const titles = [...(sheet?.querySelectorAll('.kit-step-title') ?? [])].map(
      (t) => t.textContent,
    );
    // Only the leading titles are compared, so further steps may follow them.
    expect(titles.slice(0, steps.length)).toEqual(steps);
    // Steps and status words exclude each other: a payment from this wallet has no status element,
    // which reads as undefined.
    expect(sheet?.querySelector('.home-moment-status')?.textContent).toBe(words);
  });
});

describe('the first payment', () => {
  it('has a page of its own over the shell, not a sheet, and its close tells the core', () => {
    // The row is named as firstMoment and arrival stays undefined, so the page has to open from
    // that field alone.
    const calls = momentsOf(arrivingRow({ key: 'r4' }), { firstMoment: 'r4' });
    const page = document.querySelector('section.modal-route [data-screen="payment-moment"]');
    // This page writes the amount with one decimal, +2.0, where the arrival sheet writes +2.
    expect(page?.querySelector('.payment-moment-amount')?.textContent).toBe('+2.0');
    expect(document.querySelector('dialog[open]')).toBeNull();
    // If the page were missing, the optional calls would click nothing and the next check would
    // fail.
    act(() => page?.querySelector<HTMLElement>('[data-kit-id="g4.home.first-done"]')?.click());
    expect(calls.firstMomentClosed).toHaveBeenCalledOnce();
    // The store still names r4 as the first moment, as the mock does not clear it, so the page has
    // to leave on the click and not wait for the core.
    expect(document.querySelector('[data-screen="payment-moment"]')).toBeNull();
  });
});
