/**
 * What the block of a request this wallet paid says: the requester's notice, the status line and
 * the four-step timeline. Pure: the caller hands in the facts the core knows.
 */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { TxEntry } from '../../model/models.ts';
import type { TimelineStep } from '../tx/tx_timeline.ts';

/** Where a paid request's reply stands, as the history records it. */
export type PaidRequestStatus = 'replyFailed' | 'replied' | 'posted' | 'withdrawn';

/** The facts about one paid request and its payment row. */
export interface PaidRequestFacts {
  readonly status: PaidRequestStatus;
  readonly pairingId: string | undefined;
  readonly row: TxEntry;
  /** The requester's shown name; "Unknown requester" when no pairing names it. */
  readonly name: string;
  /** None while the row is not in a block or the chain height is unknown. */
  readonly confirmations: number | undefined;
  readonly target: number;
  /** Seconds since the payment was made. */
  readonly ageS: number;
  /** The payment waited 20 minutes or more for the requester. */
  readonly stalled: boolean;
  /** A cancelled payment's coins are unspent again. */
  readonly coinsBack: boolean;
}

export type PaidNoticeTone = 'info' | 'warn';

/** The notice to the requester's pairing; `resend` offers "Send again". */
export interface PaidPairingNotice {
  readonly tone: PaidNoticeTone;
  readonly title: string;
  readonly body: string;
  readonly resend: boolean;
}

/** The status content under the facts. */
export type PaidStatus =
  | { readonly kind: 'text'; readonly text: string; readonly ok?: boolean }
  | { readonly kind: 'notice'; readonly notice: PaidPairingNotice }
  | { readonly kind: 'warning'; readonly text: string; readonly action?: 'sendAgain' | 'retry' }
  | {
      readonly kind: 'replied';
      readonly text: string;
      readonly help: string;
    }
  | { readonly kind: 'none' };

const cancelled = (f: PaidRequestFacts) => f.row.status === 'cancelled';

export function paidPairingNotice(
  l: AppLocalizations,
  f: PaidRequestFacts,
): PaidPairingNotice | undefined {
  if (f.pairingId === undefined) return undefined;
  if (f.status === 'withdrawn' && cancelled(f)) {
    return {
      tone: 'info',
      title: l.reqWithdrewTitle(f.name),
      body: l.reqWithdrewBody,
      resend: false,
    };
  }
  if (cancelled(f)) return undefined;
  if (f.status === 'replied' && (f.stalled || (f.ageS > 7_200 && f.confirmations === undefined))) {
    return {
      tone: 'warn',
      title: l.reqNotPostedTitle(f.name),
      body: l.reqNotPostedBody,
      resend: true,
    };
  }
  if (f.status === 'replyFailed' && f.ageS > 86_400) {
    return {
      tone: 'warn',
      title: l.reqUnreachableTitle(f.name),
      body: l.reqUnreachableBody,
      resend: false,
    };
  }
  return undefined;
}

export function paidStatus(l: AppLocalizations, f: PaidRequestFacts): PaidStatus {
  const { row, name } = f;
  if (row.status === 'confirmed') {
    return { kind: 'text', text: l.invoiceDetailsConfirmed(name), ok: true };
  }
  if (row.height !== undefined) {
    return { kind: 'text', text: l.txStatusConfirming(f.confirmations ?? 0, f.target) };
  }
  if (row.status === 'awaitingConfirmation') {
    return { kind: 'text', text: l.invoiceDetailsOnNetwork(name) };
  }
  const notice = paidPairingNotice(l, f);
  if (notice !== undefined) return { kind: 'notice', notice };
  if (cancelled(f)) {
    return { kind: 'text', text: f.coinsBack ? l.cancelStoppedWaitingText : l.deskInvPayCancelled };
  }
  switch (f.status) {
    case 'replied':
      if (f.stalled) {
        return { kind: 'warning', text: l.invoiceDetailsStalled(name), action: 'sendAgain' };
      }
      if (row.status === 'awaitingRecipient') {
        return {
          kind: 'replied',
          text: l.invoiceDetailsReplied(name),
          help: l.invoiceDetailsResendHelp(name),
        };
      }
      return { kind: 'text', text: l.invoiceDetailsReplied(name) };
    case 'posted':
      return f.stalled
        ? { kind: 'warning', text: l.invoiceDetailsPostedStalled(name) }
        : { kind: 'text', text: l.invoiceDetailsPosted(name) };
    case 'replyFailed':
      return { kind: 'warning', text: l.invoiceDetailsReplyFailed(name), action: 'retry' };
    case 'withdrawn':
      return { kind: 'warning', text: l.invoiceDetailsWithdrawn(name) };
  }
}

/** Paid, delivered over the relay, posted by the requester, confirmed. */
export function requestTimeline(l: AppLocalizations, f: PaidRequestFacts): TimelineStep[] {
  const delivered = f.status !== 'replyFailed';
  const onNetwork =
    f.row.status === 'awaitingConfirmation' ||
    f.row.status === 'confirmed' ||
    f.confirmations !== undefined;
  const confirmed = f.confirmations !== undefined && f.confirmations >= f.target;
  const last: TimelineStep =
    f.confirmations === undefined
      ? { label: l.reqTlConfirmed, state: 'todo' }
      : confirmed
        ? { label: l.reqTlConfirmed, state: 'done' }
        : {
            label: l.reqTlConfirming,
            state: 'current',
            detail: l.reqTlConfirmingHint(f.confirmations, f.target),
          };
  return [
    { label: l.reqTlPaid, state: 'done' },
    delivered
      ? { label: l.reqTlDelivered, state: 'done' }
      : { label: l.reqTlDelivered, state: 'current', detail: l.reqRelayRetrying },
    {
      label: l.reqTlPosted(f.name),
      state: onNetwork ? 'done' : delivered ? 'current' : 'todo',
      detail: !onNetwork && f.status === 'posted' ? l.deskInvPaySaysPosted(f.name) : undefined,
    },
    last,
  ];
}
