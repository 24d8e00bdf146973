/**
 * The checkout page's state: what it read of the core, and the approval's own flow with the one
 * function that moves it; and what it derives. Pure.
 */

import type { CheckoutFacts, CheckoutOutcome } from '../../links/checkout_answers.ts';
import type { CheckoutVerdict } from '../../links/checkout_verdict.ts';
import type { LinksResult } from '../../links/links_answers.ts';
import type { InPersonOnlineStep } from './in_person_online.ts';

/** The core's answers about the request; none while it is asked. */
export interface CheckoutReads {
  readonly facts: LinksResult<CheckoutFacts> | undefined;
  readonly verdict: LinksResult<CheckoutVerdict> | undefined;
}

/** The approval from the press to the core's outcome. */
export interface CheckoutFlow {
  /** An approval is under way. */
  readonly busy: boolean;
  readonly failure: string | undefined;
  readonly outcome: CheckoutOutcome | undefined;
  /** The answer's way to the shop, from the PIN until the core's outcome. */
  readonly delivery: InPersonOnlineStep | undefined;
}

/** The page as drawn: the request's facts and verdict as read, over the flow. */
export interface CheckoutState extends CheckoutFlow {
  readonly facts: CheckoutFacts | undefined;
  readonly verdict: CheckoutVerdict | undefined;
}

export type CheckoutAction =
  | { readonly type: 'failed'; readonly failure: string }
  | { readonly type: 'approving' }
  | { readonly type: 'delivered' }
  | { readonly type: 'outcome'; readonly outcome: CheckoutOutcome }
  | { readonly type: 'settled' }
  | { readonly type: 'cancelledOnline' };

export const initialCheckout: CheckoutFlow = {
  busy: false,
  failure: undefined,
  outcome: undefined,
  delivery: undefined,
};

export function checkoutReducer(state: CheckoutFlow, action: CheckoutAction): CheckoutFlow {
  switch (action.type) {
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

/**
 * The page from what was read and the flow. Facts that could not be read leave their rows out;
 * a site that could not be checked says why, as a failure the approval cannot clear.
 */
export function checkoutState(flow: CheckoutFlow, reads: CheckoutReads): CheckoutState {
  const { facts, verdict } = reads;
  return {
    ...flow,
    facts: facts?.ok ? facts.value : undefined,
    verdict: verdict?.ok ? verdict.value : undefined,
    failure: flow.failure ?? (verdict?.ok === false ? verdict.sentence : undefined),
  };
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
