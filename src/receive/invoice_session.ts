/** The open wallet as the request holders see it, and whether the network mode holds payments. */
import { networkModeProvider } from '../app_prefs/app_settings_notifier.ts';
import { sessionProvider } from '../launch/session_holder.ts';
import { provider } from '../state/container.ts';
import type { Subscribable } from '../state/subscribable.ts';
import type {
  InvoiceCollectReport,
  InvoiceEvent,
  IssuerEvent,
  PaidInvoice,
  PaymentsDrainReport,
  PendingInvoice,
} from '../wallet/request_models.ts';

/** What the request holders use of the open session. */
export interface InvoiceSession {
  drainPayments(): Promise<PaymentsDrainReport>;
  readonly invoices: {
    collectInvoices(): Promise<InvoiceCollectReport>;
    pendingInvoices(): Promise<PendingInvoice[]>;
    paidInvoice(id: string): Promise<PaidInvoice | undefined>;
  };
  readonly invoiceEvents: Subscribable<InvoiceEvent>;
  readonly issuerEvents: Subscribable<IssuerEvent>;
}

/** The open session, none while locked. */
export const invoiceSessionProvider = provider<InvoiceSession | undefined>(
  'invoiceSession',
  (ref) => ref.watch(sessionProvider),
);

/** Node-only and the kill switch keep payments and requests off the relays. */
export const paymentsBlockedProvider = provider('paymentsBlocked', (ref) => {
  const mode = ref.watch(networkModeProvider);
  return mode === 'nodeOnly' || mode === 'killSwitch';
});
