/** What the slate QR scan screen says under its picture, chosen by the first row that holds. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';

export type QrScanKind = 'payment' | 'reply' | 'finished';

export type DockTone = 'plain' | 'info' | 'warn' | 'risk' | 'ok';

/**
 * One value rather than separate flags, so the two notices can't hold at once; 'none' lets the
 * later rows decide.
 */
export type DockNotice = 'none' | 'notSlate' | 'otherPayment';

export interface DockState {
  readonly kind: QrScanKind;
  readonly posted: boolean;
  readonly posting: boolean;
  readonly done: boolean;
  /**
   * Matters only once done: it picks the reply-scanned text over the plain got-it text.
   */
  readonly finishes: boolean;
  readonly notice: DockNotice;
  readonly steady: boolean;
  readonly read: number;
  readonly total: number;
}

export interface DockLine {
  readonly text: string;
  readonly tone: DockTone;
}

/**
 * The order settles states where several flags hold: done and posting together say qrScanPosting,
 * and a notice hides both the steady hint and the progress.
 */
export function dockLine(l: AppLocalizations, s: DockState): DockLine {
  if (s.posted) return { text: l.qrScanPosted, tone: 'ok' };
  if (s.posting) return { text: l.qrScanPosting, tone: 'info' };
  if (s.done) return { text: s.finishes ? l.qrScanReplyScanned : l.qrScanGot, tone: 'ok' };
  if (s.notice === 'otherPayment') return { text: l.qrScanOtherPayment, tone: 'risk' };
  if (s.notice === 'notSlate') {
    const text = {
      finished: l.qrScanNotFinished,
      reply: l.qrScanNotReply,
      payment: l.qrScanNotPayment,
    };
    return { text: text[s.kind], tone: 'warn' };
  }
  if (s.steady) return { text: l.qrScanSteady, tone: 'warn' };
  // With 2 of 3 read the progress line shows; with 0 read it falls through to the aiming text for
  // the kind.
  if (s.read > 0) return { text: l.qrScanProgress(s.read, s.total), tone: 'plain' };
  const aim = {
    finished: l.qrScanAimFinished,
    reply: l.phoneQrAimAnswer,
    payment: l.qrScanAimPayment,
  };
  return { text: aim[s.kind], tone: 'plain' };
}

/**
 * `request` changes the title of a reply only. The switch has no default, so a new kind needs its
 * own case here.
 */
export function qrScanTitle(l: AppLocalizations, kind: QrScanKind, request: boolean): string {
  switch (kind) {
    case 'payment':
      return l.qrScanPayment;
    case 'reply':
      return request ? l.phoneQrTitleReceive : l.phoneQrTitlePay;
    case 'finished':
      return l.qrScanFinished;
  }
}

/** The help sheet's title: the screen's own, but for the payer's and the requester's answer. */
export function qrScanHelpTitle(l: AppLocalizations, kind: QrScanKind, request: boolean): string {
  // For a reply the help title differs from the page title: a request gives qrScanReply where the
  // page has phoneQrTitleReceive.
  if (kind !== 'reply') return qrScanTitle(l, kind, request);
  return request ? l.qrScanReply : l.phoneQrHelpTitle;
}

export type CornerColour = 'green' | 'red' | 'amber' | 'gold';

/** The colour of the frame's corners, by the first state that holds. */
export function cornerColour(s: {
  readonly done: boolean;
  readonly notice: DockNotice;
  readonly flash: boolean;
  readonly steady: boolean;
}): CornerColour {
  // Done outranks any notice, so a completed scan is green even if a notice is still set.
  if (s.done) return 'green';
  if (s.notice === 'otherPayment') return 'red';
  // Amber has two causes, the short flash after a wrong code and the hold-steady state; red has
  // already won over both.
  return s.flash || s.steady ? 'amber' : 'gold';
}
