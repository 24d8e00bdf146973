/*
 * Checks how pairing records and contacts are turned into the rows of the invoice screen, and
 * which line stands under each name. Both functions are called directly, without rendering, on
 * records built from one set of defaults. The lines are compared with the English localisation
 * object itself, so rewording a text does not break the tests.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { invoiceRowsOf, invoiceStatusLine } from './invoice_settings_rows.ts';

const en = appLocalizationsFor('en');
/**
 * The defaults describe a verified pairing outside the contacts that may not send invoices.
 * `changes` is spread last and so wins; the cast covers the fields left out.
 */
const record = (id: string, changes: Partial<PairingRecord>): PairingRecord =>
  ({
    id,
    state: 'verified',
    contactId: undefined,
    peerName: 'Shop',
    name: undefined,
    address: undefined,
    allowInvoices: false,
    ...changes,
  }) as PairingRecord;
const shop = { id: 'c1', name: 'Shop', vaxobox: undefined } as Contact;

describe('the invoice screen rows', () => {
  it('lists live pairings only, named by their contact', () => {
    const rows = invoiceRowsOf(
      en,
      [
        record('kept', { contactId: 'c1', peerName: 'Other' }),
        record('waiting', { state: 'pendingReply' }),
        record('ended', { state: 'ended' }),
      ],
      [shop],
    );
    // The contact's 'Shop' wins over the peer's own 'Other'. A pairing still waiting for its reply
    // is dropped just like an ended one.
    expect(rows.map((r) => [r.record.id, r.name, r.inContacts, r.sameNamed])).toEqual([
      ['kept', 'Shop', true, undefined],
    ]);
  });

  it('offers a pairing outside the book the contact of its name', () => {
    // `toBe` asks for the very contact object that was passed in, not a copy of it.
    expect(invoiceRowsOf(en, [record('loose', {})], [shop])[0]?.sameNamed).toBe(shop);
  });

  it.each([
    {
      name: 'changed keys',
      changes: { state: 'keysChanged' },
      line: en.invSetKeysChanged,
      check: true,
    },
    { name: 'allowed', changes: { allowInvoices: true }, line: en.invSetAllowed, check: false },
    { name: 'not allowed', changes: {}, line: en.invSetNotAllowed, check: false },
    {
      name: 'only paired',
      changes: { state: 'paired' },
      line: en.contactCheckWordsFirst,
      check: true,
    },
  ] as const)('a pairing $name', ({ changes, line, check }) => {
    const [row] = invoiceRowsOf(en, [record('p', changes)], []);
    // A missing row gives undefined here, so the comparison fails plainly instead of the call
    // throwing.
    expect(row === undefined ? undefined : invoiceStatusLine(en, row)).toBe(line);
    expect(row?.needsCheck).toBe(check);
  });
});
