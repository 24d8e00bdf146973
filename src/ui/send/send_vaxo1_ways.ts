// A vaxo1 link of a known contact offers the contact's other ways to be paid.
import { contactFor } from '../../contacts/contact_lookups.ts';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { type Vaxo1OtherWay, vaxo1OtherWays } from '../vaxo1/vaxo1_other_ways.ts';

export interface Vaxo1Ways {
  readonly name: string;
  readonly others: readonly Vaxo1OtherWay[];
  readonly onOther: (way: Vaxo1OtherWay) => void;
}

export function vaxo1WaysFor(
  contacts: readonly Contact[],
  pairings: readonly PairingRecord[],
  link: string,
  onOther: (way: Vaxo1OtherWay) => void,
): Vaxo1Ways | undefined {
  const contact = contactFor(contacts, link);
  // A link no contact holds and a contact without `vaxo1` both end here, so a caller gets a whole
  // record or nothing.
  if (contact?.vaxo1 === undefined) return undefined;
  // The contact's id picks the pairing, which may be undefined. An empty `others` still gives a
  // record, so callers can't read its presence as there being a choice.
  return {
    name: contact.name,
    others: vaxo1OtherWays(
      contact,
      pairings.find((p) => p.contactId === contact.id),
    ),
    onOther,
  };
}
