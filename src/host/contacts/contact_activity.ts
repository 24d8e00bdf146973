/** Per contact: its newest payment, all its payments and one payment request waiting for it. */

import { _comparable, contactAddresses } from '../../contacts/contact_lookups.ts';
import type { Contact, TxEntry } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import type { PendingInvoice } from '../../model/request_models.ts';
import { pendingInvoicesProvider } from '../../receive/pending_invoices.ts';
import { contactsProvider } from '../../session/contact_book.ts';
import { homeProvider, readableHome } from '../../session/home_data.ts';
import { pairingsProvider } from '../../session/pairing_holders.ts';
import { provider } from '../../state/container.ts';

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

/** What a counterparty no contact holds is kept as, so that it is looked up once. */
const noOwner = Symbol('no owner');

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
  const paid = new Map<string, Building>();
  const entryOf = (owner: string) => {
    let entry = paid.get(owner);
    if (entry === undefined) {
      entry = { last: undefined, payments: [], ask: undefined };
      paid.set(owner, entry);
    }
    return entry;
  };
  // Counterparties repeat: each text is brought to its compared form once, and one lookup a
  // payment then finds its owner's entry, made at the owner's first payment.
  const byText = new Map<string, Building | typeof noOwner>();
  const entryOfText = (text: string) => {
    let entry = byText.get(text);
    if (entry === undefined) {
      const owner = owners.get(_comparable(text));
      entry = owner === undefined ? noOwner : entryOf(owner);
      byText.set(text, entry);
    }
    return entry === noOwner ? undefined : entry;
  };
  const entryOfPairing = (id: string | undefined) => {
    const owner = id === undefined ? undefined : byPairing.get(id);
    return owner === undefined ? undefined : entryOf(owner);
  };
  for (const payment of payments) {
    const entry =
      (payment.counterparty === undefined ? undefined : entryOfText(payment.counterparty)) ??
      entryOfPairing(payment.pairingId);
    if (entry === undefined) continue;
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
