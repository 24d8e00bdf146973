/** The address book, its activity and the pairings as one view for the contacts screens. */

import { relayLabelOf, relayMoveToAsk } from '../../history/relay_moves.ts';
import type { TxEntry } from '../../model/models.ts';
import { pairingShownName } from '../../model/pairing_record.ts';
import { invoicesShownProvider } from '../../receive/invoice_session.ts';
import { latestSends } from '../../send/recent_recipients.ts';
import { appTextsOf } from '../../session/app_texts.ts';
import { contactsProvider } from '../../session/contact_book.ts';
import { homeProvider, homeRowsProvider, readableHome } from '../../session/home_data.ts';
import { underWay } from '../../session/home_recent_view.ts';
import {
  favouriteContactsProvider,
  isWaitingPairedSend,
  keysBackProvider,
  pairingSupportedProvider,
  pairingsProvider,
} from '../../session/pairing_holders.ts';
import { sessionProvider } from '../../session/session_holder.ts';
import { vaxo1OnProvider } from '../../session/vaxo1_on.ts';
import { provider } from '../../state/container.ts';
import { describeError } from '../../wallet/errors/describe_error.ts';
import { contactActivityProvider } from './contact_activity.ts';
import type { ContactRowActivity, ContactsView, RelayMoveAsk } from './contacts_calls.ts';

/** The sends the contacts screens offer and wait on, made again only when the payments change. */
const contactSendsProvider = provider('contactSends', (ref) => {
  // Kept apart from the view below, which also depends on contacts, pairings and settings: a
  // change there need not filter the payments again.
  const rows = ref.watch(homeRowsProvider);
  return { sends: latestSends(rows), pairedSendsWaiting: rows.filter(isWaitingPairedSend) };
});

/**
 * Joins sources that load independently, so the view exists before they are all ready. Only the
 * contact book's state shows in status and failure; pairings or favourites that are loading or
 * failed look the same as empty ones.
 */
export const contactsViewProvider = provider<ContactsView>('contactsView', (ref) => {
  const contacts = ref.watch(contactsProvider);
  const session = ref.watch(sessionProvider);
  const pairings = ref.watch(pairingsProvider);
  const favourites = ref.watch(favouriteContactsProvider);
  const home = readableHome(ref.watch(homeProvider));
  // Without readable home data both numbers fall back to zero, so the view can still be built.
  const height = home?.summary.lastHeight ?? 0n;
  const target = home?.summary.minimumConfirmations ?? 0n;
  // A row counts as arriving when it takes nothing net from the wallet and is still under way.
  // Credited 0 against debited 5 fails at once; equal amounts pass the first half.
  const arriving = (row: TxEntry) => row.credited >= row.debited && underWay(row, height, target);
  const activity = new Map<string, ContactRowActivity>();
  for (const [id, entry] of ref.watch(contactActivityProvider)) {
    // The newest payment decides for the whole list: once it is final or outgoing, older rows
    // still arriving are not listed. With no payment at all, last is undefined and the list is
    // empty.
    activity.set(id, {
      last: entry.last,
      arriving: entry.last && arriving(entry.last) ? entry.payments.filter(arriving) : [],
      askAmount: entry.ask?.amount,
    });
  }
  // An absent session is not reported as closed; that needs an open session whose contacts are
  // unavailable.
  return {
    status:
      contacts.status === 'data' ? 'loaded' : contacts.status === 'error' ? 'failed' : 'loading',
    contacts: contacts.status === 'data' ? contacts.value : [],
    failure:
      contacts.status === 'error' ? describeError(appTextsOf(ref), contacts.error) : undefined,
    closed: session !== undefined && !session.contactsAvailable,
    activity,
    pairingSupported: ref.watch(pairingSupportedProvider),
    invoicesShown: ref.watch(invoicesShownProvider),
    pairings: pairings.status === 'data' ? pairings.value : [],
    favourites: favourites.status === 'data' ? favourites.value : new Set(),
    keysBack: ref.watch(keysBackProvider),
    ...ref.watch(contactSendsProvider),
    vaxo1On: ref.watch(vaxo1OnProvider),
  };
});

/** The first contact's relay move still to be asked about, none when there is none. */
export const relayMoveAskProvider = provider<RelayMoveAsk | null>('relayMoveAsk', (ref) => {
  const pairings = ref.watch(pairingsProvider);
  const record = relayMoveToAsk(pairings.status === 'data' ? pairings.value : []);
  // Covers both no record and a record without a target, and lets the lines below use the target
  // as defined.
  if (record?.relayMoveTo === undefined) return null;
  const contacts = ref.watch(contactsProvider);
  // While the book loads or has failed, the contact is undefined and the name is worked out from
  // the record alone. Watching the book makes the ask again once the contacts are there.
  const contact =
    contacts.status === 'data' ? contacts.value.find((c) => c.id === record.contactId) : undefined;
  return {
    pairingId: record.id,
    target: record.relayMoveTo,
    name: pairingShownName(record, contact?.name),
    relayLabel: relayLabelOf(record.relayMoveTo),
  };
});
