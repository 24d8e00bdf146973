/*
 * Checks how the contacts list filters, orders and groups contacts, which of a contact's pairings
 * is picked for each use, and when a payment may be requested. Contacts and pairings are small
 * records, and results are compared mostly by id or letter, so the tests pin down order and choice
 * rather than whole records.
 */
import { describe, expect, it } from 'vitest';
import { contactRow } from '../../../test/support/contact_test_rows.ts';
import { livePairing } from '../../../test/support/device_host_fake.ts';
import { sampleRow } from '../../../test/support/tx_entry_sample.ts';
import type { ContactRowActivity } from '../../host/contacts/contacts_calls.ts';
import type { PairingRecord, PairingRecordState } from '../../model/pairing_record.ts';
import { contactPairing } from '../pairing/use_pairing.ts';
import {
  contactBlockPairing,
  contactInvoicesShown,
  contactPendingPairing,
  filterContacts,
  letterGroups,
  letterOf,
  recentOrder,
} from './contact_list_rules.ts';

const ann = contactRow('ann', { id: 'a', vaxobox: 'esKEY@relay.example.org' });
const bob = contactRow('Bob', { id: 'b', note: 'from the market' });
const cy = contactRow('Cy', { id: 'c' });

describe('the contacts list', () => {
  it.each([
    ['', ['a', 'b', 'c']],
    ['  BO ', ['b']],
    ['eskey@relay', ['a']],
    ['market', ['b']],
    ['zed', []],
  ])('the query %j finds %j', (query, ids) => {
    // The contacts go in backwards, so the empty query also proves the sorting. Lower-case "ann"
    // comes before "Bob" because case is ignored, and "  BO " is trimmed and lower-cased to "bo"
    // before it is looked for.
    expect(filterContacts([cy, bob, ann], query).map((c) => c.id)).toEqual(ids);
  });

  it('puts a contact that asks first, then the newest payment; the rest keep name order', () => {
    const paid = (time: number): ContactRowActivity => ({
      last: sampleRow({ time }),
      arriving: [],
      askAmount: undefined,
    });
    // Cy has no payment, but the asked amount puts that contact in the first tier. Bob and Ann
    // share the second, where time 20 comes before 10.
    const activity = new Map<string, ContactRowActivity>([
      ['a', paid(10)],
      ['b', paid(20)],
      ['c', { last: undefined, arriving: [], askAmount: 5n }],
    ]);
    const d = contactRow('Dee', { id: 'd' });
    const e = contactRow('Eve', { id: 'e' });
    // Dee and Eve have no activity and tie, so they keep the order they came in. The input must
    // already be sorted by name, since recentOrder does not compare names.
    expect(recentOrder([ann, bob, cy, d, e], activity).map((c) => c.id)).toEqual([
      'c',
      'b',
      'a',
      'd',
      'e',
    ]);
  });

  it.each([
    ['anna', 'A'],
    ['  émile', 'É'],
    ['7 seas', '#'],
    ['🙂 smile', '#'],
    ['   ', '#'],
  ])('groups %j under %s', (name, letter) => {
    // An accented letter is still a letter and keeps its accent, while a digit, an emoji or a
    // blank name falls under "#".
    expect(letterOf(name)).toBe(letter);
  });

  it('lets a letter head two runs when other signs sort between its names', () => {
    // letterGroups does not sort, so "~x" ends the run of A and "Al" opens a second one. Joining
    // the two runs would move "Al" ahead of "~x" and break the list order.
    const names = ['#1', 'Ann', 'Amy', '~x', 'Al'].map((n) => contactRow(n));
    expect(letterGroups(names).map((g) => [g.letter, g.contacts.length])).toEqual([
      ['#', 1],
      ['A', 2],
      ['#', 1],
      ['A', 1],
    ]);
  });
});

describe('a contact’s pairings', () => {
  // The cast allows records with just an id, a state and a contact, so code that starts to read
  // another field finds undefined here.
  const record = (id: string, state: PairingRecord['state'], contactId = 'a') =>
    ({ id, state, contactId }) as PairingRecord;
  it.each<[string, PairingRecord[], string | undefined, string | undefined, string | undefined]>([
    [
      'a waiting invite is no pairing in force',
      [record('p', 'pendingReply')],
      undefined,
      undefined,
      'p',
    ],
    [
      'a made pairing stands before an ended one, and leaves the invite aside',
      [record('e', 'ended'), record('m', 'verified'), record('p', 'pendingInvite')],
      'm',
      'm',
      'p',
    ],
    ['an ended pairing shows on the page only', [record('e', 'ended')], undefined, 'e', undefined],
    [
      'another contact’s invite is not this one’s',
      [record('p', 'pendingReply', 'b')],
      undefined,
      undefined,
      undefined,
    ],
  ])('%s', (_, pairings, inForce, onPage, waiting) => {
    const view = { pairingSupported: true, pairings };
    // In the second row the ended pairing comes first in the list, yet the page picks "m", because
    // the pairing in force is tried before an ended one.
    expect([
      contactPairing(view, 'a')?.id,
      contactBlockPairing(view, 'a')?.id,
      contactPendingPairing(view, 'a')?.id,
    ]).toEqual([inForce, onPage, waiting]);
    // The same records with pairing unsupported give nothing, even where an invite is waiting.
    expect(contactPendingPairing({ pairingSupported: false, pairings }, 'a')).toBeUndefined();
  });
});

describe("a contact's Request", () => {
  const withState = (state: PairingRecordState) => ({ ...livePairing('p', 'relay'), state });
  it.each([
    ['paired', true],
    ['verified', true],
    ['keysChanged', true],
    ['waiting', false],
    ['ended', false],
  ] as const)('shows for a %s pairing: %s', (state, shown) => {
    // Invoices are shown in each row, so the state alone decides. Changed keys still count as a
    // made pairing.
    expect(contactInvoicesShown(withState(state), true)).toBe(shown);
  });

  it('stays hidden without a pairing or while invoices are not shown', () => {
    expect(contactInvoicesShown(undefined, true)).toBe(false);
    expect(contactInvoicesShown(withState('verified'), false)).toBe(false);
  });
});
