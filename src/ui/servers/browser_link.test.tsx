// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { NetworkMode } from '../../model/net_types.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { BrowserLink } from './browser_link.tsx';

afterEach(cleanup);

const href = 'https://explorer.example.org/tx/abc';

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
    const link = linkIn('standard').querySelector('[data-key="explorer"]');
    expect(link?.tagName).toBe('A');
    expect(link?.getAttribute('href')).toBe(href);
  });

  it.each<[NetworkMode, string]>([
    ['torOnly', 'Opens outside Tor. Copy the link instead.'],
    ['nodeOnly', 'Off in Node only. Copy the link instead.'],
    ['killSwitch', 'Off in Kill switch. Copy the link instead.'],
  ])('in %s only says why it stays shut', (mode, note) => {
    const page = linkIn(mode);
    const link = page.querySelector('[data-key="explorer"]')!;
    expect(link.tagName).toBe('BUTTON');
    fireEvent.click(link);
    expect(page.textContent).toContain(note);
    expect(page.querySelector('[data-key="browser-off-copy"]')).not.toBeNull();
  });
});
