// What the page tells the core of its own failures. Pure types.

/** A failure of the page: uncaught there ("zone") or of a view the toolkit drew ("vesk"). */
export interface PageFailure {
  readonly where: 'zone' | 'vesk';
  /** The error's name and message. */
  readonly text: string;
  readonly stack: string | undefined;
}

export interface PageFailureCalls {
  /** Logs the page's failure in the app log. */
  pageFailed(failure: PageFailure): Promise<void>;
}
