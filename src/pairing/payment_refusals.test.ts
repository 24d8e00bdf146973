/*
 * Runs the refusal lookup over three fixed records, two of which refuse payments. The table covers
 * the order of the lookup, pairing id before address key, and the second test covers the names
 * that come back.
 */
import { describe, expect, it } from 'vitest';
import type { PairingRecord } from '../model/pairing_record.ts';
import { noPaymentRefusals, pairingRefusals } from './payment_refusals.ts';

const record = (id: string, changes: Partial<PairingRecord>) =>
  ({
    id,
    peerFlags: 0,
    name: undefined,
    peerName: undefined,
    address: undefined,
    ...changes,
  }) as PairingRecord;

/**
 * Refusal hangs on bit value 1 alone: flags 1 and 3 both carry it, 0 does not. 'nameless' also has
 * no address, so it can be found only by its id.
 */
const refusals = pairingRefusals([
  record('open', { address: 'keyopen@relay.example', name: 'Ann' }),
  record('shut', { peerFlags: 1, address: 'keyshut@relay.example', peerName: 'Shop' }),
  record('nameless', { peerFlags: 3 }),
]);

describe('payment refusals of paired contacts', () => {
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['the refusing pairing by id', 'shut', undefined, true],
    ['a pairing that takes payments', 'open', undefined, false],
    ['an id that does not refuse, with a refusing address', 'open', 'keyshut@relay.example', true],
    ['only a blank address', undefined, '   ', false],
    ['the bare key with blanks around it', undefined, '  keyshut  ', true],
    ['the key on another relay', undefined, 'keyshut@other.example', true],
    ['an address of nobody refusing', undefined, 'keyopen@relay.example', false],
  ])('%s', (_, id, address, refuses) => {
    expect(refusals.refusesPayments(id, address === undefined ? {} : { address })).toBe(refuses);
  });

  // "" and undefined differ here: "" means a contact refuses but has no name, undefined that
  // nobody refuses.
  it('names the refusing contact, "" when it has no name, none when nothing refuses', () => {
    expect(refusals.refusedName('keyshut@relay.example')).toBe('Shop');
    expect(refusals.refusedName(undefined, 'nameless')).toBe('');
    expect(refusals.refusedName(undefined, 'open')).toBeUndefined();
    expect(noPaymentRefusals.refusesPayments('shut')).toBe(false);
  });
});
