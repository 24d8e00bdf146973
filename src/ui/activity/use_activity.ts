// What the activity list and the payment details page read of the core, in one place.
import { useMemo } from 'react';
import { type ActivityView, emptyActivity } from '../../activity/activity_view.ts';
import { contactNameFor } from '../../contacts/contact_lookups.ts';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { useHolder } from '../link/link_scope.tsx';
import type { PartySources } from '../tx/tx_party.ts';

export interface ActivityFacts {
  readonly view: ActivityView;
  readonly contacts: readonly Contact[] | undefined;
  readonly pairings: readonly PairingRecord[];
  readonly parties: PartySources;
}

/** The history view, the contacts and the names of parties, as the core last published them. */
export function useActivity(): ActivityFacts {
  const snapshot = useHolder('activity');
  const book = useHolder('contacts');
  const view = snapshot?.ok ? snapshot.value : emptyActivity;
  const contactsView = book?.ok ? book.value : undefined;
  return useMemo(() => {
    const contacts = contactsView?.status === 'loaded' ? contactsView.contacts : undefined;
    const pairings = contactsView?.pairings ?? [];
    const parties: PartySources = {
      contactName: (address) =>
        contacts === undefined ? undefined : contactNameFor(contacts, address),
      pairingSupported: contactsView?.pairingSupported ?? false,
      pairingName: (id) => {
        const pairing = pairings.find((p) => p.id === id);
        return pairing?.name ?? pairing?.peerName;
      },
      pairingOfSlate: () => undefined,
      paidInvoicePairing: () => undefined,
    };
    return { view, contacts, pairings, parties };
  }, [view, contactsView]);
}
