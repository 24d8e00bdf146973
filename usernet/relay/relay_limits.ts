/**
 * What clients may take of the relay: the size of a message, of a mailbox, of the whole store
 * and of the parts of it that letters to mailboxes never opened and one connection's letters
 * fill, how long a message waits for its owner, the number of open connections (those that hold
 * a mailbox open, those that opened none, those of one mailbox), the bytes waiting to be sent on
 * one, how long a connection may sit idle or leave its answers unread, and how fast one
 * connection, all of them together, and all posts to one mailbox may post.
 */
export interface RelayLimits {
  /** The largest sealed message taken, in bytes. */
  readonly maxMessageBytes: number;
  /** Messages one mailbox holds. */
  readonly maxMailsPerBox: number;
  /** Sealed bytes one mailbox holds. */
  readonly maxBoxBytes: number;
  /** Sealed bytes the whole store holds; a post beyond is refused, nothing taken is deleted. */
  readonly maxStoreBytes: number;
  /**
   * Sealed bytes the mailboxes whose owner never opened them hold together, so that letters to
   * made-up mailboxes are refused long before those of the wallets that listen.
   */
  readonly maxUnopenedStoreBytes: number;
  /** Sealed bytes one connection's letters hold while they wait for their owners. */
  readonly maxPosterStoreBytes: number;
  /**
   * Mailboxes the relay remembers as opened (their letters outside the strangers' share, their
   * age for closing connections); beyond, the newest-known holding no mail and not open now
   * are forgotten.
   */
  readonly maxKnownBoxes: number;
  /** A message its owner has not acknowledged this long after its post is deleted. */
  readonly mailLifetimeMs: number;
  /**
   * Connections that hold a mailbox open; one more opening one closes the one of them whose
   * mailbox the relay has known for the shortest time (the newest connection among equals).
   */
  readonly maxOpenedConnections: number;
  /**
   * Connections that opened no mailbox (upgraded or not); one more closes the one of them that
   * sent nothing for longest. Pings do not count as sending.
   */
  readonly maxUnopenedConnections: number;
  /** Connections that hold one mailbox open; one more opening it closes the oldest of them. */
  readonly maxConnectionsPerBox: number;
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
  /** Sealed bytes all connections together may post per second… */
  readonly totalPostBytesPerSecond: number;
  /** …and at once. */
  readonly totalPostBurstBytes: number;
  /** Sealed bytes all connections together may post to one mailbox per second… */
  readonly boxPostBytesPerSecond: number;
  /** …and at once. */
  readonly boxPostBurstBytes: number;
  /** A post that would wait longer than this for the shared budgets is refused as busy. */
  readonly maxSharedPostWaitMs: number;
}

import type { BoxCaps } from './relay_store.ts';

const KiB = 1024;
const MiB = 1024 * KiB;

// A wallet holds at most 16 mailboxes, each open on a connection or two, and posts slates of a
// few KiB: two or four wallets on one relay, and the benches, stay far below every limit.
export const defaultRelayLimits: RelayLimits = {
  maxMessageBytes: 256 * KiB,
  maxMailsPerBox: 500,
  maxBoxBytes: 32 * MiB,
  maxStoreBytes: 512 * MiB,
  maxUnopenedStoreBytes: 128 * MiB,
  maxPosterStoreBytes: 64 * MiB,
  maxKnownBoxes: 65_536,
  // A week: longer than a test wallet is usually left closed.
  mailLifetimeMs: 7 * 24 * 3600_000,
  maxOpenedConnections: 1000,
  maxUnopenedConnections: 256,
  maxConnectionsPerBox: 8,
  maxBufferedBytes: 1 * MiB,
  // Wallets ping every 30 s by default.
  idleTimeoutMs: 300_000,
  stallTimeoutMs: 30_000,
  postBytesPerSecond: 4 * MiB,
  postBurstBytes: 8 * MiB,
  totalPostBytesPerSecond: 8 * MiB,
  totalPostBurstBytes: 16 * MiB,
  // A stranger fills a mailbox of 32 MiB in no less than about two minutes.
  boxPostBytesPerSecond: 256 * KiB,
  boxPostBurstBytes: 4 * MiB,
  maxSharedPostWaitMs: 5_000,
};

/** A post counts at least this much against the rate, so that tiny posts are limited too. */
export const MIN_POST_CHARGE = 4 * KiB;

/** What the store holds at most under the limits. */
export function boxCapsOf(limits: RelayLimits): BoxCaps {
  return {
    mails: limits.maxMailsPerBox,
    bytes: limits.maxBoxBytes,
    storeBytes: limits.maxStoreBytes,
    unopenedBytes: limits.maxUnopenedStoreBytes,
    posterBytes: limits.maxPosterStoreBytes,
  };
}

/** The defaults with the limits given; one given as undefined keeps its default. */
export function relayLimitsOf(given: Partial<RelayLimits>): RelayLimits {
  const limits = { ...defaultRelayLimits };
  for (const key of Object.keys(limits) as (keyof RelayLimits)[]) {
    limits[key] = given[key] ?? limits[key];
  }
  return limits;
}
