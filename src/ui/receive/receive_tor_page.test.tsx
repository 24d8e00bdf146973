// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionsView } from '../../connections/connections_view.ts';
import { SettingsOpenerScope } from '../frame/settings_opener.tsx';
import { axeViolations } from '../kit/axe_violations.fixture.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { ReceiveTorPage } from './receive_tor_page.tsx';

// Mounts the Tor page over a fake core and checks what it shows for different connection
// snapshots. torPage renders first and then delivers the given view, and the show function it
// returns can deliver a later one to the same page, which is how a change from starting to ready
// is tested. Presses are checked by the calls they make on the fake core or the settings opener.
afterEach(cleanup);

/**
 * The repeated letter makes the marked start easy to predict: six characters of it are 'aaaaaa'.
 */
const onion = `${'a'.repeat(56)}.onion`;

/**
 * Takes a plain object so that a test can name just the fields the page reads; the cast in show
 * makes it pass as a full view.
 */
function torPage(view: object) {
  // sendTurnOnMethod has to return a promise, because the page attaches a catch to its result.
  const core = { sendTurnOnMethod: vi.fn(async () => {}), watch: vi.fn(), unwatch: vi.fn() };
  const openSettings = vi.fn();
  const { store, rendered } = renderOverLink(
    core,
    <SettingsOpenerScope open={openSettings}>
      <ReceiveTorPage onBack={() => {}} />
    </SettingsOpenerScope>,
  );
  const show = (next: object) =>
    act(() => store.receive('connections', { ok: true, value: next as ConnectionsView }));
  show(view);
  const at = (key: string) => rendered.container.querySelector<HTMLElement>(`[data-key="${key}"]`);
  return { core, rendered, at, show, openSettings };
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

  it('dims the address until Tor is ready, and opens the privacy settings from the Tor line', async () => {
    const starting = { mode: 'standard', linkTor: true, tor: { phase: 'starting', onion } };
    const { at, rendered, show, openSettings } = torPage(starting);
    // A function instead of a stored element, so the second check looks the block up afresh after
    // the new snapshot. The opacity sits on the wrapper, hence the step up with closest.
    const block = () => at('receive-tor-address')!.closest<HTMLElement>('.receive-tor-fade');
    expect(at('receive-tor-qr')?.style.opacity).toBe('0.4');
    expect(block()?.style.opacity).toBe('0.6');
    // Only the phase changes and the onion address stays, so the change in opacity can come from
    // nothing else.
    show({ ...starting, tor: { phase: 'ready', onion } });
    expect(at('receive-tor-qr')?.style.opacity).toBe('1');
    expect(block()?.style.opacity).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'Tor settings' }));
    expect(openSettings).toHaveBeenCalledWith('privacyNetwork');
    expect(await axeViolations(rendered.container)).toEqual([]);
  });

  it('offers to turn Tor links on while they are off', () => {
    // Tor is off here as well, yet the page offers the turn-on button, since it looks at the Tor
    // links preference before Tor's own phase.
    const { at, core } = torPage({ mode: 'standard', linkTor: false, tor: { phase: 'off' } });
    fireEvent.click(at('receive-turn-on-link-tor')!);
    expect(core.sendTurnOnMethod).toHaveBeenCalledWith('linkTor');
  });

  it('says why while the network mode holds Tor back', () => {
    // linkTor must be true here: with it off the page would stop at the turn-on offer and never
    // reach the mode's explanation.
    const { rendered } = torPage({ mode: 'killSwitch', linkTor: true, tor: { phase: 'off' } });
    expect(rendered.container.textContent).toContain('Link · Tor needs Tor.');
    expect(rendered.container.textContent).toContain('Link receiving is off in');
  });
});
