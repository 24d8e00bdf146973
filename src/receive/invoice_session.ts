/** The open wallet as the request holders see it, and whether the network mode holds payments. */

import { pairingShownName } from '../model/pairing_record.ts';
import type {
  InvoiceCollectReport,
  IssuerEvent,
  PaidInvoice,
  PaymentsDrainReport,
  PendingInvoice,
} from '../model/request_models.ts';
import type { NoticeBatch } from '../notices/notice_digest.ts';
import type { PairingEvent } from '../pairing/pairing_event.ts';
import { networkModeProvider } from '../session/app_settings_notifier.ts';
import { pairingsProvider } from '../session/pairing_holders.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { provider } from '../state/container.ts';
import type { Subscribable } from '../state/subscribable.ts';
import type { PairingNameRecord } from './invoice_texts.ts';

/** What the request holders use of the open session. */
export interface InvoiceSession {
  drainPayments(): Promise<PaymentsDrainReport>;
  readonly invoices: {
    collectInvoices(): Promise<InvoiceCollectReport>;
    pendingInvoices(): Promise<PendingInvoice[]>;
    paidInvoice(id: string): Promise<PaidInvoice | undefined>;
  };
  readonly issuerEvents: Subscribable<IssuerEvent>;
  /** Its running checks hold request notices back for one digest. */
  readonly checks: { readonly batch: NoticeBatch };
  readonly pairings: { readonly events: Subscribable<PairingEvent> };
}

/** The open session, none while locked. */
export const invoiceSessionProvider = provider<InvoiceSession | undefined>(
  'invoiceSession',
  (ref) => ref.watch(sessionProvider),
);

/** Screens show their invoice entries only while a wallet is open. */
export const invoicesShownProvider = provider(
  'invoicesShown',
  (ref) => ref.watch(invoiceSessionProvider) !== undefined,
);

/** Node-only and the kill switch keep payments and requests off the relays. */
export const paymentsBlockedProvider = provider('paymentsBlocked', (ref) => {
  const mode = ref.watch(networkModeProvider);
  return mode === 'nodeOnly' || mode === 'killSwitch';
});

/** The paired contacts by which requesters are named: the pairings' own names. */
export const pairingNamesProvider = provider<readonly PairingNameRecord[]>(
  'pairingNames',
  (ref) => {
    const pairings = ref.watch(pairingsProvider);
    if (pairings.status !== 'data') return [];
    return pairings.value.map((record) => ({
      id: record.id,
      name: pairingShownName(record),
      contactId: record.contactId,
    }));
  },
);
