// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NetworkMode } from '../../model/net_types.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { ExplorerOpen } from './explorer_open.tsx';

// Presses the explorer button and checks its outcomes. A network mode that keeps the browser in
// must leave window.open uncalled and show a notice with a copy button; without one the page
// opens, and a null result brings a notice too. Each press spies on window.open, so the real one
// is put back after each test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const page = 'https://explorer.example/kernel/08ab';

/**
 * The spy has to stand before the click. An undefined `refused` means that no notice was rendered.
 */
function pressOpen(browserOff: NetworkMode | undefined, opened: Window | null) {
  const open = vi.spyOn(window, 'open').mockReturnValue(opened);
  renderOverLink({}, <ExplorerOpen address={page} browserOff={browserOff} />);
  fireEvent.click(screen.getByText('View in explorer'));
  const refused = document.querySelector('[data-key="tx-explorer-refused"]')?.textContent;
  return { open, refused };
}

describe('View in explorer', () => {
  it.each<[NetworkMode, string]>([
    ['killSwitch', 'Off in Kill switch. Copy the link instead.'],
    ['torOnly', 'Opens outside Tor. Copy the link instead.'],
  ])('in %s does not try the browser and offers the link to copy', (mode, note) => {
    const { open, refused } = pressOpen(mode, null);
    expect(open).not.toHaveBeenCalled();
    expect(refused).toContain(note);
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
  });

  it('opens the page, and says so when the browser did not open it', () => {
    const shown = { opener: {} } as Window;
    const opened = pressOpen(undefined, shown);
    expect(opened.open).toHaveBeenCalledWith(page, '_blank');
    expect(opened.refused).toBeUndefined();
    expect(shown.opener).toBeNull();
    // Without this the first render stays in the page and getByText throws on finding two buttons.
    cleanup();
    expect(pressOpen(undefined, null).refused).toContain('Browser not opened');
  });
});
