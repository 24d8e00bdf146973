/** Per contact: its newest payment, all its payments and one payment request waiting for it. */

import { _comparable } from '../../contacts/contact_lookups.ts';
import type { Contact, TxEntry } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import type { PendingInvoice } from '../../model/request_models.ts';
import { addressKinds } from '../../model/tx_rules.ts';
import { pendingInvoicesProvider } from '../../receive/pending_invoices.ts';
import { contactsProvider } from '../../session/contact_book.ts';
import { homeRowsProvider } from '../../session/home_data.ts';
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

/** A contact as its activity is built: its entry is made at its first payment. */
interface Owner {
  readonly id: string;
  entry: Building | undefined;
}

/** Each pairing's contact, also one the list no longer has: its payments are still its own. */
function pairingOwners(
  owners: readonly Owner[],
  pairings: readonly Pick<PairingRecord, 'id' | 'contactId'>[],
): Map<string, Owner> {
  const byPairing = new Map<string, Owner>();
  if (pairings.length === 0) return byPairing;
  const byId = new Map(owners.map((owner) => [owner.id, owner]));
  for (const { id, contactId } of pairings) {
    if (contactId === undefined) continue;
    let owner = byId.get(contactId);
    if (owner === undefined) {
      owner = { id: contactId, entry: undefined };
      byId.set(contactId, owner);
    }
    byPairing.set(id, owner);
  }
  return byPairing;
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
  const paid = new Map<string, Building>();
  if (contacts.length === 0) return paid;
  // Each address's owner is the first contact in list order, as `contactFor` finds it.
  const owners: Owner[] = [];
  const byAddress = new Map<string, Owner>();
  for (const contact of contacts) {
    const owner: Owner = { id: contact.id, entry: undefined };
    owners.push(owner);
    for (const kind of addressKinds) {
      const address = contact[kind];
      if (address === undefined) continue;
      const key = _comparable(address);
      if (key !== '' && !byAddress.has(key)) byAddress.set(key, owner);
    }
  }
  const byPairing = pairingOwners(owners, pairings);
  // One lookup a payment finds its owner, whose entry is made at its first payment.
  for (const payment of payments) {
    const counterparty = payment.counterparty;
    const pairingId = payment.pairingId;
    const owner =
      (counterparty === undefined ? undefined : byAddress.get(_comparable(counterparty))) ??
      (pairingId === undefined ? undefined : byPairing.get(pairingId));
    if (owner === undefined) continue;
    const entry = owner.entry;
    if (entry === undefined) {
      owner.entry = { last: payment, payments: [payment], ask: undefined };
      paid.set(owner.id, owner.entry);
    } else {
      entry.payments.push(payment);
      if (entry.last === undefined || entry.last.time < payment.time) entry.last = payment;
    }
  }
  // Contacts with only a request follow, in the order of their first request.
  for (const request of requests) {
    const owner = request.pairingId === undefined ? undefined : byPairing.get(request.pairingId);
    if (owner === undefined) continue;
    if (owner.entry === undefined) {
      owner.entry = { last: undefined, payments: [], ask: request };
      paid.set(owner.id, owner.entry);
    } else owner.entry.ask ??= request;
  }
  return paid;
}

export const contactActivityProvider = provider('contactActivity', (ref) => {
  const contacts = ref.watch(contactsProvider);
  const pairings = ref.watch(pairingsProvider);
  const pending = ref.watch(pendingInvoicesProvider);
  return contactActivities(
    contacts.status === 'data' ? contacts.value : [],
    pairings.status === 'data' ? pairings.value : [],
    ref.watch(homeRowsProvider),
    pending.status === 'data' ? pending.value : [],
  );
});
