/** What the payment details page hears back from its actions. Pure types. */

/** What the page hears back from a cancel. */
export type CancelAnswer =
  /** The cancel ran; an incoming payment the network holds keeps its cancel hidden. */
  | { readonly kind: 'done'; readonly refusedOnNetwork: boolean }
  /** Only a spend back can stop it: the page asks, then cancels again with consent. */
  | { readonly kind: 'askSpendBack' }
  /** The recipient answered while the mailbox was read: nothing was cancelled. */
  | { readonly kind: 'stopped' };

/** What a cancel-and-send leaves when the new send failed after the cancel. */
export interface SendAgainOffer {
  readonly address: string;
  readonly amount: bigint;
  readonly note: string | undefined;
}

export type ResendAnswer =
  | { readonly kind: 'sent' }
  | { readonly kind: 'stopped' }
  /** The cancel failed: nothing was cancelled, nothing sent. */
  | { readonly kind: 'cancelFailed' }
  /** Cancelled, and the new payment was not made. */
  | { readonly kind: 'sendFailed'; readonly offer: SendAgainOffer };
