// What the page asks of the core's Tor. Pure types.

export interface TorCalls {
  /** Turns the receiving switch; false when Tor only refused turning it off. */
  setTorReceiving(on: boolean): Promise<boolean>;
  retryTor(): Promise<void>;
  /** The Tor wait's way out: the mode back to all connections. */
  turnTorOnlyOff(): Promise<void>;
}
