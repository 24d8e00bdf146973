/** The payments with one contact, as its page lists them. */
import type { Contact, TxEntry } from '../model/models.ts';
import { contactAddresses } from './contact_lookups.ts';

/** How many of a contact's payments its page shows, newest. */
export const contactPagePayments = 8;

/** The form addresses compare in: blanks and a listener's API path do not count. */
function comparable(address: string): string {
  return address
    .trim()
    .replace(/\/v2\/foreign$/, '')
    .replace(/\/+$/, '');
}

/** The payments with a contact, newest first: by its addresses, or through its pairing. */
export function paymentsWith(
  contact: Contact,
  pairingId: string | undefined,
  payments: readonly TxEntry[],
): TxEntry[] {
  const mine = new Set(contactAddresses(contact).map(comparable));
  return payments
    .filter(
      (p) =>
        (p.counterparty !== undefined && mine.has(comparable(p.counterparty))) ||
        (pairingId !== undefined && p.pairingId === pairingId),
    )
    .sort((a, b) => b.time - a.time);
}
