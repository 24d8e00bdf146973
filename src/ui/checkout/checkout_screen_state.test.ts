import { describe, expect, it } from 'vitest';
import type { CheckoutFacts } from '../../links/checkout_answers.ts';
import type { CheckoutVerdict } from '../../links/checkout_verdict.ts';
import {
  type CheckoutAction,
  type CheckoutState,
  checkingDomain,
  checkoutPage,
  checkoutReducer,
  initialCheckout,
} from './checkout_screen_state.ts';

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
const open = {
  kind: 'open',
  requester: 'shop.example',
  keyChanged: false,
} as unknown as CheckoutVerdict;
const stateAfter = (...actions: CheckoutAction[]): CheckoutState =>
  actions.reduce(checkoutReducer, initialCheckout);

describe('the checkout page state', () => {
  it.each<{ name: string; state: CheckoutState; page: string; checking: string | undefined }>([
    { name: 'nothing read yet', state: initialCheckout, page: 'review', checking: undefined },
    {
      name: 'the claimed site still checked',
      state: stateAfter({ type: 'facts', facts: facts(false) }),
      page: 'review',
      checking: 'shop.example',
    },
    {
      name: 'the site proven',
      state: stateAfter({ type: 'facts', facts: facts(false) }, { type: 'verdict', verdict: open }),
      page: 'review',
      checking: undefined,
    },
    {
      name: 'a refused site',
      state: stateAfter(
        { type: 'facts', facts: facts(false) },
        { type: 'verdict', verdict: refused },
      ),
      page: 'refused',
      checking: 'shop.example',
    },
    {
      name: 'an expired request keeps its page though refused',
      state: stateAfter(
        { type: 'facts', facts: facts(true) },
        { type: 'verdict', verdict: refused },
      ),
      page: 'review',
      checking: 'shop.example',
    },
    {
      name: 'an approval on its way',
      state: stateAfter({ type: 'verdict', verdict: open }, { type: 'approving' }),
      page: 'delivery',
      checking: undefined,
    },
    {
      name: 'given up online, the delivery stays cancelled',
      state: stateAfter({ type: 'approving' }, { type: 'cancelledOnline' }, { type: 'settled' }),
      page: 'delivery',
      checking: undefined,
    },
  ])('$name', ({ state, page, checking }) => {
    expect(checkoutPage(state)).toBe(page);
    expect(checkingDomain(state)).toBe(checking);
  });

  it('an approval clears the last failure, and a refused one leaves the review with its words', () => {
    const state = stateAfter(
      { type: 'failed', failure: 'Offline.' },
      { type: 'approving' },
      { type: 'delivered' },
      { type: 'failed', failure: 'Refused.' },
      { type: 'settled' },
    );
    expect(state).toMatchObject({ busy: false, delivery: undefined, failure: 'Refused.' });
    expect(checkoutPage(state)).toBe('review');
  });
});
