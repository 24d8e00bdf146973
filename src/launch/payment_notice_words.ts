// What the home says of a payment the relay listener or a sender reported, and at which level. Pure.
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { ListenerEventKind } from '../../tarkel/wire/types/enums.ts';
import type { ListenerEvent } from '../../tarkel/wire/types/network.ts';
import { shortAddress } from '../model/address_format.ts';
import { vaxoFor } from '../model/amount.ts';
import { compactAddress } from '../model/compact_address.ts';
import type { TxEntry } from '../model/models.ts';
import { txAmount } from '../model/tx_rules.ts';
import type { NoticeLevel } from '../notices/notice.ts';

/** The kinds whose events name the engine transaction they are about. */
const aboutPayment: ReadonlySet<ListenerEventKind> = new Set([
  'received',
  'repeated',
  'finalized',
  'expired',
  'delayed',
]);

/** The engine transaction a listener event is about, or none. */
export function listenerTxId(event: ListenerEvent): number | undefined {
  return aboutPayment.has(event.kind) ? event.auxNumber : undefined;
}

export function paymentNoticeLevel(kind: ListenerEventKind): NoticeLevel {
  switch (kind) {
    case 'received':
    case 'finalized':
      return 'success';
    case 'expired':
    case 'delayed':
      return 'warning';
    case 'error':
      return 'error';
    default:
      return 'info';
  }
}

/** The counterparty shortened for display; a relay part naming the wallet's own relay is left out. */
export function shownCounterparty(address: string, ownRelay: string | undefined): string {
  const text = address.trim();
  const at = text.lastIndexOf('@');
  const relay = at < 0 ? undefined : text.slice(at + 1).toLowerCase();
  const own = ownRelay?.trim().toLowerCase();
  return compactAddress(
    own !== undefined && own !== '' && relay === own ? text.slice(0, at) : text,
  );
}

export interface PaymentNoticeFacts {
  readonly event: ListenerEvent;
  readonly payment: TxEntry | undefined;
  /** The saved contact name of the payment's counterparty. */
  readonly contactName: string | undefined;
  readonly hidden: boolean;
  /** "host" or "host:port" of the wallet's own relay. */
  readonly ownRelay: string | undefined;
  /** The vaxo1 address the payment paid, which its page names. */
  readonly vaxo1Address?: string | undefined;
}

/** The amount in coins, or none while amounts are hidden or the payment is not known. */
function amountOf(l10n: AppLocalizations, payment: TxEntry | undefined, hidden: boolean) {
  return payment === undefined || hidden ? undefined : vaxoFor(l10n, txAmount(payment).amount);
}

export function paymentNotice(l10n: AppLocalizations, facts: PaymentNoticeFacts): string {
  const { event, payment, contactName } = facts;
  switch (event.kind) {
    case 'received': {
      const amount = amountOf(l10n, payment, facts.hidden);
      if (amount === undefined) {
        return contactName === undefined
          ? l10n.homeNoticeReceived
          : l10n.homeNoticeReceivedFrom(contactName);
      }
      return contactName === undefined
        ? l10n.homeNoticeReceivedAmount(amount)
        : l10n.homeNoticeReceivedAmountFrom(amount, contactName);
    }
    case 'finalized': {
      const address = payment?.counterparty;
      const vaxo1 = facts.vaxo1Address;
      const name =
        contactName ??
        (vaxo1 !== undefined
          ? shortAddress(vaxo1)
          : address === undefined
            ? undefined
            : shownCounterparty(address, facts.ownRelay));
      return name === undefined ? l10n.homeNoticeFinished : l10n.homeNoticeFinishedTo(name);
    }
    case 'expired':
      // The engine words it in English; other languages take the catalogue's sentence.
      return l10n.localeName === 'en' && event.message !== ''
        ? event.message
        : l10n.errorPaymentExpired;
    case 'delayed':
      return l10n.homeNoticeDelayed;
    case 'error':
      return l10n.homeNoticePaymentFailed;
    default:
      return event.message;
  }
}

/**
 * Whether a posted report is the other wallet's word: only the receiver of a plain payment
 * waits for its sender to post. A send, or a request this wallet finished, it posted itself.
 */
export function postedBySender(payment: TxEntry | undefined): payment is TxEntry {
  return payment?.kind === 'received' && payment.flow === 'payment';
}

/** A sender's word that a payment was posted. */
export function senderPostedNotice(
  l10n: AppLocalizations,
  payment: TxEntry,
  hidden: boolean,
): string {
  const amount = amountOf(l10n, payment, hidden);
  return amount === undefined
    ? l10n.homeNoticeSenderPosted
    : l10n.homeNoticeSenderPostedAmount(amount);
}
