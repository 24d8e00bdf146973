// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LinkHolders } from '../../host/link/link_contract.ts';
import type { HolderStore } from '../link/holder_store.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { HelpTourRow, SettingsTourRow } from './tour_rows.tsx';

afterEach(cleanup);

/**
 * Each call makes new spies, so counts start at zero in every test. Of these, the two rows under
 * test call only startTour and markTourSeen themselves.
 */
function core() {
  return {
    startTour: vi.fn(),
    markTourSeen: vi.fn(async () => {}),
    watch: vi.fn(),
    unwatch: vi.fn(),
  };
}

/**
 * Feeds the two holders the settings row reads. An undefined route sends nothing, so whatever the
 * store held before stays; an undefined mark is still sent, as a good result whose value is
 * undefined.
 */
function give(
  store: HolderStore,
  route: LinkHolders['launchRoute'] | undefined,
  seen: boolean | undefined,
) {
  act(() => {
    if (route !== undefined) store.receive('launchRoute', { ok: true, value: route });
    store.receive('phoneTourSeen', { ok: true, value: seen });
  });
}

const tourRow = () => document.querySelector('[data-key="settings-tour"]');

describe('the settings tour row', () => {
  // Two conditions have to hold together: a route of kind home and a mark that is exactly false.
  // The third case is the reason for the strict comparison, since a check for mere falsiness would
  // show the row there.
  it.each([
    ['an open wallet, not seen', { kind: 'home' }, false, true],
    ['an open wallet, seen', { kind: 'home' }, true, false],
    ['an open wallet, mark still read', { kind: 'home' }, undefined, false],
    ['a locked wallet, not seen', { kind: 'unlock', stranded: false }, false, false],
    ['no route yet, not seen', undefined, false, false],
  ] as const)('with %s is shown %s', (_, route, seen, shown) => {
    const { store } = renderOverLink(core(), <SettingsTourRow />);
    give(store, route, seen);
    expect(tourRow() !== null).toBe(shown);
  });

  it('starts the tour, and its dismiss marks the tour seen without starting it', () => {
    const calls = core();
    const { store } = renderOverLink(calls, <SettingsTourRow />);
    give(store, { kind: 'home' }, false);
    fireEvent.click(screen.getByRole('button', { name: 'Wallet tour' }));
    expect(calls.startTour).toHaveBeenCalledTimes(1);
    const dismiss = screen.getByRole('button', { name: 'Dismiss' });
    expect(dismiss.getAttribute('data-key')).toBe('settings-tour-close');
    fireEvent.click(dismiss);
    // The 1 for startTour is the earlier press on the row, so the unchanged count shows that the
    // dismiss did not start the tour.
    expect([calls.markTourSeen.mock.calls.length, calls.startTour.mock.calls.length]).toEqual([
      1, 1,
    ]);
    // The fake markTourSeen writes nothing to the store, so the new mark is delivered by hand. The
    // home route stays, which leaves the mark as the only cause of the row going.
    give(store, undefined, true);
    expect(tourRow()).toBeNull();
  });
});

describe('the help tour row', () => {
  it('starts the tour at every press, seen or not', () => {
    const calls = core();
    const { store } = renderOverLink(calls, <HelpTourRow />);
    // This mark would hide the settings row; the help row reads no holder, so it stays.
    give(store, { kind: 'home' }, true);
    const row = screen.getByRole('button', { name: 'Show the tour again' });
    expect([row.getAttribute('data-kit-id'), row.getAttribute('data-key')]).toEqual([
      'g4.help.tour',
      'help-show-tour',
    ]);
    fireEvent.click(row);
    fireEvent.click(row);
    expect(calls.startTour).toHaveBeenCalledTimes(2);
  });
});
