/*
 * Checks the order in which a payment row gets its party name: the contact first, then the row's
 * own pairing, then a pairing found through its slate. The lookups are small stubs with fixed
 * answers, so a case changes only the row fields or the source it is about. The last test covers
 * the height that confirmations count against.
 */
import { describe, expect, it } from 'vitest';
import { liveRow } from '../../../test/support/history_test_rows.ts';
import type { TxEntry } from '../../model/models.ts';
import { type PartySources, tipHeight, txMailboxName, txPartyName } from './tx_party.ts';

const sources = (changes: Partial<PartySources> = {}): PartySources => ({
  contactName: (address) => (address === 'ann@relay' ? 'Ann' : undefined),
  pairingSupported: true,
  // p2 is a known pairing with a blank name, which must come out as undefined and not as an empty
  // title.
  pairingName: (id) => ({ p1: 'Bob', p2: '' })[id],
  pairingOfSlate: (slate) => (slate === 's1' ? 'p1' : undefined),
  paidInvoicePairing: (slate) => (slate === 's2' ? 'p1' : undefined),
  ...changes,
});
const sent = (changes: Partial<TxEntry>) => liveRow({ kind: 'sent', debited: 5n, ...changes });

describe('party names', () => {
  it.each<[string, TxEntry, Partial<PartySources>, string | undefined]>([
    [
      'the contact owning the address',
      sent({ counterparty: 'ann@relay', pairingId: 'p1' }),
      {},
      'Ann',
    ],
    [
      'the pairing when no contact has it',
      sent({ counterparty: 'x@relay', pairingId: 'p1' }),
      {},
      'Bob',
    ],
    ['an empty pairing name counts as none', sent({ pairingId: 'p2' }), {}, undefined],
    [
      'the mailbox of a sent slate waiting for its answer',
      sent({ slateId: 's1', status: 'awaitingRecipient' }),
      {},
      'Bob',
    ],
    [
      'no mailbox once the answer came',
      sent({ slateId: 's1', status: 'confirmed' }),
      {},
      undefined,
    ],
    ['the pairing of a paid request', sent({ slateId: 's2', flow: 'invoice' }), {}, 'Bob'],
    [
      'nothing while pairing is not supported',
      sent({ pairingId: 'p1' }),
      { pairingSupported: false },
      undefined,
    ],
  ])('%s', (_name, row, changes, name) => {
    expect(txPartyName(row, sources(changes))).toBe(name);
  });

  it('finds a mailbox for any status when asked', () => {
    // The third argument lifts the awaitingRecipient condition; without it this confirmed row
    // would give undefined.
    expect(txMailboxName(sent({ slateId: 's1', status: 'confirmed' }), sources(), true)).toBe(
      'Bob',
    );
  });
});

// A last checked height of 0n counts as not checked yet, so the node tip 130n is used.
it('counts against the last checked height, else the node tip', () => {
  expect(tipHeight(120n, 130n)).toBe(120n);
  expect(tipHeight(0n, 130n)).toBe(130n);
  expect(tipHeight(undefined, undefined)).toBeUndefined();
});
