// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { FinishCodeScreen } from './finish_code_screen.tsx';

afterEach(() => {
  // The page is unmounted before the stubs are undone, so nothing is still mounted when navigator
  // changes back.
  cleanup();
  // `finishing` replaces the global navigator; without this its share mock would still be in place
  // for the next test.
  vi.unstubAllGlobals();
});

const link = 'davurera://pair-confirm/AbC=';

/**
 * Mounts the page over a core whose `confirmLink` answers `made`, then delivers one pairing p1
 * named Ann with the given check words. The mocks are handed back so a test can look at the calls.
 */
async function finishing(
  made: { ok: true; value: string } | { ok: false; sentence: string },
  sas: readonly { word: string }[],
) {
  const share = vi.fn(async () => {});
  // The spread copies own enumerable properties only, then puts the share mock on top.
  vi.stubGlobal('navigator', { ...navigator, share });
  const core = {
    pairingOnScreen: vi.fn(async () => {}),
    confirmLink: vi.fn(async () => made),
  };
  const { store } = renderOverLink(core, <FinishCodeScreen pairingId="p1" onClose={() => {}} />);
  const record = { id: 'p1', name: 'Ann', state: 'pendingInvite', sas };
  const contacts = { contacts: [], pairings: [record] } as unknown as ContactsView;
  // The contacts arrive after mounting, as the record is looked up in them. The async act also
  // lets the promise of `confirmLink` settle before the test looks at the page.
  await act(async () => store.receive('contacts', { ok: true, value: contacts }));
  return { core, share };
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the finish code page', () => {
  it('names the peer, shows the whole message and shares it', async () => {
    const { share } = await finishing({ ok: true, value: link }, []);
    expect(screen.getByText(/^Send this to Ann\./)).toBeTruthy();
    const message = `Finish the Quarrow Wallet pairing: ${link}`;
    expect(document.querySelector('[data-key="finish-share-box"]')?.textContent).toBe(message);
    await act(async () => fireEvent.click(button('Share')));
    expect(share).toHaveBeenCalledExactlyOnceWith({ text: message });
  });

  it('shows a failed link as a risk notice of its sentence and keeps Share off', async () => {
    await finishing({ ok: false, sentence: 'The pairing is gone.' }, []);
    expect(screen.getByRole('status').textContent).toContain('Error: The pairing is gone.');
    expect(button('Share').disabled).toBe(true);
  });

  // Each inner array is spread over the arguments: no words gives a disabled button, four words an
  // enabled one.
  it.each([
    [[], true],
    [['apple', 'river', 'stone', 'cloud'].map((word) => ({ word })), false],
  ])('with check words %j keeps “Check the words” disabled: %s', async (sas, disabled) => {
    await finishing({ ok: true, value: link }, sas);
    expect(button('Check the words').disabled).toBe(disabled);
  });
});
