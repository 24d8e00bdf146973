/** What the empty recipient step offers: contact faces and the last payment to a recent address. */

import { contactFor } from '../contacts/contact_lookups.ts';
import type { Contact, TxEntry } from '../model/models.ts';

export const MAX_FACES = 10;

export interface Face {
  readonly contact: Contact;
  /** The first word of the name. */
  readonly short: string;
}

/** The owners of the recent recipients first, in that order, then everyone by name; 10 at most. */
export function facesOf(contacts: readonly Contact[], recents: readonly string[]): Face[] {
  const seen = new Set<string>();
  const ordered: Contact[] = [];
  const add = (contact: Contact | undefined) => {
    if (contact === undefined || seen.has(contact.id)) return;
    seen.add(contact.id);
    ordered.push(contact);
  };
  for (const address of recents) add(contactFor(contacts, address));
  const byName = [...contacts].sort((a, b) => {
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
  for (const contact of byName) add(contact);
  return ordered.slice(0, MAX_FACES).map((contact) => ({
    contact,
    short: contact.name.trim().split(/\s+/)[0] ?? '',
  }));
}

/** The newest sent payment to the address; the first found wins a tie. */
export function lastPaidTx(rows: readonly TxEntry[], address: string): TxEntry | undefined {
  const wanted = address.trim();
  let best: TxEntry | undefined;
  for (const row of rows) {
    if (row.kind !== 'sent' || row.counterparty?.trim() !== wanted) continue;
    if (best === undefined || row.time > best.time) best = row;
  }
  return best;
}
