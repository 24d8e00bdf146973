/**
 * The relay's mailboxes on disk: one SQLite file of sealed messages by mailbox key. The relay
 * never sees a plaintext, so nothing here can be read by it either.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';

export const RELAY_STORE_FILE = 'mailboxes.sqlite3';

export interface StoredMail {
  readonly id: string;
  readonly sealed: Uint8Array;
}

export interface WaitingMail extends StoredMail {
  readonly seq: number;
}

/** What one mailbox, and the whole store, hold at most. */
export interface BoxCaps {
  readonly mails: number;
  readonly bytes: number;
  /** Sealed bytes of all mailboxes together; the oldest mails make way for a new one beyond. */
  readonly storeBytes: number;
}

/**
 * A mail added, with its place in its mailbox and how many of the oldest mails it displaced, or
 * what was full: its mailbox, or the store for a mail larger than the whole store.
 */
export type Added =
  { readonly seq: number; readonly displaced: number } | { readonly full: 'mailbox' | 'store' };

/** What one fetch hands out at most. */
export interface BatchLimits {
  readonly count: number;
  readonly bytes: number;
}

export class RelayStore {
  readonly #db: Database.Database;
  /** The sealed bytes of every mail kept. */
  #bytes: number;

  private constructor(db: Database.Database) {
    this.#db = db;
    const row = db.prepare('SELECT total(length(sealed)) AS bytes FROM mail').get();
    this.#bytes = (row as { bytes: number }).bytes;
  }

  /** The sealed bytes of every mail kept. */
  get bytes(): number {
    return this.#bytes;
  }

  /** Opens (or makes) the store in `folder`, made with mode 0700. */
  static open(folder: string): RelayStore {
    fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
    const db = new Database(path.join(folder, RELAY_STORE_FILE));
    try {
      db.pragma('journal_mode = WAL');
      // A posted message is answered only once it is on disk.
      db.pragma('synchronous = FULL');
      db.exec(`CREATE TABLE IF NOT EXISTS mail (
        id TEXT PRIMARY KEY,
        mailbox BLOB NOT NULL,
        sealed BLOB NOT NULL,
        posted_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS mail_by_box ON mail (mailbox, posted_at);
      CREATE INDEX IF NOT EXISTS mail_by_age ON mail (posted_at);`);
    } catch (error) {
      db.close();
      throw error;
    }
    return new RelayStore(db);
  }

  count(mailbox: Uint8Array): number {
    const row = this.#db.prepare('SELECT count(*) AS n FROM mail WHERE mailbox = ?').get(mailbox);
    return (row as { n: number }).n;
  }

  /**
   * Adds a mail unless its mailbox would hold more than its caps; when the store would, the
   * oldest mails of any mailbox are deleted first, so that a store filled by mails nobody
   * fetches never refuses the next one.
   */
  add(mailbox: Uint8Array, mail: StoredMail, postedAtMs: number, caps: BoxCaps): Added {
    const size = mail.sealed.length;
    if (size > caps.storeBytes) return { full: 'store' };
    let freed = 0;
    const added = this.#db.transaction((): Added => {
      const held = this.#db
        .prepare('SELECT count(*) AS n, total(length(sealed)) AS bytes FROM mail WHERE mailbox = ?')
        .get(mailbox) as { n: number; bytes: number };
      if (held.n >= caps.mails || held.bytes + size > caps.bytes) return { full: 'mailbox' };
      const room = this.#makeRoom(this.#bytes + size - caps.storeBytes);
      freed = room.bytes;
      const result = this.#db
        .prepare('INSERT INTO mail (id, mailbox, sealed, posted_at) VALUES (?, ?, ?, ?)')
        .run(mail.id, mailbox, mail.sealed, postedAtMs);
      return { seq: Number(result.lastInsertRowid), displaced: room.mails };
    })();
    // Counted once the transaction holds, so that a failed one leaves the count as it was.
    if ('seq' in added) this.#bytes += size - freed;
    return added;
  }

  /** Deletes the oldest mails until `bytes` are freed: how many went, and their bytes. */
  #makeRoom(bytes: number): { mails: number; bytes: number } {
    const gone: number[] = [];
    let freed = 0;
    if (bytes > 0) {
      const oldest = this.#db
        .prepare('SELECT rowid AS seq, length(sealed) AS bytes FROM mail ORDER BY rowid')
        .iterate() as IterableIterator<{ seq: number; bytes: number }>;
      for (const row of oldest) {
        gone.push(row.seq);
        freed += row.bytes;
        if (freed >= bytes) {
          oldest.return?.();
          break;
        }
      }
    }
    const remove = this.#db.prepare('DELETE FROM mail WHERE rowid = ?');
    for (const seq of gone) remove.run(seq);
    return { mails: gone.length, bytes: freed };
  }

  /** Deletes every mail posted before `beforeMs`; answers how many went. */
  expire(beforeMs: number): number {
    const rows = this.#db
      .prepare('DELETE FROM mail WHERE posted_at < ? RETURNING length(sealed) AS bytes')
      .all(beforeMs) as { bytes: number }[];
    for (const row of rows) this.#bytes -= row.bytes;
    return rows.length;
  }

  /**
   * The mails of a mailbox after place `after`, oldest first, as many as the limits allow (at
   * least one); `more` says whether others wait behind them.
   */
  waiting(
    mailbox: Uint8Array,
    after: number,
    limits: BatchLimits,
  ): { mails: WaitingMail[]; more: boolean } {
    const rows = this.#db
      .prepare(
        'SELECT rowid AS seq, id, sealed FROM mail WHERE mailbox = ? AND rowid > ? ORDER BY rowid',
      )
      .iterate(mailbox, after) as IterableIterator<{ seq: number; id: string; sealed: Buffer }>;
    const mails: WaitingMail[] = [];
    let bytes = 0;
    for (const row of rows) {
      bytes += row.sealed.length;
      if (mails.length > 0 && (mails.length >= limits.count || bytes > limits.bytes)) {
        rows.return?.();
        return { mails, more: true };
      }
      mails.push({ seq: row.seq, id: row.id, sealed: new Uint8Array(row.sealed) });
    }
    return { mails, more: false };
  }

  /** Deletes mails in one transaction, so one write to disk covers them all; answers how many were there. */
  removeAll(mails: readonly { readonly mailbox: Uint8Array; readonly id: string }[]): number {
    const statement = this.#db.prepare(
      'DELETE FROM mail WHERE mailbox = ? AND id = ? RETURNING length(sealed) AS bytes',
    );
    return this.#db.transaction(() => {
      let removed = 0;
      for (const { mailbox, id } of mails) {
        const row = statement.get(mailbox, id) as { bytes: number } | undefined;
        if (row === undefined) continue;
        removed += 1;
        this.#bytes -= row.bytes;
      }
      return removed;
    })();
  }

  close(): void {
    this.#db.close();
  }
}
