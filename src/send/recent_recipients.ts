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

const paid = (row: TxEntry) => row.status === 'confirmed' || row.status === 'awaitingConfirmation';

/**
 * Of each address's sent payments the newest, and the newest paid one, in list order: all the
 * recipient step reads of the history, so its offers come out as over every payment.
 */
export function latestSends(rows: readonly TxEntry[]): TxEntry[] {
  const newest = new Map<string, TxEntry>();
  const newestPaid = new Map<string, TxEntry>();
  const keep = (map: Map<string, TxEntry>, row: TxEntry, address: string) => {
    const best = map.get(address);
    if (best === undefined || row.time > best.time) map.set(address, row);
  };
  // Indexed: run once a refresh, never optimized, a for-of here makes an object a row.
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    if (row.kind !== 'sent' || row.counterparty === undefined) continue;
    keep(newest, row, row.counterparty);
    if (paid(row)) keep(newestPaid, row, row.counterparty);
  }
  const kept = new Set([...newest.values(), ...newestPaid.values()]);
  return rows.filter((row) => kept.has(row));
}
