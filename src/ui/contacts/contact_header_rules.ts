/** What the head of a contact's page says of its pairing, line by line; only lines with news. */

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { refusesPayments } from '../../../tarkel/wire/types/contacts.ts';
import type { Contact } from '../../model/models.ts';
import { isUnnamed, type PairingRecord } from '../../model/pairing_record.ts';
import { pairingVouchesFor } from '../../model/tx_rules.ts';
import { contactHasClassicWay } from '../vaxo1/classic_way.ts';

export interface HeaderLines {
  readonly paired: boolean;
  /** The pairing stands for the contact's mailbox address and is not settled as verified. */
  readonly trustBadge: boolean;
  readonly noPayments: boolean;
  readonly allowsInvoices: boolean;
  /** "Calls themselves …" when the peer's own name differs from the contact's. */
  readonly selfName: string | undefined;
  /** A domain the peer proved. */
  readonly domain: string | undefined;
  /** Why the contact cannot be paid, when it has a pairing. */
  readonly sendReason: string | undefined;
  readonly canSend: boolean;
}

/** `vaxo1On`: vaxo1 is on, so a contact's vaxo1 link can be paid. */
export function headerLines(
  l10n: AppLocalizations,
  contact: Contact,
  pairing: PairingRecord | undefined,
  vaxo1On: boolean,
): HeaderLines {
  const refused = pairing !== undefined && refusesPayments(pairing);
  const canSend =
    contactHasClassicWay(contact, pairing) || (contact.vaxo1 !== undefined && vaxo1On);
  const selfName = pairing?.peerName?.trim();
  const live = pairing !== undefined && pairing.state !== 'ended';
  const settled = pairing?.state === 'verified' && pairing.endReason !== 'unpaired';
  return {
    paired:
      live &&
      (pairing.state === 'paired' ||
        pairing.state === 'verified' ||
        pairing.state === 'keysChanged'),
    trustBadge: pairing !== undefined && pairingVouchesFor(pairing, contact.vaxobox) && !settled,
    noPayments: refused,
    allowsInvoices: !refused && pairing?.allowInvoices === true,
    selfName:
      selfName !== undefined && !isUnnamed(selfName) && selfName !== contact.name
        ? l10n.pairCallsThemselves(selfName)
        : undefined,
    domain: pairing?.domainStatus === 'proven' ? pairing.domain : undefined,
    sendReason:
      refused || canSend || pairing === undefined
        ? undefined
        : pairing.state === 'keysChanged'
          ? l10n.contactSendKeysChanged
          : l10n.contactSendNoSealed(contact.name),
    canSend: canSend && !refused,
  };
}
