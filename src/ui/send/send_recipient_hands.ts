// How the send screen takes a recipient handed to it: an address or a contact's pairing, its
// reachability asked again.
import type { Dispatch } from 'react';
import { contactAddresses } from '../../contacts/contact_lookups.ts';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import type { AddressesFrom, SendAction } from './send_screen_state.ts';

export type RecipientHands = ReturnType<typeof recipientHands>;

export function recipientHands(
  dispatch: Dispatch<SendAction>,
  clearReach: () => void,
  pairingOf: (id: string) => PairingRecord | undefined,
) {
  return {
    address: (text: string) => {
      dispatch({ type: 'handedRecipient', text });
      clearReach();
    },
    pairing: (pairingId: string) => {
      dispatch({ type: 'handedPairing', pairingId, text: pairingOf(pairingId)?.address ?? '' });
      clearReach();
    },
  };
}

/** A contact with more than this address offers the others in its place. */
export function addressesOffer(
  owner: Contact | undefined,
  dispatch: Dispatch<SendAction>,
): ((from: AddressesFrom) => () => void) | undefined {
  return owner !== undefined && contactAddresses(owner).length >= 2
    ? (from) => () => dispatch({ type: 'addressesShown', from })
    : undefined;
}
