/** Which request notices the session announces, and the requests it still waits on. */
import type { InvoiceEvent } from '../../model/request_models.ts';

export function invoiceReceived(id: string): InvoiceEvent {
  return {
    kind: 'received',
    id,
    kernel: undefined,
    receiptCap: undefined,
    refusalDetail: undefined,
    declineMessage: undefined,
  };
}

/** Adds the id; true the first time only. */
function once(ids: Set<string>, id: string): boolean {
  if (ids.has(id)) return false;
  ids.add(id);
  return true;
}

export class InvoiceNotices {
  readonly #pending = new Set<string>();
  readonly #unknown = new Set<string>();
  readonly #refused = new Set<string>();

  /** Requests from contacts still waiting for an answer. */
  get pending(): ReadonlySet<string> {
    return this.#pending;
  }

  /** A request listed as pending, or answered here. */
  readonly pendingIds = {
    add: (id: string): void => {
      this.#pending.add(id);
    },
    delete: (id: string): void => {
      this.#pending.delete(id);
    },
  };

  /** Keeps the pending requests in step; false for a notice that was announced already. */
  note(notice: InvoiceEvent): boolean {
    switch (notice.kind) {
      case 'received':
        this.#pending.add(notice.id);
        return true;
      case 'withdrawn':
      case 'declined':
      case 'expired':
        this.#pending.delete(notice.id);
        return true;
      case 'unknownInvoicePayment':
      case 'unknownSendAnswer':
      case 'receiveSuperseded':
        return once(this.#unknown, notice.id);
      case 'paymentRefused':
        return once(this.#refused, notice.id);
      default:
        return true;
    }
  }
}
