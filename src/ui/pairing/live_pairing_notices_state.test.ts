/*
 * Runs liveNotices over a table of small changes to a quiet record and compares the whole list, so
 * both the choice of notices and their order are pinned.
 */
import { describe, expect, it } from 'vitest';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { liveNotices } from './live_pairing_notices_state.ts';

/**
 * A base that raises nothing. It holds only some of the record's fields, hence the cast; a rule
 * that reads another field needs it added here.
 */
const quiet = {
  state: 'verified',
  address: undefined,
  relayDown: false,
  notAnswering: false,
  relayMoveTo: undefined,
  relayMoveState: 'none',
  sealMode: 'on',
} as unknown as PairingRecord;
/**
 * Leaves out the state and the address, so a row can combine these troubles with changed keys or a
 * mismatched address.
 */
const troubled: Partial<PairingRecord> = {
  relayDown: true,
  notAnswering: true,
  sealMode: 'degraded',
  relayMoveTo: 'relay.two',
  relayMoveState: 'ask',
};

describe('the notices over a live pairing', () => {
  it.each<{
    name: string;
    changes: Partial<PairingRecord>;
    box?: string;
    back?: boolean;
    shown: string[];
  }>([
    { name: 'none over a quiet pairing', changes: {}, shown: [] },
    {
      name: 'every trouble, in order',
      changes: { ...troubled, address: 'ann@relay.one' },
      box: 'bob@relay.one',
      back: true,
      shown: ['keys-back', 'relay-down', 'not-answering', 'proves-other', 'move', 'seal-degraded'],
    },
    {
      name: 'changed keys hide what they make moot',
      changes: { ...troubled, state: 'keysChanged' },
      back: true,
      shown: ['keys', 'relay-down', 'move'],
    },
    {
      name: 'an open move shows, a refused one not',
      changes: { relayMoveTo: 'relay.two', relayMoveState: 'open' },
      shown: ['move'],
    },
    {
      name: 'an address the pairing vouches for, or none on the contact, raises nothing',
      changes: { address: 'ann@relay.one', relayMoveTo: 'relay.two', relayMoveState: 'refused' },
      box: 'ann@relay.one',
      shown: [],
    },
  ])('$name', ({ changes, box, back, shown }) => {
    // Without a box the contact has no address, so proves-other cannot appear; a missing back
    // counts as false.
    expect(liveNotices({ ...quiet, ...changes }, { vaxobox: box }, back ?? false)).toEqual(shown);
  });
});
