/**
 * The contact book the screens list, save and delete through: the open session's address book,
 * or one in memory while no wallet is open, and the app-wide holders over it.
 */

import type { Contact } from '../model/models.ts';
import { AsyncNotifier } from '../state/async_notifier.ts';
import { notifierProvider, provider } from '../state/container.ts';
import { sessionProvider } from './session_holder.ts';

export interface ContactBook {
  list(): Promise<Contact[]>;
  save(contact: Contact): Promise<Contact>;
  delete(id: string): Promise<void>;
}

/** The book while no wallet session exists; its contacts go with it. */
export class MemoryContactBook implements ContactBook {
  readonly #contacts = new Map<string, Contact>();
  #counter = 1;

  async list(): Promise<Contact[]> {
    return [...this.#contacts.values()];
  }

  async save(contact: Contact): Promise<Contact> {
    let id = contact.id;
    if (id === '') {
      id = `c${this.#counter}`;
      this.#counter += 1;
    }
    const saved = { ...contact, id };
    this.#contacts.set(id, saved);
    return saved;
  }

  async delete(id: string): Promise<void> {
    this.#contacts.delete(id);
  }
}

/** What the book uses of the open session. */
export interface SessionContacts {
  contacts(): Promise<Contact[]>;
  saveContact(contact: Contact): Promise<Contact>;
  deleteContact(id: string): Promise<void>;
}

export class SessionContactBook implements ContactBook {
  readonly #session: SessionContacts;

  constructor(session: SessionContacts) {
    this.#session = session;
  }

  list(): Promise<Contact[]> {
    return this.#session.contacts();
  }

  save(contact: Contact): Promise<Contact> {
    return this.#session.saveContact(contact);
  }

  delete(id: string): Promise<void> {
    return this.#session.deleteContact(id);
  }
}

/** Follows the session: locking the wallet leaves an empty book in memory. */
export const contactBookProvider = provider<ContactBook>('contactBookProvider', (ref) => {
  const session = ref.watch(sessionProvider);
  return session === undefined ? new MemoryContactBook() : new SessionContactBook(session);
});

/** Names compared in lower case, code unit by code unit. */
function byName(a: Contact, b: Contact): number {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The contacts of the book in force, by name; a failed save or delete leaves the list be. */
export class ContactsNotifier extends AsyncNotifier<Contact[]> {
  protected async load(): Promise<Contact[]> {
    const book = this.ref.watch(contactBookProvider);
    return (await book.list()).sort(byName);
  }

  async save(contact: Contact): Promise<Contact> {
    const book = this.ref.read(contactBookProvider);
    const saved = await book.save(contact);
    await this.#reload(book);
    return saved;
  }

  async delete(id: string): Promise<void> {
    const book = this.ref.read(contactBookProvider);
    await book.delete(id);
    await this.#reload(book);
  }

  async #reload(book: ContactBook): Promise<void> {
    this.publish((await book.list()).sort(byName));
  }
}

export const contactsProvider = notifierProvider('contactsProvider', () => new ContactsNotifier());
