/** A contact handed to the send screen: the address the payment preferences choose, or its pairing. */

import { contactSendAddress } from '../contacts/contact_lookups.ts';
import type { ContactPayWay } from '../model/recipient.ts';
import { contactsProvider } from '../session/contact_book.ts';
import { loadedPairings } from '../session/pairing_holders.ts';
import type { Container } from '../state/container.ts';
import { paymentsInForce } from './payment_settings.ts';
import { sendRecipientProvider } from './send_handover.ts';

/**
 * Hands the contact `id` to the send screen, by `way` when the user picked one; an unknown id
 * hands nothing.
 */
export async function handContactToSend(
  container: Container,
  id: string,
  way?: ContactPayWay,
): Promise<void> {
  const contact = (await container.notifierOf(contactsProvider).future()).find((c) => c.id === id);
  if (contact === undefined) return;
  const handing = container.notifierOf(sendRecipientProvider);
  if (way !== undefined) {
    if ('pairingId' in way) handing.handPairing(way.pairingId);
    else handing.hand(way.address);
    return;
  }
  const pairing = loadedPairings(container).find((p) => p.contactId === id);
  const address = contactSendAddress(contact, paymentsInForce(container));
  if (address === '' && pairing !== undefined) handing.handPairing(pairing.id);
  else handing.hand(address);
}
