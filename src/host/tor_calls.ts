// What the page asks of the core's Tor. Pure types.

export interface TorCalls {
  retryTor(): Promise<void>;
  /** The Tor wait's way out: the mode back to all connections. */
  turnTorOnlyOff(): Promise<void>;
}
