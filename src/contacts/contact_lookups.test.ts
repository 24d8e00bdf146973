/*
 * Runs the contact lookups on small hand-made contacts and history rows: matching by address or
 * mailbox key, the address last paid, recent recipients, initials and the address to pay at. The
 * second group checks typed addresses, with a stub for mailbox validation but the real onion
 * check, so the engine and settings are set up before it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { onionAddressOf } from '../../tarkel/wire/formats/onion_address.ts';
import { contactRow } from '../../test/support/contact_test_rows.ts';
import { liveRow } from '../../test/support/history_test_rows.ts';
import { shippedSettings } from '../../test/support/settings_test_support.ts';
import { initTestTarkel } from '../../test/support/test_engine.ts';
import { freshCore } from '../launch/core_state.ts';
import type { Contact } from '../model/models.ts';
import { PaymentPrefs } from '../model/payment_prefs.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import {
  checkRecipient,
  contactFor,
  contactForKey,
  contactSendAddress,
  lastPaidAddress,
  nameInitials,
  recentRecipients,
} from './contact_lookups.ts';

const person = (name: string, fields: Partial<Contact> = {}): Contact =>
  contactRow(name, { id: name, ...fields });

describe('contact lookups', () => {
  const contacts = [
    person('web', { http: 'http://host:1' }),
    person('box', { vaxobox: 'es1key@relay.one' }),
    person('second', { http: 'http://host:1/' }),
  ];

  it.each([
    ['http://host:1/v2/foreign', 'web'],
    ['http://host:1/v2/foreign/', undefined],
    ['  http://host:1///  ', 'web'],
    ['HTTP://host:1/', undefined],
    ['es1key@relay.one', 'box'],
  ])('finds %s as %s', (address, name) => {
    expect(contactFor(contacts, address)?.name).toBe(name);
  });

  it('matches a mailbox key on any relay', () => {
    expect(contactForKey(contacts, 'es1key@relay.two')?.name).toBe('box');
    expect(contactForKey(contacts, 'es1key')?.name).toBe('box');
  });

  it('finds the address last paid and the three latest recipients', () => {
    // The cancelled row at time 9 does not count as paid, yet it leads the recent recipients. The
    // two rows to `a` give one entry, and `b` fills the third place before the row at time 5 is
    // reached.
    const rows = [
      liveRow({ txId: 1, kind: 'sent', counterparty: 'http://host:1', time: 5 }),
      liveRow({
        txId: 2,
        kind: 'sent',
        counterparty: 'es1key@relay.one',
        time: 9,
        status: 'cancelled',
      }),
      liveRow({ txId: 3, kind: 'sent', counterparty: 'a', time: 8 }),
      liveRow({ txId: 4, kind: 'sent', counterparty: 'a', time: 7 }),
      liveRow({ txId: 5, kind: 'sent', counterparty: 'b', time: 6 }),
    ];
    expect(
      lastPaidAddress(person('x', { http: 'http://host:1/', vaxobox: 'es1key@relay.one' }), rows),
    ).toBe('http://host:1/');
    expect(recentRecipients(rows)).toEqual(['es1key@relay.one', 'a', 'b']);
  });

  it.each([
    ['Anna', 'AN'],
    ['Alex', 'AX'],
    ['Río Azul', 'RA'],
    ['x', 'X'],
    ['!!', ''],
  ])('writes the initials of %s as %s', (name, initials) => {
    expect(nameInitials(name)).toBe(initials);
  });

  // In the last row neither link method is on, so the fallback order decides, and Tor goes before
  // http.
  it.each([
    ['only a vaxo1 address', { vaxo1: 'vaxo1abc' }, 'v2|vaxobox', 'vaxo1abc'],
    ['nothing', {}, 'v2|vaxobox', ''],
    [
      'a tor address while Tor links are on',
      { tor: TOR, vaxobox: BOX },
      'v2,tor,novaxobox|linkTor',
      TOR,
    ],
    [
      'a mailbox and a link while both are on',
      { http: 'http://h:1', vaxobox: BOX },
      'v2,http|vaxobox',
      BOX,
    ],
    ['addresses of methods that are off', { http: 'http://h:1', tor: TOR }, 'v2|vaxobox', TOR],
  ])('pays a contact with %s at its address', (_name, fields, prefs, address) => {
    expect(contactSendAddress(person('p', fields), PaymentPrefs.decode(prefs, false, true))).toBe(
      address,
    );
  });
});

/**
 * Built from a 32-byte key, since a made-up string would fail the onion check.
 */
const TOR = `${onionAddressOf(new Uint8Array(32).fill(7))}`;
const BOX = 'es1key@relay.one';

describe('checkRecipient', () => {
  const english = englishLocalizations();
  const service = { validateVaxoboxAddress: (text: string) => text === BOX };

  beforeAll(async () => {
    await initTestTarkel();
    freshCore();
    setCurrentHostSettings(shippedSettings());
  });

  // Changing one letter of the onion address keeps its shape but breaks its checksum, so it is
  // still treated as a Tor address and then refused.
  it.each([
    ['  ', english.contactsAddressMissing],
    [BOX, undefined],
    ['es1other@relay.one', english.contactsAddressInvalidAny],
    [`http://${TOR}`, undefined],
    [` ${TOR.replace('a', 'b')} `, english.sendOnionIncomplete],
    ['https://wallet.example:3415', undefined],
    ['http://', english.contactsUrlIncomplete('http://203.0.113.5:3415')],
    ['vaxo:vaxo1qqqq', undefined],
  ])('answers %j with %j', (text, message) => {
    expect(checkRecipient(english, service, text)).toBe(message);
  });
});
