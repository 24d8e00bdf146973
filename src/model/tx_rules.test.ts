/*
 * Checks the pure rules that read a wallet history row, a contact or a relay address. The row
 * cases start from one shared sample entry and override only the fields a rule reads, while the
 * contact cases share one contact built by makeContact. Time is passed in as plain seconds, so no
 * clock needs faking.
 */
import { describe, expect, it } from 'vitest';
import { TransactionDetails } from '../../tarkel/wire/types/transactions.ts';
import { sampleValue } from '../../test/support/sample_values.ts';
import { tarkelTxEntry } from '../wallet/conversions/tx_entry.ts';
import { makeContact, type TxEntry } from './models.ts';
import {
  contactKinds,
  incomingCancelAt,
  pairingVouchesFor,
  sameVaxoboxServer,
  senderReportsPosted,
  txAmount,
  txSealed,
  vaxoboxServer,
  withAddress,
} from './tx_rules.ts';

const base = tarkelTxEntry(
  { ...sampleValue(TransactionDetails), blockHeight: undefined, lastPost: undefined },
  { posting: false, sendsInFlight: false },
);
/**
 * Overrides are spread last, so an explicit undefined also replaces the sample's value; that is
 * how the case without a fee reaches txAmount.
 */
const row = (changes: Partial<TxEntry>): TxEntry => ({ ...base, ...changes });

describe('txAmount', () => {
  // Outgoing amounts leave the fee out: 0 - 150 is -150, and 150 - 10 gives 140. A debit of 5 with
  // a fee of 10 would give -5 and is held at 0. A move returns its fee before credited and debited
  // are looked at, hence 3 despite the credit of 900.
  it.each([
    [{ credited: 0n, debited: 150n, fee: 10n }, 140n, true],
    [{ credited: 0n, debited: 150n, fee: undefined }, 150n, true],
    [{ credited: 0n, debited: 5n, fee: 10n }, 0n, true],
    [{ credited: 70n, debited: 20n, fee: 10n }, 50n, false],
    [
      {
        credited: 900n,
        debited: 0n,
        fee: 3n,
        move: { amount: 1n, fromDevice: 'a', toDevice: 'b' },
      },
      3n,
      true,
    ],
  ])('case %# gives %d, outgoing %s', (changes, amount, outgoing) => {
    expect(txAmount(row(changes))).toEqual({ amount, outgoing });
  });
});

describe('row rules', () => {
  it('trusts a sender report of a post for one hour', () => {
    const received = row({
      kind: 'received',
      flow: 'payment',
      method: 'vaxobox',
      status: 'awaitingConfirmation',
      height: undefined,
      senderPostedAt: 1000,
    });
    // The comparison is strict: an age of 3599 seconds still counts, 3600 no longer does.
    expect(senderReportsPosted(received, 1000 + 3599)).toBe(true);
    expect(senderReportsPosted(received, 1000 + 3600)).toBe(false);
  });

  // Order decides here: plainResend overrules both link and pairing, then a link counts as sealed
  // without a pairing, and last a pairing counts unless the payment was in person.
  it.each<[string, Partial<TxEntry>, boolean]>([
    ['a vaxo1 link payment', { via: 'link', pairingId: undefined, plainResend: false }, true],
    ['a payment through a pairing', { via: undefined, pairingId: 'p', plainResend: false }, true],
    [
      'an in-person payment to a pairing',
      { via: 'inPerson', pairingId: 'p', plainResend: false },
      false,
    ],
    ['a resend that went plain', { via: 'link', pairingId: 'p', plainResend: true }, false],
    ['a plain payment', { via: undefined, pairingId: undefined, plainResend: false }, false],
  ])('tells %s sealed: %s', (_, changes, sealed) => {
    expect(txSealed(row(changes))).toBe(sealed);
  });

  it('counts down the incoming cancel window of 900 seconds', () => {
    // 960 seconds have passed, so the remainder stops at 0; offered is handed through and does not
    // depend on the time left.
    expect(incomingCancelAt(16 * 60, true, 0)).toEqual({ left: 0, offered: true });
    // A creation time ahead of now counts as no time elapsed, so the window never exceeds 900.
    expect(incomingCancelAt(100, false, 500)).toEqual({ left: 900, offered: false });
    expect(incomingCancelAt(600, false, 500)).toEqual({ left: 800, offered: false });
  });
});

describe('contacts and relay addresses', () => {
  const contact = makeContact({
    id: 'c',
    name: 'n',
    note: undefined,
    label: 'wallet',
    vaxobox: 'es1@r.example',
    http: undefined,
    tor: '   ',
    vaxo1: 'vaxo1x',
  });

  it('stores blank addresses as none and lists kinds in their order', () => {
    expect(contact.tor).toBeUndefined();
    expect(contactKinds(contact)).toEqual(['vaxobox', 'vaxo1']);
    expect(contactKinds(withAddress(contact, ' '))).toEqual(['vaxo1']);
  });

  it('reads the server part of an address and compares servers', () => {
    expect(vaxoboxServer('  esKEY@Relay.Example:8443 ')).toBe('relay.example');
    expect(sameVaxoboxServer('a@relay.example', 'b@RELAY.example:443')).toBe(true);
    expect(sameVaxoboxServer('a@relay.example', '')).toBe(false);
    expect(sameVaxoboxServer(undefined, 'b@relay.example')).toBe(false);
  });

  // Only the part before "@" is compared, after trimming, so a changed relay still matches. A
  // missing or blank address is accepted before the pairing's own address is examined.
  it.each([
    ['no address', 'es1@old.example', undefined, true],
    ['a blank address', undefined, '  ', true],
    ['a pairing that keeps no address', undefined, 'es1@r.example', false],
    ['the same key on another relay', 'es1@old.example', ' es1@new.example ', true],
    ['another key', 'es1@r.example', 'es2@r.example', false],
  ])('a pairing and %s', (_, pairing, address, vouches) => {
    expect(pairingVouchesFor({ address: pairing }, address)).toBe(vouches);
  });
});
