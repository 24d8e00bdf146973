/*
 * Runs planGuiContacts on small made-up rows and address books, and cleanContactNote on awkward
 * text. The helpers `row` and `stored` fill in empty defaults, so a test names just the fields it
 * is about. Expected contacts are compared whole, which also catches a field that changed unasked.
 * Simple patterns stand in for the real address checks.
 */
import { describe, expect, it } from 'vitest';
import type { ContactFields } from '../model/contact_fields.ts';
import {
  type AddressChecks,
  cleanContactNote,
  type GuiContactRow,
  planGuiContacts,
} from './gui_contacts.ts';

/**
 * Looser than real checks, but each still turns down the broken address used below.
 */
const checks: AddressChecks = {
  vaxobox: (a) => /^es\w+@[\w.]+$/.test(a),
  tor: (a) => /^[a-z2-7]{56}\.onion$/.test(a),
  http: (a) => /^https?:\/\/\S+$/.test(a),
  // The fixtures' short vaxo1 addresses stand for real ones.
  vaxo1: (a) => a.startsWith('vaxo1'),
};
const onion = `${'b'.repeat(56)}.onion`;

function row(name: string, fields: Partial<GuiContactRow> = {}): GuiContactRow {
  return {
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

/**
 * The name defaults to the id, and an empty id marks a contact the plan adds, as it has no place
 * in the address book yet.
 */
function stored(id: string, fields: Partial<ContactFields>): ContactFields {
  return {
    id,
    name: id,
    vaxobox: undefined,
    http: undefined,
    tor: undefined,
    vaxo1: undefined,
    note: undefined,
    label: 'wallet',
    ...fields,
  };
}

describe('planGuiContacts', () => {
  it('counts a row without a usable address as invalid and names a nameless contact after its address', () => {
    // 96 characters, so the name taken from it has to be cut to 64.
    const long = `https://${'h'.repeat(80)}.example`;
    const plan = planGuiContacts(
      [row('x', { vaxobox: 'bad address@' }), row('  ', { http: long })],
      [],
      checks,
    );
    // Without its space the text is 'badaddress@', which none of the four patterns takes.
    expect(plan.invalid).toBe(1);
    expect(plan.added.map((c) => c.name)).toEqual([long.slice(0, 64)]);
  });

  it('merges a second row with the same mailbox key into the contact the first one made', () => {
    const plan = planGuiContacts(
      [
        row('A', { vaxobox: 'es1k@relay.one' }),
        row('B', { vaxobox: 'es1k@relay.two', note: 'n', label: 'exchange' }),
      ],
      [],
      checks,
    );
    // Only 'es1k' counts for the match, so the first row's relay stays, while the missing note and
    // the default label are filled from the second.
    expect(plan.added).toEqual([
      stored('', { name: 'A', vaxobox: 'es1k@relay.one', note: 'n', label: 'exchange' }),
    ]);
    // The contact was made by this same plan, so its change lands in `added`.
    expect(plan.merged).toEqual([]);
  });

  it('adds a new address to a matched contact once in merged, and lists it', () => {
    const existing = [stored('t', { tor: onion, label: 'vendor' })];
    const plan = planGuiContacts(
      [
        row('T', { tor: onion, http: 'https://t.example' }),
        row('T', { tor: onion, vaxobox: 'es1t@relay.one', label: 'exchange' }),
      ],
      existing,
      checks,
    );
    // Two rows change the contact, yet it appears once, in its final state. Its label was no
    // longer 'wallet', so 'exchange' does not replace it.
    expect(plan.merged).toEqual([
      stored('t', {
        tor: onion,
        http: 'https://t.example',
        vaxobox: 'es1t@relay.one',
        label: 'vendor',
      }),
    ]);
    expect(plan.newAddresses.map((a) => a.kind)).toEqual(['http', 'vaxobox']);
  });

  it('keeps a vaxo1 address of its own as a separate contact, and leaves out addresses others hold', () => {
    const existing = [
      stored('v', { vaxobox: 'es1v@relay.one', vaxo1: 'vaxo1qqqq' }),
      stored('h', { http: 'https://h.example' }),
    ];
    const plan = planGuiContacts(
      [row('V', { vaxobox: 'es1v@r.two', vaxo1: 'vaxo1zzzz', http: 'https://h.example/' })],
      existing,
      checks,
    );
    // The mailbox key finds 'v', whose own vaxo1 address differs, so the new one gets a contact.
    // The http address belongs to 'h' despite the trailing slash and is dropped.
    expect(plan.added).toEqual([stored('', { name: 'V', vaxo1: 'vaxo1zzzz' })]);
    expect(plan.merged).toEqual([]);
    expect(plan.same).toBe(0);
  });

  it('counts a row that brings nothing new as the same', () => {
    const existing = [stored('s', { vaxobox: 'es1s@relay.one', note: 'kept' })];
    const plan = planGuiContacts(
      [row('S', { vaxobox: 'es1s@relay.one', note: 'other' })],
      existing,
      checks,
    );
    // A note already there is kept, so the differing one counts as nothing new.
    expect([plan.same, plan.merged.length]).toEqual([1, 0]);
  });
});

describe('cleanContactNote', () => {
  it('normalises line ends, blank runs and invisible marks, and cuts at 1000 code points', () => {
    // Removing the invisible marks leaves two spaces before the 'e', which then shrink to one.
    expect(cleanContactNote('a\r\nb\rc\n\n\n\nd\u200b\u202e  e')).toBe('a\nb\nc\n\nd e');
    expect([...cleanContactNote('é'.repeat(1200))]).toHaveLength(1000);
  });
});
