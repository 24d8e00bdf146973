/** What a reach check found, and whether the send may go on with it. */

export const REACH_RESULTS = ['answers', 'notWallet', 'noAnswer', 'unknown'] as const;
export type ReachResult = (typeof REACH_RESULTS)[number];

/** A listener address that answered in place of the one typed. */
export interface ReachFound {
  readonly address: string;
  /** The typed https address answered only as plain http: the user must continue again. */
  readonly plainHttp: boolean;
}

/** A reach check's answer, with the address that answered in place of the typed one. */
export interface ReachAnswer {
  readonly result: ReachResult;
  readonly found: ReachFound | undefined;
}

export interface ReachOutcome {
  /** The send may go on to the review. */
  readonly settled: boolean;
  /** The address the recipient field shows from now on. */
  readonly fieldText?: string;
}

/**
 * A fallback on another port goes on with the corrected address; one that leaves https for
 * plain http only shows that address, so the user sees it and continues again.
 */
export function reachOutcome(result: ReachResult, found: ReachFound | undefined): ReachOutcome {
  if (result === 'answers') return { settled: true };
  if (found === undefined) return { settled: false };
  return { settled: !found.plainHttp, fieldText: found.address };
}
