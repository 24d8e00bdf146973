/** The invoice screen's rows: each live pairing, its contact and what it still needs. Pure. */

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { isLivePairing, peerLabel, sameNamedContact } from '../../pairing/pairing_names.ts';

/** A live pairing as the invoice screen lists it. */
export interface InvoiceRow {
  readonly record: PairingRecord;
  readonly name: string;
  readonly verified: boolean;
  readonly keysChanged: boolean;
  readonly inContacts: boolean;
  readonly sameNamed: Contact | undefined;
  readonly needsCheck: boolean;
}

export function invoiceRowsOf(
  l10n: AppLocalizations,
  pairings: readonly PairingRecord[],
  contacts: readonly Contact[],
): InvoiceRow[] {
  return pairings.filter(isLivePairing).map((record) => {
    const contact = contacts.find((c) => c.id === record.contactId);
    const inContacts = contact !== undefined;
    // A contact that another live pairing already names is the likelier one.
    const taken = (c: Contact) =>
      pairings.some((p) => p.id !== record.id && p.contactId === c.id && isLivePairing(p));
    return {
      record,
      name: contact?.name ?? peerLabel(l10n, record),
      verified: record.state === 'verified',
      keysChanged: record.state === 'keysChanged',
      inContacts,
      sameNamed: inContacts
        ? undefined
        : sameNamedContact(
            record,
            contacts,
            (c) => c.name,
            (c) => c.vaxobox,
            taken,
          ),
      needsCheck: record.state !== 'verified',
    };
  });
}

/** What a row says under its name. */
export function invoiceStatusLine(l10n: AppLocalizations, row: InvoiceRow): string {
  if (row.keysChanged) return l10n.invSetKeysChanged;
  if (row.verified) return row.record.allowInvoices ? l10n.invSetAllowed : l10n.invSetNotAllowed;
  return l10n.contactCheckWordsFirst;
}
