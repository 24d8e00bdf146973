/** Per contact: its newest payment, all its payments and one payment request waiting for it. */

import { _comparable, contactAddresses } from '../contacts/contact_lookups.ts';
import type { Contact, TxEntry } from '../model/models.ts';
import type { PairingRecord } from '../model/pairing_record.ts';
import type { PendingInvoice } from '../model/request_models.ts';
import { pendingInvoicesProvider } from '../receive/pending_invoices.ts';
import { contactsProvider } from '../session/contact_book.ts';
import { homeProvider, readableHome } from '../session/home_data.ts';
import { pairingsProvider } from '../session/pairing_holders.ts';
import { provider } from '../state/container.ts';

export interface ContactActivity {
  readonly last: TxEntry | undefined;
  readonly payments: readonly TxEntry[];
  readonly ask: PendingInvoice | undefined;
}

interface Building {
  last: TxEntry | undefined;
  readonly payments: TxEntry[];
  ask: PendingInvoice | undefined;
}

/** Each address's owner: the first contact in list order, as `contactFor` finds it. */
function ownersByAddress(contacts: readonly Contact[]): Map<string, string> {
  const owners = new Map<string, string>();
  for (const contact of contacts) {
    for (const address of contactAddresses(contact)) {
      const key = _comparable(address);
      if (key !== '' && !owners.has(key)) owners.set(key, contact.id);
    }
  }
  return owners;
}

/**
 * Contacts with a payment come first, in the order of their first payment in the list, then
 * those with only a request; contacts with neither have no entry.
 */
export function contactActivities(
  contacts: readonly Contact[],
  pairings: readonly Pick<PairingRecord, 'id' | 'contactId'>[],
  payments: readonly TxEntry[],
  requests: readonly PendingInvoice[],
): Map<string, ContactActivity> {
  if (contacts.length === 0) return new Map();
  const byPairing = new Map<string, string>();
  for (const pairing of pairings) {
    if (pairing.contactId !== undefined) byPairing.set(pairing.id, pairing.contactId);
  }
  const owners = ownersByAddress(contacts);
  // Counterparties repeat: each text is brought to its compared form once.
  const ownerOf = new Map<string, string | undefined>();
  const ownerOfText = (text: string) => {
    if (ownerOf.has(text)) return ownerOf.get(text);
    const owner = owners.get(_comparable(text));
    ownerOf.set(text, owner);
    return owner;
  };
  const paid = new Map<string, Building>();
  for (const payment of payments) {
    const byAddress =
      payment.counterparty === undefined ? undefined : ownerOfText(payment.counterparty);
    const owner =
      byAddress ?? (payment.pairingId === undefined ? undefined : byPairing.get(payment.pairingId));
    if (owner === undefined) continue;
    let entry = paid.get(owner);
    if (entry === undefined) {
      entry = { last: undefined, payments: [], ask: undefined };
      paid.set(owner, entry);
    }
    entry.payments.push(payment);
    if (entry.last === undefined || entry.last.time < payment.time) entry.last = payment;
  }
  // Contacts with only a request follow, in the order of their first request.
  for (const request of requests) {
    const owner = request.pairingId === undefined ? undefined : byPairing.get(request.pairingId);
    if (owner === undefined) continue;
    const entry = paid.get(owner);
    if (entry === undefined) paid.set(owner, { last: undefined, payments: [], ask: request });
    else entry.ask ??= request;
  }
  return paid;
}

export const contactActivityProvider = provider('contactActivity', (ref) => {
  const contacts = ref.watch(contactsProvider);
  const pairings = ref.watch(pairingsProvider);
  const home = readableHome(ref.watch(homeProvider));
  const pending = ref.watch(pendingInvoicesProvider);
  return contactActivities(
    contacts.status === 'data' ? contacts.value : [],
    pairings.status === 'data' ? pairings.value : [],
    home?.txs ?? [],
    pending.status === 'data' ? pending.value : [],
  );
});
