/**
 * What a "View" on a request notice asks the page to open, numbered so that the page takes each
 * request once.
 */
import { notifierProvider } from '../state/container.ts';
import { type OpenAsk, OpenAskNotifier } from '../state/open_asks.ts';

export type InvoiceOpenTarget =
  /** The review of a pending request. */
  | { readonly kind: 'invoice'; readonly id: string }
  /** The requests screen. */
  | { readonly kind: 'invoices' }
  /** The list of requests this wallet sent. */
  | { readonly kind: 'sentInvoices' }
  /** The details of a history row. */
  | { readonly kind: 'payment'; readonly key: string }
  /** A request this wallet issued, by its slate id. */
  | { readonly kind: 'issued'; readonly slateId: string };

export type InvoiceOpenRequest = OpenAsk<InvoiceOpenTarget>;

export const invoiceOpenProvider = notifierProvider(
  'invoiceOpen',
  () => new OpenAskNotifier<InvoiceOpenTarget>(),
);
