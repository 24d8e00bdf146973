// The paired contacts a payment request can go to, for the request screen's payer picker.
import type { ContactsView } from '../../host/contacts_calls.ts';
import type { Snapshot } from '../../host/link_contract.ts';
import { pairingShownName } from '../../model/pairing_record.ts';

export interface PairedPayer {
  readonly pairingId: string;
  readonly name: string;
}

/** The made pairings, named as the contacts list names them; none while the list loads. */
export function pairedPayers(contacts: Snapshot<ContactsView> | undefined): PairedPayer[] {
  if (!contacts?.ok) return [];
  const { pairings } = contacts.value;
  const byId = new Map(contacts.value.contacts.map((c) => [c.id, c.name] as const));
  return pairings
    .filter((p) => p.state === 'paired' || p.state === 'verified')
    .map((p) => ({
      pairingId: p.id,
      name: pairingShownName(p, p.contactId === undefined ? undefined : byId.get(p.contactId)),
    }))
    .filter((payer) => payer.name !== '');
}
