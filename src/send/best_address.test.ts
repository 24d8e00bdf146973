/*
 * Checks which of a contact's addresses a payment goes to and which contacts a typed name lists.
 * Each case builds a contact through `makeContact`, payment rows through `sampleRow` and a
 * predicate saying which address kinds are held, then compares the address, index or names that
 * come back. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { type Contact, makeContact } from '../model/models.ts';
import {
  bestAddressIndex,
  contactPayAddress,
  type KindedAddress,
  nameMatches,
} from './best_address.ts';

const relay = 'xmj8ZcUUaXD4bn4WnhhHpgTWsxJpHh7AzSHGypn6z7i4kqSmHEe6@relay.example';
const web = 'https://pay.example.org';
const plain = 'http://192.168.1.20:3415';

const contact = (id: string, name: string, fields: Partial<Contact> = {}) =>
  makeContact({
    id,
    name,
    note: undefined,
    label: 'none',
    vaxobox: undefined,
    http: undefined,
    tor: undefined,
    vaxo1: undefined,
    ...fields,
  } as Contact);

const paid = (to: string, time: number) =>
  sampleRow({ kind: 'sent', counterparty: to, status: 'confirmed', time });

/**
 * Turns kind names into the predicate the functions take; with no names the predicate answers
 * false for each address, so nothing is held.
 */
const heldKinds =
  (...kinds: string[]) =>
  (a: KindedAddress) =>
    kinds.includes(a.kind);

describe('the address a contact is paid at', () => {
  // Columns are the contact, the payment rows, the held kinds and the address expected. The
  // last-paid rule needs two addresses and a last paid one that is not held; otherwise the kind
  // order decides, so a payment to the held https address at time 20 still yields the relay.
  it.each<[string, Contact, readonly ReturnType<typeof paid>[], string[], string]>([
    [
      'relay before https, neither paid',
      contact('a', 'A', { vaxobox: relay, http: web }),
      [],
      [],
      relay,
    ],
    ['relay held: https', contact('a', 'A', { vaxobox: relay, http: web }), [], ['vaxobox'], web],
    ['only a held plain http: still it', contact('a', 'A', { http: plain }), [], ['http'], plain],
    [
      'the second address paid last',
      contact('a', 'A', { vaxobox: relay, http: web }),
      [paid(relay, 10), paid(web, 20)],
      [],
      web,
    ],
    [
      'the last paid address held: the order decides',
      contact('a', 'A', { vaxobox: relay, http: web }),
      [paid(web, 20)],
      ['https'],
      relay,
    ],
    ['one address: no last-paid rule', contact('a', 'A', { http: web }), [paid(web, 1)], [], web],
    ['no address at all', contact('a', 'A'), [], [], ''],
  ])('%s', (_, who, rows, held, address) => {
    expect(contactPayAddress(who, rows, heldKinds(...held))).toBe(address);
  });

  it('pays the preferred address kind the network does not hold, else the preferred one', () => {
    const addresses = [
      { address: 'http://10.0.0.5:3415', kind: 'http' },
      { address: 'https://w.example', kind: 'https' },
      { address: 'es7ann@relay.example', kind: 'vaxobox' },
    ] as const;
    // The book order here is the reverse of the preference order, so the answer is a position in
    // the book and not a rank: the mailbox ranks first but sits at index 2.
    expect(bestAddressIndex(addresses, () => false)).toBe(2);
    expect(bestAddressIndex(addresses, (a) => a.kind === 'vaxobox')).toBe(1);
    // With all three held the search finds none free and falls back to the first of the sorted
    // order, the mailbox again.
    expect(bestAddressIndex(addresses, () => true)).toBe(2);
  });

  it('keeps the book’s order among addresses of one kind, and answers -1 for none', () => {
    const two = [
      { address: 'x', kind: 'https' },
      { address: 'y', kind: 'https' },
    ] as const;
    // Equal ranks fall through to comparing the indexes, so x at 0 stays ahead of y at 1.
    expect(bestAddressIndex(two, () => false)).toBe(0);
    expect(bestAddressIndex([], () => false)).toBe(-1);
  });
});

describe('names matched as typed', () => {
  const book = ['Anna Berg', 'Hannah Lind', 'Jo', 'Annika', 'Johanna'].map((name, i) =>
    contact(String(i), name),
  );
  // One character is below the minimum of two. The text " an " is trimmed and also fits Johanna,
  // which is dropped as the fourth match because the list stops at three.
  it.each([
    ['a', []],
    [' an ', ['Anna Berg', 'Hannah Lind', 'Annika']],
    ['JO', ['Jo', 'Johanna']],
  ])('“%s” lists %j', (typed, names) => {
    expect(nameMatches(book, typed).map((c) => c.name)).toEqual(names);
  });
});
