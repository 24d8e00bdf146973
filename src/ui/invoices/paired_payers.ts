// The paired contacts a payment request can go to, for the request screen's payer picker.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { ContactsView } from '../../host/contacts/contacts_calls.ts';
import type { Snapshot } from '../../host/link/link_contract.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { pairingName } from '../../pairing/pairing_names.ts';
import { contactPairing } from '../pairing/use_pairing.ts';

export interface PairedPayer {
  readonly pairingId: string;
  readonly name: string;
}

/**
 * The pairings a request is offered to: check words confirmed and the peer takes requests; of a
 * contact's pairings only the one in force. Named as the contacts list names them; none while
 * the list loads.
 */
export function requestPayers(
  l10n: AppLocalizations,
  contacts: Snapshot<ContactsView> | undefined,
): PairedPayer[] {
  if (!contacts?.ok) return [];
  const view = contacts.value;
  return view.pairings
    .filter(
      (p) =>
        p.state === 'verified' &&
        p.takesRequests &&
        (p.contactId === undefined || contactPairing(view, p.contactId)?.id === p.id),
    )
    .map((p) => payerOf(l10n, view, p));
}

/** Any pairing by its id as a payer, as a contact's page names it; none when it is gone. */
export function pairingPayer(
  l10n: AppLocalizations,
  contacts: Snapshot<ContactsView> | undefined,
  pairingId: string,
): PairedPayer | undefined {
  if (!contacts?.ok) return undefined;
  const record = contacts.value.pairings.find((p) => p.id === pairingId);
  return record === undefined ? undefined : payerOf(l10n, contacts.value, record);
}

function payerOf(l10n: AppLocalizations, view: ContactsView, record: PairingRecord): PairedPayer {
  const contact =
    record.contactId === undefined
      ? undefined
      : view.contacts.find((c) => c.id === record.contactId)?.name;
  return { pairingId: record.id, name: pairingName(l10n, record, contact) };
}
