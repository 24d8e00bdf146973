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
