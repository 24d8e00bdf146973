/*
 * Checks what the head of a contact's page says for a given contact, pairing and vaxo1 setting.
 * Each test lays a few changes over a shared pairing record, calls headerLines with the English
 * texts and compares only the fields it is about. The tables cover paying and its reason, the
 * vaxo1 link, the peer's own name and the trust badge, and a last test covers the domain. Expected
 * sentences are written out, so a change to the English wording shows up here.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { contactRow } from '../../../test/support/contact_test_rows.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { headerLines } from './contact_header_rules.ts';

const en = appLocalizationsFor('en');

/**
 * The defaults describe a verified peer that cannot open sealed messages. The cast hides the
 * fields left out, so a test that depends on one, such as the address, has to pass it.
 */
const pairing = (changes: Partial<PairingRecord>) =>
  ({
    id: 'p1',
    state: 'verified',
    peerName: undefined,
    allowInvoices: false,
    peerFlags: 0,
    seals: false,
    opensSealed: false,
    domain: undefined,
    domainStatus: undefined,
    ...changes,
  }) as PairingRecord;

describe('the head of a contact’s page', () => {
  const bare = contactRow('Ann');

  it.each<[string, PairingRecord | undefined, Partial<ReturnType<typeof headerLines>>]>([
    [
      'no pairing and no address: no reason line',
      undefined,
      { canSend: false, sendReason: undefined, paired: false },
    ],
    [
      'keys changed and no address',
      pairing({ state: 'keysChanged' }),
      { sendReason: 'Verify the contact before sending.', paired: true },
    ],
    [
      'a verified peer that cannot open sealed messages',
      pairing({}),
      { sendReason: 'Ann’s wallet cannot open sealed messages. Ask for an address.' },
    ],
    [
      'a peer that opens sealed slates, with sealing off',
      pairing({ opensSealed: true }),
      { canSend: true, sendReason: undefined },
    ],
    [
      'a peer that opens sealed slates, not yet paired',
      pairing({ state: 'waiting', opensSealed: true }),
      { canSend: false },
    ],
    [
      'refused payments with invoices allowed',
      pairing({ peerFlags: 1, allowInvoices: true }),
      { noPayments: true, allowsInvoices: false, canSend: false, sendReason: undefined },
    ],
    ['an ended pairing', pairing({ state: 'ended' }), { paired: false }],
  ])('%s', (_, record, expected) => {
    // In the refused row the refusal wins over the rest: allowsInvoices is false though the record
    // allows them, and there is no reason line though the contact cannot be paid.
    expect(headerLines(en, bare, record, false)).toMatchObject(expected);
  });

  it.each<[string, boolean, boolean]>([
    ['a vaxo1 link while vaxo1 is on', true, true],
    ['a vaxo1 link while vaxo1 is off', false, false],
  ])('a contact with only %s: can send %s', (_, vaxo1On, canSend) => {
    const linkOnly = contactRow('Ann', { vaxo1: 'vaxo:vaxo1qqqqqqqqqqqqqqqqqqqqqqqq' });
    // With no pairing and no other address, the link is the only way to pay, so the result follows
    // the vaxo1 setting alone.
    expect(headerLines(en, linkOnly, undefined, vaxo1On).canSend).toBe(canSend);
  });

  it.each([
    ['Ann', undefined],
    ['   ', undefined],
    [' Quarrow Wallet ', undefined],
    ['ann', 'Calls themselves “ann”'],
  ])('a self-name of %j reads %j', (peerName, line) => {
    // The name is trimmed and then compared with its case kept, so "ann" differs from "Ann" and
    // gets a line. The third name differs as well but gives none, because isUnnamed counts it as
    // no name.
    expect(headerLines(en, bare, pairing({ peerName }), false).selfName).toBe(line);
  });

  it.each<[string, string | undefined, Partial<PairingRecord>, boolean]>([
    ['a verified pairing is settled', 'es1@r.example', { state: 'verified' }, false],
    ['a paired one is not', 'es1@r.example', { state: 'paired' }, true],
    ['nor are changed keys', 'es1@r.example', { state: 'keysChanged' }, true],
    ['another key is not vouched for', 'es2@r.example', { state: 'paired' }, false],
    ['a contact without a mailbox counts as vouched for', undefined, { state: 'paired' }, true],
  ])('trust badge: %s', (_, vaxobox, changes, shown) => {
    const ann = contactRow('Ann', { vaxobox });
    // The record's address has another domain than the contact's mailbox. The es1 rows still match
    // and the es2 row does not, so here the part before the @ decides.
    const record = pairing({ address: 'es1@old.example', ...changes });
    // The badge needs a pairing that vouches for the mailbox and is not settled. The first row has
    // the matching key and still shows none, because it is verified.
    expect(headerLines(en, ann, record, false).trustBadge).toBe(shown);
  });

  it('shows a domain only once it is proven', () => {
    // Both calls use the same domain and differ only in its status, so the status alone decides
    // whether it shows.
    expect(
      headerLines(en, bare, pairing({ domain: 'ann.example', domainStatus: 'claimed' }), false)
        .domain,
    ).toBeUndefined();
    expect(
      headerLines(en, bare, pairing({ domain: 'ann.example', domainStatus: 'proven' }), false)
        .domain,
    ).toBe('ann.example');
  });
});
