/** Which of a contact's addresses a payment goes to, and what the empty recipient step offers. */

import { contactAddresses, lastPaidAddress } from '../contacts/contact_lookups.ts';
import type { Contact, TxEntry } from '../model/models.ts';
import type { PaymentPrefsFields } from '../model/payment_prefs.ts';

/** The kinds a contact's addresses read as, the most wanted first. */
export const CONTACT_ADDRESS_KINDS = ['vaxobox', 'https', 'onion', 'http', 'other'] as const;
export type ContactAddressKind = (typeof CONTACT_ADDRESS_KINDS)[number];

export interface KindedAddress {
  readonly address: string;
  readonly kind: ContactAddressKind;
}

const rank = (kind: ContactAddressKind) => CONTACT_ADDRESS_KINDS.indexOf(kind);

/**
 * The index of the address to pay: the most wanted kind that the network lets through, else the
 * most wanted even though held; -1 for none.
 */
export function bestAddressIndex(
  addresses: readonly KindedAddress[],
  held: (address: KindedAddress) => boolean,
): number {
  if (addresses.length === 0) return -1;
  const order = addresses
    .map((address, index) => ({ address, index }))
    .sort((a, b) => rank(a.address.kind) - rank(b.address.kind) || a.index - b.index);
  const free = order.find((o) => o.address.kind !== 'other' && !held(o.address));
  return (free ?? order[0]!).index;
}

/** The kinds of address whose method the payment preferences switch off. */
export function heldAddressKinds(
  prefs: Pick<PaymentPrefsFields, 'vaxobox' | 'linkHttp' | 'linkTor'>,
): ContactAddressKind[] {
  const held: ContactAddressKind[] = [];
  if (!prefs.vaxobox) held.push('vaxobox');
  if (!prefs.linkHttp) held.push('https', 'http');
  if (!prefs.linkTor) held.push('onion');
  return held;
}

/** A contact's addresses in the book's order, each with the kind its field holds. */
export function contactKindedAddresses(contact: Contact): KindedAddress[] {
  const kindOf = (address: string): ContactAddressKind => {
    if (address === contact.vaxobox) return 'vaxobox';
    if (address === contact.tor) return 'onion';
    if (address === contact.http) {
      return address.trim().toLowerCase().startsWith('https://') ? 'https' : 'http';
    }
    return 'other';
  };
  return contactAddresses(contact).map((address) => ({ address, kind: kindOf(address) }));
}

/** The address last paid wins for a contact of several addresses, while it is not held. */
export function contactPayAddress(
  contact: Contact,
  payments: readonly TxEntry[],
  held: (address: KindedAddress) => boolean,
): string {
  const addresses = contactKindedAddresses(contact);
  if (addresses.length >= 2) {
    const last = lastPaidAddress(contact, payments);
    const found = addresses.find((a) => a.address === last);
    if (found !== undefined && found.kind !== 'other' && !held(found)) return found.address;
  }
  const index = bestAddressIndex(addresses, held);
  return index < 0 ? '' : addresses[index]!.address;
}

export const MAX_NAME_MATCHES = 3;

/** Contacts whose name holds the typed text, for a text of two characters or more. */
export function nameMatches(contacts: readonly Contact[], typed: string): Contact[] {
  const wanted = typed.trim().toLowerCase();
  if (wanted.length < 2) return [];
  return contacts
    .filter((contact) => contact.name.toLowerCase().includes(wanted))
    .slice(0, MAX_NAME_MATCHES);
}
