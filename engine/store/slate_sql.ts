/**
 * The slates of the wallet's payments: its own side's last text, the text it answered, its
 * sealed signing secrets until it signs, and the transaction as posted.
 */
import type Database from 'better-sqlite3-multiple-ciphers';
import type { SlateRow } from './store_rows.ts';

/**
 * A row of `slates` under its column names, where an absent value is NULL; `SlateRow` has
 * undefined in its place.
 */
interface RawSlate {
  slate_id: string;
  tx_id: bigint;
  role: 'sender' | 'receiver';
  own_text: string;
  answered_text: string | null;
  secret: Uint8Array | null;
  final_tx: string | null;
}

/**
 * SQLite resolves names as it compiles, so the `slates` table must exist before a `SlateStore` is
 * made.
 */
function prepare(db: Database.Database) {
  return {
    insert: db.prepare(
      `INSERT INTO slates (slate_id, tx_id, role, own_text, answered_text, secret, final_tx)
       VALUES (@slateId, @txId, @role, @ownText, @answeredText, @secret, @finalTx)`,
    ),
    get: db.prepare('SELECT * FROM slates WHERE slate_id = ?'),
    ofTx: db.prepare('SELECT * FROM slates WHERE tx_id = ?'),
    update: db.prepare(
      `UPDATE slates SET own_text = @ownText, answered_text = @answeredText, secret = @secret,
        final_tx = @finalTx WHERE slate_id = @slateId`,
    ),
  };
}

export class SlateStore {
  readonly #s: ReturnType<typeof prepare>;

  constructor(db: Database.Database) {
    this.#s = prepare(db);
  }

  insert(row: SlateRow): void {
    this.#s.insert.run(slateParams(row));
  }

  /**
   * Writes the two texts, the secret and the final transaction; a changed `txId` or `role` in the
   * row is ignored. A row without a secret clears the stored one to NULL, and an unknown slate id
   * changes nothing and raises no error.
   */
  update(row: SlateRow): void {
    this.#s.update.run(slateParams(row));
  }

  get(slateId: string): SlateRow | undefined {
    const row = this.#s.get.get(slateId) as RawSlate | undefined;
    return row === undefined ? undefined : slateOf(row);
  }

  ofTx(txId: number): SlateRow | undefined {
    const row = this.#s.ofTx.get(txId) as RawSlate | undefined;
    return row === undefined ? undefined : slateOf(row);
  }
}

/**
 * better-sqlite3 refuses to bind undefined, so absent fields go in as null.
 */
function slateParams(row: SlateRow) {
  return {
    slateId: row.slateId,
    txId: row.txId,
    role: row.role,
    ownText: row.ownText,
    answeredText: row.answeredText ?? null,
    secret: row.secret ?? null,
    finalTx: row.finalTx ?? null,
  };
}

/**
 * Undoes `slateParams`; the secret is copied out of the driver's buffer into a plain `Uint8Array`.
 */
function slateOf(r: RawSlate): SlateRow {
  return {
    slateId: r.slate_id,
    txId: Number(r.tx_id),
    role: r.role,
    ownText: r.own_text,
    answeredText: r.answered_text ?? undefined,
    secret: r.secret === null ? undefined : new Uint8Array(r.secret),
    finalTx: r.final_tx ?? undefined,
  };
}
