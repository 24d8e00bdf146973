// What the page asks of the core's Tor and watches of it. Pure types.

import type { ConnectionAsk } from '../../connections/connection_ask.ts';

export interface TorHolders {
  /** A connection sheet a notice asks the page to open. */
  readonly connectionAsk: ConnectionAsk | undefined;
}

export interface TorCalls {
  retryTor(): Promise<void>;
  /** The Tor wait's way out: the mode back to all connections. */
  turnTorOnlyOff(): Promise<void>;
  /** The wallet's Tor receiving switch off, so plain http:// can leave outside Tor. */
  turnTorReceivingOff(): Promise<void>;
  /** The page opened the sheet a notice asked for. */
  connectionAskTaken(): void;
}
