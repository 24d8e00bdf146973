/** Whom a payment goes to, as the send screen names it on every step. */

import { compactAddress } from '../../model/compact_address.ts';

/** The saved contact's name, else the address cut around its key; a web address stays whole. */
export function recipientText(address: string, contactName: string | undefined): string {
  if (contactName !== undefined) return contactName;
  const text = address.trim();
  return /^https?:\/\//i.test(text) ? text : compactAddress(text, { relay: false });
}
