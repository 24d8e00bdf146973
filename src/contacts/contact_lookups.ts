/** Finding the contact behind an address, the address last paid, recent recipients, initials. */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { Contact, TxEntry } from '../wallet/models.ts';

export function contactAddresses(contact: Contact): string[] {
  return [contact.vaxobox, contact.http, contact.tor, contact.vaxo1].filter(
    (a): a is string => a !== undefined,
  );
}

/** The form addresses are compared in; letter case counts. */
export function _comparable(address: string): string {
  let text = address.trim();
  if (text.startsWith('http://') || text.startsWith('https://')) {
    if (text.endsWith('/v2/foreign')) text = text.slice(0, -'/v2/foreign'.length);
    text = text.replace(/\/+$/, '');
  }
  return text;
}

export function contactFor(
  contacts: readonly Contact[],
  address: string | undefined,
): Contact | undefined {
  if (address === undefined) return undefined;
  const key = _comparable(address);
  if (key === '') return undefined;
  return contacts.find((c) => contactAddresses(c).some((a) => _comparable(a) === key));
}

export function contactNameFor(
  contacts: readonly Contact[],
  address: string | undefined,
): string | undefined {
  return contactFor(contacts, address)?.name;
}

const _mailboxKey = (address: string) => address.trim().split('@')[0]!;

/** Matches a relay address to a contact whatever relay follows the "@". */
export function contactForKey(contacts: readonly Contact[], address: string): Contact | undefined {
  const key = _mailboxKey(address);
  if (key === '') return undefined;
  return contacts.find((c) => contactAddresses(c).some((a) => _mailboxKey(a) === key));
}

function _sendsNewestFirst(rows: readonly TxEntry[]): TxEntry[] {
  return rows
    .filter((r) => r.kind === 'sent' && r.counterparty !== undefined)
    .sort((a, b) => b.time - a.time);
}

export function lastPaidAddress(contact: Contact, rows: readonly TxEntry[]): string | undefined {
  const mine = new Map(contactAddresses(contact).map((a) => [_comparable(a), a] as const));
  const paid = _sendsNewestFirst(rows).filter(
    (r) => r.status === 'confirmed' || r.status === 'awaitingConfirmation',
  );
  for (const row of paid) {
    const found = mine.get(_comparable(row.counterparty!));
    if (found !== undefined) return found;
  }
  return undefined;
}

export function recentRecipients(rows: readonly TxEntry[]): string[] {
  const out: string[] = [];
  for (const row of _sendsNewestFirst(rows)) {
    const text = row.counterparty!.trim();
    if (text !== '' && !out.includes(text)) out.push(text);
    if (out.length === 3) break;
  }
  return out;
}

const _segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function nameInitials(name: string): string {
  const words = name.split(/[^\p{L}\p{M}\p{N}]+/u).filter((w) => w !== '');
  if (words.length === 0) return '';
  const clusters = (word: string) => [..._segmenter.segment(word)].map((s) => s.segment);
  let out: string;
  if (words.length === 1) {
    const parts = clusters(words[0]!);
    const first = parts[0]!;
    const last = parts[parts.length - 1]!;
    if (parts.length === 1) out = first;
    else out = first.toUpperCase() === last.toUpperCase() ? first + parts[1]! : first + last;
  } else {
    out = clusters(words[0]!)[0]! + clusters(words[1]!)[0]!;
  }
  return out.toUpperCase();
}

export function contactNoteText(messages: AppLocalizations, note: string): string {
  return note.trim() === 'Quarrow Labs, the makers of this wallet.'
    ? messages.deskConQuarrowLabsNote
    : note;
}

/** The contact book the holders read and write. */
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
