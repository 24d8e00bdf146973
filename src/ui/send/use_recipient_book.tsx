// The address book as the send screen reads it for the typed recipient.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { contactFor } from '../../contacts/contact_lookups.ts';
import type { Contact, TxEntry } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { isAddressKind } from '../../send/recipient_rules.ts';
import type { SendRecipientView } from '../../send/send_answers.ts';
import { sendPairingFor } from '../../send/send_pairing.ts';
import { ContactEditScreen } from '../contacts/contact_edit_screen.tsx';
import { pushPage, useNavigation } from '../frame/navigation.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { inputOf } from './send_flow_rules.ts';

export interface RecipientBook {
  /** None until the address book is read. */
  readonly contacts: readonly Contact[] | undefined;
  readonly payments: readonly TxEntry[];
  /** The contact that holds the address, and its name. */
  readonly owner: Contact | undefined;
  readonly ownerName: string | undefined;
  /** The made pairing a payment to the recipient's mailbox goes through. */
  readonly pairing: PairingRecord | undefined;
  /** Saves a payable address no contact holds as a new contact; none otherwise. */
  readonly saveContact: (() => void) | undefined;
}

/** The address book as the send screen reads it for the recipient in the field. */
export function useRecipientBook(
  view: SendRecipientView | undefined,
  address: string,
): RecipientBook {
  const l10n = useL10n();
  const navigation = useNavigation();
  const book = useHolder('contacts');
  const contacts = book?.ok ? book.value.contacts : undefined;
  const owner = contacts === undefined ? undefined : contactFor(contacts, address);
  const ownerName = owner?.name;
  const payable = view !== undefined && view.problem === undefined && isAddressKind(inputOf(view));
  return {
    contacts,
    payments: book?.ok ? book.value.sends : [],
    owner,
    ownerName,
    pairing:
      view === undefined || !book?.ok
        ? undefined
        : sendPairingFor(book.value.pairings, inputOf(view)),
    saveContact:
      contacts === undefined || ownerName !== undefined || !payable
        ? undefined
        : () =>
            pushPage(navigation, l10n.contactsNewTitle, (close) => (
              <ContactEditScreen address={inputOf(view).address} onDone={close} />
            )),
  };
}
