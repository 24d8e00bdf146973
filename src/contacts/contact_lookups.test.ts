import { describe, expect, it } from 'vitest';
import { liveRow } from '../history/history_test_rows.ts';
import type { Contact } from '../wallet/models.ts';
import {
  contactFor,
  contactForKey,
  lastPaidAddress,
  MemoryContactBook,
  nameInitials,
  recentRecipients,
} from './contact_lookups.ts';

const person = (name: string, fields: Partial<Contact> = {}): Contact => ({
  id: name,
  name,
  note: undefined,
  label: 'wallet',
  vaxobox: undefined,
  http: undefined,
  tor: undefined,
  vaxo1: undefined,
  ...fields,
});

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

  it('numbers contacts saved without an id in a memory book', async () => {
    const book = new MemoryContactBook();
    expect((await book.save(person(''))).id).toBe('c1');
    expect((await book.save({ ...person('y'), id: '' })).id).toBe('c2');
  });
});
