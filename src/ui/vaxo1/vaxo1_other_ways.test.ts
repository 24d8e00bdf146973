/*
 * Checks which ways `vaxo1OtherWays` offers beside a contact's vaxo1 address. The addresses are
 * listed in a fixed order, and a pairing counts only when there is no address and it can take
 * sealed mail. Both helpers build a plain default that a case changes in one point.
 */
import { describe, expect, it } from 'vitest';
import { type Contact, makeContact } from '../../model/models.ts';
import { vaxo1OtherWays } from './vaxo1_other_ways.ts';

/**
 * Starts with no other address; the spread comes last, so a case's addresses replace the undefined
 * defaults.
 */
const contact = (addresses: Partial<Contact>) =>
  makeContact({
    id: 'c1',
    name: 'Ann',
    note: undefined,
    label: 'wallet',
    vaxobox: undefined,
    http: undefined,
    tor: undefined,
    vaxo1: 'tvaxo1qqq',
    ...addresses,
  });
const pairing = (state: 'paired' | 'verified' | 'waiting', opensSealed = true) => ({
  id: 'p1',
  state,
  opensSealed,
});

describe('the other ways to pay a vaxo1 contact', () => {
  it('lists the addresses in the order mailbox, HTTP, Tor, and then no pairing', () => {
    // The addresses are given in another order than expected, and the pairing would be usable
    // alone, so both the sorting and the precedence show.
    const ways = vaxo1OtherWays(
      contact({ tor: 'http://a.onion', vaxobox: 'es1@relay', http: 'http://host' }),
      pairing('verified'),
    );
    expect(ways).toEqual([
      { kind: 'vaxobox', address: 'es1@relay' },
      { kind: 'http', address: 'http://host' },
      { kind: 'tor', address: 'http://a.onion' },
    ]);
  });

  it.each([
    ['a verified pairing whose peer opens sealed slates', pairing('verified'), ['p1']],
    ['a paired one', pairing('paired'), ['p1']],
    ['a pairing still waiting', pairing('waiting'), []],
    ['a peer that opens no sealed slates', pairing('verified', false), []],
    ['no pairing', undefined, []],
  ])('without addresses, %s gives %j', (_, record, ids) => {
    const ways = vaxo1OtherWays(contact({}), record);
    // Maps a way to its id or its address, so an unexpected address would show up in the compared
    // list.
    expect(ways.map((way) => (way.kind === 'pairing' ? way.pairingId : way.address))).toEqual(ids);
  });
});
