/** A screen that must not be cut off by the auto-lock holds it off while it shows. */
export interface AutoLockHoldCalls {
  /** Holds the auto-lock off for this page; a second hold of the same page changes nothing. */
  holdAutoLock(): Promise<void>;
  releaseAutoLock(): Promise<void>;
}
