// What the connections sheet's message-check panel reads and asks. Pure types.

/** One source whose check fails, with why in the user's words. */
export interface CheckFailureView {
  /** The payments mailbox (drain) or the contacts' mailboxes (collect). */
  readonly source: 'drain' | 'collect';
  readonly why: string;
}

/** The published check as the page shows it; times in epoch milliseconds. */
export interface MessageCheckState {
  readonly busy: boolean;
  readonly lastChecked: number | undefined;
  readonly failures: readonly CheckFailureView[];
  readonly held: number;
  readonly unreadable: number;
}

export interface MessageCheckHolders {
  readonly messageCheck: MessageCheckState;
}

export interface MessageCheckCalls {
  /** The panel's Retry: runs the checks again; ends when they end. */
  messageCheckRetry(): Promise<void>;
}
