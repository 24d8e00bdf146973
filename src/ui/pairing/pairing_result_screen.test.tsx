// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { ContactOpenerScope } from '../frame/contact_opener.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { PairingResultScreen } from './pairing_result_screen.tsx';

/**
 * These two mocks are shared by the tests: one is the screen's onClose, the other opens a
 * contact's page. They need the reset after each test for their call counts to hold.
 */
const closed = vi.fn();
const opened = vi.fn();
/**
 * Each render points this at its own store, so a test can push a later contacts view to the screen
 * it has just rendered. Before the first render it does nothing.
 */
let listed: (contacts: ContactsView) => void = () => undefined;

afterEach(() => {
  // Unmounting comes before the resets, so a call the screen makes on its way out is wiped too and
  // cannot count in the next test.
  cleanup();
  closed.mockReset();
  opened.mockReset();
});

beforeAll(() => {
  // Fills in showModal only where the test DOM has none. Setting open is all it does; there is no
  // focus trap or backdrop.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
});

const bea = { id: 'c1', name: 'Bea' };

/**
 * Renders the screen over a fake core, lists its record, and returns the core so a test can check
 * the calls. Fields in pairing replace the record's defaults, and book replaces the address book
 * that otherwise holds Bea alone.
 */
async function result(
  verified: boolean,
  pairing: Partial<PairingRecord> = {},
  domain?: string,
  book: readonly { readonly id: string; readonly name: string }[] = [bea],
) {
  const record = {
    id: 'p1',
    name: 'Ann',
    state: verified ? 'verified' : 'paired',
    sas: [],
    peerFlags: 0,
    sealMode: 'on',
    allowInvoices: false,
    ...pairing,
  } as unknown as PairingRecord;
  const done = { ok: true, value: null };
  // Every change succeeds by default, so a run ends and the busy state clears. A newly saved
  // contact gets the id c2.
  const core = {
    noticeOf: vi.fn(async () => {}),
    setSeal: vi.fn(async () => done),
    setAllowInvoices: vi.fn(async () => done),
    attachToContact: vi.fn(async () => done),
    saveAsContact: vi.fn(async () => ({ ok: true, value: 'c2' })),
  };
  const { store } = renderOverLink(
    core,
    <ContactOpenerScope open={opened}>
      <DialogHost>
        <PairingResultScreen
          record={record}
          verified={verified}
          name="Ann"
          domain={domain}
          onCheckNow={() => {}}
          onClose={closed}
        />
      </DialogHost>
    </ContactOpenerScope>,
  );
  // The list holds the same record the screen was given. The screen must have seen it listed once
  // before its absence counts as gone.
  const contacts = { contacts: book, pairings: [record] } as unknown as ContactsView;
  listed = (view) => store.receive('contacts', { ok: true, value: view });
  await act(async () => listed(contacts));
  return core;
}

const press = (key: string) =>
  act(async () => {
    const target = document.querySelector(`[data-key="${key}"]`);
    // Fails with the missing key's name instead of clicking nothing.
    if (target === null) throw new Error(`no ${key}`);
    fireEvent.click(target);
  });

describe('the result of a made pairing', () => {
  it('turns sealing off and invoices on from the switches of a verified pairing', async () => {
    const core = await result(true);
    await press('result-seal');
    expect(core.setSeal).toHaveBeenCalledExactlyOnceWith('p1', false);
    // The first press has been awaited, so its change is over; the screen drops a second change
    // while one still runs. Each switch sends the opposite of the record's value: sealing was on,
    // invoices were off.
    await press('result-allow');
    expect(core.setAllowInvoices).toHaveBeenCalledExactlyOnceWith('p1', true);
  });

  // The switches need a verified pairing and a peer that takes payments. Each row breaks one of
  // the two conditions.
  it.each([
    ['a paired one', false, {}],
    ['one whose peer takes no payments', true, { peerFlags: 1 }],
  ])('shows no switches for %s', async (_case, verified, pairing) => {
    await result(verified, pairing);
    expect(document.querySelector('[data-key="result-seal"]')).toBeNull();
    expect(document.querySelector('[data-key="result-allow"]')).toBeNull();
  });

  it('saves a new contact under the label chosen in the label row', async () => {
    const core = await result(true);
    await press('result-label-row');
    // Replaces the initial label, wallet, which the save would otherwise use.
    await act(async () => fireEvent.click(screen.getByText('Vendor')));
    expect(document.querySelector('[data-key="result-label-row"]')?.textContent).toContain(
      'Vendor',
    );
    expect(
      document.querySelector('[data-key="result-save-new"] [data-key="add-to-contacts"]'),
    ).not.toBeNull();
    await press('add-to-contacts');
    await press('add-to-contacts-new');
    // The core gets the label's stored value, vendor, not the word shown for it.
    expect(core.saveAsContact).toHaveBeenCalledExactlyOnceWith('p1', 'vendor');
    // The sheet is gone before the save runs.
    expect(document.querySelector('[data-key="add-to-contacts-new"]')).toBeNull();
  });

  it('adds the pairing to a contact picked from the address book', async () => {
    // An unverified pairing can be kept as well; saving depends only on whether it already belongs
    // to a contact.
    const core = await result(false);
    await press('add-to-contacts');
    // Checked while the sheet is open. The contrast rule is off because a simulated DOM has no
    // real rendering to measure.
    const found = await axe.run(document.body, { rules: { 'color-contrast': { enabled: false } } });
    expect(found.violations.map((v) => v.id)).toEqual([]);
    await press('add-to-contacts-existing');
    await press('pick-contact-c1');
    expect(core.attachToContact).toHaveBeenCalledExactlyOnceWith('p1', 'c1');
    // The screen's own runner reports only failures, so this success notice comes from the
    // attaching step.
    expect(core.noticeOf).toHaveBeenCalledWith('Saved as Bea.', 'success');
  });

  it.each([
    ['closes when nothing was attached', false, undefined],
    ['opens the contact it was attached to', true, bea],
  ])('once its record is gone from the list, %s', async (_case, attach, contact) => {
    await result(true);
    // Attaching is what records the contact to leave for. Without it the screen has nowhere to go
    // but closed.
    if (attach) {
      await press('add-to-contacts');
      await press('add-to-contacts-existing');
      await press('pick-contact-c1');
    }
    expect(closed).not.toHaveBeenCalled();
    // The screen leaves through a zero-delay timeout. Faking the timers only now lets the presses
    // above run on real ones, while runAllTimers fires the leave for certain.
    vi.useFakeTimers();
    try {
      // The pairing is gone but Bea stays listed, since the contact to open is looked up in the
      // book by its id.
      await act(async () => listed({ contacts: [bea], pairings: [] } as unknown as ContactsView));
      await act(async () => vi.runAllTimers());
    } finally {
      vi.useRealTimers();
    }
    expect(closed).toHaveBeenCalledOnce();
    // Closing happens in both cases; opening a contact comes on top of it, exactly once and only
    // after attaching.
    expect(opened.mock.calls).toEqual(contact === undefined ? [] : [[bea]]);
  });

  it('offers no saving once the pairing belongs to a contact', async () => {
    // The id has to match a contact in the book, here Bea's. An id found in no contact would leave
    // the save card showing.
    await result(true, { contactId: 'c1' });
    expect(document.querySelector('[data-key="result-label-row"]')).toBeNull();
    expect(document.querySelector('[data-key="add-to-contacts"]')).toBeNull();
  });

  // A missing element gives undefined, which the table below uses for what must not show.
  const text = (key: string) => document.querySelector(`[data-key="${key}"]`)?.textContent;
  it.each([
    [
      'a verified pairing the peer confirmed',
      true,
      { peerVerifiedAt: 1 },
      undefined,
      {
        title: 'Ann is verified',
        body: 'Payment files with Ann are sealed from now on.',
        note: 'Ann confirmed too.',
      },
    ],
    [
      'a verified pairing the peer has not checked',
      true,
      {},
      undefined,
      {
        note: 'Ann has not checked yet',
      },
    ],
    [
      'a verified service',
      true,
      { peerFlags: 2, peerVerifiedAt: 1 },
      undefined,
      {
        note: 'Automated service.',
      },
    ],
    [
      'a verified peer that takes no payments',
      true,
      { peerFlags: 1 },
      undefined,
      {
        body: undefined,
        badge: 'No payments',
      },
    ],
    [
      'a pairing settled by a domain',
      true,
      { peerFlags: 1 },
      'ann.example',
      {
        title: undefined,
        note: undefined,
        domain: 'Verified by ann.example',
        badge: 'No payments',
      },
    ],
    [
      'a paired one',
      false,
      {},
      'ann.example',
      {
        title: 'Paired with Ann',
        note: undefined,
        domain: undefined,
        checkNow: 'Check now',
      },
    ],
  ])('words %s', async (_case, verified, pairing, domain, shows) => {
    // The last row passes a domain to an unverified pairing on purpose: the screen drops it, so no
    // domain line appears.
    await result(verified, pairing, domain);
    const seen = {
      title: document.querySelector('[data-key="pair-outcome"] h2')?.textContent,
      body: text('result-body'),
      note: text('result-note'),
      domain: text('result-domain'),
      badge: document.querySelector('[data-key="no-payments-badge"] .badge-text')?.textContent,
      checkNow: text('result-check-now'),
    };
    // Compares only the keys a row names. A key set to undefined is still checked, and demands
    // that the element be absent.
    expect(seen).toMatchObject(shows);
  });

  it.each([
    ['one contact of its name', [{ id: 'c2', name: 'ann' }], 'Add to ann'],
    [
      'two of its name',
      [
        { id: 'c2', name: 'Ann' },
        { id: 'c3', name: 'Ann' },
      ],
      undefined,
    ],
  ])('offers to add it to a contact of its name with %s', async (_case, book, button) => {
    // The pairing is named Ann: a lone contact called ann matches despite its case, while two
    // called Ann leave no single one to offer.
    await result(true, {}, undefined, book);
    expect(text('result-add-to-named')).toBe(button);
  });
});
