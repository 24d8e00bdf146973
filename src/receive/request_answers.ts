/** What the request operations answer the request screens. Pure types, shared by both sides. */

import type { RequestRefusal } from './request_refusals.ts';

/** A request issued to hand over: its slate id and the request text. */
export interface RequestSlate {
  readonly slateId: string;
  /** The text to hand over: sealed for the paired contact of `sealedFor` when that is set. */
  readonly text: string;
  readonly sealedFor?: string;
}

/** Why a pasted or opened text cannot be reviewed as a request. */
export type RequestTextRefusal = 'empty' | 'tooLarge' | 'notPayment';

export type RequestRead =
  | {
      readonly kind: 'request';
      readonly slateId: string;
      readonly amount: bigint;
      /** The requester's message on one clean line. */
      readonly message: string | undefined;
      /** This wallet already sent a payment for it. */
      readonly alreadyPaid: boolean;
      /** Sealed for this wallet by a paired contact: that contact's pairing, when it is known. */
      readonly sealed?: { readonly pairingId: string | undefined };
    }
  | { readonly kind: 'refused'; readonly refusal: RequestTextRefusal }
  /** A sealed text that does not open here, in the user's words. */
  | { readonly kind: 'unopened'; readonly problem: string };

/** Why a payment of a request did not go on. */
export type RequestPayRefusal =
  /** A wrong PIN: the failed tries in a row and the wait before the next one is checked. */
  | { readonly kind: 'pinRefused'; readonly failures: number; readonly waitMs: number }
  | { readonly kind: 'refused'; readonly refusal: RequestRefusal }
  /** Told to the user as an error notice. */
  | { readonly kind: 'failed' };

export type RequestPayOutcome =
  | {
      readonly kind: 'paid';
      readonly slateId: string;
      readonly amount: bigint;
      readonly fee: bigint;
      readonly answer: string;
      /** The answer is sealed for the paired contact that sealed the request. */
      readonly answerSealed: boolean;
    }
  | RequestPayRefusal;

/** A paired contact's request paid, or why not. */
export type InvoicePayOutcome =
  /** `delivered` false: paid, but the reply has not reached the requester yet. */
  | { readonly kind: 'paid'; readonly delivered: boolean }
  | Extract<RequestPayRefusal, { readonly kind: 'pinRefused' | 'failed' }>;

/** The outcome of an answer to a request shown as a code. */
export type AnswerOutcome =
  | { readonly kind: 'finished'; readonly notPosted: boolean }
  | { readonly kind: 'notAnswer' }
  | { readonly kind: 'otherRequest' }
  | { readonly kind: 'refused'; readonly refusal: RequestRefusal }
  /** In the user's words. */
  | { readonly kind: 'error'; readonly error: string }
  /** No wallet is open: nothing was done. */
  | { readonly kind: 'locked' };
