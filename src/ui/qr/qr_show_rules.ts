/** The QR show screen's roles, phases and words; pure, the screen runs the timers. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { TxEntry } from '../../model/models.ts';
import { type ChainView, txConfirmations, txPhase } from '../tx/tx_status.ts';

/** What the shown code is; a request's code is shown by the receive side's own screen. */
export type QrShowRole = 'payment' | 'reply' | 'request' | 'paid' | 'finished';

export type QrShowPhase = 'hidden' | 'countdown' | 'showing' | 'timedOut' | 'away';

export type QrStatusTone = 'plain' | 'info' | 'ok';

/** A code anyone may take is kept covered until asked for and shown for at most this long. */
export const showSeconds = 40;
export const countdownSeconds = 3;
export const frameMs = 166;

/** Whose codes start covered, count down and hide again: those anyone scanning them may take. */
export const guarded = (role: QrShowRole) => role !== 'reply' && role !== 'request';

/** The exchange ends with this code: the main button closes the screen. */
export const endsExchange = (role: QrShowRole) => role !== 'payment' && role !== 'request';

/** This device is the one paid: its amount shows with a plus and its done view says received. */
export const receives = (role: QrShowRole) => role === 'reply' || role === 'request';

export function qrShowTitle(l: AppLocalizations, role: QrShowRole): string {
  switch (role) {
    case 'payment':
    case 'paid':
      return l.phoneQrTitlePay;
    case 'reply':
      return l.phoneQrTitleReceive;
    case 'request':
      return l.qrShowTitleRequest;
    case 'finished':
      return l.finishedQrTitle;
  }
}

/** The payment the screen follows, with where the chain stands and the confirmations it needs. */
export interface QrFollowed {
  readonly row: TxEntry | undefined;
  readonly chain: ChainView;
}

/**
 * The line under the code: the payment's progress once its row tells any, else the phase's
 * words; none where the words of the hint say enough.
 */
export function qrShowStatus(
  l: AppLocalizations,
  phase: QrShowPhase,
  role: QrShowRole,
  followed?: QrFollowed,
): { readonly text: string; readonly tone: QrStatusTone } | undefined {
  const progress = followed === undefined ? undefined : rowStatus(l, phase, role, followed);
  if (progress !== undefined) return progress;
  if (phase === 'timedOut' || phase === 'away')
    return { text: l.qrStatusHiddenAgain, tone: 'plain' };
  const showing = phase === 'showing';
  switch (role) {
    case 'payment':
      return showing ? undefined : { text: l.qrStatusSendHidden, tone: 'plain' };
    case 'reply':
      return showing ? { text: l.phoneQrReplyShowing, tone: 'plain' } : undefined;
    case 'request':
      return showing
        ? { text: l.qrStatusRequestShowing, tone: 'info' }
        : { text: l.qrStatusRequestHidden, tone: 'plain' };
    case 'paid':
      return showing
        ? { text: l.qrStatusPaidShowing, tone: 'info' }
        : { text: l.qrStatusPaidHidden, tone: 'plain' };
    case 'finished':
      return showing ? { text: l.qrStatusFinishedShowing, tone: 'info' } : undefined;
  }
}

/**
 * The status as the help tells it: the line under the code, or the showing words that the hint
 * and the reply's own line stand in for there.
 */
export function qrHelpStatus(
  l: AppLocalizations,
  phase: QrShowPhase,
  role: QrShowRole,
  followed?: QrFollowed,
): string | undefined {
  const progress = followed === undefined ? undefined : rowStatus(l, phase, role, followed);
  if (progress === undefined && phase === 'showing') {
    if (role === 'payment') return l.qrStatusSendShowing;
    if (role === 'reply') return l.qrStatusReplyShowing;
  }
  return qrShowStatus(l, phase, role, followed)?.text;
}

function rowStatus(
  l: AppLocalizations,
  phase: QrShowPhase,
  role: QrShowRole,
  { row, chain }: QrFollowed,
): { readonly text: string; readonly tone: QrStatusTone } | undefined {
  if (row === undefined) return undefined;
  const confirmations = txConfirmations(row, chain.height) ?? 0;
  // A paid request counts only once the recipient's post is on the chain.
  if (role === 'paid' && confirmations === 0) return undefined;
  switch (txPhase(row, chain)) {
    case 'confirming':
      return { text: l.qrStatusPosted(confirmations, chain.target), tone: 'info' };
    case 'completed':
      return { text: role === 'paid' ? l.qrStatusPaid : l.qrStatusReceived, tone: 'ok' };
    case 'waitingSender':
      return endsExchange(role) && phase === 'showing'
        ? { text: l.qrStatusReceivedWaiting, tone: 'info' }
        : undefined;
    default:
      return undefined;
  }
}

export function qrCardLabel(l: AppLocalizations, role: QrShowRole, showing: boolean): string {
  const state = showing ? l.qrStateShowing : l.qrStateHidden;
  switch (role) {
    case 'payment':
      return l.qrSemanticsPayment(state);
    case 'request':
      return l.qrSemanticsRequest(state);
    case 'reply':
    case 'paid':
      return l.qrSemanticsReply(state);
    case 'finished':
      return l.qrSemanticsFinished(state);
  }
}

/** The cover's words while the code does not show. */
export function coverWords(
  l: AppLocalizations,
  phase: QrShowPhase,
  role: QrShowRole,
): { readonly title: string; readonly body: string } | undefined {
  switch (phase) {
    case 'timedOut':
      return { title: l.qrTimedOutTitle, body: l.qrTimedOutBody };
    case 'away':
      return { title: l.qrAwayTitle, body: l.qrAwayBody };
    case 'hidden': {
      if (!guarded(role)) return undefined;
      const body = {
        payment: l.qrHiddenBodyPayment,
        paid: l.qrHiddenBodyPaid,
        finished: l.qrHiddenBodyFinished,
      };
      return { title: l.qrHiddenTitle, body: body[role as keyof typeof body] };
    }
    default:
      return undefined;
  }
}

/** Whether the payment the code belongs to is on the network: the screen then shows it done. */
export function qrPaymentPosted(
  row: TxEntry | undefined,
  chain: ChainView,
  role: QrShowRole,
): boolean {
  if (row === undefined) return false;
  if (role === 'paid' && (txConfirmations(row, chain.height) ?? 0) < 1) return false;
  const phase = txPhase(row, chain);
  return phase === 'confirming' || phase === 'completed';
}

/** The done view's last step: confirming with its count, or the status once complete. */
export function qrDoneStatus(
  l: AppLocalizations,
  row: TxEntry,
  chain: ChainView,
  role: QrShowRole,
): { readonly text: string; readonly complete: boolean } {
  if (txPhase(row, chain) === 'completed') {
    return { text: role === 'paid' ? l.qrStatusPaid : l.qrStatusReceived, complete: true };
  }
  return {
    text: l.payConfirmingOf(txConfirmations(row, chain.height) ?? 0, chain.target),
    complete: false,
  };
}
