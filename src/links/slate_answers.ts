/** What the slate file, scan and QR operations answer the pages. Pure types, shared by both sides. */

/** A result, or the one sentence that tells the user why there is none. */
export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: string };

/** The reply this wallet made to a payment it accepted. */
export interface SlateReply {
  readonly slateId: string;
  readonly text: string;
  /** The same answer as before: the payment was accepted already. */
  readonly repeated: boolean;
  /** The reply is sealed for the contact that sealed the payment. */
  readonly sealed?: boolean;
  /** The contact whose slates are sealed, when this payment of its came plain. */
  readonly unsealedFrom?: string | undefined;
}

/** A payment this wallet finished from a response. */
export interface SlateFinished {
  readonly key: string;
  readonly amount: bigint;
  /** Finished, but the node has not taken it. */
  readonly notPosted: boolean;
  /** The kill switch keeps this device from posting it: another device must. */
  readonly postElsewhere: boolean;
  /** Confirmations after which it counts as completed. */
  readonly target: number;
  /** The contact whose slates are sealed, when its response came plain. */
  readonly unsealedFrom?: string | undefined;
}

/** What a finished payment another device made holds. */
export interface FinishedSummary {
  readonly id: string;
  readonly amount: bigint;
  readonly fee: bigint;
  /** The kernel excess. */
  readonly excess: string;
}
