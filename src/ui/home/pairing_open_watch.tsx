// Carries out the pairing notices' asks to open a page or the kept messages.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { ContactPage } from '../contacts/contact_page.tsx';
import { pushPage, useNavigation } from '../frame/navigation.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { CheckWordsScreen } from '../pairing/check_words_screen.tsx';
import { KeptMessagesSheet } from '../pairing/kept_messages_sheet.tsx';

/** Opens what a pairing notice's button asks for, each ask once. */
export function PairingOpenWatch() {
  const l10n = useL10n();
  const navigation = useNavigation();
  const snapshot = useHolder('pairingOpen');
  const contacts = useHolder('contacts');
  // The number of the last ask carried out. It starts at 0, so the first ask must be numbered 1 or
  // higher.
  const taken = useRef(0);
  const [keptShown, setKeptShown] = useState(false);
  const ask = snapshot?.ok ? snapshot.value : undefined;
  const book = contacts?.ok ? contacts.value.contacts : [];
  useEffect(() => {
    if (ask === undefined || ask.n <= taken.current) return;
    // Marked before anything opens, because the effect also reruns when the contacts, the
    // navigation or the texts change. After ask 3 is carried out, a contact update finds 3 <= 3
    // and returns, so the page isn't pushed a second time.
    taken.current = ask.n;
    const { target } = ask;
    if (target.kind === 'keptMessages') {
      setKeptShown(true);
      return;
    }
    if (target.kind === 'checkWords') {
      pushPage(navigation, l10n.sasTitle, (close) => (
        <CheckWordsScreen pairingId={target.pairingId} onClose={close} />
      ));
      return;
    }
    const contact = book.find((c) => c.id === target.contactId);
    if (contact === undefined) return;
    pushPage(navigation, contact.name, (close) => (
      <ContactPage id={contact.id} opened={contact} onClose={close} />
    ));
  }, [ask, book, navigation, l10n]);
  // The kept messages are a sheet held in local state, while the other two targets are pushed as
  // pages on the navigation.
  return keptShown ? <KeptMessagesSheet onClose={() => setKeptShown(false)} /> : null;
}
