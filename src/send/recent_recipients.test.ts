/*
 * Checks the contact faces, the newest payment to an address, and the shortening of a long
 * history. The last part compares results instead of fixed values: the contact lookups and
 * lastPaidTx must answer the same over the rows latestSends keeps as over all rows.
 */
import { describe, expect, it } from 'vitest';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { lastPaidAddress, recentRecipients } from '../contacts/contact_lookups.ts';
import { type Contact, makeContact } from '../model/models.ts';
import { facesOf, lastPaidTx, latestSends } from './recent_recipients.ts';

/**
 * Only the relay address can be set here, so a recent recipient finds its owner through that
 * field.
 */
const contact = (id: string, name: string, vaxobox?: string): Contact =>
  makeContact({
    id,
    name,
    note: undefined,
    label: 'wallet',
    vaxobox,
    http: undefined,
    tor: undefined,
    vaxo1: undefined,
  });

describe('faces and recent payments', () => {
  it('puts the owners of recent recipients first, then everyone by name, each once', () => {
    const people = [
      contact('1', 'zoe Q', 'es-zoe@r'),
      contact('2', 'Bob Marsh'),
      contact('3', 'alice', 'es-alice@r'),
    ];
    // 'es-unknown@r' belongs to nobody and is skipped. Bob has no address, so he comes in by name
    // after the two recent owners, who are not repeated.
    const faces = facesOf(people, ['es-alice@r', 'es-unknown@r', 'es-zoe@r']);
    expect(faces.map((f) => [f.contact.id, f.short])).toEqual([
      ['3', 'alice'],
      ['1', 'zoe'],
      ['2', 'Bob'],
    ]);
    const many = Array.from({ length: 12 }, (_, i) =>
      contact(`${i}`, `n${String(i).padStart(2, '0')}`),
    );
    expect(facesOf(many, [])).toHaveLength(10);
  });

  it('finds the newest sent payment to an address, the first on a tie', () => {
    // Row 'd' is the newest but was received, and 'b' and 'c' tie at 20, where the strict
    // comparison keeps the earlier row.
    const rows = [
      sampleRow({ key: 'a', kind: 'sent', counterparty: ' es-x@r ', time: 10 }),
      sampleRow({ key: 'b', kind: 'sent', counterparty: 'es-x@r', time: 20 }),
      sampleRow({ key: 'c', kind: 'sent', counterparty: 'es-x@r', time: 20 }),
      sampleRow({ key: 'd', kind: 'received', counterparty: 'es-x@r', time: 30 }),
    ];
    expect(lastPaidTx(rows, 'es-x@r')?.key).toBe('b');
    expect(lastPaidTx(rows, 'es-y@r')).toBeUndefined();
  });

  it('keeps of a long history only the sends that decide the offers, with the same offers', () => {
    const statuses = [
      'confirmed',
      'cancelled',
      'awaitingRecipient',
      'awaitingConfirmation',
    ] as const;
    // The entry with a leading space is a separate key for latestSends, which does not trim, while
    // lastPaidTx trims and sees one address. Both spellings must survive for the answers to agree.
    const addresses = ['es-a@r', ' es-a@r', 'es-b@r', 'es-c@r', 'es-d@r'];
    // Fixed strides give the same mixed history on every run. Times repeat, too: rows 5 and 207
    // are both sent at 84, one to each spelling of 'es-a@r'.
    const rows = Array.from({ length: 400 }, (_, i) =>
      sampleRow({
        key: `t${i}`,
        kind: i % 7 === 0 ? 'received' : 'sent',
        status: statuses[(i * 5) % 4],
        counterparty: addresses[(i * 3) % 5],
        time: (i * 37) % 101,
      }),
    );
    const kept = latestSends(rows);
    // For each spelling at most the newest send and the newest paid one stay, so 5 spellings leave
    // no more than 10 of the 400 rows.
    expect(kept.length).toBeLessThanOrEqual(2 * addresses.length);
    expect(recentRecipients(kept)).toEqual(recentRecipients(rows));
    const both = contact('1', 'Ann', 'es-a@r');
    // Two addresses on one contact, both present in the history, so the lookup has to choose
    // between them.
    const other = { ...contact('2', 'Cy', 'es-c@r'), http: 'es-d@r' };
    for (const person of [both, other]) {
      expect(lastPaidAddress(person, kept)).toBe(lastPaidAddress(person, rows));
    }
    for (const address of addresses) {
      expect(lastPaidTx(kept, address)?.key).toBe(lastPaidTx(rows, address)?.key);
    }
  });
});
