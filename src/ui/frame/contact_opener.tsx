// Opening a contact's page from the pairing pages the contact page itself leads to: the shell
// gives the opener, so those pages need not import the contact page.
import { createContext, type ReactNode, useContext } from 'react';
import type { Contact } from '../../model/models.ts';

export type ContactOpener = (contact: Contact) => void;

const ContactOpenerContext = createContext<ContactOpener | null>(null);

export function ContactOpenerScope(props: {
  readonly open: ContactOpener;
  readonly children: ReactNode;
}) {
  return (
    <ContactOpenerContext.Provider value={props.open}>
      {props.children}
    </ContactOpenerContext.Provider>
  );
}

/** None outside the shell, where there is no contact page to open. */
export function useContactOpener(): ContactOpener | null {
  return useContext(ContactOpenerContext);
}
