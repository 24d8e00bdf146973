// Whom the send screen pays, as the address book names them: a contact, a pairing, or an address.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { pairingName } from '../../pairing/pairing_names.ts';
import { useHolder } from '../link/link_scope.tsx';
import { recipientText } from './send_recipient_text.ts';
import { sealTargetOf } from './send_screen_selectors.ts';
import { recipientAddress, type SendScreenState } from './send_screen_state.ts';
import { useRecipientBook } from './use_recipient_book.tsx';

export type SendRecipient = ReturnType<typeof useSendRecipient>;

export function useSendRecipient(state: SendScreenState) {
  const l10n = useL10n();
  const held = useHolder('contacts');
  const book = held?.ok ? held.value : undefined;
  const pairings = book?.pairings;
  const pairingOf = (id: string | undefined): PairingRecord | undefined =>
    id === undefined ? undefined : pairings?.find((p) => p.id === id);
  const address = recipientAddress(state);
  const recipientBook = useRecipientBook(state.view, address);
  const { contacts, ownerName, pairing } = recipientBook;
  // A contact reached by its pairing alone is named by its pairing.
  const record = pairingOf(state.pairingId);
  const pairedName =
    record === undefined
      ? undefined
      : pairingName(l10n, record, contacts?.find((c) => c.id === record.contactId)?.name);
  return {
    /** The address book; none until read, or when it could not be. */
    book,
    /** The address book has answered, read or not. */
    bookRead: held !== undefined,
    pairings,
    pairingOf,
    address,
    recipientBook,
    recipientPairing:
      record === undefined || pairedName === undefined ? undefined : { record, name: pairedName },
    /** The recipient as the steps name it. */
    recipient: recipientText(address, ownerName ?? pairedName),
    sealTarget: sealTargetOf(state.qr, pairing),
    sealName: pairing === undefined ? '' : pairingName(l10n, pairing, ownerName),
  };
}
