// What the checkout pages ask of the core. Pure types, shared by both sides.

import type { CheckoutFacts, CheckoutOutcome } from '../../links/checkout_answers.ts';
import type { CheckoutSource, CheckoutVerdict } from '../../links/checkout_verdict.ts';
import type { InPersonReadView, LinksResult } from '../../links/links_answers.ts';
import type { CancelResult } from '../../wallet/errors/cancel_texts.ts';

export interface CheckoutCalls {
  /** Reads an invoice link ("davurera://invoice/…") as the code it carries. */
  checkoutReadLink(link: string): Promise<LinksResult<InPersonReadView>>;
  checkoutFacts(code: Uint8Array): Promise<LinksResult<CheckoutFacts>>;
  checkoutVerify(code: Uint8Array, source: CheckoutSource): Promise<LinksResult<CheckoutVerdict>>;
  /**
   * Pays the request after checking it again here, so nothing the page holds decides what is
   * paid; `pin` approves the payment.
   */
  checkoutApprove(
    read: InPersonReadView,
    source: CheckoutSource,
    pin: string | undefined,
  ): Promise<LinksResult<CheckoutOutcome>>;
  /** Posts the answer of a checkout that did not reach the shop once more. */
  checkoutRepost(slateId: string): Promise<LinksResult<CheckoutOutcome>>;
  /** Cancels an undelivered or refused checkout payment; a refusal answers its outcome. */
  checkoutRecover(txId: number): Promise<LinksResult<CancelResult>>;
}
