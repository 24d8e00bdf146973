/**
 * The SQL of the letters taken over each pairing: the marks of the latest of them, and what the
 * wallet learned of the peer's letters. It outlives a restart, so a letter posted again after
 * one is still known.
 */
import type Database from 'better-sqlite3-multiple-ciphers';
import type { LetterMark } from '../relay/contact_mail.ts';

/** The schema step that adds the taken letters. */
export const LETTER_MIGRATION = `
  CREATE TABLE letter_peers (
    pairing_id TEXT PRIMARY KEY,
    bond TEXT,
    floor_ms INTEGER NOT NULL
  );
  CREATE TABLE letter_marks (
    pairing_id TEXT NOT NULL,
    letter TEXT NOT NULL,
    sent_ms INTEGER NOT NULL,
    PRIMARY KEY (pairing_id, letter)
  );
`;

/** What the wallet knows of a peer that marks its letters over a pairing. */
export interface LetterPeerRow {
  /** The bond its letters carried, for a pairing that knew none of its own. */
  readonly bond: string | undefined;
  /** Letters it sent at or before this time are no longer told apart, and so refused. */
  readonly floorMs: number;
}

interface RawPeer {
  bond: string | null;
  floor_ms: bigint;
}

export class LetterStore {
  readonly #db: Database.Database;
  readonly #s: ReturnType<typeof prepare>;

  constructor(db: Database.Database) {
    this.#db = db;
    this.#s = prepare(db);
  }

  /** None while no marked letter came over the pairing. */
  peer(pairingId: string): LetterPeerRow | undefined {
    const row = this.#s.peer.get(pairingId) as RawPeer | undefined;
    return row === undefined
      ? undefined
      : { bond: row.bond ?? undefined, floorMs: Number(row.floor_ms) };
  }

  seen(pairingId: string, letter: string): boolean {
    return this.#s.seen.get(pairingId, letter) !== undefined;
  }

  /**
   * Keeps the mark of a taken letter (and `bond` when the pairing had none), then lets go of all
   * but the `keep` latest marks, raising the floor to the latest one let go.
   */
  take(pairingId: string, mark: LetterMark, bond: string | undefined, keep: number): void {
    this.#db.transaction(() => {
      this.#s.addPeer.run({ pairingId, bond: bond ?? null });
      this.#s.addMark.run(pairingId, mark.letter, mark.sentAtMs);
      const gone = this.#s.beyond.all(pairingId, keep) as { letter: string; sent_ms: bigint }[];
      for (const row of gone) {
        this.#s.forget.run(pairingId, row.letter);
        this.#s.raise.run(row.sent_ms, pairingId);
      }
    })();
  }

  /** The letter was not taken after all: it may come again. */
  forget(pairingId: string, letter: string): void {
    this.#s.forget.run(pairingId, letter);
  }

  /** The pairing is gone, and with it what its letters were. */
  drop(pairingId: string): void {
    this.#db.transaction(() => {
      this.#s.dropMarks.run(pairingId);
      this.#s.dropPeer.run(pairingId);
    })();
  }
}

function prepare(db: Database.Database) {
  return {
    peer: db.prepare('SELECT bond, floor_ms FROM letter_peers WHERE pairing_id = ?'),
    seen: db.prepare('SELECT 1 FROM letter_marks WHERE pairing_id = ? AND letter = ?'),
    addPeer: db.prepare(
      `INSERT INTO letter_peers (pairing_id, bond, floor_ms) VALUES (@pairingId, @bond, -1)
       ON CONFLICT (pairing_id) DO UPDATE SET bond = COALESCE(bond, @bond)`,
    ),
    addMark: db.prepare(
      'INSERT OR IGNORE INTO letter_marks (pairing_id, letter, sent_ms) VALUES (?, ?, ?)',
    ),
    beyond: db.prepare(
      `SELECT letter, sent_ms FROM letter_marks WHERE pairing_id = ?
       ORDER BY sent_ms DESC, letter DESC LIMIT -1 OFFSET ?`,
    ),
    raise: db.prepare('UPDATE letter_peers SET floor_ms = MAX(floor_ms, ?) WHERE pairing_id = ?'),
    forget: db.prepare('DELETE FROM letter_marks WHERE pairing_id = ? AND letter = ?'),
    dropMarks: db.prepare('DELETE FROM letter_marks WHERE pairing_id = ?'),
    dropPeer: db.prepare('DELETE FROM letter_peers WHERE pairing_id = ?'),
  };
}
