/**
 * What one client may take of the relay: the size of a message and of a mailbox, the number of
 * open connections, the bytes waiting to be sent on one, how long a connection may sit idle or
 * leave its answers unread, and how fast one connection may post.
 */
export interface RelayLimits {
  /** The largest sealed message taken, in bytes. */
  readonly maxMessageBytes: number;
  /** Messages one mailbox holds. */
  readonly maxMailsPerBox: number;
  /** Sealed bytes one mailbox holds. */
  readonly maxBoxBytes: number;
  /** Open connections, upgraded or not; one more is closed as it comes. */
  readonly maxConnections: number;
  /** Bytes waiting to leave for one client above which nothing more is written to it. */
  readonly maxBufferedBytes: number;
  /** A connection that sends nothing, not even a ping, for this long is closed. */
  readonly idleTimeoutMs: number;
  /** A connection that takes nothing of what waits for it for this long is dropped. */
  readonly stallTimeoutMs: number;
  /** Sealed bytes one connection may post per second, on average… */
  readonly postBytesPerSecond: number;
  /** …and at once after a quiet while. */
  readonly postBurstBytes: number;
}

const KiB = 1024;
const MiB = 1024 * KiB;

export const defaultRelayLimits: RelayLimits = {
  maxMessageBytes: 256 * KiB,
  maxMailsPerBox: 500,
  maxBoxBytes: 32 * MiB,
  maxConnections: 1000,
  maxBufferedBytes: 1 * MiB,
  // Wallets ping every 30 s by default.
  idleTimeoutMs: 300_000,
  stallTimeoutMs: 30_000,
  postBytesPerSecond: 4 * MiB,
  postBurstBytes: 8 * MiB,
};

/** A post counts at least this much against the rate, so that tiny posts are limited too. */
export const MIN_POST_CHARGE = 4 * KiB;

/** The defaults with the limits given; one given as undefined keeps its default. */
export function relayLimitsOf(given: Partial<RelayLimits>): RelayLimits {
  const limits = { ...defaultRelayLimits };
  for (const key of Object.keys(limits) as (keyof RelayLimits)[]) {
    limits[key] = given[key] ?? limits[key];
  }
  return limits;
}
