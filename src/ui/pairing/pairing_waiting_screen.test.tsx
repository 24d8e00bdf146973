// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationOutlet } from '../app/navigation.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { PairingWaitingScreen } from './pairing_waiting_screen.tsx';

afterEach(cleanup);

describe('the confirmation carried back by hand', () => {
  async function waiting() {
    const core = {
      pairingOnScreen: vi.fn(async () => {}),
      noticeOf: vi.fn(async () => {}),
      openPairingText: vi.fn(async () => ({
        ok: true,
        value: { kind: 'confirmed', record: { id: 'p1', sas: [] } },
      })),
    };
    const screenOf = (
      <PairingWaitingScreen
        pairingId="p1"
        peerName="Ann"
        inviteKey={undefined}
        onClose={() => {}}
      />
    );
    renderOverLink(core, <NavigationOutlet shell={screenOf} />);
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByText('Answer')));
    const enter = async (text: string) => {
      fireEvent.change(screen.getByLabelText('Paste the confirmation'), {
        target: { value: text },
      });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pair' })));
    };
    return { core, enter };
  }

  it.each([
    ['a text without a link', 'hello'],
    ['a link of another kind', 'davurera://pair-reply/AbC='],
  ])('refuses %s as no invite, and waits on', async (_case, text) => {
    const { core, enter } = await waiting();
    await enter(text);
    expect(core.noticeOf).toHaveBeenCalledExactlyOnceWith('Not a pairing invite.', 'warning');
    expect(core.openPairingText).not.toHaveBeenCalled();
  });

  it('takes a confirm link found in the text', async () => {
    const { core, enter } = await waiting();
    await enter('My confirmation: davurera://pair-confirm/AbC= thanks');
    expect(core.openPairingText).toHaveBeenCalledOnce();
    expect(core.noticeOf).not.toHaveBeenCalled();
  });
});

describe('a failed attempt', () => {
  async function failedWith(failed: { failure: string; name: string }) {
    const core = {
      pairingOnScreen: vi.fn(async () => {}),
      checkForUpdates: vi.fn(async () => {}),
      noticeOf: vi.fn(async () => {}),
    };
    const onClose = vi.fn();
    const { store } = renderOverLink(
      core,
      <PairingWaitingScreen
        pairingId="p1"
        peerName="Ann"
        inviteKey={undefined}
        onClose={onClose}
      />,
    );
    await act(async () => store.receive('pairingFailures', { ok: true, value: { p1: failed } }));
    return { core, onClose };
  }

  it.each([
    [
      'names the peer the event named',
      { failure: 'cancelled', name: 'Bob' },
      'Bob cancelled this pairing',
      'Nothing was stored.',
    ],
    [
      'falls back to the name the invite gave',
      { failure: 'noAnswer', name: '' },
      'No answer from Ann',
      'The invite may have been cancelled. Ask for a new one, or pair in person.',
    ],
    [
      'words a newer wallet for an invite',
      { failure: 'newerVersion', name: 'Ann' },
      'Update Quarrow Wallet to open this',
      'This invite was made by a newer wallet.',
    ],
  ])('%s: the outcome shows its title over its body', async (_case, failed, title, body) => {
    await failedWith(failed);
    const notice = screen.getByRole('status');
    expect(notice.textContent).toContain(title);
    expect(notice.textContent).toContain(body);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('offers an update check only for a newer wallet; Close closes', async () => {
    const { core, onClose } = await failedWith({ failure: 'newerVersion', name: 'Ann' });
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Check for updates' })),
    );
    expect(core.checkForUpdates).toHaveBeenCalledOnce();
    expect(core.noticeOf).toHaveBeenCalledWith('Checking for updates…', 'info');
    cleanup();
    const other = await failedWith({ failure: 'expired', name: 'Ann' });
    expect(screen.queryByRole('button', { name: 'Check for updates' })).toBeNull();
    const close = document.querySelector('[data-kit-id="g4.pairflow.outcome_close"]');
    expect(close?.textContent).toBe('Close');
    fireEvent.click(close as Element);
    expect(other.onClose).toHaveBeenCalledOnce();
    expect(onClose).not.toHaveBeenCalled();
  });
});
