// What the feedback screen asks of the core and what it answers. Pure types.

/** What the screen hands over for one report. */
export interface FeedbackAsk {
  readonly description: string;
  readonly attachLogs: boolean;
  /** The screen was opened with the kept incident of the last session. */
  readonly lastSession: boolean;
}

export interface FeedbackFile {
  readonly name: string;
  readonly text: string;
}

/** How an upload ended; a failure carries what the screen words. */
export type FeedbackSent =
  | { readonly kind: 'sent' }
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'noAnswer' }
  | { readonly kind: 'answered'; readonly status: number }
  | { readonly kind: 'failed'; readonly sentence: string };
