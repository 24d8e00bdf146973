// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionsView } from '../../connections/connections_view.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { ReceiveTorPage } from './receive_tor_page.tsx';

afterEach(cleanup);

const onion = `${'a'.repeat(56)}.onion`;

function torPage(view: object) {
  const core = { sendTurnOnMethod: vi.fn(async () => {}), watch: vi.fn(), unwatch: vi.fn() };
  const { store, rendered } = renderOverLink(core, <ReceiveTorPage onBack={() => {}} />);
  act(() => store.receive('connections', { ok: true, value: view as ConnectionsView }));
  const at = (key: string) => rendered.container.querySelector(`[data-key="${key}"]`);
  return { core, rendered, at };
}

describe('the receive-over-Tor page', () => {
  it('shows the onion address as QR code, marked text and caption', () => {
    const { at, rendered } = torPage({
      mode: 'standard',
      linkTor: true,
      tor: { phase: 'ready', onion },
    });
    expect(at('receive-tor-qr')).not.toBeNull();
    expect(at('receive-tor-address')?.textContent).toContain(onion);
    expect(rendered.container.querySelector('.address-mark')?.textContent).toBe('aaaaaa');
    expect(rendered.container.textContent).toContain('without .onion');
  });

  it('offers to turn Tor links on while they are off', () => {
    const { at, core } = torPage({ mode: 'standard', linkTor: false, tor: { phase: 'off' } });
    fireEvent.click(at('receive-turn-on-link-tor')!);
    expect(core.sendTurnOnMethod).toHaveBeenCalledWith('linkTor');
  });

  it('says why while the network mode holds Tor back', () => {
    const { rendered } = torPage({ mode: 'killSwitch', linkTor: true, tor: { phase: 'off' } });
    expect(rendered.container.textContent).toContain('Link · Tor needs Tor.');
    expect(rendered.container.textContent).toContain('Link receiving is off in');
  });
});
