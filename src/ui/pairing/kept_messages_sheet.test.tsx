// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import type { KeptList } from '../../host/pairing/kept_calls.ts';
import type { KeptMessage } from '../../model/kept_message.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { KeptMessagesSheet } from './kept_messages_sheet.tsx';
import { keptSupportText } from './kept_messages_text.ts';

// Unmounts what a test rendered, so the document-wide queries by role and `data-key` do not find
// an earlier test's sheet.
afterEach(cleanup);

beforeAll(() => {
  // Filled in only where the test environment has no `showModal`. It is a plain function and not
  // an arrow, since `this` must be the dialog element.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
});

/**
 * A pairing id other than 'p1' matches no record in `contacts`, so a test passes 'gone' for a
 * sender that cannot be looked up. The arrival time is built in UTC, which gives the same ISO
 * string in any time zone.
 */
const message = (id: string, reason: string, pairingId = 'p1'): KeptMessage => ({
  id,
  pairingId,
  reason,
  arrivedAt: Date.UTC(2026, 0, 31, 9, 5),
  tries: 2,
  size: 120,
});

/**
 * `undefined` stands for a list that could not be read. The failure sits inside `messages`, while
 * `keepDays` and `appVersion` are still filled in.
 */
const list = (messages: readonly KeptMessage[] | undefined): KeptList => ({
  keepDays: 14,
  appVersion: '1.2.0',
  messages:
    messages === undefined
      ? { ok: false, sentence: 'The wallet is locked.' }
      : { ok: true, value: messages },
});

/**
 * Cast twice because only a few fields are filled in. There are no contact entries, so the name
 * 'Ann' has to come from the pairing record itself.
 */
const contacts = {
  contacts: [],
  pairings: [
    {
      id: 'p1',
      name: 'Ann',
      address: 'es3WxLPyTZmoeEMNtdpX4JHTBz2XrTwpeHyJ3hxJK5Xq@relay.example',
    },
  ] as unknown as PairingRecord[],
} as unknown as ContactsView;

/** The sheet over a core whose kept list is `lists`, in turn; the last one stays. */
function sheet(...lists: KeptList[]) {
  // Each call takes the next list until one is left, and that one answers from then on. The first
  // serves the load on opening and each further one a read after an action, so a test's lists must
  // follow the order of its clicks.
  const core = {
    keptMessages: vi.fn(async () => (lists.length > 1 ? lists.shift()! : lists[0]!)),
    retryKept: vi.fn(async () => ({ ok: true as const, value: 1 })),
    removeKept: vi.fn(async () => ({ ok: true as const, value: true })),
  };
  const onClose = vi.fn();
  const { store } = renderOverLink(
    core,
    <DialogHost>
      <KeptMessagesSheet onClose={onClose} />
    </DialogHost>,
  );
  // Until the contacts arrive, the lookup finds nothing for 'p1' and the card cannot name Ann.
  act(() => store.receive('contacts', { ok: true, value: contacts }));
  return { core, onClose };
}

/**
 * An empty async `act` lets the pending load resolve and its renders finish, so the kept list is
 * on screen before a test looks for it.
 */
const settle = () => act(async () => {});

describe('the kept messages sheet', () => {
  it('lists each message with its sender and reason, and passes axe', async () => {
    sheet(list([message('m1', 'undecodable_slate'), message('m2', 'mystery', 'gone')]));
    await settle();
    expect(screen.getByText(/stay on this device for 14 days/)).toBeTruthy();
    const [first, second] = screen.getAllByRole('listitem');
    expect(within(first!).getByText('From Ann')).toBeTruthy();
    expect(within(first!).getByText(/This app version cannot read it/)).toBeTruthy();
    expect(within(first!).getByText('Mailbox address')).toBeTruthy();
    // There are no facts for 'gone', so the card falls back to the nameless sender and leaves out
    // the address row.
    expect(within(second!).getByText('From a paired contact')).toBeTruthy();
    expect(within(second!).getByText('No reason was recorded.')).toBeTruthy();
    expect(within(second!).queryByText('Mailbox address')).toBeNull();
    expect(screen.getByRole('button', { name: /Copy details/ })).toBeTruthy();
    // Contrast cannot be judged in a DOM that paints nothing, so that rule is off.
    const found = await axe.run(document.body, { rules: { 'color-contrast': { enabled: false } } });
    expect(found.violations.map((v) => v.id)).toEqual([]);
  });

  // Neither case has anything to copy, but for different reasons: the messages are an empty array
  // in the first and undefined in the second.
  it.each([
    ['an empty list', list([]), 'No messages are waiting here now.'],
    ['a failed load', list(undefined), 'Could not load the messages. Close this and try again.'],
  ])('shows %s without the copy button', async (_, shown, text) => {
    sheet(shown);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Copy details/ })).toBeNull();
  });

  it('tells on the card when a retry still keeps it, and above the cards when it was read', async () => {
    const both = [message('m1', 'undecodable_slate'), message('m2', 'unknown_sender')];
    // Read in turn on opening, after the first retry (m1 is still there) and after the second
    // (only m2 is left). `retryKept` answers the same both times, so the list alone tells the two
    // outcomes apart.
    sheet(list(both), list(both), list([both[1]!]));
    await settle();
    await act(async () => {
      fireEvent.click(document.querySelector('[data-key="kept-retry-m1"]')!);
    });
    expect(
      within(screen.getAllByRole('listitem')[0]!).getAllByText(/Still not read/),
    ).not.toHaveLength(0);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-key="kept-retry-m1"]')!);
    });
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.getAllByText('Read. It is no longer kept.')).not.toHaveLength(0);
  });

  it('removes a message only once confirmed, and shows a failure on its card', async () => {
    const { core } = sheet(list([message('m1', 'undecodable_slate')]), list([]));
    await settle();
    await act(async () => {
      // This click only opens the confirm dialog; `removeKept` is not called until its Remove
      // button is pressed.
      fireEvent.click(document.querySelector('[data-key="kept-remove-m1"]')!);
    });
    expect(screen.getByText('Remove this message?')).toBeTruthy();
    // Refuses one call only; the next falls back to the mock's success. A refused removal does not
    // read the list again, so the empty second list is still waiting for the removal that works.
    core.removeKept.mockResolvedValueOnce({ ok: false, sentence: 'no' } as never);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    });
    expect(screen.getAllByText('That did not work. Nothing changed; try again.')).not.toHaveLength(
      0,
    );
    await act(async () => {
      fireEvent.click(document.querySelector('[data-key="kept-remove-m1"]')!);
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    });
    expect(core.removeKept).toHaveBeenCalledTimes(2);
    expect(screen.getByText('No messages are waiting here now.')).toBeTruthy();
  });
});

describe('the support text of kept messages', () => {
  it('names every message, with the address only of a known pairing', () => {
    const text = keptSupportText(
      [message('m1', 'undecodable_slate'), message('m2', '', 'gone')],
      (id) =>
        id === 'p1' ? 'es3WxLPyTZmoeEMNtdpX4JHTBz2XrTwpeHyJ3hxJK5Xq@relay.example' : undefined,
      '1.2.0',
    );
    // The first ten lines are two of heading, one blank and the seven of m1, the address being the
    // last.
    expect(text.split('\n').slice(0, 10)).toEqual([
      'Messages not read: 2',
      'App: 1.2.0',
      '',
      'id: m1',
      'reason: undecodable_slate',
      'first seen: 2026-01-31T09:05:00.000Z',
      'tries: 2',
      'size: 120 bytes',
      'contact: p1',
      expect.stringMatching(/^address: es3WxL…/),
    ]);
    // An empty reason keeps its line, with nothing after the label.
    expect(text).toContain('reason: \n');
    expect(text.match(/address:/g)).toHaveLength(1);
    // With no messages and no version, the count line is the whole report, without a newline at
    // its end.
    expect(keptSupportText([], () => undefined, undefined)).toBe('Messages not read: 0');
  });
});
