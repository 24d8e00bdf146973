/** A payment request handed to the send screen: what it fills in, and what leaving it takes back. */

import { NOTE_BYTES, utf8Length } from '../../model/utf8_limit.ts';
import type { PaymentRequest } from '../../scan/scan_codes.ts';
import type { RequestProblem } from '../../scan/uri_values.ts';
import type { HandedRequest } from '../../send/hand_over.ts';
import { maxAmountText } from '../../send/send_amount.ts';

/** A longer message is left out of the note rather than cut. */
export const REQUEST_NOTE_BYTES = NOTE_BYTES;

/** A hand-over's request carries the whole scanned request across the link. */
export function isPaymentRequest(request: HandedRequest): request is PaymentRequest {
  return (request as Partial<PaymentRequest>).kind === 'paymentRequest';
}

/** The request as applied: whom it was for, and the amount and note text it filled. */
export interface AppliedRequest {
  readonly forText: string;
  readonly amountText: string;
  readonly note: string | undefined;
  readonly problems: readonly RequestProblem[];
  /** The problems banner is shown until dismissed. */
  readonly shown: boolean;
}

export function applyRequest(
  request: PaymentRequest,
  forText: string,
  decimal: string,
): AppliedRequest {
  const message = request.message;
  return {
    forText,
    amountText: request.amount === undefined ? '' : maxAmountText(request.amount, decimal),
    note: message !== undefined && utf8Length(message) <= REQUEST_NOTE_BYTES ? message : undefined,
    problems: request.problems,
    shown: request.problems.length > 0,
  };
}

/** The note a new request leaves: its own message, else none over an unchanged earlier message. */
export function noteAfterRequest(
  earlier: AppliedRequest | undefined,
  next: AppliedRequest,
  note: string,
): string {
  if (next.note !== undefined) return next.note;
  return earlier?.note !== undefined && note === earlier.note ? '' : note;
}

/** What typing another recipient takes back: the amount and note the request filled, if unchanged. */
export function leaveRequest(
  applied: AppliedRequest,
  now: { readonly amountText: string; readonly note: string },
): { readonly clearAmount: boolean; readonly clearNote: boolean } {
  return {
    clearAmount: applied.amountText !== '' && now.amountText === applied.amountText,
    clearNote: applied.note !== undefined && now.note === applied.note,
  };
}
