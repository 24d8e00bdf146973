// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnnouncementView } from '../../announcements/announcement_view.ts';
import type { ScannedCode } from '../../scan/scan_codes.ts';
import { ShellFlowScope } from '../home/shell_flow.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { AnnouncementToast } from './announcement_card.tsx';

// The queries search the whole screen, so a card left over from an earlier test would be found a
// second time.
afterEach(cleanup);

const web: AnnouncementView = {
  id: 'news',
  text: 'Version 2 is out.',
  link: {
    label: 'Read more',
    url: 'https://quarrow.example/news',
    host: 'quarrow.example',
    web: true,
  },
  picture: undefined,
};
const pay: AnnouncementView = {
  id: 'give',
  text: 'Support the project.',
  link: { label: 'Donate', url: 'vaxo:tvaxo1abc', host: 'Vaxo Cash', web: false },
  picture: undefined,
};

const holding = { empty: false, invoices: [], setup: undefined, later: [] };

/**
 * Mounts the toast over a fake core and feeds it the two values it waits for. The code argument is
 * what classifyText resolves to, so it decides where a tapped payment link leads.
 */
function shown(announcement: AnnouncementView, code?: ScannedCode) {
  const core = {
    dismissAnnouncement: vi.fn(async () => {}),
    announcementSeen: vi.fn(async () => {}),
    classifyText: vi.fn(async () => code),
    paymentMethodsOn: vi.fn(async () => ['address']),
    handToSend: vi.fn(async () => {}),
    shellFlowTaken: vi.fn(),
  };
  const { store } = renderOverLink(
    core,
    <ShellFlowScope>
      <AnnouncementToast />
    </ShellFlowScope>,
  );
  // Both values are needed before the card appears; act flushes the render, so the card is on
  // screen when this helper returns.
  act(() => {
    store.receive('homeSlot', { ok: true, value: holding });
    store.receive('announcement', { ok: true, value: announcement });
  });
  return { core, store };
}

describe('the announcement card', () => {
  it('is left out while the wallet holds nothing', () => {
    const { store } = shown(web);
    // Only the slot changes here. The announcement stays in the store, so the card comes back
    // below without being sent again.
    act(() => store.receive('homeSlot', { ok: true, value: { ...holding, empty: true } }));
    expect(screen.queryByText('Version 2 is out.')).toBeNull();
    act(() => store.receive('homeSlot', { ok: true, value: holding }));
    expect(screen.getByText('Version 2 is out.')).toBeTruthy();
  });

  it('reads its link as one, with the host and where it opens', () => {
    shown(web);
    expect(screen.getByText('Version 2 is out.')).toBeTruthy();
    const link = screen.getByRole('link', {
      name: 'Read more, quarrow.example, opens in the browser',
    });
    expect(link.getAttribute('href')).toBe('https://quarrow.example/news');
  });

  it('is marked seen once drawn and dismissed by its close button', async () => {
    const { core } = shown(web);
    // The card reports itself from an animation frame requested when it mounted. This frame is
    // requested later, so its callback runs after that one and the call can be checked.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(core.announcementSeen).toHaveBeenCalledExactlyOnceWith('news');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(core.dismissAnnouncement).toHaveBeenCalledExactlyOnceWith('news');
  });

  it.each<[string, ScannedCode, boolean]>([
    [
      'a payment request goes to the send review',
      {
        kind: 'paymentRequest',
        recipient: { kind: 'vaxobox', address: 'tvaxo1abc' },
        requiresNote: false,
        problems: [],
      },
      true,
    ],
    ['a pairing invite goes nowhere', { kind: 'pairingLink', link: 'vaxo:pair' }, false],
  ])('its payment link: %s', async (_, code, handed) => {
    const { core } = shown(pay, code);
    // A link that is not for the web is drawn as a button, and its name has no part about the
    // browser.
    const link = screen.getByRole('button', { name: 'Donate, Vaxo Cash' });
    // The async act also lets the promises behind the click settle, so the classification and any
    // handover are done before the checks.
    await act(async () => void fireEvent.click(link));
    expect(core.classifyText).toHaveBeenCalledWith('vaxo:tvaxo1abc');
    // The pairing invite is classified like the payment request but must not reach handToSend.
    expect(core.handToSend.mock.calls.length > 0).toBe(handed);
  });
});
