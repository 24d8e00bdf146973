// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { contactRow } from '../../../test/support/contact_test_rows.ts';
import { ContactCodeSheet } from './contact_code_sheet.tsx';
import { contactCodeAddress } from './contact_list_rules.ts';

const en = appLocalizationsFor('en');
// The queries below search the whole document body, so a sheet left from an earlier test could be
// found by the next one.
afterEach(cleanup);

/**
 * Made up to the shape of a mailbox address: "es" and 40 digits make 42 characters before the @.
 */
const mailbox = `es${'3'.repeat(40)}@relay.example.org`;
const vaxo1 = `vaxo1${'q'.repeat(58)}`;

/**
 * Renders the open sheet and returns functions rather than values, so each call queries the DOM
 * afresh and sees the state after a click. They start from baseElement, which also covers content
 * drawn outside the render container.
 */
function sheetOf(contact: ReturnType<typeof contactRow>) {
  const view = render(
    <LocalizationScope l10n={en}>
      <ContactCodeSheet contact={contact} open onClose={() => {}} />
    </LocalizationScope>,
  );
  const shown = () =>
    view.baseElement.querySelector('[data-key="contact-code-address"]')?.textContent;
  // The choice's buttons are found by aria-pressed; the list is empty when the sheet draws no
  // choice.
  const segments = () => [
    ...view.baseElement.querySelectorAll('[data-key="contact-code-kinds"] [aria-pressed]'),
  ];
  const qr = () => view.baseElement.querySelector('[role="img"]')?.getAttribute('aria-label');
  return { shown, segments, qr };
}

describe('the contact code sheet', () => {
  // One kind of address is below the two needed for the switch, so no segments are drawn.
  it('shows an http-only contact at once, without a choice', () => {
    const sheet = sheetOf(contactRow('Ann', { id: 'a', http: 'https://ann.example' }));
    expect(sheet.shown()).toBe('https://ann.example');
    expect(sheet.segments()).toHaveLength(0);
    expect(sheet.qr()).toBe('QR code of Ann’s address');
  });

  it('starts on the mailbox address and switches to vaxo1', async () => {
    const sheet = sheetOf(contactRow('Bo', { id: 'b', vaxobox: mailbox, vaxo1 }));
    expect(sheet.shown()).toBe(mailbox);
    expect(sheet.segments().map((s) => s.textContent)).toEqual(['Vaxobox', 'vaxo1 link']);
    // Waits until the state change from the click has been rendered, before the address is read
    // again.
    await act(async () => {
      fireEvent.click(sheet.segments()[1]!);
    });
    expect(sheet.shown()).toBe(vaxo1);
  });
});

describe('contactCodeAddress', () => {
  it.each([
    ['its own kind', { http: 'https://h', tor: 'http://t.onion' }, 'tor', 'http://t.onion'],
    [
      'none of the kind: the onion before http',
      { http: 'https://h', tor: 'http://t.onion' },
      'vaxo1',
      'http://t.onion',
    ],
    ['no address at all', {}, undefined, ''],
  ] as const)('%s', (_n, addresses, kind, address) => {
    // Expects '' rather than undefined for a contact without addresses; the sheet compares with ''
    // to leave out the QR code.
    expect(contactCodeAddress(contactRow('C', { id: 'c', ...addresses }), kind)).toBe(address);
  });
});
