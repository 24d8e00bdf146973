/** Which buttons the review step offers, from the state of the last send attempt. */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { PreflightOutcome } from './preflight_outcome.ts';

/**
 * After an undelivered send, `relayOutcome` and `sendEnabled` are not read; before one, only they
 * and `toService` decide. The remaining flags therefore matter only while `undelivered` is true.
 */
export interface ReviewState {
  readonly undelivered: boolean;
  readonly cancelFailed: boolean;
  readonly overTor: boolean;
  readonly overHttp: boolean;
  /** A stored send that a failed send left behind. */
  readonly leftBehind: boolean;
  readonly publicFallback: boolean;
  readonly pairing: boolean;
  readonly toService: boolean;
  readonly walletUntouched: boolean;
  readonly relayOutcome: PreflightOutcome | undefined;
  /** Send ready and the amount gate passes. */
  readonly sendEnabled: boolean;
}

export const REVIEW_ACTIONS = [
  'done',
  'resendDirect',
  'cancelDirectSend',
  'send',
  'sendPublicFallback',
  'cancelAndFile',
  'toFileRoute',
  'backToAmount',
] as const;
/**
 * Derived from the list above, so an action added there widens this type without a second edit.
 */
export type ReviewAction = (typeof REVIEW_ACTIONS)[number];

export type ButtonRole = 'main' | 'text' | 'danger';

export interface ReviewButton {
  readonly role: ButtonRole;
  /** The catalogue key of its label. */
  readonly label: keyof AppLocalizations;
  readonly action: ReviewAction;
  /** Automation id or view key. */
  readonly id?: string;
  /** A main button that shows no spinner while busy. */
  readonly noSpinner?: boolean;
  /** The catalogue key of what a main button says while busy; its label when none. */
  readonly busyLabel?: keyof AppLocalizations;
  /** False: shown without an action. */
  readonly enabled?: boolean;
}

export interface ReviewRow {
  /** The row of the table that decided, 1 to 10. */
  readonly row: number;
  readonly buttons: readonly ReviewButton[];
}

/**
 * `noSpinner` is left out rather than set to false, so a plain done button carries no such key.
 */
const done = (role: ButtonRole, noSpinner = false): ReviewButton => ({
  role,
  label: 'commonDone',
  action: 'done',
  id: 'g4.common.done',
  ...(noSpinner ? { noSpinner } : {}),
});
const leaveIt: ReviewButton = { role: 'text', label: 'sendLeaveIt', action: 'done' };
const cancelPayment: ReviewButton = {
  role: 'danger',
  label: 'txDetailsCancelPayment',
  action: 'cancelDirectSend',
  id: 'send-cancel-payment',
};
/**
 * The caller picks the action: `resendDirect` when a stored send exists, `send` when none does.
 * Both buttons share one id.
 */
const tryAgain = (action: ReviewAction): ReviewButton => ({
  role: 'main',
  label: 'launchTryAgain',
  action,
  id: 'send-try-again',
});

/**
 * The first matching row wins, so the order of the checks is part of the rules. A state with
 * `cancelFailed` and `leftBehind` both set stops at row 1 and offers no second cancel.
 */
function undeliveredRow(s: ReviewState): ReviewRow {
  if (s.cancelFailed) return { row: 1, buttons: [done('main', true)] };
  // Must come before the plain Tor check: with a stored send, trying again means resending that
  // one, and cancelling it is offered too. An HTTP send that left nothing behind falls through to
  // the later rows.
  if ((s.overTor || s.overHttp) && s.leftBehind) {
    return { row: 2, buttons: [tryAgain('resendDirect'), cancelPayment] };
  }
  if (s.overTor) return { row: 3, buttons: [tryAgain('send'), done('text')] };
  if (s.publicFallback && !s.pairing) {
    const buttons: ReviewButton[] = [
      {
        role: 'main',
        label: 'sendPublicFallback',
        action: 'sendPublicFallback',
        id: 'send-public-fallback',
      },
    ];
    // A payment file is offered in one of two forms: a stored send has to be cancelled first,
    // while an untouched wallet can go straight to the file route. With neither, or when paying a
    // service, no file button is added.
    if (!s.toService && s.leftBehind) {
      buttons.push({ role: 'text', label: 'sendCancelAndFile', action: 'cancelAndFile' });
    } else if (!s.toService && s.walletUntouched) {
      buttons.push({ role: 'text', label: 'sendPayWithFile', action: 'toFileRoute' });
    }
    // Both choices run `done`; only the label and the id differ, to say that a stored send stays
    // as it is.
    buttons.push(s.leftBehind ? leaveIt : done('text'));
    return { row: 4, buttons };
  }
  // Has to precede the next check, which would offer a service a payment file.
  if (s.leftBehind && s.toService) return { row: 5, buttons: [cancelPayment, leaveIt] };
  if (s.leftBehind) {
    return {
      row: 6,
      buttons: [{ role: 'main', label: 'sendCancelAndFile', action: 'cancelAndFile' }, leaveIt],
    };
  }
  // `leftBehind` is false from here on, so no cancel is needed before going to the file.
  if (s.walletUntouched && !s.toService) {
    return {
      row: 7,
      buttons: [
        { role: 'main', label: 'sendPayWithFile', action: 'toFileRoute', noSpinner: true },
        done('text'),
      ],
    };
  }
  // Reached, for example, when nothing was left behind but the wallet is not known to be
  // untouched: closing is all that is offered.
  return { row: 8, buttons: [done('main', true)] };
}

export function reviewActions(s: ReviewState): ReviewRow {
  if (s.undelivered) return undeliveredRow(s);
  // `as const` keeps `action` and `busyLabel` as literal types, which the button type needs once
  // this is spread into rows 9 and 10.
  const send = {
    action: 'send',
    id: 'g4.send.confirm',
    enabled: s.sendEnabled,
    busyLabel: 'sendSending',
  } as const;
  // An undefined outcome counts as not failed, so the normal button shows until a failure is
  // known. A service stays on this row even after a failure, because row 10 offers a file.
  if (s.relayOutcome !== 'failed' || s.toService) {
    return {
      row: 9,
      buttons: [
        { role: 'main', label: 'sendReviewSendButton', ...send },
        {
          role: 'text',
          label: 'sendReviewEdit',
          action: 'backToAmount',
          id: 'g4.send.review.edit',
        },
      ],
    };
  }
  return {
    row: 10,
    buttons: [
      { role: 'main', label: 'sendAnyway', ...send },
      { role: 'text', label: 'sendPayWithFile', action: 'toFileRoute' },
    ],
  };
}
