// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { type Contact, makeContact, type TxEntry } from '../../model/models.ts';
import type { ContactAddressKind } from '../../send/best_address.ts';
import { SendRecipientOffers } from './send_recipient_offers.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

/**
 * Addresses that differ just in the number before the `@`, so a test can tell whose was picked.
 */
const relay = (n: number) => `xmj8ZcUUaXD4bn4WnhhHpgTWsxJpHh7AzSHGypn6z7i4kqSmHE${n}@relay.example`;
/**
 * Address kinds that are not passed stay undefined, so a contact has just the ones its test names.
 */
const contact = (id: string, name: string, vaxobox?: string, http?: string) =>
  makeContact({
    id,
    name,
    note: undefined,
    label: 'wallet',
    vaxobox,
    http,
    tor: undefined,
    vaxo1: undefined,
  } as Contact);

/**
 * `isAddress` is fixed to false, so any text given is matched against contact names. By default no
 * address kind is held back.
 */
function offers(
  text: string,
  contacts: Contact[],
  payments: TxEntry[] = [],
  heldKinds: readonly ContactAddressKind[] = [],
) {
  const onPick = vi.fn();
  const view = render(
    <LocalizationScope l10n={en}>
      <SendRecipientOffers
        text={text}
        isAddress={false}
        contacts={contacts}
        payments={payments}
        onPick={onPick}
        disabled={false}
        heldKinds={heldKinds}
      />
    </LocalizationScope>,
  );
  // Gives an array, empty when nothing matches, so a test can check for absence or take the first
  // row.
  const all = (id: string) => [
    ...view.container.querySelectorAll<HTMLElement>(`[data-kit-id="${id}"]`),
  ];
  return { view, onPick, all };
}

describe('the address a contact is paid at', () => {
  // Bea has both a relay mailbox and a listener. With nothing held the mailbox is used; with
  // `vaxobox` held, payment falls to her `https` address.
  it.each([
    ['the relay mailbox while relay mailboxes are on', [], relay(1)],
    ['the listener while relay mailboxes are off', ['vaxobox'], 'https://bea.example'],
  ] as const)('%s', async (_name, held, paid) => {
    const bea = contact('1', 'Bea', relay(1), 'https://bea.example');
    const o = offers('', [bea], [], held);
    await act(async () => fireEvent.click(o.all('g4.send.face')[0]!));
    expect(o.onPick).toHaveBeenCalledWith(paid, true, 'Bea');
  });
});

describe('whom the empty recipient step offers', () => {
  it('shows ten faces by name, the recent recipient’s owner first, and pays a face at once', async () => {
    // Eleven contacts, one more than the strip shows. The capital L is there to prove that sorting
    // ignores case: by character code, `Lx` would come before `kx`.
    const book = 'kLmnopqrstu'
      .split('')
      .map((letter, i) => contact(String(i), `${letter}x`, relay(i)));
    // `relay(9)` belongs to the tenth letter, so `tx` is the recent recipient.
    const o = offers('', book, [sampleRow({ kind: 'sent', counterparty: relay(9), time: 5 })]);
    const faces = o
      .all('g4.send.face')
      .map((face) => face.querySelector('.visually-hidden')?.textContent);
    // `tx` leads as the recent one, nine more follow by name, and `ux` is cut off.
    expect(faces).toEqual(['tx', 'kx', 'Lx', 'mx', 'nx', 'ox', 'px', 'qx', 'rx', 'sx']);
    await act(async () => fireEvent.click(o.all('g4.send.face')[0]!));
    // The `true` asks the screen to go on to the amount, as pressing Continue would.
    expect(o.onPick).toHaveBeenCalledWith(relay(9), true, 'tx');
  });

  it('shows a recent recipient no contact holds as “Not saved · paid …”', async () => {
    // Entry times are in seconds, and the component multiplies them by 1,000 to get a date. The
    // current time therefore reads as Today.
    const now = Math.floor(Date.now() / 1000);
    const o = offers('', [], [sampleRow({ kind: 'sent', counterparty: relay(1), time: now })]);
    const [row] = o.all('g4.send.recent');
    expect(row?.textContent).toContain('Not saved · paid Today');
    await act(async () => fireEvent.click(row!));
    // No contact holds this address, so the name is undefined while the payment still goes on.
    expect(o.onPick).toHaveBeenCalledWith(relay(1), true, undefined);
  });

  it('lists contacts by name from two characters, and choosing one only fills the field', async () => {
    const book = [contact('1', 'Anna', relay(1)), contact('2', 'Bo', relay(2))];
    // One character offers nothing, although Anna's name begins with it.
    expect(offers('a', book).all('g4.send.match')).toHaveLength(0);
    // Removes the first render, so the second list is the one left in the document.
    cleanup();
    const o = offers('an', book);
    expect(o.view.getByText('Contacts')).toBeTruthy();
    await act(async () => fireEvent.click(o.all('g4.send.match')[0]!));
    // The `false` keeps the user on this step with the field filled, unlike a face or a recent
    // recipient, which goes on.
    expect(o.onPick).toHaveBeenCalledWith(relay(1), false, 'Anna');
  });
});
