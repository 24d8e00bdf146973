/** The checkout pages' link calls, each passed to the checkout payments over the open session. */

import { CheckoutPayments } from '../../links/checkout_payment.ts';
import { linksResult } from '../../links/links_result.ts';
import type { Container } from '../../state/container.ts';
import type { TarkelWalletSession } from '../../wallet/session/tarkel_wallet_session.ts';
import { openSession } from '../session/open_session.ts';
import type { CheckoutCalls } from './checkout_calls.ts';

/**
 * Builds the calls once per container; the one `CheckoutPayments` serves them all.
 */
export function checkoutOperations(container: Container): CheckoutCalls {
  const checkout = new CheckoutPayments(container);
  // The session is passed as a function, so it is looked up for each call and not when the
  // operations are built. `work` gets that session, and `linksResult` shapes what the page
  // receives.
  const result = <T>(work: (open: TarkelWalletSession) => Promise<T>) =>
    linksResult(container, () => openSession(container), work);
  return {
    checkoutReadLink: (link) => result((open) => checkout.readLink(open, link)),
    checkoutFacts: (bytes) => result((open) => checkout.facts(open, bytes)),
    checkoutVerify: (bytes, source) => result((open) => checkout.verify(open, bytes, source)),
    // `pin` may be undefined and is handed on as it came; nothing about the payment is decided
    // here.
    checkoutApprove: (read, source, pin) =>
      result((open) => checkout.approve(open, read, source, pin)),
    checkoutRepost: (slateId) => result((open) => checkout.repost(open, slateId)),
    checkoutRecover: (txId) => result((open) => checkout.recover(open, txId)),
  };
}
