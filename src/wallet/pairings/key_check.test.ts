/*
 * Tests the rule as a plain function over small records, one table row for each condition that
 * decides it.
 */
import { describe, expect, it } from 'vitest';
import { type KeyCheckRecord, keyCheckOpenFor } from './key_check.ts';

/**
 * The defaults describe a live pairing of "ann" with no check open, so a row names only what
 * differs.
 */
const pairing = (id: string, changes: Partial<KeyCheckRecord> = {}): KeyCheckRecord => ({
  id,
  contactId: 'ann',
  keyCheckOpen: false,
  ended: false,
  ...changes,
});

describe('keyCheckOpenFor', () => {
  const own = pairing('p1');
  // The first row meets every condition and the next three each break one. In the last, both
  // contact ids are undefined and would compare equal, so the early return for a record without a
  // contact decides it.
  it.each<[string, KeyCheckRecord, KeyCheckRecord[], boolean]>([
    [
      'another live pairing of the contact checks its keys',
      own,
      [own, pairing('p2', { keyCheckOpen: true })],
      true,
    ],
    [
      'only the record itself, with its check open',
      pairing('p1', { keyCheckOpen: true }),
      [pairing('p1', { keyCheckOpen: true })],
      false,
    ],
    [
      'the other pairing with the check has ended',
      own,
      [own, pairing('p2', { keyCheckOpen: true, ended: true })],
      false,
    ],
    [
      'the check is another contact’s',
      own,
      [own, pairing('p2', { keyCheckOpen: true, contactId: 'bob' })],
      false,
    ],
    [
      'a record of no contact',
      pairing('p1', { contactId: undefined }),
      [pairing('p2', { keyCheckOpen: true, contactId: undefined })],
      false,
    ],
  ])('%s: %s', (_, record, records, open) => {
    expect(keyCheckOpenFor(records, record)).toBe(open);
  });
});
