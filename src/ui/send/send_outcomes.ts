/** Where the send screen goes after the core answered a payment or a payment file. */

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { MethodKind } from '../../model/payment_prefs.ts';
import type { SendFileResult, SendResult } from '../../send/send_answers.ts';
import { describePinRejection } from '../pin/pin_entry.ts';
import type { SendStep, Undelivered } from './send_flow_rules.ts';
import { methodOffLine, sendHoldText } from './send_route_text.ts';

/** The PIN stays asked with its words, or the screen moves to a step with what it shows there. */
export type SendOutcome =
  | { readonly kind: 'pinRefused'; readonly words: string }
  | {
      readonly kind: 'moved';
      readonly step: SendStep;
      /**
       * Set when a payment could not be delivered. The review step then has these details instead
       * of an `error`.
       */
      readonly undelivered?: Undelivered;
      /**
       * Words ready to show on the step moved to; left out when the payment was sent, undelivered
       * or made as a file.
       */
      readonly error?: string;
    };

/** `method` is the recipient's payment method, which names a method found off. */
export function afterPay(
  l: AppLocalizations,
  result: SendResult,
  method: MethodKind | undefined,
): SendOutcome {
  // There is no default case: each kind returns, so under strict null checks a new kind of answer
  // fails to compile until it is handled here.
  switch (result.kind) {
    // Carries no step, so the screen stays where the PIN was asked.
    case 'pinRejected':
      return { kind: 'pinRefused', words: describePinRejection(l, result) };
    // A false `moment` still moves to `sent`; it is passed on for that step to use.
    case 'sent':
      return {
        kind: 'moved',
        step: {
          stage: 'sent',
          sent: result.entry,
          file: undefined,
          noteSaved: result.noteSaved,
          moment: result.moment,
        },
      };
    // `cancelFailed` starts false. Comparing `viaMailbox` with true turns a missing flag into
    // false, so `publicFallback` is a plain boolean.
    case 'undelivered':
      return {
        kind: 'moved',
        step: { stage: 'review' },
        undelivered: {
          failure: result.failure,
          leftBehind: result.leftBehind,
          cancelFailed: false,
          publicFallback: result.viaMailbox === true,
        },
      };
    case 'held':
      return { kind: 'moved', step: { stage: 'review' }, error: sendHoldText(l, result.hold) };
    // The same return to the review as a hold, but the words also depend on the recipient's
    // method, which may be undefined.
    case 'methodOff':
      return {
        kind: 'moved',
        step: { stage: 'review' },
        error: methodOffLine(l, result.block, method),
      };
    // `failure` already holds the words to show, so it is passed on unchanged.
    case 'failed':
      return { kind: 'moved', step: { stage: 'review' }, error: result.failure };
  }
}

/**
 * Works like `afterPay`, but needs no payment method, since no answer about a file names one.
 */
export function afterFile(l: AppLocalizations, result: SendFileResult): SendOutcome {
  switch (result.kind) {
    case 'pinRejected':
      return { kind: 'pinRefused', words: describePinRejection(l, result) };
    case 'made':
      return {
        kind: 'moved',
        step: {
          stage: 'fileMade',
          file: {
            slateId: result.slateId,
            text: result.text,
            entry: result.entry,
            sealedFor: result.sealedFor,
          },
        },
      };
    // Goes back to the amount, the step a file is made from, rather than to the review.
    case 'failed':
      return { kind: 'moved', step: { stage: 'fileAmount' }, error: result.failure };
  }
}
