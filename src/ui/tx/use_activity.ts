// What the activity list and the payment details page read of the core, in one place.
import { useMemo } from 'react';
import { type ActivityView, emptyActivity } from '../../activity/activity_view.ts';
import { contactNameFor } from '../../contacts/contact_lookups.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import type { Contact } from '../../model/models.ts';
import { type PairingRecord, pairingShownName } from '../../model/pairing_record.ts';
import { useHolder } from '../link/link_scope.tsx';
import { type CoreRead, useCoreRead } from '../link/use_core_read.ts';
import { type PartySources, tipHeight } from './tx_party.ts';

export interface ActivityFacts {
  readonly view: ActivityView;
  /** The height the rows count their confirmations against; none while unknown. */
  readonly tip: bigint | undefined;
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
        if (pairing === undefined) return undefined;
        const contact = contacts?.find((c) => c.id === pairing.contactId);
        return pairingShownName(pairing, contact?.name) || undefined;
      },
      pairingOfSlate: () => undefined,
      paidInvoicePairing: () => undefined,
    };
    return { view, tip: tipHeight(view.height, view.nodeTip), contacts, pairings, parties };
  }, [view, contactsView]);
}

/**
 * An answer of the core about the history, asked when `key` changes and again whenever the
 * history changed; the last answer stays while the next one is on its way.
 */
export function useHistoryRead<T>(ask: (core: CoreCalls) => Promise<T>, key: string): CoreRead<T> {
  const snapshot = useHolder('activity');
  const version = snapshot?.ok && snapshot.value.loaded ? snapshot.value.version : undefined;
  return useCoreRead(version === undefined ? undefined : ask, [version, key]);
}
