/** Finding the contact behind an address, the address last paid, recent recipients, initials. */
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { validateOnionAddress } from '../../tarkel/bridge/tor.ts';
import type { Contact, TxEntry } from '../model/models.ts';
import type { MethodKind, PaymentPrefs } from '../model/payment_prefs.ts';
import { recipientKindOf } from '../model/recipient_kind.ts';
import { contactAddresses } from '../model/tx_rules.ts';
import { parseUri } from '../model/uri.ts';
import { hostSettings } from '../settings_file/host_settings.ts';

export { contactAddresses } from '../model/tx_rules.ts';
export { nameInitials } from './name_initials.ts';

/** The form addresses are compared in; letter case counts. */
export function _comparable(address: string): string {
  let text = address.trim();
  if (text.startsWith('http://') || text.startsWith('https://')) {
    if (text.endsWith('/v2/foreign')) text = text.slice(0, -'/v2/foreign'.length);
    text = text.replace(/\/+$/, '');
  }
  return text;
}

export function contactFor(
  contacts: readonly Contact[],
  address: string | undefined,
): Contact | undefined {
  if (address === undefined) return undefined;
  const key = _comparable(address);
  // A blank address belongs to nobody, even if a contact holds a blank one.
  if (key === '') return undefined;
  return contacts.find((c) => contactAddresses(c).some((a) => _comparable(a) === key));
}

export function contactNameFor(
  contacts: readonly Contact[],
  address: string | undefined,
): string | undefined {
  return contactFor(contacts, address)?.name;
}

/**
 * Text without an `@` is its own key, so a bare mailbox key matches too.
 */
const _mailboxKey = (address: string) => address.trim().split('@')[0]!;

/** Matches a relay address to a contact whatever relay follows the "@". */
export function contactForKey(contacts: readonly Contact[], address: string): Contact | undefined {
  const key = _mailboxKey(address);
  if (key === '') return undefined;
  return contacts.find((c) => contactAddresses(c).some((a) => _mailboxKey(a) === key));
}

/**
 * `filter` makes a new array, so sorting leaves the caller's rows as they were. Rows without a
 * counterparty drop out here, which is what lets the callers use `!`.
 */
function _sendsNewestFirst(rows: readonly TxEntry[]): TxEntry[] {
  return rows
    .filter((r) => r.kind === 'sent' && r.counterparty !== undefined)
    .sort((a, b) => b.time - a.time);
}

/**
 * Looks up the paid rows, newest first, in a map from comparable form to the contact's own
 * spelling, and returns that spelling. Sends neither confirmed nor awaiting confirmation are
 * passed over.
 */
export function lastPaidAddress(contact: Contact, rows: readonly TxEntry[]): string | undefined {
  const mine = new Map(contactAddresses(contact).map((a) => [_comparable(a), a] as const));
  const paid = _sendsNewestFirst(rows).filter(
    (r) => r.status === 'confirmed' || r.status === 'awaitingConfirmation',
  );
  for (const row of paid) {
    const found = mine.get(_comparable(row.counterparty!));
    if (found !== undefined) return found;
  }
  return undefined;
}

export function recentRecipients(rows: readonly TxEntry[]): string[] {
  const out: string[] = [];
  for (const row of _sendsNewestFirst(rows)) {
    const text = row.counterparty!.trim();
    if (text !== '' && !out.includes(text)) out.push(text);
    if (out.length === 3) break;
  }
  return out;
}

/**
 * Only the exact English note, blanks around it aside, is swapped for the localized text; a note
 * edited by one letter shows as stored.
 */
export function contactNoteText(messages: AppLocalizations, note: string): string {
  return note.trim() === 'Quarrow Labs, the makers of this wallet.'
    ? messages.deskConQuarrowLabsNote
    : note;
}

/**
 * The order is the preference: a mailbox wins over a Tor address, and that over a web link.
 * `vaxo1` is not in it, so that address comes back only through the fallback.
 */
const SEND_ORDER: readonly (readonly ['vaxobox' | 'tor' | 'http', MethodKind])[] = [
  ['vaxobox', 'vaxobox'],
  ['tor', 'linkTor'],
  ['http', 'linkHttp'],
];

/** The address to pay a contact at: the first whose method is on, else the first there is. */
export function contactSendAddress(contact: Contact, prefs: PaymentPrefs): string {
  for (const [field, method] of SEND_ORDER) {
    const address = contact[field];
    if (address !== undefined && prefs[method]) return address;
  }
  // Reached when the contact's addresses all belong to methods that are off, or to none in the
  // table. A contact without an address gives an empty string.
  return contact.vaxobox ?? contact.tor ?? contact.http ?? contact.vaxo1 ?? '';
}

/** What the check of a typed contact address asks of the wallet service. */
export interface RecipientService {
  validateVaxoboxAddress(text: string): boolean;
}

/**
 * 56 base32 characters are the length of a version 3 onion name.
 */
const ONION_HOST = /[a-z2-7]{56}\.onion/i;

/** The message for an address typed into a contact, or none when it is acceptable. */
export function checkRecipient(
  messages: AppLocalizations,
  service: RecipientService,
  text: string,
): string | undefined {
  if (text.trim() === '') return messages.contactsAddressMissing;
  // Blanks inside the text go as well, so an address pasted across two lines is judged whole.
  const address = text.replace(/\s+/g, '');
  switch (recipientKindOf(address)) {
    case 'vaxobox':
      return service.validateVaxoboxAddress(address)
        ? undefined
        : messages.contactsAddressInvalidAny;
    case 'tor': {
      // Takes the bare host out of a link, so a scheme or path around it does not matter. It is
      // lower-cased because the pattern accepts capitals.
      const host = ONION_HOST.exec(address)?.[0] ?? '';
      return validateOnionAddress(host.toLowerCase()) ? undefined : messages.sendOnionIncomplete;
    }
    case 'http': {
      const host = parseUri(address)?.host ?? '';
      if (host !== '') return undefined;
      const port = hostSettings().config.httpListenPort;
      return messages.contactsUrlIncomplete(`http://203.0.113.5:${port}`);
    }
    // Accepted on its kind alone; the service is not asked.
    case 'vaxo1':
      return undefined;
  }
}
