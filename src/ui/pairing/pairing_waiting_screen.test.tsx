// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionsView } from '../../connections/connections_view.ts';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import type { FailedPairing } from '../../host/pairing/pairing_calls.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { NavigationOutlet } from '../frame/navigation.tsx';
import type { HolderStore } from '../link/holder_store.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { PairingWaitingScreen } from './pairing_waiting_screen.tsx';

afterEach(() => {
  cleanup();
  // Some tests below define share on the navigator. Left in place, it would make Share buttons
  // appear in later tests.
  Reflect.deleteProperty(navigator, 'share');
});

// What every waiting screen asks of the core as it opens.
const opening = (replyLink: unknown = { ok: false, sentence: 'No answer link.' }) => ({
  pairingOnScreen: vi.fn(async () => {}),
  replyLink: vi.fn(async () => replyLink),
  boostPairingRelays: vi.fn(async () => 7),
  endPairingBoost: vi.fn(async () => {}),
});

/**
 * Mounts the screen with the dialog host its cancel question needs and an outlet for navigation.
 * Ann is the name the invite gave. The returned store lets a test push contacts, connections or
 * failures as the core would.
 */
function renderWaiting(core: object, onClose: () => void = () => {}) {
  return renderOverLink(
    core,
    <DialogHost>
      <NavigationOutlet
        shell={
          <PairingWaitingScreen
            pairingId="p1"
            peerName="Ann"
            inviteKey={undefined}
            onClose={onClose}
          />
        }
      />
    </DialogHost>,
  );
}

/** A network mode without relays: the answer goes by hand at once. */
const offline = (store: HolderStore) =>
  act(async () =>
    store.receive('connections', {
      ok: true,
      value: { mode: 'nodeOnly' } as ConnectionsView,
    }),
  );

/**
 * Null while the answer is not yet offered by hand.
 */
const answerBox = () => document.querySelector('[data-key="waiting-answer-box"]');

describe('when the answer is offered by hand', () => {
  // Restores real time even when a test fails halfway; for tests that never faked it, this changes
  // nothing.
  afterEach(() => vi.useRealTimers());

  it('online, after 30 seconds of waiting', async () => {
    // Must come before the render, so that the timer the screen starts belongs to the fake clock.
    vi.useFakeTimers();
    renderWaiting(opening());
    // Lets the promises of the opening calls settle before time moves.
    await act(async () => {});
    // One second short of the limit: 29,000 ms shows only the status, and the further 1,000 ms
    // below reach 30,000.
    await act(async () => vi.advanceTimersByTime(29_000));
    expect(answerBox()).toBeNull();
    expect(document.querySelector('[data-key="waiting-status"]')?.textContent).toBe(
      'Waiting for the answer…',
    );
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(answerBox()).not.toBeNull();
  });

  it.each([
    ['in a network mode without relays', offline],
    [
      'when the pairing’s relay is down',
      (store: HolderStore) =>
        act(async () =>
          store.receive('contacts', {
            ok: true,
            value: {
              contacts: [],
              pairings: [{ id: 'p1', state: 'pendingReply', sas: [], relayDown: true }],
            } as unknown as ContactsView,
          }),
        ),
    ],
  ])('at once %s', async (_case, turn) => {
    // Real timers run here and no 30 seconds pass, so the box can only come from what the store
    // receives.
    const { store } = renderWaiting(opening());
    await act(async () => {});
    // Shows that the screen starts without the box, which makes the change after the turn
    // meaningful.
    expect(answerBox()).toBeNull();
    await turn(store);
    expect(answerBox()).not.toBeNull();
  });
});

describe('the confirmation carried back by hand', () => {
  // Brings the screen to where a confirmation can be pasted, and returns a function that enters a
  // text and presses Pair.
  async function waiting() {
    // The fake core would accept any text as a confirmation, so a refusal in these tests has to
    // come from the screen itself.
    const core = {
      ...opening(),
      noticeOf: vi.fn(async () => {}),
      openPairingText: vi.fn(async () => ({
        ok: true,
        value: { kind: 'confirmed', record: { id: 'p1', sas: [] } },
      })),
    };
    const { store } = renderWaiting(core);
    await act(async () => {});
    // Without relays the hand-carried exchange opens at once, and with it the confirmation field,
    // so no waiting is needed.
    await offline(store);
    const enter = async (text: string) => {
      fireEvent.change(screen.getByLabelText('Paste the confirmation'), {
        target: { value: text },
      });
      // The async act also waits for what the press starts, so the checks can follow directly.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pair' })));
    };
    return { core, enter };
  }

  // The second text is a well-formed pairing link, but an answer rather than a confirmation, so
  // having the right scheme is not enough.
  it.each([
    ['a text without a link', 'hello'],
    ['a link of another kind', 'davurera://pair-reply/AbC='],
  ])('refuses %s as no invite, and waits on', async (_case, text) => {
    const { core, enter } = await waiting();
    await enter(text);
    expect(core.noticeOf).toHaveBeenCalledExactlyOnceWith('Not a pairing invite.', 'warning');
    // The text is turned away before the core is asked to open it.
    expect(core.openPairingText).not.toHaveBeenCalled();
  });

  it('takes a confirm link found in the text', async () => {
    const { core, enter } = await waiting();
    // The link stands between other words, as in a message copied whole.
    await enter('My confirmation: davurera://pair-confirm/AbC= thanks');
    expect(core.openPairingText).toHaveBeenCalledOnce();
    expect(core.noticeOf).not.toHaveBeenCalled();
  });
});

describe('a failed attempt', () => {
  // Renders a normal wait first and then delivers the failure through the store, keyed by the
  // pairing's id, so the tests see the wait turn into its outcome.
  async function failedWith(failed: FailedPairing) {
    const core = {
      ...opening(),
      checkForUpdates: vi.fn(async () => {}),
      noticeOf: vi.fn(async () => {}),
    };
    const onClose = vi.fn();
    const { store } = renderWaiting(core, onClose);
    await act(async () => store.receive('pairingFailures', { ok: true, value: { p1: failed } }));
    return { core, onClose };
  }

  // Each row gives the failure and the title and body it must show. The peer's name comes from the
  // failure when it has one, so Bob wins over the invite's Ann; an empty name falls back to Ann.
  it.each<[string, FailedPairing, string, string]>([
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
    // One status element holds both title and body, hence the checks for contained text.
    const notice = screen.getByRole('status');
    expect(notice.textContent).toContain(title);
    expect(notice.textContent).toContain(body);
    // The outcome replaces the wait, so its Cancel button must be gone.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('offers an update check only for a newer wallet; Close closes', async () => {
    const { core, onClose } = await failedWith({ failure: 'newerVersion', name: 'Ann' });
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Check for updates' })),
    );
    expect(core.checkForUpdates).toHaveBeenCalledOnce();
    expect(core.noticeOf).toHaveBeenCalledWith('Checking for updates…', 'info');
    // Removes the first screen, so the queries below can find only the second one's buttons.
    cleanup();
    const other = await failedWith({ failure: 'expired', name: 'Ann' });
    expect(screen.queryByRole('button', { name: 'Check for updates' })).toBeNull();
    // The id picks the footer's button; the page's own close control has a different id and the
    // same handler.
    const close = document.querySelector('[data-kit-id="g4.pairflow.outcome_close"]');
    expect(close?.textContent).toBe('Close');
    fireEvent.click(close as Element);
    expect(other.onClose).toHaveBeenCalledOnce();
    // This is the first screen's handler. Asking for updates, and being unmounted, must not have
    // closed it.
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('cancelling the wait', () => {
  // Presses Cancel, checks the question it raises, then gives the chosen answer. The first
  // argument is what the core replies if the cancel is really sent.
  async function cancelWith(cancelled: unknown, answer: 'Cancel pairing' | 'Keep') {
    const core = {
      ...opening(),
      cancelInvite: vi.fn(async () => cancelled),
      noticeOf: vi.fn(async () => {}),
    };
    const onClose = vi.fn();
    renderWaiting(core, onClose);
    await act(async () => {});
    // A name given as a string must match in full, so this finds the wait's Cancel and not a
    // button called Cancel pairing.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(screen.getByText('Cancel this pairing?')).toBeTruthy();
    expect(
      screen.getByText('Ann’s wallet is told if it answers late. Nothing is kept.'),
    ).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: answer })));
    return { core, onClose };
  }

  it('asks first: keeping the pairing cancels nothing', async () => {
    const { core, onClose } = await cancelWith({ ok: true, value: null }, 'Keep');
    // Pressing Cancel alone sends nothing; the core is called only after the question is
    // confirmed.
    expect(core.cancelInvite).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('cancels once confirmed and closes, naming no one as the canceller', async () => {
    const { core, onClose } = await cancelWith({ ok: true, value: null }, 'Cancel pairing');
    expect(core.cancelInvite).toHaveBeenCalledExactlyOnceWith('p1');
    // The user ended the wait on purpose, so a notice that someone cancelled would be wrong.
    expect(core.noticeOf).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('keeps waiting with the error when the cancel fails', async () => {
    const failed = { ok: false, sentence: 'The wallet is locked.' };
    const { onClose } = await cancelWith(failed, 'Cancel pairing');
    // The fake noticeOf displays nothing, so the sentence must be drawn by the page itself.
    expect(screen.getByText('The wallet is locked.')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    // The button is enabled again after the failure, so the user can retry.
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveProperty('disabled', false);
  });
});

describe('the answer to send by hand', () => {
  const link = 'davurera://pair-reply/AbC=';
  const message = `My answer to your Quarrow Wallet pairing: ${link}`;

  // Opens the screen without relays, so the answer is offered at once, with a share function in
  // place and the given reply from the core.
  async function byHand(replyLink: unknown) {
    const share = vi.fn(async () => {});
    // Defined before the render, because the Share button checks for the function as it renders
    // and shows nothing without it. Being configurable lets the cleanup delete it again.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    const core = opening(replyLink);
    const { store } = renderWaiting(core);
    await act(async () => {});
    await offline(store);
    return { core, share };
  }

  it('shows the answer as a QR code and shares the whole message', async () => {
    const { share } = await byHand({ ok: true, value: link });
    expect(screen.getByRole('img', { name: 'Answer' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    // The whole sentence is shared, not the bare link, so the receiver can tell what it is.
    expect(share).toHaveBeenCalledExactlyOnceWith({ text: message });
    // Copy stays available beside Share.
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
    const found = await axe.run(document.body, { rules: { 'color-contrast': { enabled: false } } });
    expect(found.violations.map((v) => v.id)).toEqual([]);
  });

  it('without an answer link keeps only the confirmation field', async () => {
    // The browser can share here too, so the missing Share button is due to the missing link
    // alone.
    await byHand({ ok: false, sentence: 'No answer link.' });
    expect(screen.queryByRole('img', { name: 'Answer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    // The confirmation can still be carried back by hand even when there is no answer to show.
    expect(screen.getByLabelText('Paste the confirmation')).toBeTruthy();
  });
});

it('polls the relays faster while it shows, and ends that boost as it closes', async () => {
  const core = opening();
  renderWaiting(core);
  // Lets the boost's reply arrive before the screen closes, since ending it needs the number it
  // returned.
  await act(async () => {});
  expect(core.boostPairingRelays).toHaveBeenCalledOnce();
  expect(core.endPairingBoost).not.toHaveBeenCalled();
  cleanup();
  // The 7 is what the fake boost returned, so the screen ends the very boost it started.
  expect(core.endPairingBoost).toHaveBeenCalledExactlyOnceWith(7);
});

it('moves on to the result when the contact’s domain proves the pairing', async () => {
  // The domain is only claimed at first, which is what sends the screen to ask for a proof.
  const claimed = {
    id: 'p1',
    state: 'paired',
    sas: [{ emoji: '🐱', word: 'kitty' }],
    peerFlags: 0,
    domain: 'ann.example',
    domainStatus: 'claimed',
  };
  // The same pairing after the proof: only its state and domain status differ.
  const proven = { ...claimed, state: 'verified', domainStatus: 'proven' };
  // The proof comes back as the answer to holdForDomain. The list is never updated in this test,
  // so the result must be taken from that answer.
  const core = {
    ...opening(),
    noticeOf: vi.fn(async () => {}),
    holdForDomain: vi.fn(async () => ({ ok: true, value: proven })),
  };
  const { store } = renderWaiting(core);
  await act(async () =>
    store.receive('contacts', {
      ok: true,
      value: { contacts: [], pairings: [claimed] } as unknown as ContactsView,
    }),
  );
  expect(core.holdForDomain).toHaveBeenCalledExactlyOnceWith('p1');
  expect(document.querySelector('[data-key="result-domain"]')?.textContent).toBe(
    'Verified by ann.example',
  );
  expect(screen.getByText('ann.example confirms this is Ann’s wallet. No words to compare.'));
  // A pairing settled by its domain shows the domain line in place of the titled outcome.
  expect(document.querySelector('[data-key="pair-outcome"]')).toBeNull();
  expect(core.noticeOf).not.toHaveBeenCalled();
});

it('closes once its waiting pairing went from the list, not before it was listed', async () => {
  const onClose = vi.fn();
  const { store } = renderWaiting(opening(), onClose);
  const list = (pairings: object[]) =>
    act(async () =>
      store.receive('contacts', {
        ok: true,
        value: { contacts: [], pairings } as unknown as ContactsView,
      }),
    );
  // An empty list at the start is no sign that the pairing ended, since it has not been seen yet.
  await list([]);
  expect(onClose).not.toHaveBeenCalled();
  // Once listed, the pairing counts as seen, and only then does the next empty list close the
  // screen.
  await list([{ id: 'p1', state: 'pendingReply', sas: [], relayDown: false }]);
  await list([]);
  expect(onClose).toHaveBeenCalledOnce();
});

it('moves on to the check words in its own frame, and to the result once a domain proves it late', async () => {
  const onClose = vi.fn();
  // The record names no domain, so there is no proof to wait for and the words to compare come
  // next.
  const record = { id: 'p1', state: 'paired', sas: [{ emoji: '🐱', word: 'kitty' }], peerFlags: 0 };
  const { store } = renderWaiting({ ...opening(), noticeOf: vi.fn(async () => {}) }, onClose);
  await act(async () =>
    store.receive('contacts', {
      ok: true,
      value: { contacts: [], pairings: [record] } as unknown as ContactsView,
    }),
  );
  // The words replace the wait without onClose being called, so whoever opened the screen sees one
  // continuous flow.
  expect(document.querySelector('[data-screen="pair-check-words"]')).not.toBeNull();
  expect(screen.getByText('kitty')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
  // A domain proof that lands while the words show settles the pairing in the same frame.
  const late = { ...record, state: 'verified', domain: 'ann.example', domainStatus: 'proven' };
  // Here the proof arrives through the list, not as a reply to a call, and the screen must follow
  // it while the words show.
  await act(async () =>
    store.receive('contacts', {
      ok: true,
      value: { contacts: [], pairings: [late] } as unknown as ContactsView,
    }),
  );
  expect(document.querySelector('[data-key="result-domain"]')?.textContent).toBe(
    'Verified by ann.example',
  );
  // Neither step, from wait to words or from words to result, counts as closing.
  expect(onClose).not.toHaveBeenCalled();
});
