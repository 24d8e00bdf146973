// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NetworkMode } from '../../model/net_types.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { BrowserLink } from './browser_link.tsx';

// Unmounting drops the rendered link and its notice, and restoring the mocks puts the real
// window.open back, so neither carries over into the next case.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const href = 'https://explorer.example.org/tx/abc';

/**
 * BrowserLink treats a connection it has not heard of as the standard mode and draws an anchor.
 * The mode therefore has to arrive through the store, inside act, before the page is queried, or
 * the restricted cases would find an A instead of a BUTTON.
 */
function linkIn(mode: NetworkMode) {
  const { store, rendered } = renderOverLink(
    {},
    <BrowserLink href={href} label="View on explorer" dataKey="explorer" />,
  );
  act(() =>
    store.receive('homeConnection', {
      ok: true,
      value: { status: {} as never, mode, connectedOnce: true },
    }),
  );
  return rendered.container;
}

describe('a link to a web page', () => {
  it('opens in the browser in the standard mode', () => {
    // The tab starts out with an opener, so finding null after the click proves that the link's
    // handler cut it.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    const page = linkIn('standard');
    const link = page.querySelector('[data-key="explorer"]')!;
    expect(link.tagName).toBe('A');
    expect(link.getAttribute('href')).toBe(href);
    fireEvent.click(link);
    expect(open).toHaveBeenCalledWith(href, '_blank');
    expect(tab.opener).toBeNull();
    expect(page.textContent).not.toContain('Browser not opened');
  });

  it('offers the address to copy when the browser did not open it', () => {
    // window.open gives null when the browser blocks the tab, which is what turns the click into a
    // notice.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const page = linkIn('standard');
    fireEvent.click(page.querySelector('[data-key="explorer"]')!);
    expect(page.textContent).toContain('Browser not opened');
    expect(page.querySelector('[data-key="browser-off-copy"]')).not.toBeNull();
  });

  it.each<[NetworkMode, string]>([
    ['torOnly', 'Opens outside Tor. Copy the link instead.'],
    ['nodeOnly', 'Off in Node only. Copy the link instead.'],
    ['killSwitch', 'Off in Kill switch. Copy the link instead.'],
  ])('in %s only says why it stays shut', (mode, note) => {
    const page = linkIn(mode);
    const link = page.querySelector('[data-key="explorer"]')!;
    // A button carries no href, so a middle click or the context menu cannot open the address
    // either.
    expect(link.tagName).toBe('BUTTON');
    fireEvent.click(link);
    expect(page.textContent).toContain(note);
    expect(page.querySelector('[data-key="browser-off-copy"]')).not.toBeNull();
  });
});
