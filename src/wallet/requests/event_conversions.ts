/** Engine wallet events as the request notices and issuer changes the session publishes. */
import type { WalletEventKind } from '../../../tarkel/wire/types/enums.ts';
import type { WalletEvent } from '../../../tarkel/wire/types/error_event.ts';
import { paysUnknownInvoice } from '../../../tarkel/wire/types/error_event.ts';
import type {
  InvoiceEvent,
  InvoiceEventKind,
  IssuedInvoiceState,
} from '../../model/request_models.ts';

/**
 * Kinds that map one to one. A kind missing here, such as balance, looks up as undefined and
 * yields no notice; invoiceExpired and unknownSlate depend on other fields and are decided in
 * invoiceKindOf before this lookup.
 */
const sameKinds: Partial<Record<WalletEventKind, InvoiceEventKind>> = {
  invoicePosted: 'posted',
  invoiceWithdrawn: 'withdrawn',
  receiveSuperseded: 'receiveSuperseded',
  paymentPosted: 'paymentPosted',
  paymentCancelled: 'paymentCancelled',
  paymentDeclined: 'paymentDeclined',
  deliveryChanged: 'deliveryChanged',
  paymentRefused: 'paymentRefused',
};

/** Reports that change a payment when they come from its counterparty. */
function changesPayment(kind: InvoiceEventKind): boolean {
  return kind === 'paymentDeclined' || kind === 'paymentCancelled';
}

function invoiceKindOf(event: WalletEvent): InvoiceEventKind | undefined {
  // An expiry with a transaction id belongs to tarkelIssuerEvent, which tests the opposite
  // condition. The two must stay complementary, or one expiry would be reported twice or not at
  // all.
  if (event.kind === 'invoiceExpired') return event.txId === undefined ? 'expired' : undefined;
  if (event.kind === 'unknownSlate') {
    return paysUnknownInvoice(event) ? 'unknownInvoicePayment' : 'unknownSendAnswer';
  }
  return sameKinds[event.kind];
}

export function tarkelInvoiceEvent(event: WalletEvent): InvoiceEvent | undefined {
  const none = { kernel: undefined, receiptCap: undefined, refusalDetail: undefined };
  // Has to precede the slate id check below, since this event may carry no slate id and would
  // otherwise be dropped.
  if (event.kind === 'recoveryChanged') {
    return { kind: 'recoveryChanged', id: '', ...none, declineMessage: undefined };
  }
  if (event.slateId === undefined) return undefined;
  const kind = invoiceKindOf(event);
  if (kind === undefined) return undefined;
  const refused = kind === 'paymentRefused';
  // Details are copied by kind, so a kernelExcess on a refused payment does not leak into its
  // notice. The authenticated key is left out entirely unless it is true; readers see undefined,
  // not false.
  return {
    kind,
    id: event.slateId,
    kernel: kind === 'posted' || kind === 'paymentPosted' ? event.kernelExcess : undefined,
    receiptCap: refused ? event.receiptCap : undefined,
    refusalDetail: refused ? event.refusalDetail : undefined,
    declineMessage: kind === 'paymentDeclined' ? event.declineMessage : undefined,
    ...(changesPayment(kind) && event.auxFlag === true ? { authenticated: true } : {}),
  };
}

/** The request id and new state of a request this wallet issued, or none. */
export function tarkelIssuerEvent(
  event: WalletEvent,
): { readonly id: string; readonly state: IssuedInvoiceState } | undefined {
  if (event.slateId === undefined) return undefined;
  if (event.kind === 'invoiceFinalized') return { id: event.slateId, state: 'paid' };
  if (event.kind === 'invoiceDeclined') return { id: event.slateId, state: 'declined' };
  // Compared with undefined rather than tested for truth, so a transaction id of 0 would still
  // count as present.
  if (event.kind === 'invoiceExpired' && event.txId !== undefined) {
    return { id: event.slateId, state: 'expired' };
  }
  return undefined;
}
