// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { leavingRow, sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import type { Contact } from '../../model/models.ts';
import { initialPhoneTorState } from '../../net/phone_tor_state.ts';
import type { SendHandOver } from '../../send/hand_over.ts';
import type { SendStartView } from '../../send/send_answers.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { NavigationScope } from '../frame/navigation.tsx';
import { PaymentOpenersScope } from '../frame/open_details.tsx';
import { axeViolations } from '../kit/axe_violations.fixture.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { RouteShownScope } from '../notices/notice_docks.tsx';
import { OpenScannedContext } from '../scan/open_scanned.ts';
import { SendView } from './send_screen.tsx';

/**
 * The change-line cases build the words they expect from this English table. The other tests
 * compare with English text written out, so a changed wording in the table shows up there as a
 * failed match.
 */
const en = appLocalizationsFor('en');
/**
 * The two addresses differ in the one character before the @, so a screen that keeps or shows the
 * wrong recipient fails an exact comparison. Both hold an @, which is what makes kindOf call them
 * 'vaxobox'.
 */
const relayA = 'xmj8ZcUUaXD4bn4WnhhHpgTWsxJpHh7AzSHGypn6z7i4kqSmHEe6@relay.example';
const relayB = 'xmj8ZcUUaXD4bn4WnhhHpgTWsxJpHh7AzSHGypn6z7i4kqSmHEe7@relay.example';
// Several tests search the whole document, for instance for `dialog[open]`, so a screen left
// mounted by an earlier test would be found by them too.
afterEach(cleanup);

// A DOM without showModal gets a small one that just sets `open`, which is enough for the
// `dialog[open]` lookups below. With `??=` an existing showModal is kept. The small one moves no
// focus and blocks nothing behind the dialog.
beforeAll(() => {
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
});

const kindOf = (text: string) =>
  text.startsWith('BEGINSLATE')
    ? 'slate'
    : text.includes('@')
      ? 'vaxobox'
      : text.startsWith('http')
        ? 'http'
        : 'text';

/** The core's side of hand-overs: each id goes to one screen once, as the core gives it. */
const takenOnce = () => {
  // The set belongs to one call of takenOnce, so screens share what was taken just when the same
  // returned function is given to both.
  const taken = new Set<number>();
  // Set.add returns the set, so the right-hand side is true whenever it runs, and it runs for a
  // new id alone. Asked for id 1 twice, this answers true and then false, recording the id within
  // the same expression.
  return async (id: number) => !taken.has(id) && taken.add(id) !== undefined;
};

/**
 * This is the entry sendPay answers with by default. Its status, still waiting for the recipient,
 * is what makes leaving the sent step ask first in the tests below.
 */
const sentRow = sampleRow({ key: 'k-sent', status: 'awaitingRecipient', kind: 'sent' });

/**
 * The faked reading knows this link by comparing the whole string and does not parse the query.
 * Its amount, 330_000_000n, and its message are written out again there, so a change to the link
 * has to be made in both places.
 */
const requestLink = `vaxo:${relayA}?amount=3.3&message=lunch`;

/** A relay address of a contact as the core offers it. */
const relayChoice = (address: string) => ({
  address,
  input: { kind: 'vaxobox' as const, address, host: 'relay.example' },
  hold: undefined,
  methodBlock: undefined,
  vaxo1: false,
});

/** `startAfter`: the screen's start answers only once it settles. */
async function sendScreen(
  start: Partial<SendStartView> = {},
  startAfter: Promise<void> = Promise.resolve(),
  takeHandOver = takenOnce(),
  shown = true,
) {
  // The faked core answers the calls that the common path through the screen makes. Tests that
  // need more, such as sendReach, retryTor or sendMakeFile, add them with Object.assign after the
  // first render but before the action that leads to the call.
  const core = {
    sendStart: vi.fn(async () => {
      // A test can hold the start back with its own promise and act on the screen in the meantime.
      // The default promise is already resolved, so the answer then arrives within the first
      // flush.
      await startAfter;
      // Amounts are in units of which 100_000_000 make 1 VAXO, so the wallet can spend 10. The
      // estimate's 'max' agrees with it: 1_000_000_000 less the fee of 700_000 gives 999_300_000.
      // `start` is spread last, so a test's values replace these.
      return {
        spendable: 1_000_000_000n,
        asksPin: true,
        noAddress: { vaxo1: false, file: false, qr: false },
        opensOn: 'recipient' as const,
        ...start,
      };
    }),
    sendReadRecipient: vi.fn(async (text: string) => {
      // One exact text counts as a request link, and its reading carries relayA as the address in
      // place of the link. For other text the address is the text itself, with no request
      // attached.
      const link = text === requestLink;
      const address = link ? relayA : text;
      return {
        input: { kind: kindOf(address), address },
        problem: kindOf(address) === 'text' ? 'Not an address this wallet can pay.' : undefined,
        hold: undefined,
        relay: 'relay.example',
        vaxo1: false,
        request: link
          ? {
              kind: 'paymentRequest',
              recipient: { kind: 'vaxobox', address: relayA },
              amount: 330_000_000n,
              message: 'lunch',
              requiresNote: false,
              problems: ['tooLong'],
            }
          : undefined,
      };
    }),
    sendTakeHandOver: vi.fn(takeHandOver),
    sendEstimate: vi.fn(async (amount: bigint | 'max') => ({
      ok: true as const,
      amount: amount === 'max' ? 999_300_000n : amount,
      fee: 700_000n,
      spendable: 1_000_000_000n,
    })),
    sendFollow: vi.fn(async () => {}),
    sendReadiness: vi.fn(async () => ({
      nodeDown: false,
      relayDown: false,
      listenerDown: false,
      lines: [],
    })),
    sendAddressChoices: vi.fn(async () => [relayA, relayB].map(relayChoice)),
    sendPay: vi.fn(async () => ({
      kind: 'sent' as const,
      entry: sentRow,
      fee: 700_000n,
      noteSaved: true,
      moment: true,
    })),
    sendHandOn: vi.fn(async () => {}),
    classifyText: vi.fn(async (text: string) =>
      text.startsWith('ur:vaxo-slate/')
        ? { kind: 'slateFrames', text }
        : text.split(' ').length === 12
          ? { kind: 'recoveryPhrase' }
          : { kind: 'unknown', text, reason: 'notVaxo' },
    ),
  };
  const openScanned = vi.fn(async () => {});
  const onDone = vi.fn();
  const onReceive = vi.fn();
  // The screen runs inside the scopes it reads: dialogs, navigation, payment openers, the scan
  // opener and whether its route is shown. `shown` is true by default; the Escape test for a
  // screen moving away passes false.
  const { store, rendered } = renderOverLink(
    core,
    <DialogHost>
      <NavigationScope>
        <PaymentOpenersScope openers={{ payment: vi.fn(), coins: vi.fn() }}>
          <OpenScannedContext.Provider value={openScanned}>
            <RouteShownScope shown={shown}>
              <SendView onDone={onDone} onReceive={onReceive} />
            </RouteShownScope>
          </OpenScannedContext.Provider>
        </PaymentOpenersScope>
      </NavigationScope>
    </DialogHost>,
  );
  // The empty act lets answers already on their way, above all that of sendStart, reach the screen
  // before a test looks at it. If `startAfter` is still open, this returns anyway, with the start
  // unanswered.
  await act(async () => {});
  // The lookup runs anew on every call and gives null when nothing carries the id. A test that
  // keeps a result, as with Continue or Review, keeps that one element, so buttons that appear
  // later are asked for through a function.
  const q = <T extends HTMLElement>(id: string) =>
    rendered.container.querySelector<T>(`[data-kit-id="${id}"]`);
  // The step is read from the `data-stage` attribute of the screen's root, so the tests follow the
  // flow without depending on its layout. It is undefined when no send screen is mounted.
  const stage = () =>
    rendered.container.querySelector('[data-screen="send"]')?.getAttribute('data-stage');
  // The value comes in through the store, the way the core announces it, and the screen then has
  // to claim its id with sendTakeHandOver before it may use it. The async act gives that answer
  // time to land.
  const hand = (value: SendHandOver) =>
    act(async () => {
      store.receive('sendRecipient', { ok: true, value });
    });
  return { core, store, rendered, q, stage, hand, onDone, onReceive, openScanned };
}

/**
 * `changes` goes over the inner request alone, while the origin and the address text stay the
 * same. The cast accepts a loose object, so the type checker does not catch a misspelled field in
 * `changes`.
 */
const request = (id: number, changes: object): SendHandOver =>
  ({
    id,
    origin: 'qr',
    via: 'request',
    text: relayA,
    request: {
      kind: 'paymentRequest',
      recipient: { kind: 'vaxobox', address: relayA },
      requiresNote: false,
      problems: [],
      ...changes,
    },
  }) as SendHandOver;

describe('the step a fresh send screen opens on', () => {
  // The file and QR routes share the stage 'fileAmount', so the stage alone cannot tell them
  // apart; the title and the words on the make button do. In the recipient row `make` is undefined
  // because that step has no such button.
  it.each([
    ['recipient', 'recipient', 'Send', undefined],
    ['file', 'fileAmount', 'Direct · File Transfer', 'Make payment file'],
    ['qr', 'fileAmount', 'Direct · QR Payment', 'Make payment QR'],
  ] as const)('%s opens on %s', async (opensOn, stage, title, make) => {
    const s = await sendScreen({ opensOn });
    expect(s.stage()).toBe(stage);
    expect(s.rendered.container.querySelector('h1')?.textContent).toBe(title);
    expect(s.q('g4.send.file.make')?.textContent).toBe(make);
  });

  it('offers the coin choice on the file route too, and estimates with the coins chosen', async () => {
    const s = await sendScreen({ opensOn: 'file', strategyOffered: true, strategy: 'smallest' });
    await act(async () => {
      fireEvent.change(s.q('g4.send.amount')!, { target: { value: '1' } });
    });
    const all = s.rendered.container.querySelector<HTMLElement>('[data-key="send-strategy-all"]');
    expect(all?.getAttribute('aria-pressed')).toBe('false');
    await act(async () => fireEvent.click(all!));
    expect(all?.getAttribute('aria-pressed')).toBe('true');
    // The typed '1' becomes 100_000_000n, and the second argument shows that the pressed choice
    // reached the core and not just the button's look. The wait is needed because the estimate may
    // follow the click with a delay.
    await vi.waitFor(() => expect(s.core.sendEstimate).toHaveBeenCalledWith(100_000_000n, 'all'));
  });

  it('offers Receive beside the words of an empty wallet', async () => {
    const s = await sendScreen();
    // The other parts of the balance are zero as well, so no coins are on their way either. The
    // start's answer still speaks of 10 VAXO, which shows that the words follow the balance
    // received afterwards.
    const nothing = {
      awaitingConfirmation: 0n,
      awaitingFinalization: 0n,
      immature: 0n,
      locked: 0n,
    };
    await act(async () => {
      s.store.receive('walletBalance', { ok: true, value: { spendable: 0n, ...nothing } });
    });
    expect(s.rendered.container.textContent).toContain('No coins to send yet.');
    fireEvent.click(s.q('send.empty.receive')!);
    expect(s.onReceive).toHaveBeenCalledOnce();
  });

  it('stays on the address the user began to type before the way was known', async () => {
    // A promise runs its executor at once, so `answer` already holds the real resolve when
    // sendScreen is called. That lets the test type first and release the start later.
    let answer = () => {};
    const s = await sendScreen({ opensOn: 'qr' }, new Promise((resolve) => (answer = resolve)));
    await act(async () => {
      fireEvent.change(s.q('g4.send.to')!, { target: { value: 'x' } });
    });
    // The late start says 'qr', which opens an untouched screen on 'fileAmount' as the table above
    // shows. Here the typed 'x' has priority, since moving on would take the field away from under
    // the user.
    await act(async () => answer());
    expect(s.stage()).toBe('recipient');
  });
});

describe('a payment request handed to the send screen', () => {
  it('fills amount and note, goes on to the amount and shows its problems until dismissed', async () => {
    const s = await sendScreen();
    // The request carries an amount together with the problem 'amountTooLarge'. The two are
    // handled apart: the field takes the amount it is given, 150_000_000n shown as 1.5, and the
    // banner takes its words from the problem list.
    await s.hand(
      request(1, { amount: 150_000_000n, message: 'rent', problems: ['amountTooLarge'] }),
    );
    await vi.waitFor(() => expect(s.stage()).toBe('amount'));
    expect(s.q<HTMLInputElement>('g4.send.amount')?.value).toBe('1.5');
    // The filled message shows on its chip until it is asked for.
    expect(s.q('g4.send.note')?.textContent).toBe('rent');
    expect(s.rendered.container.textContent).toContain(
      'The amount in this code is too large and was ignored.',
    );
    await act(async () => fireEvent.click(s.q('g4.send.request.dismiss')!));
    // Dismissed, the banner takes no keys at once and leaves the page once it has folded away.
    expect(s.q('g4.send.request.dismiss')?.closest('[inert]')).not.toBeNull();
    await vi.waitFor(() =>
      expect(s.q('g4.send.request.dismiss')?.closest('[hidden]')).not.toBeNull(),
    );
  });

  it('opens the note a request asks for, warns while it is blank and counts its bytes', async () => {
    const s = await sendScreen();
    await s.hand(request(1, { amount: 150_000_000n, requiresNote: true }));
    await vi.waitFor(() => expect(s.stage()).toBe('amount'));
    // Parts of the note are found by `data-key`, unlike the controls that `q` finds by their kit
    // id.
    const at = (key: string) => s.rendered.container.querySelector(`[data-key="${key}"]`);
    expect(at('send-note-missing')?.textContent).toContain('This code asks for a message.');
    expect(at('send-note-counter')?.textContent).toBe('0/256');
    await act(async () => {
      fireEvent.change(at('send-note-field')!, { target: { value: 'id 7ü' } });
    });
    expect(at('send-note-missing')).toBeNull();
    // The limit is in bytes, not letters: 'i', 'd', the space and '7' take one each and 'ü' takes
    // two in UTF-8, which makes 6. A count of characters would show 5.
    expect(at('send-note-counter')?.textContent).toBe('6/256');
  });

  it('takes back what it filled when another recipient is typed, keeping what the user changed', async () => {
    const s = await sendScreen();
    await s.hand(request(1, { amount: 150_000_000n, message: 'rent' }));
    await vi.waitFor(() => expect(s.stage()).toBe('amount'));
    // The filled note stands as a chip first; pressing it puts the field in its place with the
    // focus in it, so the user can go on typing without another click.
    await act(async () => fireEvent.click(s.q('g4.send.note')!));
    const field = s.rendered.container.querySelector('[data-key="send-note-field"]')!;
    expect(document.activeElement).toBe(field);
    await act(async () => {
      fireEvent.change(field, { target: { value: 'rent for May' } });
    });
    await act(async () => fireEvent.click(s.q('g4.send.back')!));
    await act(async () => {
      fireEvent.change(s.q('g4.send.to')!, { target: { value: relayB } });
    });
    const go = s.q<HTMLButtonElement>('g4.common.continue')!;
    // Continue stays off until the reading of the typed address has come back. Without this wait
    // the click would land on a disabled button and the step would not change.
    await vi.waitFor(() => expect(go.disabled).toBe(false));
    await act(async () => fireEvent.click(go));
    await vi.waitFor(() => expect(s.stage()).toBe('amount'));
    // The amount was still the one the request filled in, so it goes with the request. The note
    // had been edited to 'rent for May' and now counts as the user's own, so it outlives the
    // change of recipient.
    expect(s.q<HTMLInputElement>('g4.send.amount')?.value).toBe('');
    expect(s.q('g4.send.note')?.textContent).toBe('rent for May');
  });
});

describe("the amount step's message", () => {
  it.each([
    ['offers a chip when none is asked for', false, 'Add a message'],
    ['opens its field when the request requires one', true, undefined],
  ])('%s', async (_name, requiresNote, chip) => {
    const s = await sendScreen();
    await s.hand(request(1, { amount: 150_000_000n, requiresNote }));
    await vi.waitFor(() => expect(s.stage()).toBe('amount'));
    expect(s.q('g4.send.note')?.textContent).toBe(chip);
    const field = s.rendered.container.querySelector('[data-key="send-note-field"]');
    // Chip and field exclude each other: where the chip's text is undefined the chip is absent and
    // the field must be there, and the other way round.
    expect(field !== null).toBe(chip === undefined);
  });
});

describe('a hand-over taken once for the whole app', () => {
  it('opens in the first screen only: a later screen opens empty', async () => {
    // Both screens get the same function, so they share its memory of taken ids, although each has
    // a store and a core of its own.
    const take = takenOnce();
    const first = await sendScreen({}, Promise.resolve(), take);
    await first.hand(request(1, { amount: 150_000_000n }));
    await vi.waitFor(() => expect(first.stage()).toBe('amount'));
    cleanup();
    const later = await sendScreen({}, Promise.resolve(), take);
    await later.hand(request(1, { amount: 150_000_000n }));
    // This shows that the later screen did see the hand-over, asked for id 1 and was refused.
    // Without it, the empty field below could also mean that the hand-over had not arrived.
    expect(later.core.sendTakeHandOver).toHaveBeenCalledWith(1);
    expect(later.stage()).toBe('recipient');
    expect(later.q<HTMLInputElement>('g4.send.to')?.value).toBe('');
  });
});

describe('a request link in the send field', () => {
  it('opens as the request: its address, amount and note filled, its problems shown', async () => {
    const s = await sendScreen();
    await act(async () => {
      fireEvent.change(s.q('g4.send.to')!, { target: { value: requestLink } });
    });
    // No press of Continue is needed: a reading that carries a request moves on by itself, where a
    // plain address waits for the user.
    await vi.waitFor(() => expect(s.stage()).toBe('amount'));
    expect(s.q<HTMLInputElement>('g4.send.amount')?.value).toBe('3.3');
    expect(s.q('g4.send.note')?.textContent).toBe('lunch');
    expect(s.rendered.container.textContent).toContain(
      'Part of this code was too long and was ignored.',
    );
    // Going back shows the bare address in the field, not the pasted link, so the text left there
    // does not open the request a second time.
    await act(async () => fireEvent.click(s.q('g4.send.back')!));
    expect(s.q<HTMLInputElement>('g4.send.to')?.value).toBe(relayA);
  });
});

/** A handed request taken through the review to the PIN. */
/** Through the review of a handed request to its confirm: the PIN, or the sent step without. */
async function confirmed(
  start: Partial<SendStartView> = {},
  prepare: (s: Awaited<ReturnType<typeof sendScreen>>) => void = () => {},
) {
  // The order matters: `prepare` runs once the screen and its core exist but before the request is
  // handed over, so answers it changes are in place by the time the payment is made.
  const s = await sendScreen(start);
  prepare(s);
  await s.hand(request(1, { amount: 150_000_000n }));
  await vi.waitFor(() => expect(s.stage()).toBe('amount'));
  const review = s.q<HTMLButtonElement>('g4.send.review')!;
  // Review needs the estimate for the filled amount, which arrives later than the step itself. A
  // click on the disabled button would be lost.
  await vi.waitFor(() => expect(review.disabled).toBe(false));
  await act(async () => fireEvent.click(review));
  // The confirm button does not exist until the review is open, so it is looked up again at each
  // use.
  const confirm = () => s.q<HTMLButtonElement>('g4.send.confirm');
  await vi.waitFor(() => expect(confirm()?.disabled).toBe(false));
  await act(async () => fireEvent.click(confirm()!));
  return s;
}

/**
 * The start asks for the PIN by default, so confirming leads to 'approve' and nothing has been
 * paid yet when this returns.
 */
async function atApprove() {
  const s = await confirmed();
  expect(s.stage()).toBe('approve');
  return s;
}

describe('hand-overs while a payment is under way', () => {
  it('keeps a hand-over that comes while the PIN is asked until the payment is left', async () => {
    const s = await atApprove();
    // The hand-over must not replace the recipient while the user is approving a payment to
    // another one, so the stage stays where it is.
    await s.hand({ id: 2, origin: 'paste', via: 'text', text: relayB });
    expect(s.stage()).toBe('approve');
    // Leaving the PIN is the moment the kept hand-over opens: the flow starts over at the
    // recipient, with relayB in the field, and the payment to relayA is given up.
    await act(async () => fireEvent.click(s.q('g4.send.approve.close')!));
    await vi.waitFor(() => expect(s.stage()).toBe('recipient'));
    expect(s.q<HTMLInputElement>('g4.send.to')?.value).toBe(relayB);
  });
});

describe('Escape on the send screen', () => {
  // The key goes to the focused element and bubbles from there, so a handler nearer to the focus,
  // such as that of an open sheet, can deal with it before the screen does.
  const pressEscape = () =>
    act(async () => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    });

  it('closes the screen before a payment is under way, and only the sheet when one is open', async () => {
    const s = await sendScreen();
    await act(async () => fireEvent.click(s.q('g4.send.help')!));
    await pressEscape();
    expect(s.onDone).not.toHaveBeenCalled();
    // The `open` attribute is taken off by hand, so that the next Escape is sure to meet the
    // screen with no sheet above it, whatever the test DOM does with a simulated key.
    await act(async () => {
      for (const open of document.querySelectorAll('dialog[open]')) open.removeAttribute('open');
    });
    await pressEscape();
    expect(s.onDone).toHaveBeenCalledTimes(1);
  });

  it('is not heard by a screen still moving away under the next one', async () => {
    // The last argument says that the route is not shown, as while the next screen slides over it.
    // The screen is still mounted and could hear the key, but it must neither leave nor open a
    // question.
    const s = await sendScreen({}, Promise.resolve(), takenOnce(), false);
    await pressEscape();
    expect(s.onDone).not.toHaveBeenCalled();
    expect(document.querySelector('dialog[open]')).toBeNull();
  });

  it('steps back one step a press, from the PIN to the recipient, and then leaves', async () => {
    const s = await atApprove();
    // Three presses walk from 'approve' through 'review' and 'amount' to 'recipient', one step
    // each. Not until the fourth, with no step left to go back to, is onDone called.
    for (const stage of ['review', 'amount', 'recipient']) {
      await pressEscape();
      expect(s.stage()).toBe(stage);
    }
    expect(s.onDone).not.toHaveBeenCalled();
    await pressEscape();
    expect(s.onDone).toHaveBeenCalledTimes(1);
  });
});

describe('a payment past its review', () => {
  async function atSent() {
    // Without a PIN the confirm pays at once, so the flow goes from the review straight to 'sent'.
    const s = await confirmed({ asksPin: false });
    await vi.waitFor(() => expect(s.stage()).toBe('sent'));
    return s;
  }
  const leaveButton = () =>
    [...document.querySelectorAll('dialog.app-dialog[open] button')].find(
      (button) => button.textContent === 'Leave it for now',
    );

  it('has no step back: Escape asks first while the recipient has not answered, and Stay stays', async () => {
    const s = await atSent();
    expect(s.q('g4.send.back')).toBeNull();
    await act(async () => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
    expect(document.querySelector('dialog.app-dialog[open]')?.textContent).toContain(
      'Leave this payment?',
    );
    // The way to stay says so, not "Cancel", which would read as cancelling the payment.
    const buttons = [...document.querySelectorAll('dialog.app-dialog[open] button')];
    // The labels are sorted because their order on the page is not what is tested; their exact
    // words and the absence of a third button are.
    expect(buttons.map((button) => button.textContent).sort()).toEqual([
      'Leave it for now',
      'Stay',
    ]);
    await act(async () => fireEvent.click(buttons.find((b) => b.textContent === 'Stay')!));
    expect(s.onDone).not.toHaveBeenCalled();
    expect(s.stage()).toBe('sent');
    // Staying is not remembered as an answer: the next Escape asks again, and this time the
    // payment is left.
    await act(async () => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
    await act(async () => fireEvent.click(leaveButton()!));
    expect(s.onDone).toHaveBeenCalledTimes(1);
  });

  it('parks what is handed meanwhile and hands on a pairing before a request or a text', async () => {
    const s = await atSent();
    // The four arrive as text, request, pairing and text, so neither the first nor the last is the
    // one that should win. That tells a choice by kind apart from a choice by order of arrival.
    await s.hand({ id: 2, origin: 'paste', via: 'text', text: relayB });
    await s.hand(request(3, { amount: 5n }));
    await s.hand({ id: 4, origin: undefined, via: 'pairing', text: '', pairingId: 'p7' });
    await s.hand({ id: 5, origin: 'link', via: 'text', text: relayA });
    expect(s.stage()).toBe('sent');
    // Even the last one is claimed on arrival, although the screen cannot open it now. What it has
    // claimed is then the screen's to pass on, as the core gives each id out once.
    expect(s.core.sendTakeHandOver).toHaveBeenCalledWith(5);
    expect(s.core.sendHandOn).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(s.q('g4.common.done')!));
    expect(s.onDone).toHaveBeenCalledTimes(1);
    // The whole list of calls is compared, so exactly one hand-over is passed on when the screen
    // is left. The pairing wins over the text that came after it, and it travels without the id it
    // was claimed under.
    expect(s.core.sendHandOn.mock.calls).toEqual([[{ via: 'pairing', pairingId: 'p7' }]]);
  });

  it('hands on what it parked when it is taken away without being left', async () => {
    const s = await atSent();
    await s.hand({ id: 2, origin: 'paste', via: 'text', text: relayB });
    // The screen has to have claimed the text before it is removed; until then it holds nothing it
    // could pass on.
    await vi.waitFor(() => expect(s.core.sendTakeHandOver).toHaveBeenCalledWith(2));
    // Unmounting goes past Done and Escape, so onDone plays no part here. The parked text has to
    // be handed on as the screen is torn down, or it would be lost, since its id is already used
    // up.
    s.rendered.unmount();
    expect(s.core.sendHandOn.mock.calls).toEqual([
      [{ via: 'text', text: relayB, origin: 'paste' }],
    ]);
  });
});

describe('a typed listener checked before the amount', () => {
  // The typed address names no port; the one that answers is the same host with the port 3415
  // added. The text in the field therefore shows which of the two the screen went on with.
  const guessed = 'http://192.168.7.2';
  const found = 'http://192.168.7.2:3415';
  it.each([
    // A fallback on the own listener port goes on with it; one that leaves https for plain
    // http only shows it; nothing found keeps the typed address where it was.
    ['goes on with the port that answered', { address: found, plainHttp: false }, found, 'amount'],
    ['shows plain http to continue again', { address: found, plainHttp: true }, found, 'recipient'],
    ['stays without an answer', undefined, guessed, 'recipient'],
  ])('%s', async (_, fallback, field, stage) => {
    const s = await sendScreen();
    // The reach call is added before Continue is pressed, because that press is what starts the
    // check. 'noAnswer' speaks of the typed address, while `found` carries what answered in its
    // place, or undefined.
    Object.assign(s.core, {
      sendReach: vi.fn(async () => ({ result: 'noAnswer', found: fallback })),
    });
    await s.hand({ id: 1, origin: 'paste', via: 'text', text: guessed });
    const go = s.q<HTMLButtonElement>('g4.common.continue')!;
    await vi.waitFor(() => expect(go.disabled).toBe(false));
    await act(async () => fireEvent.click(go));
    await vi.waitFor(() => expect(s.stage()).toBe(stage));
    // The field's text is read again as the address that answered.
    expect(s.core.sendReadRecipient.mock.lastCall?.[0]).toBe(field);
    // On the amount step the recipient field is gone, so its value can be compared just in the
    // cases that stay.
    if (stage === 'recipient') {
      expect(s.q<HTMLInputElement>('g4.send.to')?.value).toBe(field);
    }
  });
});

/** The address book as the core shows it, with these contacts and nothing else. */
const withContacts = (s: Awaited<ReturnType<typeof sendScreen>>, contacts: readonly object[]) =>
  act(async () => {
    // The view is given with no more than these three lists, hence the cast. Receiving it replaces
    // the contacts the screen knew before.
    s.store.receive('contacts', {
      ok: true,
      value: { contacts, sends: [], pairings: [] } as unknown as ContactsView,
    });
  });

describe('the recipient step over the address book', () => {
  it('offers to save an address no contact holds, and names the one a contact holds', async () => {
    const s = await sendScreen();
    const anna = { id: 'c1', name: 'Anna', label: 'wallet', vaxobox: relayA } as Contact;
    await withContacts(s, [anna]);
    const typeIn = (text: string) =>
      act(async () => {
        fireEvent.change(s.q('g4.send.to')!, { target: { value: text } });
      });
    await typeIn(relayB);
    await vi.waitFor(() => expect(s.q('g4.send.addcontact')).not.toBeNull());
    await typeIn(relayA);
    await vi.waitFor(() => expect(s.q('g4.send.addcontact')).toBeNull());
    // 'an' is no address, so it is taken as the start of a name, and it finds 'Anna' although the
    // case differs. The same field serves for addresses and for searching contacts.
    await typeIn('an');
    await vi.waitFor(() => expect(s.q('g4.send.match')?.textContent).toContain('Anna'));
  });

  it('shows a contact picked by name as the contact, and gives the field back when cleared', async () => {
    const s = await sendScreen();
    // Another contact holds the same address first: the one picked is the one shown.
    const bo = { id: 'c0', name: 'Bo', label: 'wallet', vaxobox: relayA } as Contact;
    const anna = { id: 'c1', name: 'Anna', label: 'wallet', vaxobox: relayA } as Contact;
    await withContacts(s, [bo, anna]);
    await act(async () => {
      fireEvent.change(s.q('g4.send.to')!, { target: { value: 'an' } });
    });
    await vi.waitFor(() => expect(s.q('g4.send.match')).not.toBeNull());
    // 'an' does not match 'Bo', so the row pressed is Anna's. If the screen then looked the
    // contact up again by address, it would come upon Bo first, which is the mix-up this test
    // guards against.
    await act(async () => fireEvent.click(s.q('g4.send.match')!));
    const chip = () => s.rendered.container.querySelector('[role="group"][aria-label="To"]');
    await vi.waitFor(() => expect(chip()?.textContent).toContain('Anna'));
    // The chip takes the place of the field, so the two are not on the page together, and clearing
    // has to bring the field back, empty and focused.
    expect(s.q('g4.send.to')).toBeNull();
    await act(async () => fireEvent.click(s.q('g4.send.clear')!));
    expect(chip()).toBeNull();
    const field = s.q<HTMLInputElement>('g4.send.to');
    expect(field?.value).toBe('');
    expect(document.activeElement).toBe(field);
  });

  it('names a saved contact on the amount, the review and the PIN', async () => {
    const s = await sendScreen();
    const bob = { id: 'c2', name: 'Bob', label: 'wallet', vaxobox: relayA } as Contact;
    await withContacts(s, [bob]);
    await s.hand({ id: 1, origin: 'paste', via: 'text', text: relayA });
    // An address handed over as plain text waits for Continue, unlike a request, which goes on to
    // the amount by itself.
    const go = s.q<HTMLButtonElement>('g4.common.continue')!;
    await vi.waitFor(() => expect(go.disabled).toBe(false));
    await act(async () => fireEvent.click(go));
    await vi.waitFor(() => expect(s.stage()).toBe('amount'));
    // The amount's header names whom it goes to beside the small avatar, as the review's does.
    const named = s.rendered.container.querySelector('.send-header .kit-flow-header-named');
    expect(named?.querySelector('.kit-flow-header-title')?.textContent).toBe('To Bob');
    expect(named?.querySelector('.kit-flow-header-avatar')).not.toBeNull();
    await act(async () => {
      fireEvent.change(s.q('g4.send.amount')!, { target: { value: '1' } });
    });
    const review = s.q<HTMLButtonElement>('g4.send.review')!;
    await vi.waitFor(() => expect(review.disabled).toBe(false));
    await act(async () => fireEvent.click(review));
    await vi.waitFor(() =>
      expect(
        s.rendered.container.querySelector('[data-key="send-review-address"]')?.textContent,
      ).toBe('Bob'),
    );
    const confirm = () => s.q<HTMLButtonElement>('g4.send.confirm');
    await vi.waitFor(() => expect(confirm()?.disabled).toBe(false));
    await act(async () => fireEvent.click(confirm()!));
    expect(s.stage()).toBe('approve');
    expect(document.body.textContent).toContain('to Bob');
    // A shortened address would bring an ellipsis, so its absence from the whole page shows that
    // the saved name stands in place of the address and not beside it.
    expect(document.body.textContent).not.toContain('…');
  });

  it("offers a contact's other address from the route row and the review", async () => {
    const s = await sendScreen();
    const ann = { id: 'c3', name: 'Ann Lee', label: 'wallet', vaxobox: relayA, tor: relayB };
    await withContacts(s, [ann]);
    await s.hand({ id: 1, origin: 'paste', via: 'text', text: relayA });
    const route = () => s.rendered.container.querySelector('[data-key="send-route-row"]');
    // Pressable, the row is named by the words it shows and described by where it sends.
    await vi.waitFor(() =>
      expect(route()?.getAttribute('aria-description')).toMatch(/^Sends by Vaxobox .*Change$/),
    );
    expect(route()?.tagName).toBe('BUTTON');
    expect(route()?.hasAttribute('aria-label')).toBe(false);
    const sheet = () => document.querySelector('dialog[open]');
    // The index follows the order in which the faked core lists the addresses: 0 is relayA and 1
    // is relayB. The wait for the title makes sure that the sheet is open; it uses the first word
    // of 'Ann Lee'.
    const pick = async (index: number) => {
      await vi.waitFor(() => expect(sheet()?.textContent).toContain('Ann’s addresses'));
      await act(async () => fireEvent.click(s.q(`g4.send.address.${index}`)!));
    };
    // From the route row the field takes the pick and the step stays.
    await act(async () => fireEvent.click(route()!));
    expect(s.core.sendAddressChoices).toHaveBeenCalledWith('c3');
    await pick(1);
    await vi.waitFor(() => expect(s.q<HTMLInputElement>('g4.send.to')?.value).toBe(relayB));
    expect(s.stage()).toBe('recipient');

    await act(async () => fireEvent.click(s.q('g4.common.continue')!));
    await vi.waitFor(() => expect(s.stage()).toBe('amount'));
    await act(async () => {
      fireEvent.change(s.q('g4.send.amount')!, { target: { value: '1' } });
    });
    const review = s.q<HTMLButtonElement>('g4.send.review')!;
    await vi.waitFor(() => expect(review.disabled).toBe(false));
    await act(async () => fireEvent.click(review));
    const change = () =>
      s.rendered.container.querySelector<HTMLButtonElement>('[data-key="send-review-change"]');
    await vi.waitFor(() => expect(change()).not.toBeNull());
    // From the review the payment goes back to the amount, to be estimated for the new route.
    await act(async () => fireEvent.click(change()!));
    await pick(0);
    await vi.waitFor(() => expect(s.stage()).toBe('amount'));
    // The address picked from the review is read anew like a typed one, so what was known about
    // relayB, its kind and its holds, is not carried over to relayA.
    expect(s.core.sendReadRecipient).toHaveBeenLastCalledWith(relayA);
  });

  it('tells a pasted payment text from an address and offers to open it', async () => {
    const s = await sendScreen();
    await act(async () => {
      fireEvent.change(s.q('g4.send.to')!, {
        target: { value: 'BEGINSLATE_BIN. x. ENDSLATE_BIN.' },
      });
    });
    await vi.waitFor(() => expect(s.q('g4.send.openSlate')).not.toBeNull());
    expect(s.rendered.container.textContent).toContain('This is a payment text, not an address.');
    // The reading reports no problem for a slate, as the faked core gives one for 'text' alone.
    // Continue is therefore kept off by the kind of the reading, not by a problem message.
    expect(s.q<HTMLButtonElement>('g4.common.continue')?.disabled).toBe(true);
  });
});

describe('the change on its way on the amount step', () => {
  it.each<[string, string | undefined, string]>([
    ['no one known', undefined, en.phoneChangeAmountWaitingAnswer('0.5 VAXO')],
    ['a saved contact', relayA, en.phoneChangeAmountWaitingFor('0.5 VAXO', 'Anna Berg')],
  ])(
    'says when the change of a send to %s still waiting for its answer comes back',
    async (_, to, words) => {
      const s = await sendScreen();
      await act(async () => {
        s.store.receive('contacts', {
          ok: true,
          value: {
            status: 'loaded',
            contacts: [{ id: 'c1', name: 'Anna Berg', label: 'wallet', vaxobox: relayA }],
            sends: [],
            pairings: [],
          } as unknown as ContactsView,
        });
      });
      // The row took 200_000_000 units out and brings 50_000_000 back, and that second figure is
      // the 0.5 VAXO in the expected words. `to` decides the wording: a counterparty whose address
      // a contact holds is named, an unknown one is not.
      const waiting = sampleRow({
        key: 'k-change',
        kind: 'sent',
        status: 'awaitingRecipient',
        credited: 50_000_000n,
        debited: 200_000_000n,
        counterparty: to,
      });
      // The waiting payment is listed both among the recent rows and among the open ones, as one
      // payment that is recent and not yet finished.
      await act(async () => {
        s.store.receive('homeRecent', {
          ok: true,
          value: {
            loaded: true,
            rows: [waiting],
            open: [waiting],
            error: undefined,
            height: 9n,
            target: 10n,
            blockSeconds: 60,
          },
        });
      });
      await s.hand(request(1, { amount: 150_000_000n }));
      await vi.waitFor(() => expect(s.stage()).toBe('amount'));
      const line = s.rendered.container.querySelector('[data-key="send-change-line"]');
      expect(line?.textContent).toBe(words);
    },
  );
});

describe('a code pasted into the recipient field', () => {
  // The faked classifier tells a phrase by nothing but its twelve words, so the count has to stay
  // at twelve. The other case is told by its 'ur:vaxo-slate/' prefix.
  const phrase =
    'abandon ability able about above absent absorb abstract absurd abuse access accident';
  it.each([
    ['a recovery phrase', phrase],
    ['a part of a slate QR code', 'ur:vaxo-slate/1-3/ABCDEFGHIJKLMNOP'],
  ])('opens %s the way a scan does, and never puts it in the field', async (_, pasted) => {
    const s = await sendScreen();
    await act(async () => {
      fireEvent.change(s.q('g4.send.to')!, { target: { value: pasted } });
    });
    await vi.waitFor(() => expect(s.openScanned).toHaveBeenCalledWith(pasted, 'paste'));
    // The pasted text has to be gone from the field once it is passed on: a recovery phrase is a
    // secret and must not stay readable on a page meant for addresses.
    expect(s.q<HTMLInputElement>('g4.send.to')?.value).toBe('');
    expect(s.core.sendReadRecipient).not.toHaveBeenCalledWith(pasted, expect.anything());
  });
});

describe('the amount step over the price', () => {
  it('shows the amount’s value in the display currency while a price is known and balances show', async () => {
    const s = await sendScreen();
    const euro = { code: 'EUR', digits: 2, mark: '€' };
    await s.hand(request(1, { amount: 150_000_000n }));
    await vi.waitFor(() => expect(s.stage()).toBe('amount'));
    // The step follows the price once it is shown.
    await act(async () => {
      s.store.receive('price', { ok: true, value: { currency: euro, price: 2, hidden: false } });
    });
    const fiat = () =>
      s.rendered.container.querySelector('[data-kit-id="g4.send.swap"] .kit-amount-other-text');
    // 1.5 VAXO at a price of 2 makes 3, written with the two digits the currency asks for. The
    // space after the sign is optional in the pattern.
    expect(fiat()?.textContent).toMatch(/^≈\s?€3\.00$/u);
    await act(async () => {
      s.store.receive('price', { ok: true, value: { currency: euro, price: 2, hidden: true } });
    });
    // With balances hidden the text becomes empty while its element stays on the page; a missing
    // element would give undefined here.
    expect(fiat()?.textContent).toBe('');
  });
});

describe('the amount step under Tor', () => {
  /** The connections view with the wallet's Tor receiving and in `phase`. */
  const torIn = (phase: 'starting' | 'failed' | 'connected') => ({
    ok: true as const,
    value: {
      status: {
        vaxobox: 'online' as const,
        node: { state: 'online' as const, balancesChecked: true, paymentsUnchecked: false },
      },
      mode: 'standard' as const,
      tor: { ...initialPhoneTorState, receiving: true, phase },
      nodeAddress: '',
      relay: undefined,
      linkTor: false,
    },
  });

  // The three phases differ in two ways: 'starting' and 'failed' both keep Review off, but the
  // first says so on the button itself, while the second keeps the usual label and adds a line
  // with a retry.
  it.each([
    ['waits while Tor connects', 'starting', 'Waiting for Tor', true, false],
    [
      'holds Review while Tor failed, with the Tor line and its retry',
      'failed',
      'Review',
      true,
      true,
    ],
    ['goes on over a Tor that runs', 'connected', 'Review', false, false],
  ] as const)('%s', async (_, phase, label, disabled, line) => {
    const s = await sendScreen();
    const retryTor = vi.fn(async () => {});
    Object.assign(s.core, { retryTor });
    await act(async () => {
      s.store.receive('connections', torIn(phase));
    });
    await s.hand(request(1, { amount: 150_000_000n }));
    await vi.waitFor(() => expect(s.stage()).toBe('amount'));
    const review = s.q<HTMLButtonElement>('g4.send.review')!;
    await vi.waitFor(() => expect(review.textContent).toBe(label));
    // The estimate has come: only the route keeps Review off.
    await vi.waitFor(() => expect(s.core.sendEstimate).toHaveBeenCalled());
    // That the estimate was called does not mean its answer has arrived. This flush lets it land,
    // so a disabled button below is due to Tor and not to an amount still being estimated.
    await act(async () => {});
    expect(review.disabled).toBe(disabled);
    await act(async () => fireEvent.click(review));
    expect(s.stage()).toBe(disabled ? 'amount' : 'review');
    const torLine = s.rendered.container.querySelector<HTMLElement>('[data-key="send-tor-line"]');
    expect(torLine !== null).toBe(line);
    // The rows without a Tor line end here; what follows concerns the failed phase, where the line
    // must be accessible and its retry must reach the core once.
    if (torLine === null) return;
    expect(torLine.textContent).toContain('Tor is not connected.');
    expect(await axeViolations(torLine)).toEqual([]);
    await act(async () => fireEvent.click(s.q('g4.send.torRetry')!));
    expect(retryTor).toHaveBeenCalledOnce();
  });

  it('shows the Tor line on the recipient step once an address is read, not in node only', async () => {
    const s = await sendScreen();
    await act(async () => {
      s.store.receive('connections', torIn('failed'));
      fireEvent.change(s.q('g4.send.to')!, { target: { value: relayA } });
    });
    const line = () => s.rendered.container.querySelector('[data-key="send-tor-line"]');
    await vi.waitFor(() => expect(line()?.textContent).toContain('Tor is not connected.'));
    await act(async () => {
      const failed = torIn('failed');
      // The phase is still 'failed' and just the mode differs, so it is the mode that takes the
      // line away.
      s.store.receive('connections', { ...failed, value: { ...failed.value, mode: 'nodeOnly' } });
    });
    expect(line()).toBeNull();
  });
});

describe('the review while the own relay listener changes', () => {
  it('checks again whether the payment can leave once the listener came up or went down', async () => {
    const s = await sendScreen();
    const relayIn = (state: 'online' | 'offline') =>
      act(async () => {
        s.store.receive('sendRelay', {
          ok: true,
          value: { state, relay: 'relay.example', nodePeers: undefined },
        });
      });
    // The listener is already known to be down before the review opens, so the later 'online' is a
    // real change and not the first news of it.
    await relayIn('offline');
    await s.hand(request(1, { amount: 150_000_000n }));
    await vi.waitFor(() => expect(s.stage()).toBe('amount'));
    const review = s.q<HTMLButtonElement>('g4.send.review')!;
    await vi.waitFor(() => expect(review.disabled).toBe(false));
    await act(async () => fireEvent.click(review));
    // Opening the review asks once whether the payment can leave. The exact count matters, because
    // the next step has to show one more call and not a repeated one.
    expect(s.core.sendReadiness).toHaveBeenCalledTimes(1);
    await relayIn('online');
    expect(s.core.sendReadiness).toHaveBeenCalledTimes(2);
  });
});

describe('the sent moment', () => {
  const momentPage = () => document.querySelector('[data-key="sent-moment"]');

  // Two conditions are tested apart. The second case has the same entry as the first, so the unset
  // flag alone keeps the moment away; the third has the flag set, so there it is the cancelled
  // entry.
  it.each([
    ['plays for a relay payment, naming its recipient', true, sentRow, true],
    ['is left out when the engine left the direct send’s flag unset', false, sentRow, false],
    [
      'is left out for a payment already cancelled',
      true,
      sampleRow({ key: 'k-gone', status: 'cancelled', kind: 'sentCancelled' }),
      false,
    ],
  ])('%s', async (_, moment, entry, plays) => {
    // The answer of sendPay is replaced in the `prepare` step, which runs before the request is
    // handed over and thus well before the payment.
    const s = await confirmed({ asksPin: false }, (screen) =>
      screen.core.sendPay.mockResolvedValue({
        kind: 'sent',
        entry,
        fee: 700_000n,
        noteSaved: true,
        moment,
      }),
    );
    await vi.waitFor(() => expect(s.stage()).toBe('sent'));
    expect(momentPage() !== null).toBe(plays);
    if (plays) {
      expect(momentPage()?.getAttribute('aria-label')).toMatch(/^Payment sent, 1\.5 VAXO to /);
    }
  });

  /** A plain payment file made for 1 VAXO, its finished answer giving `row`. */
  async function fileMadeFor(row?: ReturnType<typeof sampleRow>) {
    const s = await sendScreen({ opensOn: 'file' });
    // The made entry's key is 's:' followed by the slate id, and the finished rows in the tests
    // below carry the same key, so both stand for one payment.
    Object.assign(s.core, {
      sendMakeFile: vi.fn(async () => ({
        kind: 'made',
        slateId: 'slate-1',
        text: 'BEGINSLATE. payment. ENDSLATE.',
        entry: sampleRow({ key: 's:slate-1', kind: 'sent', status: 'awaitingRecipient' }),
      })),
      sendFinishFile: vi.fn(async () => ({ kind: 'sent', entry: row })),
    });
    await act(async () => {
      fireEvent.change(s.q('g4.send.amount')!, { target: { value: '1' } });
    });
    const make = s.q<HTMLButtonElement>('g4.send.file.make')!;
    await vi.waitFor(() => expect(make.disabled).toBe(false));
    await act(async () => fireEvent.click(make));
    // The start asks for a PIN, so making the file stops there first. The digits are sent as keys
    // to the window, with no field to aim at, and the flow goes on after the sixth without a
    // confirming press.
    await act(async () => {
      for (const digit of '123456') fireEvent.keyDown(window, { key: digit });
    });
    await vi.waitFor(() => expect(s.stage()).toBe('fileMade'));
    return s;
  }

  /** A payment file made for 1 VAXO and finished with a pasted answer that gives `row`. */
  async function filePaidWith(row: ReturnType<typeof sampleRow>) {
    // The faked finish ignores the pasted text and answers with `row`, so what the sent step shows
    // depends on the row a test passes in.
    const s = await fileMadeFor(row);
    await act(async () => fireEvent.click(s.q('g4.send.file.paste')!));
    await act(async () => {
      fireEvent.change(s.q('g4.send.file.reply')!, { target: { value: 'BEGINSLATE. reply.' } });
    });
    await act(async () => fireEvent.click(s.q('g4.send.file.finish')!));
    await vi.waitFor(() => expect(s.stage()).toBe('sent'));
    return s;
  }

  it("stands the plain file's strip under its header, its first step done once handed out", async () => {
    // The share button needs a navigator that can share files. This one agrees when at least one
    // file is given, and its share resolves at once, which counts as handed out.
    vi.stubGlobal('navigator', {
      ...navigator,
      canShare: (data: { files?: File[] }) => (data.files?.length ?? 0) > 0,
      share: async () => {},
    });
    const s = await fileMadeFor();
    const header = s.rendered.container.querySelector('.send-header')!;
    const title = header.querySelector('.kit-flow-header')!;
    const strip = header.querySelector('.kit-strip')!;
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the strip comes
    // after the title in the document, wherever the two are nested.
    expect(title.compareDocumentPosition(strip) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(s.rendered.container.querySelectorAll('.kit-strip')).toHaveLength(1);
    const sendStep = () => header.querySelector('.kit-strip-step')?.className;
    expect(sendStep()).toContain('kit-strip-now');
    await act(async () => fireEvent.click(s.q('g4.file.share')!));
    // The step stays done as the screen draws again.
    await vi.waitFor(() => expect(sendStep()).toContain('kit-strip-done'));
    // The replaced navigator is global and outlives the unmount, so it has to be put back for the
    // tests that follow.
    vi.unstubAllGlobals();
  });

  it('plays at the end of the file route with the amount the finished row sent', async () => {
    // The row's figures give 125_100_000 debited, less the fee of 100_000 and nothing credited:
    // 125_000_000, or 1.25 VAXO. The file was made for 1, so the amount announced must come from
    // the finished row and not from what was typed.
    await filePaidWith(
      leavingRow({
        key: 's:slate-1',
        status: 'awaitingConfirmation',
        credited: 0n,
        debited: 125_100_000n,
        fee: 100_000n,
        move: undefined,
      }),
    );
    expect(momentPage()?.getAttribute('aria-label')).toBe('Payment sent, 1.25 VAXO');
  });

  it('is left out at the end of the file route while the payment waits to be posted', async () => {
    // The status is the same as in the case that plays above. `notPosted` says that the finished
    // payment has not gone out yet, so announcing it as sent would be too early.
    await filePaidWith(
      sampleRow({
        key: 's:slate-1',
        kind: 'sent',
        status: 'awaitingConfirmation',
        notPosted: true,
      }),
    );
    expect(momentPage()).toBeNull();
  });
});
