/**
 * The SQL of kept messages: mail from the wallet's mailbox that it could not handle when it
 * came, kept as it arrived so that a later try can read it, until it is read or discarded.
 */
import type Database from 'better-sqlite3-multiple-ciphers';

/** Why a message is kept; the code the app words. */
export type KeptReasonCode = 'undecodable_slate' | 'unknown_sender';

/** The schema step that adds the kept messages. */
export const KEPT_MIGRATION = `
  CREATE TABLE kept_messages (
    id TEXT PRIMARY KEY,
    pairing_id TEXT NOT NULL,
    reason TEXT NOT NULL,
    first_seen_ms INTEGER NOT NULL,
    tries INTEGER NOT NULL,
    sender TEXT,
    body BLOB NOT NULL
  );
`;

export interface KeptRow {
  readonly id: string;
  /** "" while the sender is no pairing of this wallet. */
  readonly pairingId: string;
  readonly reason: KeptReasonCode;
  readonly firstSeenMs: number;
  readonly tries: number;
  /** The verified sender's address; none for a letter that did not open. */
  readonly sender: string | undefined;
  /** The opened payload, or the sealed letter when it did not open. */
  readonly body: Uint8Array;
}

interface RawKept {
  id: string;
  pairing_id: string;
  reason: KeptReasonCode;
  first_seen_ms: bigint;
  tries: bigint;
  sender: string | null;
  body: Uint8Array;
}

export class KeptStore {
  readonly #s: ReturnType<typeof prepare>;

  constructor(db: Database.Database) {
    this.#s = prepare(db);
  }

  /** Oldest first. */
  all(): KeptRow[] {
    return (this.#s.all.all() as RawKept[]).map((r) => ({
      id: r.id,
      pairingId: r.pairing_id,
      reason: r.reason,
      firstSeenMs: Number(r.first_seen_ms),
      tries: Number(r.tries),
      sender: r.sender ?? undefined,
      body: new Uint8Array(r.body),
    }));
  }

  /** The bytes all kept messages hold. */
  totalBytes(): number {
    return Number((this.#s.total.get() as { total: bigint | null }).total ?? 0n);
  }

  put(row: KeptRow): void {
    this.#s.put.run({
      id: row.id,
      pairingId: row.pairingId,
      reason: row.reason,
      firstSeenMs: row.firstSeenMs,
      tries: row.tries,
      sender: row.sender ?? null,
      body: row.body,
    });
  }

  tried(id: string): void {
    this.#s.tried.run(id);
  }

  /** Whether one was there. */
  remove(id: string): boolean {
    return this.#s.remove.run(id).changes === 1;
  }
}

function prepare(db: Database.Database) {
  return {
    all: db.prepare('SELECT * FROM kept_messages ORDER BY first_seen_ms, id'),
    total: db.prepare('SELECT SUM(LENGTH(body)) AS total FROM kept_messages'),
    put: db.prepare(
      `INSERT OR REPLACE INTO kept_messages
         (id, pairing_id, reason, first_seen_ms, tries, sender, body)
       VALUES (@id, @pairingId, @reason, @firstSeenMs, @tries, @sender, @body)`,
    ),
    tried: db.prepare('UPDATE kept_messages SET tries = tries + 1 WHERE id = ?'),
    remove: db.prepare('DELETE FROM kept_messages WHERE id = ?'),
  };
}
