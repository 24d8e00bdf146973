/**
 * What a "View" on a request notice asks the page to open, numbered so that the page takes each
 * request once.
 */
import { Notifier, notifierProvider } from '../state/container.ts';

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

export interface InvoiceOpenRequest {
  readonly n: number;
  readonly target: InvoiceOpenTarget;
}

export class InvoiceOpenNotifier extends Notifier<InvoiceOpenRequest | undefined> {
  #n = 0;

  build(): InvoiceOpenRequest | undefined {
    return undefined;
  }

  open(target: InvoiceOpenTarget): void {
    this.#n += 1;
    this.state = { n: this.#n, target };
  }
}

export const invoiceOpenProvider = notifierProvider('invoiceOpen', () => new InvoiceOpenNotifier());
