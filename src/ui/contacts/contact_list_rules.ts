/** How the contacts list filters, orders and groups the address book. */
import type { ContactRowActivity } from '../../host/contacts/contacts_calls.ts';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { contactPairing } from '../pairing/use_pairing.ts';

/** The pairing the contact's page shows: the one in force, else the last that ended. */
export function contactBlockPairing(
  view: { readonly pairingSupported: boolean; readonly pairings: readonly PairingRecord[] },
  contactId: string,
): PairingRecord | undefined {
  if (!view.pairingSupported) return undefined;
  return (
    contactPairing(view, contactId) ??
    view.pairings.find((p) => p.contactId === contactId && p.state === 'ended')
  );
}

/** The contact's pairing still waiting for an answer; none while pairing is not supported. */
export function contactPendingPairing(
  view: { readonly pairingSupported: boolean; readonly pairings: readonly PairingRecord[] },
  contactId: string,
): PairingRecord | undefined {
  if (!view.pairingSupported) return undefined;
  return view.pairings.find(
    (p) => p.contactId === contactId && (p.state === 'pendingInvite' || p.state === 'pendingReply'),
  );
}

/** A contact may be asked to pay while its live pairing is made and invoices are shown. */
export function contactInvoicesShown(
  pairing: PairingRecord | undefined,
  invoicesShown: boolean,
): boolean {
  const state = pairing?.state;
  return invoicesShown && (state === 'paired' || state === 'verified' || state === 'keysChanged');
}

export function contactAddressList(contact: Contact): string[] {
  return [contact.vaxobox, contact.http, contact.tor, contact.vaxo1].filter(
    (a): a is string => a !== undefined,
  );
}

const byName = (a: Contact, b: Contact) => {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/** Sorted by name; a query finds names, addresses and notes, so a pasted address finds its contact. */
export function filterContacts(contacts: readonly Contact[], search: string): Contact[] {
  const query = search.trim().toLowerCase();
  const sorted = [...contacts].sort(byName);
  if (query === '') return sorted;
  return sorted.filter(
    (c) =>
      c.name.toLowerCase().includes(query) ||
      contactAddressList(c).some((a) => a.toLowerCase().includes(query)) ||
      (c.note ?? '').toLowerCase().includes(query),
  );
}

/** Contacts asking for a payment first, then by newest payment; the rest keep name order. */
export function recentOrder(
  contacts: readonly Contact[],
  activity: ReadonlyMap<string, ContactRowActivity>,
): Contact[] {
  const tier = (c: Contact) => {
    const a = activity.get(c.id);
    return a?.askAmount !== undefined ? 0 : a?.last !== undefined ? 1 : 2;
  };
  const time = (c: Contact) => activity.get(c.id)?.last?.time ?? 0;
  return [...contacts].sort((a, b) => tier(a) - tier(b) || time(b) - time(a));
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The letter a contact is grouped under: its name's first character, "#" for no letter. */
export function letterOf(name: string): string {
  const first = segmenter.segment(name.trim())[Symbol.iterator]().next().value?.segment;
  return first !== undefined && /\p{L}/u.test(first) ? first.toUpperCase() : '#';
}

export interface LetterGroup {
  readonly letter: string;
  readonly contacts: readonly Contact[];
}

/** Runs of contacts under one letter, in list order: a letter may head more than one run. */
export function letterGroups(contacts: readonly Contact[]): LetterGroup[] {
  const groups: { letter: string; contacts: Contact[] }[] = [];
  for (const contact of contacts) {
    const letter = letterOf(contact.name);
    const open = groups.at(-1);
    if (open?.letter === letter) open.contacts.push(contact);
    else groups.push({ letter, contacts: [contact] });
  }
  return groups;
}

/** Letter heads show only past this many contacts. */
export const letterGroupsFrom = 9;

/** The first word of a name, for a face under its avatar. */
export function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

/** Each kind the contact has an address of, in the order vaxobox, http, tor, vaxo1. */
export function contactKinds(contact: Contact): ('vaxobox' | 'http' | 'tor' | 'vaxo1')[] {
  return (['vaxobox', 'http', 'tor', 'vaxo1'] as const).filter((k) => contact[k] !== undefined);
}

/**
 * The address the code sheet shows for a kind; without one of that kind, the first of the
 * contact's relay, onion and http addresses; empty when it has none.
 */
export function contactCodeAddress(
  contact: Contact,
  kind: ReturnType<typeof contactKinds>[number] | undefined,
): string {
  const own = kind === undefined ? undefined : contact[kind];
  return own ?? contact.vaxobox ?? contact.tor ?? contact.http ?? '';
}
