// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { deviceLinkText } from '../../devices/device_link_code.ts';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import type { SettingsView } from '../../host/settings/settings_calls.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { type Navigation, NavigationOutlet, useNavigation } from '../frame/navigation.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { PairScreen } from './pair_screen.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

// Device links and contact pairings are pasted into the same field, so the screen has to tell them
// apart before it treats the text as a pairing.
it('takes a pasted device link invite to the link screen, not to a contact pairing', async () => {
  // The failed invite leaves the screen without a code of its own, which pasting does not need.
  // The device and auto-lock calls are there for the link screen that opens next.
  const core = {
    pairingInvite: vi.fn(async () => ({ ok: false, sentence: 'none' })),
    openPairingText: vi.fn(),
    pairingOnScreen: vi.fn(async () => {}),
    boostPairingRelays: vi.fn(async () => null),
    deviceLinkServers: vi.fn(async () => []),
    holdAutoLock: vi.fn(async () => {}),
    releaseAutoLock: vi.fn(async () => {}),
    deviceCloseLink: vi.fn(async () => null),
    deviceCancelLink: vi.fn(async () => null),
    vaxoboxAddress: vi.fn(async () => ''),
  };
  renderOverLink(
    core,
    <DialogHost>
      <NavigationOutlet shell={<PairScreen onClose={() => {}} />} />
    </DialogHost>,
  );
  await act(async () => {});
  // The code is built by the real deviceLinkText, then its app scheme is cut off and the rest is
  // put after the # of a web address. The paste must therefore be recognised in its web form too.
  const code = deviceLinkText('davurera://pair/1/abcd', '0123456789abcdef');
  fireEvent.change(screen.getByLabelText(en.pairHaveTheirCode), {
    target: { value: `https://links.example/link#${code.slice('davurera://device-link/'.length)}` },
  });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: en.commonOpen })));
  // Checked as well as the new screen: the text must not have been tried as a contact pairing on
  // the way.
  expect(core.openPairingText).not.toHaveBeenCalled();
  expect(screen.getByRole('region', { name: en.devicesLink })).toBeTruthy();
});

describe('the pair screen framed to a contact', () => {
  const invite = { id: 'p1', inviteLink: 'davurera://pair/1/abcd', sas: [] };
  // Renders the screen for Ann and lets the mocked promises settle. The first argument is what
  // openPairingText answers, the second the invite that gets made; passing undefined for the first
  // keeps its default, a text that is not a code.
  async function framed(
    opened: unknown = { ok: true, value: { kind: 'notACode' } },
    made: object = invite,
  ) {
    // boostPairingRelays answers 3, a value the polling test expects to see handed back to
    // endPairingBoost.
    const core = {
      pairingInvite: vi.fn(async () => ({ ok: true, value: made })),
      openPairingText: vi.fn(async () => opened),
      pairingOnScreen: vi.fn(async () => {}),
      boostPairingRelays: vi.fn(async () => 3),
      endPairingBoost: vi.fn(async () => {}),
      noticeOf: vi.fn(async () => {}),
      vaxoboxAddress: vi.fn(
        async () => 'es3WxLPyTZmoeEMNtdpX4JHTBz2XrTwpeHyJ3hxJK5Xq@relay.example',
      ),
    };
    const { store } = renderOverLink(
      core,
      <DialogHost>
        <NavigationOutlet
          shell={<PairScreen onClose={() => {}} contact={{ id: 'c1', name: 'Ann' }} />}
        />
      </DialogHost>,
    );
    await act(async () => {});
    return { core, store };
  }

  // Swaps in a clipboard that records what is written and returns a function to read it. Call it
  // before the click and the returned function after it: a plain string would be fixed at its
  // empty start.
  function copiedText(): () => string {
    let copied = '';
    // configurable lets the tests further down define navigator.clipboard again, since the
    // property is not removed after a test.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: async (text: string) => {
          copied = text;
        },
      },
    });
    return () => copied;
  }

  it('names the contact, and shares the invite inside its message', async () => {
    await framed();
    expect(screen.getByText('Let Ann scan the QR, or send the invite.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Have Ann’s invite?' })).toBeTruthy();
    const copied = copiedText();
    // Found by its key, which stays the same whether Copy is drawn as an icon or as a wide button.
    const copy = document.querySelector('[data-key="pair-copy"]') as HTMLElement;
    await act(async () => fireEvent.click(copy));
    // No settings have been received here, so no invite page is known and the message holds the
    // app link itself.
    expect(copied()).toBe('Pair with me in Quarrow Wallet: davurera://pair/1/abcd');
  });

  it('hands the invite message to the share sheet, where the browser has one', async () => {
    const share = vi.fn(async () => {});
    // Must be in place before the screen renders, because the view looks for navigator.share while
    // rendering. configurable is what allows the delete below.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    try {
      await framed();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: en.commonShare })));
      expect(share).toHaveBeenCalledExactlyOnceWith({
        text: 'Pair with me in Quarrow Wallet: davurera://pair/1/abcd',
      });
      // Beside Share, Copy is the row's icon.
      expect(document.querySelector('[data-key="pair-copy"]')?.textContent).toBe('');
    } finally {
      // In a finally block, so a failed expectation does not leave share behind for later tests.
      // The second half of this test also needs it gone.
      Reflect.deleteProperty(navigator, 'share');
    }
    // The first screen has to be unmounted by hand, or its Share button would still be found by
    // the query for none.
    cleanup();
    await framed();
    expect(screen.queryByRole('button', { name: en.commonShare })).toBeNull();
    // Alone, it is the row's main button with its word.
    const copy = document.querySelector('[data-key="pair-copy"]');
    expect(copy?.textContent).toBe(en.commonCopy);
    expect(copy?.closest('.kit-copy-wide')).not.toBeNull();
  });

  it('opens what the scanner reads as a pairing text', async () => {
    const { core } = await framed();
    await act(async () => fireEvent.click(screen.getByText(en.scanQrTooltip)));
    // Pasting on the scan page stands in for the camera, so the clipboard supplies the text that
    // was read.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { readText: async () => 'davurera://pair/1/efgh' },
    });
    // The pair screen has a paste row of its own, so the search is kept inside the scan page.
    const scanScreen = document.querySelector('[data-screen="scan"]') as HTMLElement;
    await act(async () => fireEvent.click(within(scanScreen).getByText(en.commonPaste)));
    expect(core.openPairingText).toHaveBeenCalledExactlyOnceWith('davurera://pair/1/efgh');
    // The default answer is notACode, so this warning shows that scanned text gets the same
    // handling as pasted text.
    expect(core.noticeOf).toHaveBeenCalledExactlyOnceWith('Not a pairing invite.', 'warning');
  });

  it('polls the relays faster while it shows', async () => {
    const { core } = await framed();
    expect(core.boostPairingRelays).toHaveBeenCalledOnce();
    // Unmounting is what ends the boost, and it must pass back the 3 that starting it returned.
    cleanup();
    expect(core.endPairingBoost).toHaveBeenCalledExactlyOnceWith(3);
  });

  it('shares the invite as a link to the invite page the settings name', async () => {
    const { store } = await framed();
    const settings = { invitePage: 'https://invite.example/' } as SettingsView;
    // The settings arrive after the first render, so the test also covers an invite text that
    // changes while the screen is open.
    act(() => store.receive('settingsView', { ok: true, value: settings }));
    const copied = copiedText();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.commonCopy })));
    // The link's 1/abcd moves behind the #, a part of the address that browsers do not send to the
    // server.
    expect(copied()).toBe('Pair with me in Quarrow Wallet: https://invite.example/pair#1/abcd');
  });

  it('warns of a pasted text that holds no pairing invite, and keeps the text', async () => {
    const { core } = await framed();
    const field = screen.getByLabelText('Have Ann’s invite?') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'hello there' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.commonOpen })));
    expect(core.noticeOf).toHaveBeenCalledExactlyOnceWith('Not a pairing invite.', 'warning');
    expect(field.value).toBe('hello there');
  });

  it('tells an expired invite by its title and body, and offers a new one', async () => {
    // One millisecond in the past means the invite has already expired at the first render, so no
    // timer has to run.
    const { core } = await framed(undefined, { ...invite, expiresAt: Date.now() - 1 });
    const notice = screen.getByRole('status');
    expect(notice.textContent).toContain('This invite has expired');
    expect(notice.textContent).toContain('Ask for a new one.');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.pairAgain })));
    // The first call made the invite on mount, the second came from the button.
    expect(core.pairingInvite).toHaveBeenCalledTimes(2);
  });

  it('tells a pasted invite that failed by its title and body', async () => {
    await framed({ ok: false, sentence: 'Other network', failure: 'wrongNetwork' });
    const field = screen.getByLabelText('Have Ann’s invite?') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'davurera://pair/1/abcd' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.commonOpen })));
    const notice = screen.getByRole('status');
    expect(notice.textContent).toContain('Other network');
    // This sentence is not in the mocked answer, so it can only have been derived from the failure
    // code wrongNetwork.
    expect(notice.textContent).toContain('This invite is for another network.');
  });

  it('tells in the name sheet what an empty name shows as', async () => {
    await framed();
    // 3WxLPy is the third to eighth characters of the mocked address es3WxLPyTZ…, used as the name
    // while none is set.
    expect(screen.getByText('Shown as Wallet 3WxLPy')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Shown as Wallet 3WxLPy')));
    expect(document.querySelector('[data-kit-id="g4.pairflow.name_sheet"]')?.textContent).toBe(
      'Left empty, the contact sees Wallet 3WxLPy.',
    );
  });
});

it('opens the clipboard’s text from the paste row, and keeps it when it holds no invite', async () => {
  const core = {
    pairingInvite: vi.fn(async () => ({ ok: false, sentence: 'none' })),
    openPairingText: vi.fn(async () => ({ ok: true, value: { kind: 'notACode' } })),
    pairingOnScreen: vi.fn(async () => {}),
    boostPairingRelays: vi.fn(async () => null),
    noticeOf: vi.fn(async () => {}),
    vaxoboxAddress: vi.fn(async () => ''),
  };
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { readText: async () => 'see davurera://pair/1/efgh' },
  });
  renderOverLink(
    core,
    <DialogHost>
      <NavigationOutlet shell={<PairScreen onClose={() => {}} />} />
    </DialogHost>,
  );
  await act(async () => {});
  await act(async () =>
    fireEvent.click(document.querySelector('[data-key="pair-paste"]') as Element),
  );
  // The whole clipboard text is passed on, with the word before the link: finding the invite in it
  // is left to the call.
  expect(core.openPairingText).toHaveBeenCalledExactlyOnceWith('see davurera://pair/1/efgh');
  // The text also lands in the field, although it came from the paste row and was turned down.
  expect((screen.getByLabelText(en.pairHaveTheirCode) as HTMLTextAreaElement).value).toBe(
    'see davurera://pair/1/efgh',
  );
});

let navigation: Navigation | undefined;
/**
 * Renders nothing and only copies the navigation out, so the tests can push a page and read the
 * routes from outside the tree. It has to sit inside the same providers as the outlet to get the
 * same navigation.
 */
function Grab() {
  navigation = useNavigation();
  return null;
}

describe('an answer to the standing invite over the relay', () => {
  const invite = { id: 'p1', inviteLink: 'davurera://pair/1/abcd', sas: [] };
  // The same record under the same id p1, now waiting and with four check words, as it looks once
  // the other side has answered.
  const answered = {
    ...invite,
    state: 'waiting',
    sas: ['apple', 'boat', 'cat', 'door'].map((word) => ({ word, emoji: '' })),
  };
  // The same answer arrives in each case; only what the screen is doing at that moment differs,
  // and only at rest may the words open by themselves.
  it.each([
    ['opens the check words over the screen at rest', 'rest', true],
    ['waits while a pasted answer is being entered', 'busy', false],
    ['waits while another page stands on top', 'covered', false],
  ] as const)('%s', async (_case, moment, opens) => {
    // openPairingText returns a promise that never settles, which holds the screen in the middle
    // of opening for the busy case.
    const core = {
      pairingInvite: vi.fn(async () => ({ ok: true, value: invite })),
      openPairingText: vi.fn(() => new Promise(() => {})),
      pairingOnScreen: vi.fn(async () => {}),
      boostPairingRelays: vi.fn(async () => null),
      noticeOf: vi.fn(async () => {}),
      vaxoboxAddress: vi.fn(async () => ''),
    };
    const { store } = renderOverLink(
      core,
      <DialogHost>
        <Grab />
        <NavigationOutlet shell={<PairScreen onClose={() => {}} />} />
      </DialogHost>,
    );
    await act(async () => {});
    if (moment === 'busy') {
      fireEvent.change(screen.getByLabelText(en.pairHaveTheirCode), {
        target: { value: 'davurera://pair-reply/abcd' },
      });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: en.commonOpen })));
    }
    if (moment === 'covered') {
      // Another page on top means the pair screen is still mounted but no longer the one in view.
      await act(async () => navigation?.push({ title: 'Over', page: <p>over</p> }));
    }
    // The answer comes in through the store as a new contacts value, without a press or a paste on
    // the screen.
    await act(async () =>
      store.receive('contacts', {
        ok: true,
        value: { contacts: [], pairings: [answered] } as unknown as ContactsView,
      }),
    );
    // Searches the whole stack and not just the top page, so a words page pushed anywhere in it
    // would be noticed.
    const words = navigation?.routes.some((route) => route.title === en.sasTitle);
    expect(words).toBe(opens);
    // The answered invite is used up either way: a fresh one is made.
    expect(core.pairingInvite).toHaveBeenCalledTimes(2);
  });
});
