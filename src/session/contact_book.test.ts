/*
 * Checks how the contact holders number, sort and reload contacts, and how they swap books as the
 * session changes. A session put into `sessionProvider` makes `contactBookProvider` build a book
 * over it, and `contactsProvider` then loads from that book in name order. The fake session works
 * on the very array it is given, so a save or delete there shows up in the next listing.
 */
import { describe, expect, it } from 'vitest';
import { contactRow } from '../../test/support/contact_test_rows.ts';
import { sessionFake } from '../../test/support/session_fake.ts';
import type { Contact } from '../model/models.ts';
import { Container } from '../state/container.ts';
import type { TarkelWalletSession } from '../wallet/session/tarkel_wallet_session.ts';
import {
  contactBookProvider,
  contactsProvider,
  MemoryContactBook,
  SessionContactBook,
} from './contact_book.ts';
import { sessionProvider } from './session_holder.ts';

const person = (name: string, id = ''): Contact => contactRow(name, { id });

/** The session's share of the book: a list that refuses a contact named "refused". */
function fakeSession(contacts: Contact[]): TarkelWalletSession {
  const session = sessionFake({
    // Hands out a copy, because `ContactsNotifier` sorts the list it receives in place and would
    // otherwise reorder the fake's own array.
    contacts: async () => [...contacts],
    saveContact: async (contact: Contact) => {
      if (contact.name === 'refused') throw new Error('the contact needs a name');
      // The id comes from the length before the push: with one contact stored, the next saved one
      // is `s2`.
      const saved = { ...contact, id: `s${contacts.length + 1}` };
      contacts.push(saved);
      return saved;
    },
    deleteContact: async (id: string) => {
      contacts.splice(
        contacts.findIndex((c) => c.id === id),
        1,
      );
    },
  });
  return session;
}

describe('the contact book holders', () => {
  it('numbers contacts saved without an id in a memory book', async () => {
    const book = new MemoryContactBook();
    expect((await book.save(person(''))).id).toBe('c1');
    expect((await book.save({ ...person('y'), id: '' })).id).toBe('c2');
  });

  it('follows the session: its book while open, an empty one in memory once locked', async () => {
    const c = new Container();
    const names = async () =>
      (await c.notifierOf(contactsProvider).loaded()).map((contact) => contact.name);
    c.listen(contactsProvider, () => {});
    expect(c.read(contactBookProvider)).toBeInstanceOf(MemoryContactBook);
    await c.notifierOf(contactsProvider).save(person('kept in memory'));

    c.notifierOf(sessionProvider).set(fakeSession([person('bob', 'b'), person('Alice', 'a')]));
    expect(c.read(contactBookProvider)).toBeInstanceOf(SessionContactBook);
    expect(await names()).toEqual(['Alice', 'bob']);

    c.notifierOf(sessionProvider).set(undefined);
    // Locking builds a new `MemoryContactBook`, so the contact saved in memory before the session
    // opened does not come back either.
    expect(await names()).toEqual([]);
  });

  it('lists again after a save or delete, and leaves the list be when the book refuses', async () => {
    const c = new Container();
    c.notifierOf(sessionProvider).set(fakeSession([person('Zed', 'z')]));
    const contacts = c.notifierOf(contactsProvider);
    await contacts.future();
    const saved = await contacts.save(person('amy'));
    expect(saved.id).toBe('s2');
    // Shows that the order ignores case: by plain code units "Zed" would come before "amy".
    expect((await contacts.future()).map((x) => x.name)).toEqual(['amy', 'Zed']);
    // The book throws before the notifier reaches its reload, so nothing is published for this
    // save.
    await expect(contacts.save(person('refused'))).rejects.toThrow('the contact needs a name');
    await contacts.delete('z');
    expect((await contacts.future()).map((x) => x.name)).toEqual(['amy']);
  });
});
