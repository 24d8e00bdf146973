// The paired contacts a payment request can go to, for the request screen's payer picker.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { ContactsView } from '../../host/contacts_calls.ts';
import type { Snapshot } from '../../host/link_contract.ts';
import { pairingName } from '../../pairing/pairing_names.ts';

export interface PairedPayer {
  readonly pairingId: string;
  readonly name: string;
}

/** The made pairings, named as the contacts list names them; none while the list loads. */
export function pairedPayers(
  l10n: AppLocalizations,
  contacts: Snapshot<ContactsView> | undefined,
): PairedPayer[] {
  if (!contacts?.ok) return [];
  const { pairings } = contacts.value;
  const byId = new Map(contacts.value.contacts.map((c) => [c.id, c.name] as const));
  return pairings
    .filter((p) => p.state === 'paired' || p.state === 'verified')
    .map((p) => ({
      pairingId: p.id,
      name: pairingName(l10n, p, p.contactId === undefined ? undefined : byId.get(p.contactId)),
    }));
}
