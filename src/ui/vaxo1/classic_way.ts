/** Whether a contact can be paid without its vaxo1 link. */
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';

/** An address of another kind, or a confirmed pairing whose peer opens sealed slates. */
export function contactHasClassicWay(
  contact: Contact,
  pairing: PairingRecord | undefined,
): boolean {
  if (contact.vaxobox !== undefined || contact.http !== undefined || contact.tor !== undefined) {
    return true;
  }
  return (pairing?.state === 'paired' || pairing?.state === 'verified') && pairing.opensSealed;
}
