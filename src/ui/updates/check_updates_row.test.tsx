// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NetBlock } from '../../model/net_types.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { CheckUpdatesRow } from './check_updates_row.tsx';

// Renders the row over a fake core and feeds it the two store values it reads, the updater's state
// and the reason traffic is held back. Presses are then checked by the core calls they cause, and
// later updater states by the words the row shows.
afterEach(cleanup);

/**
 * Starts with an idle updater, since the row draws nothing until an update value has arrived. The
 * store is returned with the mocks so that a test can move the updater on after pressing.
 */
function shown(block: NetBlock) {
  const core = {
    checkForUpdates: vi.fn(async () => {}),
    noticeOf: vi.fn(async () => {}),
  };
  const { store } = renderOverLink(core, <CheckUpdatesRow />);
  // Without act the re-render caused by the store might not be done when the first query runs.
  act(() => {
    store.receive('update', { ok: true, value: { phase: 'idle' } });
    store.receive('signInNetBlock', { ok: true, value: block });
  });
  return { ...core, store };
}

describe('the check for updates row', () => {
  it('checks and says so on the board', () => {
    const core = shown('none');
    fireEvent.click(screen.getByRole('button', { name: /Check for updates/ }));
    expect(core.checkForUpdates).toHaveBeenCalledOnce();
    expect(core.noticeOf).toHaveBeenCalledWith('Checking for updates…', 'info');
  });

  it.each([
    [{ phase: 'upToDate', message: undefined }, 'This is the latest version.'],
    [
      { phase: 'available', version: '99.0.0', notes: '', message: undefined },
      'Version 99.0.0 is available.',
    ],
    [
      { phase: 'failed', version: undefined, message: { key: 'updateServerUnreachable' } },
      'Cannot reach the update server.',
    ],
  ] as const)('says what the check found: %o', (found, words) => {
    const row = shown('none');
    // No result may stand before the press, nor while the phase is 'checking'; the status element
    // appears only once a check has been asked for and has ended.
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Check for updates/ }));
    act(() => row.store.receive('update', { ok: true, value: { phase: 'checking' } }));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => row.store.receive('update', { ok: true, value: found }));
    expect(screen.getByRole('status').textContent).toBe(words);
  });

  // The two blocks take different paths to their words: 'killSwitch' is put by name into the
  // sentence about modes, while 'waitingForTor' gets its reason from netBlockReason.
  it.each<[NetBlock, string | RegExp]>([
    ['killSwitch', 'Update checks are off in Kill switch.'],
    ['waitingForTor', /Tor/],
  ])('cannot be tapped while %s holds the traffic back', (block, why) => {
    const core = shown(block);
    expect(screen.getByText(why)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Check for updates/ }));
    expect(core.checkForUpdates).not.toHaveBeenCalled();
  });
});
