/**
 * Words every request view shares: the time left, a requester's message on one clean line and
 * the names peers gave, cleaned the same way before anything shows them.
 */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { contactNameFor } from '../contacts/contact_lookups.ts';
import { compactAddress } from '../model/compact_address.ts';
import type { Contact } from '../model/models.ts';

const unsafeChars =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/gu;
const lineMost = 120;

/** One line of peer text with no control, bidi or invisible marks; none when nothing is left. */
export function invoiceMessageLine(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const line = text.replace(unsafeChars, ' ').replace(/\s+/gu, ' ').trim();
  if (line === '') return undefined;
  const points = [...line];
  return points.length <= lineMost ? line : `${points.slice(0, lineMost - 1).join('')}…`;
}

export function invoiceTimeLeft(l10n: AppLocalizations, leftMs: number): string {
  if (leftMs < 60_000) return l10n.invoiceTimeLeftUnderMinute;
  const minutes = Math.ceil(Math.trunc(leftMs / 1000) / 60);
  if (minutes < 60) return l10n.invoiceTimeLeftMinutes(minutes);
  return l10n.invoiceTimeLeftHours(Math.trunc(minutes / 60), minutes % 60);
}

/** What a name needs of a pairing: its id, its own name and the contact it is linked to. */
export interface PairingNameRecord {
  readonly id: string;
  readonly name: string;
  readonly contactId?: string | undefined;
}

/** The linked contact's name, else the pairing's own name. */
function pairingName(record: PairingNameRecord, contacts: readonly Contact[]): string {
  const linked = contacts.find((contact) => contact.id === record.contactId)?.name;
  return linked !== undefined && linked.trim() !== '' ? linked : record.name;
}

export function invoicePairingName(
  pairings: readonly PairingNameRecord[],
  contacts: readonly Contact[],
  pairingId: string | undefined,
): string | undefined {
  const record = pairings.find((pairing) => pairing.id === pairingId);
  return record === undefined ? undefined : invoiceMessageLine(pairingName(record, contacts));
}

export function invoiceSenderName(
  l10n: AppLocalizations,
  pairings: readonly PairingNameRecord[],
  contacts: readonly Contact[],
  pairingId: string | undefined,
): string {
  return invoicePairingName(pairings, contacts, pairingId) ?? l10n.invoiceUnknownRequester;
}

/** The shown payer of an issued request: the pairing's name, the contact's, else the address. */
export function payerName(
  contacts: readonly Contact[],
  address: string,
  pairingName: string | undefined,
): string {
  return (
    invoiceMessageLine(pairingName) ??
    invoiceMessageLine(contactNameFor(contacts, address)) ??
    compactAddress(invoiceMessageLine(address) ?? '')
  );
}
