// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { InvoiceSettingsScreen } from './invoice_settings_screen.tsx';

afterEach(cleanup);

beforeAll(() => {
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
});

/**
 * Verified and allowed unless a test says otherwise, so a pairing changed to another state still
 * carries `allowInvoices: true`.
 */
const pairing = (over: Partial<PairingRecord>) =>
  ({
    state: 'verified',
    allowInvoices: true,
    peerName: undefined,
    name: undefined,
    address: undefined,
    contactId: undefined,
    sas: [],
    ...over,
  }) as PairingRecord;

const contact = (id: string, name: string) => ({ id, name }) as Contact;

/**
 * Mounts the screen over mocked calls that all succeed, then delivers the contacts with status
 * 'loaded', without which the page would count as loading. It stands inside `DialogHost` because
 * the screen asks for dialogs.
 */
function screenOver(pairings: PairingRecord[], contacts: Contact[]) {
  const core = {
    setAllowInvoices: vi.fn(async () => ({ ok: true as const, value: 3 })),
    removePairing: vi.fn(async () => ({ ok: true as const, value: null })),
    attachToContact: vi.fn(async () => ({ ok: true as const, value: null })),
    saveAsContact: vi.fn(async () => ({ ok: true as const, value: 'c9' })),
    noticeOf: vi.fn(async () => {}),
  };
  const { store } = renderOverLink(
    core,
    <DialogHost>
      <InvoiceSettingsScreen onClose={() => {}} />
    </DialogHost>,
  );
  act(() =>
    store.receive('contacts', {
      ok: true,
      value: { status: 'loaded', pairings, contacts } as unknown as ContactsView,
    }),
  );
  return core;
}

const switchOf = (id: string) =>
  document.querySelector<HTMLInputElement>(`[data-key="invoice-settings-allow-${id}"]`)!;
/**
 * Finds the holder around the menu button, not the button. The blank holder of a row with nothing
 * to settle has no data key, so such a row gives null.
 */
const menuOf = (id: string) => document.querySelector(`[data-key="invoice-settings-menu-${id}"]`);

describe('the invoice permission screen', () => {
  it('offers the switch only for verified pairings, and a menu only where there is more to do', async () => {
    screenOver(
      [
        pairing({ id: 'ann', contactId: 'c1' }),
        pairing({ id: 'bob', state: 'paired', peerName: 'Bob' }),
      ],
      [contact('c1', 'Ann'), contact('c2', 'Bob'), contact('c3', 'Bob')],
    );
    expect(switchOf('ann')).toMatchObject({ checked: true, disabled: false });
    // Bob's record does allow invoices, yet his switch is off and locked: permission counts only
    // together with verified words.
    expect(switchOf('bob')).toMatchObject({ checked: false, disabled: true });
    expect(screen.getByText('Verify first')).toBeTruthy();
    expect(screen.getByText('Not in contacts')).toBeTruthy();
    // Ann is verified and in the contacts, so there is nothing left to settle for her.
    expect(menuOf('ann')).toBeNull();
    const found = await axe.run(document.body, { rules: { 'color-contrast': { enabled: false } } });
    expect(found.violations.map((v) => v.id)).toEqual([]);

    await act(async () => {
      fireEvent.click(menuOf('bob')!.querySelector('button')!);
    });
    // The search stays inside the open menu because the rows, switches and holders of the page use
    // data keys with the same beginning.
    const entries = [
      ...document.querySelectorAll('[role="menu"] [data-key^="invoice-settings-"]'),
    ].map((row) => row.getAttribute('data-key'));
    // Two contacts named Bob, neither taken by another pairing: no "Add to".
    expect(entries).toEqual([
      'invoice-settings-verify',
      'invoice-settings-save-new',
      'invoice-settings-add-to',
      'invoice-settings-remove',
    ]);
  });

  it('tells how many open invoices a switch-off declined', async () => {
    const core = screenOver([pairing({ id: 'ann', contactId: 'c1' })], [contact('c1', 'Ann')]);
    await act(async () => {
      // Ann starts out allowed, so the click asks for the opposite of what is shown: false.
      fireEvent.click(switchOf('ann'));
    });
    expect(core.setAllowInvoices).toHaveBeenCalledExactlyOnceWith('ann', false);
    // The count of 3 from the mocked answer adds the second sentence to the notice.
    expect(core.noticeOf).toHaveBeenCalledExactlyOnceWith(
      'Invoices from Ann are off. 3 open invoices were declined.',
      'info',
    );
  });

  it('shows the empty state without paired contacts', () => {
    // An ended pairing makes no row, so a loaded list that holds nothing else must look just like
    // an empty one.
    screenOver([pairing({ id: 'old', state: 'ended' })], []);
    expect(screen.getByText(/No paired contacts yet/)).toBeTruthy();
    expect(document.querySelector('[data-key="invoice-settings-pair"]')).toBeTruthy();
  });
});
