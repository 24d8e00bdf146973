/** A contact handed to the send screen: the address the payment preferences choose, or its pairing. */

import { contactSendAddress } from '../contacts/contact_lookups.ts';
import { contactsProvider } from '../session/contact_book.ts';
import { loadedPairings } from '../session/pairing_holders.ts';
import type { Container } from '../state/container.ts';
import { paymentsInForce } from './payment_settings.ts';
import { sendRecipientProvider } from './send_handover.ts';

/** Hands the contact `id` to the send screen; an unknown id hands nothing. */
export async function handContactToSend(container: Container, id: string): Promise<void> {
  const contact = (await container.notifierOf(contactsProvider).future()).find((c) => c.id === id);
  if (contact === undefined) return;
  const handing = container.notifierOf(sendRecipientProvider);
  const pairing = loadedPairings(container).find((p) => p.contactId === id);
  const address = contactSendAddress(contact, paymentsInForce(container));
  if (address === '' && pairing !== undefined) handing.handPairing(pairing.id);
  else handing.hand(address);
}
