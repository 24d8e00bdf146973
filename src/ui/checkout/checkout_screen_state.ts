/** The checkout page's state, the one function that moves it, and what it derives. Pure. */

import type { CheckoutFacts, CheckoutOutcome } from '../../links/checkout_answers.ts';
import type { CheckoutVerdict } from '../../links/checkout_verdict.ts';
import type { InPersonOnlineStep } from './in_person_online.ts';

export interface CheckoutState {
  readonly facts: CheckoutFacts | undefined;
  readonly verdict: CheckoutVerdict | undefined;
  /** An approval is under way. */
  readonly busy: boolean;
  readonly failure: string | undefined;
  readonly outcome: CheckoutOutcome | undefined;
  /** The answer's way to the shop, from the PIN until the core's outcome. */
  readonly delivery: InPersonOnlineStep | undefined;
}

export type CheckoutAction =
  | { readonly type: 'facts'; readonly facts: CheckoutFacts }
  | { readonly type: 'verdict'; readonly verdict: CheckoutVerdict }
  | { readonly type: 'failed'; readonly failure: string }
  | { readonly type: 'approving' }
  | { readonly type: 'delivered' }
  | { readonly type: 'outcome'; readonly outcome: CheckoutOutcome }
  | { readonly type: 'settled' }
  | { readonly type: 'cancelledOnline' };

export const initialCheckout: CheckoutState = {
  facts: undefined,
  verdict: undefined,
  busy: false,
  failure: undefined,
  outcome: undefined,
  delivery: undefined,
};

export function checkoutReducer(state: CheckoutState, action: CheckoutAction): CheckoutState {
  switch (action.type) {
    case 'facts':
      return { ...state, facts: action.facts };
    case 'verdict':
      return { ...state, verdict: action.verdict };
    case 'failed':
      return { ...state, failure: action.failure };
    case 'approving':
      return { ...state, busy: true, failure: undefined, delivery: 'posting' };
    case 'delivered':
      return { ...state, delivery: undefined };
    case 'outcome':
      return { ...state, outcome: action.outcome };
    case 'settled':
      return { ...state, busy: false };
    case 'cancelledOnline':
      return { ...state, delivery: 'cancelled' };
  }
}

/** The verdict that lets the request be approved; none while checking or once refused. */
export const openedVerdict = (state: CheckoutState) =>
  state.verdict?.kind === 'open' ? state.verdict : undefined;

/** Which page shows: an outcome, the answer on its way, a refusal, or the review. */
export function checkoutPage(state: CheckoutState): 'outcome' | 'delivery' | 'refused' | 'review' {
  if (state.outcome !== undefined) return 'outcome';
  if (state.delivery !== undefined) return 'delivery';
  // An expired request shows its own page even when its site was refused.
  if (state.verdict?.kind === 'refused' && state.facts?.expired !== true) return 'refused';
  return 'review';
}

/** The domain the request claims while its site is still being checked; none otherwise. */
export const checkingDomain = (state: CheckoutState): string | undefined =>
  openedVerdict(state) === undefined ? state.facts?.claimedDomain : undefined;
