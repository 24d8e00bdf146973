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

/** What one mailbox, one poster and the whole store hold at most. */
export interface BoxCaps {
  readonly mails: number;
  readonly bytes: number;
  /** Sealed bytes of all mailboxes together. */
  readonly storeBytes: number;
  /** Sealed bytes of all mailboxes never opened together: strangers' letters fill no more. */
  readonly unopenedBytes: number;
  /** Sealed bytes one poster's letters hold while they wait. */
  readonly posterBytes: number;
}

/**
 * A mail added, with its place in its mailbox, or what was full: its mailbox, the share of the
 * mailboxes never opened, the poster's share, or the whole store. Nothing is deleted to make
 * room: a mail once taken waits for its owner or the end of its lifetime.
 */
export type Added = { readonly seq: number } | { readonly full: Full };

export type Full = 'mailbox' | 'unopened' | 'poster' | 'store';

/** What one fetch hands out at most. */
export interface BatchLimits {
  readonly count: number;
  readonly bytes: number;
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/** What a deleted mail held, to take off the counts. */
interface Gone {
  readonly mailbox: Uint8Array;
  readonly poster: number | null;
  readonly bytes: number;
}

export class RelayStore {
  readonly #db: Database.Database;
  /** The sealed bytes of every mail kept. */
  #bytes = 0;
  /** The sealed bytes of the mails to mailboxes never opened. */
  #unopenedBytes = 0;
  /** Each mailbox ever opened (hex) with when it was first opened. */
  readonly #opened = new Map<string, number>();
  /** The sealed bytes each poster of this run has waiting. */
  readonly #byPoster = new Map<number, number>();

  private constructor(db: Database.Database) {
    this.#db = db;
    const boxes = db.prepare('SELECT mailbox, opened_at AS at FROM box').all() as {
      mailbox: Buffer;
      at: number;
    }[];
    for (const box of boxes) this.#opened.set(hex(box.mailbox), box.at);
    const rows = db
      .prepare('SELECT mailbox, total(length(sealed)) AS bytes FROM mail GROUP BY mailbox')
      .all() as { mailbox: Buffer; bytes: number }[];
    for (const row of rows) {
      this.#bytes += row.bytes;
      if (!this.#opened.has(hex(row.mailbox))) this.#unopenedBytes += row.bytes;
    }
  }

  /** The sealed bytes of every mail kept. */
  get bytes(): number {
    return this.#bytes;
  }

  /** The sealed bytes of the mails to mailboxes never opened. */
  get unopenedBytes(): number {
    return this.#unopenedBytes;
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
      CREATE INDEX IF NOT EXISTS mail_by_age ON mail (posted_at);
      CREATE TABLE IF NOT EXISTS box (
        mailbox BLOB PRIMARY KEY,
        opened_at INTEGER NOT NULL
      );`);
      const columns = db.prepare('PRAGMA table_info(mail)').all() as { name: string }[];
      if (!columns.some((c) => c.name === 'poster')) db.exec('ALTER TABLE mail ADD COLUMN poster');
      // Posters are connections of one run: those of an earlier one post nothing more.
      db.exec('UPDATE mail SET poster = NULL WHERE poster IS NOT NULL');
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
   * Notes that the mailbox's owner opened it: its mails no longer count among strangers'.
   * Answers when it was first opened. Beyond `maxKnown` mailboxes, the newest-known of those
   * holding no mail and not `open` now are forgotten, so that made-up mailboxes opened one
   * after another cannot fill the relay's memory.
   */
  opened(
    mailbox: Uint8Array,
    atMs: number,
    maxKnown = Number.POSITIVE_INFINITY,
    open: (box: string) => boolean = () => false,
  ): number {
    const key = hex(mailbox);
    const known = this.#opened.get(key);
    if (known !== undefined) return known;
    if (this.#opened.size >= maxKnown) this.#forget(maxKnown - Math.ceil(maxKnown / 16), open);
    this.#db
      .prepare('INSERT OR IGNORE INTO box (mailbox, opened_at) VALUES (?, ?)')
      .run(mailbox, atMs);
    this.#opened.set(key, atMs);
    const row = this.#db
      .prepare('SELECT total(length(sealed)) AS bytes FROM mail WHERE mailbox = ?')
      .get(mailbox) as { bytes: number };
    this.#unopenedBytes -= row.bytes;
    return atMs;
  }

  /** Forgets the newest-known mailboxes that hold no mail and are not open, down to `keep`. */
  #forget(keep: number, open: (box: string) => boolean): void {
    const holds = this.#db.prepare('SELECT 1 FROM mail WHERE mailbox = ? LIMIT 1');
    const forget = this.#db.prepare('DELETE FROM box WHERE mailbox = ?');
    const newestFirst = [...this.#opened].sort((a, b) => b[1] - a[1]);
    this.#db.transaction(() => {
      for (const [box] of newestFirst) {
        if (this.#opened.size <= keep) return;
        const mailbox = Buffer.from(box, 'hex');
        if (open(box) || holds.get(mailbox) !== undefined) continue;
        forget.run(mailbox);
        this.#opened.delete(box);
      }
    })();
  }

  /**
   * Adds a mail from `poster` unless its mailbox, the mailboxes never opened, the poster or the
   * whole store would hold more than their caps.
   */
  add(
    mailbox: Uint8Array,
    mail: StoredMail,
    postedAtMs: number,
    caps: BoxCaps,
    poster: number | null = null,
  ): Added {
    const size = mail.sealed.length;
    if (this.#bytes + size > caps.storeBytes) return { full: 'store' };
    const unopened = !this.#opened.has(hex(mailbox));
    if (unopened && this.#unopenedBytes + size > caps.unopenedBytes) return { full: 'unopened' };
    const posted = poster === null ? 0 : (this.#byPoster.get(poster) ?? 0);
    if (posted + size > caps.posterBytes) return { full: 'poster' };
    const added = this.#db.transaction((): Added => {
      const held = this.#db
        .prepare('SELECT count(*) AS n, total(length(sealed)) AS bytes FROM mail WHERE mailbox = ?')
        .get(mailbox) as { n: number; bytes: number };
      if (held.n >= caps.mails || held.bytes + size > caps.bytes) return { full: 'mailbox' };
      const result = this.#db
        .prepare('INSERT INTO mail (id, mailbox, sealed, posted_at, poster) VALUES (?, ?, ?, ?, ?)')
        .run(mail.id, mailbox, mail.sealed, postedAtMs, poster);
      return { seq: Number(result.lastInsertRowid) };
    })();
    // Counted once the transaction holds, so that a failed one leaves the counts as they were.
    if ('seq' in added) {
      this.#bytes += size;
      if (unopened) this.#unopenedBytes += size;
      if (poster !== null) this.#byPoster.set(poster, posted + size);
    }
    return added;
  }

  #counted(gone: Gone): void {
    this.#bytes -= gone.bytes;
    if (!this.#opened.has(hex(gone.mailbox))) this.#unopenedBytes -= gone.bytes;
    if (gone.poster === null) return;
    const left = (this.#byPoster.get(gone.poster) ?? 0) - gone.bytes;
    if (left > 0) this.#byPoster.set(gone.poster, left);
    else this.#byPoster.delete(gone.poster);
  }

  /** Deletes every mail posted before `beforeMs`; answers how many went. */
  expire(beforeMs: number): number {
    const rows = this.#db
      .prepare(
        'DELETE FROM mail WHERE posted_at < ? RETURNING mailbox, poster, length(sealed) AS bytes',
      )
      .all(beforeMs) as Gone[];
    for (const row of rows) this.#counted(row);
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
      'DELETE FROM mail WHERE mailbox = ? AND id = ? RETURNING mailbox, poster, length(sealed) AS bytes',
    );
    const rows = this.#db.transaction(() =>
      mails.flatMap(({ mailbox, id }) => (statement.get(mailbox, id) as Gone | undefined) ?? []),
    )();
    for (const row of rows) this.#counted(row);
    return rows.length;
  }

  close(): void {
    this.#db.close();
  }
}
