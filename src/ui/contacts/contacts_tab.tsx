// The shell's contacts tab: the address book, whose rows open the contact's page; on an
// expanded window the list keeps its pane and the page opens in the pane beside it.
import { useCallback } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact } from '../../model/models.ts';
import { type Navigation, pushPage, useNavigation } from '../frame/navigation.tsx';
import { usePaneDetail } from '../frame/pane_detail.tsx';
import { PersonIcon } from '../kit/kit_icons.tsx';
import { ListDetail } from '../kit/list_detail.tsx';
import { ContactPage } from './contact_page.tsx';
import { ContactsScreen } from './contacts_screen.tsx';

const contactPage = (contact: Contact, close: () => void) => (
  <ContactPage id={contact.id} opened={contact} onClose={close} />
);
// Narrowed out of the pane, the contact's page stands as a page of its own.
const movedContact = { title: (contact: Contact) => contact.name, page: contactPage };

/** The contact's page as a page of its own, over whatever shows. */
export function openContactPage(navigation: Navigation, contact: Contact): void {
  pushPage(navigation, contact.name, (close) => contactPage(contact, close));
}

export function ContactsTab() {
  const l10n = useL10n();
  const navigation = useNavigation();
  const openPage = useCallback(
    (contact: Contact) => openContactPage(navigation, contact),
    [navigation],
  );
  const { split, shown, setShown } = usePaneDetail(movedContact);
  if (!split) return <ContactsScreen onOpen={openPage} />;
  return (
    <ListDetail
      list={<ContactsScreen onOpen={setShown} />}
      detail={
        shown === undefined ? undefined : (
          <ContactPage
            key={shown.id}
            id={shown.id}
            opened={shown}
            paneRoot
            onClose={() => setShown(undefined)}
          />
        )
      }
      emptyIcon={<PersonIcon />}
      emptyTitle={l10n.paneContactsEmpty}
      paneKey="contacts-detail-pane"
    />
  );
}
