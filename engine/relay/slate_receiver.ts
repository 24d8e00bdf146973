/**
 * The hook by which the wallet's HTTP listener turns a received slate into its answer. The
 * payments code sets it per open wallet (`WalletRelay.setSlateReceiver`); while none is set the
 * listener answers that the wallet does not receive slates yet.
 */

/** Answers the response slate text to a received slate text; fails to refuse it. */
export type SlateReceiver = (slateText: string) => Promise<string>;
