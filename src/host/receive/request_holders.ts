/** The request lists as the page watches them: payers and requesters named, failures in words. */

import { modeInForceProvider } from '../../connections/home_connection.ts';
import { nodeRouteBlockProvider } from '../../connections/node_notices.ts';
import { phoneTorProvider } from '../../connections/phone_tor.ts';
import type { Contact } from '../../model/models.ts';
import { PaymentPrefs } from '../../model/payment_prefs.ts';
import { netBlockFor } from '../../net/network_gate.ts';
import { phoneTorState } from '../../net/tor_readings.ts';
import { pairingNamesProvider } from '../../receive/invoice_session.ts';
import { invoiceMessageLine, invoicePairingName, payerName } from '../../receive/invoice_texts.ts';
import { issuedInvoicesProvider } from '../../receive/issued_invoices.ts';
import { pendingInvoicesProvider } from '../../receive/pending_invoices.ts';
import { appSettingsProvider } from '../../session/app_settings_notifier.ts';
import { appTextsOf } from '../../session/app_texts.ts';
import { contactsProvider } from '../../session/contact_book.ts';
import { type AsyncValue, provider, type Ref } from '../../state/container.ts';
import { describeError } from '../../wallet/errors/describe_error.ts';
import type {
  IssuedRequestView,
  PendingRequestView,
  RequestList,
  RequestNetBlocks,
} from './request_calls.ts';

/**
 * A contact book that is still loading or has failed counts as no contacts, so a request list can
 * be built without waiting for it. The book is watched, so its arrival rebuilds the list with the
 * contacts in hand.
 */
function contactsOf(ref: Ref): readonly Contact[] {
  const contacts = ref.watch(contactsProvider);
  return contacts.status === 'data' ? contacts.value : [];
}

/**
 * Turns a watched value into the plain union the page reads, keeping its status. The view runs
 * once per item and only on data; an error becomes a sentence in the app's texts, so the page gets
 * words and not the error object.
 */
function listOf<T, V>(ref: Ref, value: AsyncValue<readonly T[]>, view: (item: T) => V) {
  switch (value.status) {
    case 'loading':
      return { status: 'loading' } as const;
    case 'error':
      return { status: 'error', error: describeError(appTextsOf(ref), value.error) } as const;
    case 'data':
      return { status: 'data', value: value.value.map(view) } as const;
  }
}

/**
 * Rebuilt whenever the pairing names, the contacts or the pending invoices change, since all three
 * are watched. That way a renamed contact shows without a reload of the invoices.
 */
export const pendingRequestsViewProvider = provider<RequestList<PendingRequestView>>(
  'pendingRequestsView',
  (ref) => {
    const pairings = ref.watch(pairingNamesProvider);
    const contacts = contactsOf(ref);
    return listOf(ref, ref.watch(pendingInvoicesProvider), (invoice) => ({
      id: invoice.id,
      pairingId: invoice.pairingId,
      name: invoicePairingName(pairings, contacts, invoice.pairingId),
      amount: invoice.amount,
      message: invoiceMessageLine(invoice.auxText),
      reference: invoiceMessageLine(invoice.reference),
      expires: invoice.expires,
    }));
  },
  { autoDispose: true },
);

export const issuedRequestsViewProvider = provider<RequestList<IssuedRequestView>>(
  'issuedRequestsView',
  (ref) => {
    const pairings = ref.watch(pairingNamesProvider);
    const contacts = contactsOf(ref);
    return listOf(ref, ref.watch(issuedInvoicesProvider), (request) => {
      // An empty counterparty and a missing pairing together mean nobody is known to pay. Such a
      // row gets payer undefined instead of a made-up name; either one alone is enough for
      // payerName to be asked.
      const named = request.counterparty !== '' || request.pairingId !== undefined;
      const pairing = invoicePairingName(pairings, contacts, request.pairingId);
      // A row can be withdrawn only while it is 'waiting' and has a txId: a waiting request
      // without one gives false, and so does any other state.
      return {
        slateId: request.slateId,
        withdrawable: request.state === 'waiting' && request.txId !== undefined,
        payer: named ? payerName(contacts, request.counterparty, pairing) : undefined,
        amount: request.amount,
        message: invoiceMessageLine(request.message),
        expires: request.expires,
        state: request.state,
        shared: request.shared,
      };
    });
  },
  { autoDispose: true },
);

/** A payment with no method named is blocked by the mode, a waiting Tor or the relay switched off. */
export const requestNetBlocksProvider = provider<RequestNetBlocks>(
  'requestNetBlocks',
  (ref) => {
    const prefs = ref.watch(appSettingsProvider);
    // Until the settings are read, or if they fail, the desktop default decides whether the relay
    // counts as on.
    const payments = prefs.status === 'data' ? prefs.value.payments : PaymentPrefs.desktopDefault;
    const tor = phoneTorState(ref.watch(phoneTorProvider));
    // The two routes are judged apart. In the nodeOnly mode payment reads 'nodeOnly' while node
    // stays 'none', because posting to the node still works.
    return {
      payment: netBlockFor(ref.watch(modeInForceProvider), tor, payments.vaxobox, false, true),
      node: ref.watch(nodeRouteBlockProvider),
    };
  },
  { autoDispose: true },
);
