/** The steps a wallet deletion reports, the parts it may leave for later, and its answer. */

/** The steps a deletion reports as they begin, in this order. */
export const DELETE_STEPS = ['scan', 'devices', 'files', 'keys'] as const;
export type DeleteStep = (typeof DELETE_STEPS)[number];

/** The parts cleared as well as they can be; each is named to the user while it is left. */
export const LEFT_PARTS = ['devices', 'sites'] as const;
export type LeftPart = (typeof LEFT_PARTS)[number];

export type DeleteAnswer =
  | { readonly kind: 'rejected'; readonly failures: number; readonly waitMs: number }
  | { readonly kind: 'deleted'; readonly left: readonly LeftPart[] }
  /** A chain scan the user started runs: nothing was deleted. */
  | { readonly kind: 'scanRunning' }
  | { readonly kind: 'failed'; readonly reason: string };
