/** The engine wallet's events, taken in turn: sends not posted, pairings, request notices. */

import type { StreamSubscription } from '../../../tarkel/bridge/stream.ts';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type { WalletEvent } from '../../../tarkel/wire/types/error_event.ts';
import type { Broadcast } from '../../log/broadcast.ts';
import { logWarn } from '../../log/log.ts';
import { kindOf, typeName, WalletError } from '../../model/errors.ts';
import type { InvoiceEvent } from '../../model/request_models.ts';
import type { SessionPairing } from '../../pairing/pairing_api.ts';
import { tarkelInvoiceEvent, tarkelIssuerEvent } from '../requests/event_conversions.ts';
import { type InvoiceNotices, invoiceReceived } from '../requests/invoice_notices.ts';
import type { SessionInvoices } from '../requests/session_invoices.ts';
import type { TxListing } from '../rows/tx_listing.ts';
import type { TurnChain } from './turn_chain.ts';

/** What the events change in the session. */
export interface WalletEventParts {
  readonly listing: TxListing;
  readonly pairing: SessionPairing;
  readonly notices: InvoiceNotices;
  readonly invoiceEvents: Broadcast<InvoiceEvent>;
  readonly invoices: Pick<SessionInvoices, 'onIssuerEvent' | 'recordPosted'>;
  /** Events are taken one after another, in turn with the session's other bookkeeping. */
  readonly bookkeeping: TurnChain;
}

/**
 * Takes one event to its end. `notPosted` and `missed` return early and reach neither the notices
 * nor the issuer step; other kinds pass through pairing, then notices, then the issuer's invoices.
 */
async function onWalletEvent(parts: WalletEventParts, event: WalletEvent): Promise<void> {
  if (event.kind === 'notPosted') {
    if (event.txId !== undefined) parts.listing.settle(event.txId);
    logWarn('wallet', `send not posted: ${event.reason ?? ''}`);
    return;
  }
  if (event.kind === 'missed') {
    logWarn('wallet', `events missed: ${event.missedCount}`);
    parts.pairing.eventsMissed();
    return;
  }
  parts.listing.askNoContactAgain();
  try {
    // A pairing failure is logged and goes no further, so the same event still reaches the notices
    // and the issuer step below.
    await parts.pairing.onWalletEvent(event);
  } catch (error) {
    logWarn('pairing', `pairing event failed: ${typeName(error)}`);
  }
  // An `invoiceFromContact` without a slate id takes the general conversion instead, and an
  // undefined result means there is nothing to announce.
  const notice =
    event.slateId !== undefined && event.kind === 'invoiceFromContact'
      ? invoiceReceived(event.slateId)
      : tarkelInvoiceEvent(event);
  // When `note` answers false the notice is neither recorded nor emitted. Recording is awaited
  // before the emit, so a listener told of a posted invoice runs after the attempt to write it.
  if (notice !== undefined && parts.notices.note(notice)) {
    await recordNotice(parts, notice);
    parts.invoiceEvents.emit(notice);
  }
  const issued = tarkelIssuerEvent(event);
  if (issued !== undefined) await parts.invoices.onIssuerEvent(issued.id, issued.state);
}

/** What a notice changes in the records; one that cannot be written is still announced. */
async function recordNotice(parts: WalletEventParts, notice: InvoiceEvent): Promise<void> {
  if (notice.kind !== 'posted') return;
  try {
    await parts.invoices.recordPosted(notice.id, notice.kernel);
  } catch (error) {
    // A `WalletError` ends here, which lets the caller still emit the notice. Other errors
    // propagate, skip both the emit and the issuer step, and are logged by the catch in
    // `followWalletEvents`.
    if (!(error instanceof WalletError)) throw error;
    logWarn('invoices', `could not record an invoice notice: ${notice.kind}`);
  }
}

/** Follows the wallet's events until the subscription is cancelled. */
export function followWalletEvents(
  wallet: VaxoWallet,
  parts: WalletEventParts,
): StreamSubscription {
  return wallet.events().listen({
    item: (event) => {
      // The listener only queues the event and does not wait for it; the catch sits on each
      // event's own promise, so one failure is logged without becoming an unhandled rejection.
      parts.bookkeeping
        .inTurn(() => onWalletEvent(parts, event))
        .catch((error: unknown) => logWarn('invoices', `invoice event failed: ${typeName(error)}`));
    },
    error: (error) => logWarn('invoices', `wallet events ended: ${kindOf(error)}`),
  });
}
