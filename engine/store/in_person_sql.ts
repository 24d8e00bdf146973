/**
 * The SQL of the wallet's in-person exchanges and vaxo1 answers: the codes it showed with the
 * answers filed under them, the answers it gave (kept for posting online), and the slates that
 * reached it through one of its vaxo1 links.
 */
import type Database from 'better-sqlite3-multiple-ciphers';
import type { InPersonRouteText } from '../../tarkel/wire/formats/in_person_code.ts';

/** The schema step that adds these tables; one step of the store's list. */
export const IN_PERSON_MIGRATION = `
  CREATE TABLE in_person_shown (
    slate_id TEXT PRIMARY KEY,
    tx_id INTEGER NOT NULL,
    code BLOB NOT NULL
  );
  CREATE TABLE in_person_answers (
    id INTEGER PRIMARY KEY,
    code_slate_id TEXT NOT NULL REFERENCES in_person_shown (slate_id) ON DELETE CASCADE,
    check_code TEXT NOT NULL,
    slate TEXT NOT NULL,
    at_ms INTEGER NOT NULL,
    UNIQUE (code_slate_id, slate)
  );
  CREATE TABLE in_person_given (
    slate_id TEXT PRIMARY KEY,
    tx_id INTEGER NOT NULL,
    answer BLOB NOT NULL,
    routes TEXT NOT NULL
  );
  CREATE TABLE vaxo1_answers (
    slate_id TEXT PRIMARY KEY,
    mailbox TEXT NOT NULL,
    at_ms INTEGER NOT NULL
  );
`;

/**
 * A code this wallet showed, at most one per slate; bytes is the code column.
 */
export interface ShownRow {
  readonly slateId: string;
  readonly txId: number;
  readonly bytes: Uint8Array;
}

/**
 * An answer filed under a shown code. The id is given by the database, and answers are listed in
 * its order.
 */
export interface AnswerRow {
  readonly id: number;
  readonly check: string;
  readonly slate: string;
  readonly atMs: number;
}

/**
 * An answer this wallet gave, with the routes kept beside it as JSON text. The slate id is not
 * part of the row, as the caller already holds it to look the row up.
 */
export interface GivenRow {
  readonly txId: number;
  readonly bytes: Uint8Array;
  readonly routes: readonly InPersonRouteText[];
}

/**
 * Leaves out the time of arrival, which only sets the order of the list.
 */
export interface Vaxo1AnswerRow {
  readonly slateId: string;
  readonly mailbox: string;
}

interface RawAnswer {
  id: bigint;
  check_code: string;
  slate: string;
  at_ms: bigint;
}

/**
 * The id and time come as bigints and are made plain numbers here.
 */
const answerOf = (r: RawAnswer): AnswerRow => ({
  id: Number(r.id),
  check: r.check_code,
  slate: r.slate,
  atMs: Number(r.at_ms),
});

/**
 * The two OR REPLACE statements let the latest row win, while the two DO NOTHING ones keep the
 * first. Replacing a shown code deletes its old row, so where foreign keys are enforced the
 * cascade also removes the answers filed under that slate.
 */
function prepare(db: Database.Database) {
  return {
    putShown: db.prepare(
      'INSERT OR REPLACE INTO in_person_shown (slate_id, tx_id, code) VALUES (?, ?, ?)',
    ),
    shown: db.prepare('SELECT slate_id, tx_id, code FROM in_person_shown WHERE slate_id = ?'),
    shownByCode: db.prepare('SELECT slate_id, tx_id, code FROM in_person_shown WHERE code = ?'),
    answers: db.prepare(
      'SELECT id, check_code, slate, at_ms FROM in_person_answers WHERE code_slate_id = ? ORDER BY id',
    ),
    addAnswer: db.prepare(
      `INSERT INTO in_person_answers (code_slate_id, check_code, slate, at_ms)
       VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`,
    ),
    answerBySlate: db.prepare(
      'SELECT id, check_code, slate, at_ms FROM in_person_answers WHERE code_slate_id = ? AND slate = ?',
    ),
    putGiven: db.prepare(
      'INSERT OR REPLACE INTO in_person_given (slate_id, tx_id, answer, routes) VALUES (?, ?, ?, ?)',
    ),
    given: db.prepare('SELECT tx_id, answer, routes FROM in_person_given WHERE slate_id = ?'),
    addVaxo1: db.prepare(
      'INSERT INTO vaxo1_answers (slate_id, mailbox, at_ms) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    ),
    vaxo1: db.prepare('SELECT slate_id, mailbox FROM vaxo1_answers ORDER BY at_ms, slate_id'),
  };
}

interface RawShown {
  slate_id: string;
  tx_id: bigint;
  code: Uint8Array;
}

/**
 * Copies the blob into a plain Uint8Array, so callers do not depend on the driver's Buffer.
 */
const shownOf = (r: RawShown): ShownRow => ({
  slateId: r.slate_id,
  txId: Number(r.tx_id),
  bytes: new Uint8Array(r.code),
});

export class InPersonStore {
  readonly #s: ReturnType<typeof prepare>;

  constructor(db: Database.Database) {
    this.#s = prepare(db);
  }

  /**
   * Comes before addAnswer for the same slate, as answers refer to this row.
   */
  putShown(row: ShownRow): void {
    this.#s.putShown.run(row.slateId, row.txId, row.bytes);
  }

  shown(slateId: string): ShownRow | undefined {
    const row = this.#s.shown.get(slateId) as RawShown | undefined;
    return row === undefined ? undefined : shownOf(row);
  }

  /**
   * Finds a shown code by its content when the slate id is not at hand; the blob must match byte
   * for byte.
   */
  shownByBytes(bytes: Uint8Array): ShownRow | undefined {
    const row = this.#s.shownByCode.get(bytes) as RawShown | undefined;
    return row === undefined ? undefined : shownOf(row);
  }

  /**
   * In the order they were filed; empty when the slate has none or was never shown.
   */
  answers(slateId: string): AnswerRow[] {
    return (this.#s.answers.all(slateId) as RawAnswer[]).map(answerOf);
  }

  /** Files the answer once; the same slate again answers the row filed first. */
  addAnswer(slateId: string, answer: Omit<AnswerRow, 'id'>): AnswerRow {
    // The insert does nothing when this slate is already filed under the code, and the read after
    // it finds the row either way. Filing one slate at 1000 and again at 2000 gives the same id
    // and atMs 1000 both times; the second check code is ignored too. DO NOTHING covers only
    // duplicates: with foreign keys enforced, a slate id that was never shown makes the insert
    // throw.
    this.#s.addAnswer.run(slateId, answer.check, answer.slate, answer.atMs);
    return answerOf(this.#s.answerBySlate.get(slateId, answer.slate) as RawAnswer);
  }

  /**
   * A second answer for the same slate replaces the first, routes included.
   */
  putGiven(slateId: string, row: GivenRow): void {
    this.#s.putGiven.run(slateId, row.txId, row.bytes, JSON.stringify(row.routes));
  }

  given(slateId: string): GivenRow | undefined {
    const row = this.#s.given.get(slateId) as
      | { tx_id: bigint; answer: Uint8Array; routes: string }
      | undefined;
    if (row === undefined) return undefined;
    // The cast does not check the parsed routes; their shape rests on putGiven having written
    // them.
    return {
      txId: Number(row.tx_id),
      bytes: new Uint8Array(row.answer),
      routes: JSON.parse(row.routes) as InPersonRouteText[],
    };
  }

  /**
   * The first mailbox noted for a slate stays; a later call with another mailbox or time changes
   * nothing.
   */
  addVaxo1Answer(slateId: string, mailbox: string, atMs: number): void {
    this.#s.addVaxo1.run(slateId, mailbox, atMs);
  }

  /**
   * Oldest first, with the slate id deciding between equal times.
   */
  vaxo1Answers(): Vaxo1AnswerRow[] {
    return (this.#s.vaxo1.all() as { slate_id: string; mailbox: string }[]).map((r) => ({
      slateId: r.slate_id,
      mailbox: r.mailbox,
    }));
  }
}
