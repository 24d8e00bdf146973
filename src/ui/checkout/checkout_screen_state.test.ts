/*
 * Checks the checkout page's state without rendering anything. Each case folds a list of actions
 * through the reducer from the initial flow, lays the result over chosen reads, and asks which
 * page shows and which domain counts as being checked. The cases fix the precedence between
 * expiry, refusal and delivery, and what survives once an approval settles. Reads that failed are
 * built by hand in the last test, since the shared helper wraps only successful ones.
 */
import { describe, expect, it } from 'vitest';
import type { CheckoutFacts } from '../../links/checkout_answers.ts';
import type { CheckoutVerdict } from '../../links/checkout_verdict.ts';
import {
  type CheckoutAction,
  type CheckoutState,
  checkingDomain,
  checkoutPage,
  checkoutReducer,
  checkoutState,
  initialCheckout,
} from './checkout_screen_state.ts';

/**
 * Expired facts carry no minutesLeft, so the two fields agree in either form.
 */
const facts = (expired: boolean): CheckoutFacts => ({
  claimedDomain: 'shop.example',
  answerHost: 'shop.example',
  minutesLeft: expired ? undefined : 9,
  expired,
  cutoffHeight: 100n,
});
const refused = {
  kind: 'refused',
  refusal: 'falseClaim',
  domain: 'shop.example',
  reason: undefined,
} as unknown as CheckoutVerdict;
/**
 * Leaves out the key, which none of the state functions reads; hence the cast.
 */
const open = {
  kind: 'open',
  requester: 'shop.example',
  keyChanged: false,
} as unknown as CheckoutVerdict;
/** The page over what was read, after the flow's actions. */
const stateAfter = (
  read: { facts?: CheckoutFacts; verdict?: CheckoutVerdict },
  ...actions: CheckoutAction[]
): CheckoutState =>
  checkoutState(actions.reduce(checkoutReducer, initialCheckout), {
    facts: read.facts && { ok: true, value: read.facts },
    verdict: read.verdict && { ok: true, value: read.verdict },
  });

describe('the checkout page state', () => {
  // Both refused rows still expect a domain from checkingDomain, since it looks only for an open
  // verdict. They differ in expiry alone, and that is what moves the page from 'refused' to
  // 'review'. In the last row 'settled' clears busy but not the delivery, so the page stays on
  // 'delivery'.
  it.each<{ name: string; state: CheckoutState; page: string; checking: string | undefined }>([
    { name: 'nothing read yet', state: stateAfter({}), page: 'review', checking: undefined },
    {
      name: 'the claimed site still checked',
      state: stateAfter({ facts: facts(false) }),
      page: 'review',
      checking: 'shop.example',
    },
    {
      name: 'the site proven',
      state: stateAfter({ facts: facts(false), verdict: open }),
      page: 'review',
      checking: undefined,
    },
    {
      name: 'a refused site',
      state: stateAfter({ facts: facts(false), verdict: refused }),
      page: 'refused',
      checking: 'shop.example',
    },
    {
      name: 'an expired request keeps its page though refused',
      state: stateAfter({ facts: facts(true), verdict: refused }),
      page: 'review',
      checking: 'shop.example',
    },
    {
      name: 'an approval on its way',
      state: stateAfter({ verdict: open }, { type: 'approving' }),
      page: 'delivery',
      checking: undefined,
    },
    {
      name: 'given up online, the delivery stays cancelled',
      state: stateAfter(
        {},
        { type: 'approving' },
        { type: 'cancelledOnline' },
        { type: 'settled' },
      ),
      page: 'delivery',
      checking: undefined,
    },
  ])('$name', ({ state, page, checking }) => {
    expect(checkoutPage(state)).toBe(page);
    expect(checkingDomain(state)).toBe(checking);
  });

  it('an approval clears the last failure, and a refused one leaves the review with its words', () => {
    // Traced: 'Offline.' is set, 'approving' clears it and starts the delivery, 'delivered' ends
    // the delivery, 'Refused.' is set, and 'settled' only drops busy.
    const state = stateAfter(
      {},
      { type: 'failed', failure: 'Offline.' },
      { type: 'approving' },
      { type: 'delivered' },
      { type: 'failed', failure: 'Refused.' },
      { type: 'settled' },
    );
    expect(state).toMatchObject({ busy: false, delivery: undefined, failure: 'Refused.' });
    // Follows from the delivery being undefined; with it still set the page would be 'delivery'
    // and the words would not show.
    expect(checkoutPage(state)).toBe('review');
  });

  it('a site that could not be checked says why, and leaves nothing to approve', () => {
    // The two sentences differ, so the check below shows that the verdict's becomes the failure
    // while the facts' is left out.
    const unchecked = checkoutState(initialCheckout, {
      facts: { ok: false, kind: 'offline', sentence: 'Offline.' },
      verdict: { ok: false, kind: 'offline', sentence: 'Site not reached.' },
    });
    expect(unchecked).toMatchObject({ facts: undefined, failure: 'Site not reached.' });
    expect(checkoutPage(unchecked)).toBe('review');
  });
});
