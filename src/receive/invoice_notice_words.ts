/** The words of the request and payment notices that carry what a peer sent. */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { contactForKey } from '../contacts/contact_lookups.ts';
import { compactAddress } from '../model/compact_address.ts';
import type { Contact } from '../model/models.ts';
import { invoiceMessageLine } from './invoice_texts.ts';

/** A refused sender's contact name, else its address without the relay part, both cleaned. */
export function refusedSenderName(
  contacts: readonly Contact[],
  sender: string | undefined,
): string | undefined {
  const address = sender?.trim() ?? '';
  if (address === '') return undefined;
  const named = invoiceMessageLine(contactForKey(contacts, address)?.name);
  if (named !== undefined) return named;
  const mailbox = invoiceMessageLine(address.split('@')[0]);
  return mailbox === undefined ? undefined : compactAddress(mailbox);
}

export function paymentRefusedText(
  l10n: AppLocalizations,
  contacts: readonly Contact[],
  sender: string | undefined,
  cap: 'perSender' | 'total' | undefined,
): string {
  const name = refusedSenderName(contacts, sender);
  if (cap === 'perSender') {
    return name === undefined
      ? l10n.deskInvNoticePaymentRefusedSender
      : l10n.deskInvNoticePaymentRefusedSenderFrom(name);
  }
  return name === undefined
    ? l10n.deskInvNoticePaymentRefused
    : l10n.deskInvNoticePaymentRefusedFrom(name);
}

/** The recipient's note on one clean line, or the plain words without one. */
export function paymentDeclinedText(l10n: AppLocalizations, note: string | undefined): string {
  const line = invoiceMessageLine(note);
  return line === undefined
    ? l10n.deskInvNoticeSendDeclined
    : l10n.deskInvNoticeSendDeclinedNote(line);
}
