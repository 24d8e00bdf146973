/** Which pairing a payment to a relay address travels over. */
import type { PairingRecord } from '../model/pairing_record.ts';
import type { RecipientInput } from './recipient_input.ts';

/** The mailbox key of an address: what stands before "@". */
function keyOf(address: string): string {
  const at = address.indexOf('@');
  return at < 0 ? address : address.slice(0, at);
}

/**
 * The made pairing whose contact owns the mailbox of a relay recipient, none for any other
 * recipient: a payment to it goes through the pairing, wherever the contact's relay is.
 */
export function sendPairingFor(
  pairings: readonly PairingRecord[],
  input: Pick<RecipientInput, 'kind' | 'address'>,
): PairingRecord | undefined {
  if (input.kind !== 'vaxobox') return undefined;
  const key = keyOf(input.address);
  return pairings.find(
    (p) =>
      (p.state === 'paired' || p.state === 'verified') &&
      p.address !== undefined &&
      keyOf(p.address) === key,
  );
}
