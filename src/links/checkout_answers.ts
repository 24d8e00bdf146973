/** What the checkout operations answer the checkout pages. Pure types, shared by both sides. */

/** What the page shows of a shop's request before its check answers. */
export interface CheckoutFacts {
  /** The site the request claims, cleaned; none when it claims none. */
  readonly claimedDomain: string | undefined;
  /** Where the answer goes, as the page names it. */
  readonly answerHost: string | undefined;
  /** About how long the request stays good, as of the wallet's last known tip. */
  readonly minutesLeft: number | undefined;
  readonly expired: boolean;
  /** The request's expiry height, for a time left that follows the chain. */
  readonly cutoffHeight: bigint | undefined;
}

/** What approving a checkout came to once its answer was posted. */
export type CheckoutOutcome =
  | {
      readonly kind: 'approved';
      readonly requester: string | undefined;
      readonly reference: string;
    }
  | { readonly kind: 'refused'; readonly reason: string | undefined; readonly txId: number }
  | {
      readonly kind: 'failed';
      readonly torOnly: boolean;
      readonly txId: number;
      readonly slateId: string;
    };

/** What recovering the coins of a refused or undelivered checkout came to. */
export type CheckoutRecovery = 'cancelled' | 'spentElsewhere';
