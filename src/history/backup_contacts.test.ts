/*
 * Checks how a file's contacts change an address book array that is altered in place, so the tests
 * look at the book after the call as well as at the count. Small builders fill in the absent
 * fields, and stub address checks decide which links are accepted. The last tests cover the
 * address keys and the stars that rest on them.
 */
import { describe, expect, it } from 'vitest';
import type { AddressChecks } from '../legacy/gui_contacts.ts';
import type { ContactFields } from '../model/contact_fields.ts';
import { _addressKey, _favouritesIn, mergeBackupContacts } from './backup_contacts.ts';
import type { ContactRec } from './meta_records.ts';
import { makerSeedContact } from './seed_contact.ts';

/**
 * No tor address passes here, and a vaxo1 link fails once it contains `bad`, which gives the tests
 * a link that is present yet refused.
 */
const checks: AddressChecks = {
  vaxobox: (a) => /^es\w+@[\w.]+$/.test(a),
  tor: () => false,
  http: (a) => /^https?:\/\/\S+$/.test(a),
  vaxo1: (a) => a.startsWith('vaxo1') && !a.includes('bad'),
};

/**
 * `fields` is spread last, so what a test passes replaces the undefined defaults.
 */
function rec(id: string, name: string, fields: Partial<ContactRec> = {}): ContactRec {
  return {
    id,
    name,
    vaxobox: undefined,
    http: undefined,
    tor: undefined,
    vaxo1: undefined,
    note: undefined,
    label: undefined,
    ...fields,
  };
}

function entry(id: string, name: string, fields: Partial<ContactFields> = {}): ContactFields {
  return {
    id,
    name,
    vaxobox: undefined,
    http: undefined,
    tor: undefined,
    vaxo1: undefined,
    note: undefined,
    label: 'wallet',
    ...fields,
  };
}

describe('mergeBackupContacts', () => {
  it('adds a contact whose only vaxo1 link is refused by name alone, unless its id is taken', () => {
    const book: ContactFields[] = [entry('taken', 'Old')];
    const count = mergeBackupContacts(
      book,
      [
        rec('n1', 'New', { vaxo1: 'vaxo1bad', note: ' hi ', label: 'service' }),
        rec('taken', 'Again', { vaxo1: 'vaxo1bad' }),
      ],
      checks,
      [],
    );
    // `n1` comes in without its link and `taken` is passed over, hence 1 and not 2.
    expect(count).toBe(1);
    expect(book).toEqual([
      entry('taken', 'Old'),
      entry('n1', 'New', { note: 'hi', label: 'service' }),
    ]);
  });

  it('gives a book entry without a link the file contact’s link', () => {
    const book = [entry('a', 'A')];
    expect(mergeBackupContacts(book, [rec('a', 'A', { vaxo1: 'vaxo1qqpp' })], checks, [])).toBe(1);
    expect(book[0]?.vaxo1).toBe('vaxo1qqpp');
  });

  it('lets the user’s name, note and label of the seeded maker contact come back', () => {
    const maker = makerSeedContact('es1maker@relay.one', undefined);
    const book = [entry('m', maker.name, { vaxobox: maker.vaxobox, note: maker.note })];
    // This mailbox differs from the seeded one in case and relay, yet both give the key
    // `es1maker`.
    const file = [rec('m-old', 'Makers', { vaxobox: 'ES1MAKER@relay.two', label: 'vendor' })];
    expect(mergeBackupContacts(book, file, checks, [maker])).toBeGreaterThanOrEqual(1);
    // The file contact has no note, so the seeded note goes, while the book keeps its own mailbox
    // at relay.one.
    expect(book[0]).toEqual(entry('m', 'Makers', { vaxobox: maker.vaxobox, label: 'vendor' }));
  });

  it('appends a planned contact under a fresh id when its own id is already used', () => {
    const book = [entry('same', 'Other', { http: 'https://other.example' })];
    mergeBackupContacts(book, [rec('same', 'Mine', { vaxobox: 'es1mine@relay.one' })], checks, []);
    expect(book[1]?.name).toBe('Mine');
    expect(book[1]?.id).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('stars and address keys', () => {
  it('compares mailbox keys without case, blanks or relay', () => {
    expect(_addressKey('  ES1Key@relay.one ')).toBe(_addressKey('es1key@other:9'));
  });

  it('stars the book contact a starred file contact turned into, and drops stars that match nothing', () => {
    const file = [
      rec('f1', 'Ann', { vaxobox: 'es1ann@r.one' }),
      rec('f2', 'Nobody', { vaxobox: 'es1none@r.one' }),
    ];
    const book = [entry('b1', 'Ann', { vaxobox: 'es1ann@r.two' })];
    // `f1` reaches `b1` through the shared key `es1ann`, although their ids and relays differ.
    expect(_favouritesIn(['f1', 'f2', 'missing'], file, book)).toEqual(new Set(['b1']));
  });
});
