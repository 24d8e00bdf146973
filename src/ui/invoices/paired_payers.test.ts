/*
 * Checks which pairings are offered as payers and what name each one gets. requestPayers filters
 * by state, by whether the peer takes requests and by the pairing in force for a contact, while
 * pairingPayer looks up one id without those filters. Both read the same kind of contacts
 * snapshot, built here by two small helpers.
 */
import { describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../../l10n/app_localizations.ts';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { pairingPayer, requestPayers } from './paired_payers.ts';

const l10n = englishLocalizations();

/**
 * The defaults pass every filter of requestPayers, so a case changes just the field that should
 * shut the pairing out.
 */
const pairing = (id: string, changes: Partial<PairingRecord> = {}) =>
  ({
    id,
    state: 'verified',
    takesRequests: true,
    name: undefined,
    peerName: `peer ${id}`,
    contactId: undefined,
    ...changes,
  }) as PairingRecord;

const view = (pairings: PairingRecord[]) => ({
  ok: true as const,
  value: {
    contacts: [{ id: 'c1', name: 'Ann' }],
    pairingSupported: true,
    pairings,
  } as unknown as ContactsView,
});

describe('the payers a request is offered to', () => {
  it.each<[string, PairingRecord[], string[]]>([
    ['a confirmed pairing that takes requests', [pairing('p1')], ['p1']],
    ['check words not confirmed yet', [pairing('p1', { state: 'paired' })], []],
    ['a peer that takes no requests', [pairing('p1', { takesRequests: false })], []],
    ['an ended pairing', [pairing('p1', { state: 'ended' })], []],
    [
      // The contact's pairing in force stands for it; its older one is not offered beside it.
      'two pairings of one contact',
      [pairing('p2', { contactId: 'c1' }), pairing('p1', { contactId: 'c1' })],
      ['p2'],
    ],
  ])('%s', (_, pairings, offered) => {
    expect(requestPayers(l10n, view(pairings)).map((p) => p.pairingId)).toEqual(offered);
  });

  it('offers an unnamed pairing under the name the pairing texts give it', () => {
    expect(requestPayers(l10n, view([pairing('p1', { peerName: undefined })]))).toEqual([
      { pairingId: 'p1', name: 'Unnamed wallet' },
    ]);
  });

  it('names a contact’s pairing by the contact, also one the picker does not offer', () => {
    const unconfirmed = pairing('p1', { state: 'paired', contactId: 'c1' });
    expect(requestPayers(l10n, view([unconfirmed]))).toEqual([]);
    // The lookup goes by id alone, so state 'paired' does not matter here, and the contact's name
    // "Ann" is used instead of the peer name "peer p1".
    expect(pairingPayer(l10n, view([unconfirmed]), 'p1')).toEqual({ pairingId: 'p1', name: 'Ann' });
    expect(pairingPayer(l10n, view([unconfirmed]), 'gone')).toBeUndefined();
  });
});
