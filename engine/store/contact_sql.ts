/**
 * The SQL of the wallet's pairings: the pairings themselves, which transactions belong to which
 * pairing, the requests that contacts sent, and the outbox of messages to contacts.
 */
import type Database from 'better-sqlite3-multiple-ciphers';
import type { ContactKind, PairingEndReason } from '../../tarkel/wire/types/enums.ts';
import type {
  InvoiceState,
  OutboxRow,
  OutboxStage,
  OutboxState,
  PairingRow,
  PairingStatusRow,
  ReceivedInvoiceRow,
} from './contact_rows.ts';

/** The step that keeps the relay a followed move left, so that the move can be undone. */
export const PAIRING_LEFT_RELAY_MIGRATION = 'ALTER TABLE pairings ADD COLUMN left_relay TEXT;';

/**
 * The step that keeps whether a pairing's relay, and the one its last move left, were reached by
 * a move the contact announced. A pairing moved before it counts as moved, as its relay may be.
 */
export const PAIRING_RELAY_BY_MOVE_MIGRATION = `
  ALTER TABLE pairings ADD COLUMN relay_by_move INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE pairings ADD COLUMN left_by_move INTEGER NOT NULL DEFAULT 0;
  UPDATE pairings SET relay_by_move = 1 WHERE left_relay IS NOT NULL;
`;

/** The step that keeps what a contact's wallet can do, and whether slates to it are sealed. */
export const PAIRING_SEAL_MIGRATION = `
  ALTER TABLE pairings ADD COLUMN caps INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE pairings ADD COLUMN seal TEXT NOT NULL DEFAULT 'on' CHECK (seal IN ('on', 'off'));
`;

/**
 * The step that keeps a pairing held for changed keys until the user answers, so that a restart
 * does not let the new keys through unasked. Rows written before it read as not held.
 */
export const PAIRING_KEYS_CHANGED_MIGRATION =
  'ALTER TABLE pairings ADD COLUMN keys_changed INTEGER NOT NULL DEFAULT 0;';

/**
 * The step that keeps that the last file to a contact went plain while sealing stays on; a
 * column of its own, since the seal column's check cannot be widened in place.
 */
export const PAIRING_SEAL_DEGRADED_MIGRATION =
  'ALTER TABLE pairings ADD COLUMN seal_degraded INTEGER NOT NULL DEFAULT 0;';

/**
 * The step that keeps each pairing's bond. A pairing made here before it gets the bond of the
 * invite it was made with (through `pairing_bond`, which the store defines); one brought from a
 * backup has none.
 */
export const PAIRING_BOND_MIGRATION = `
  ALTER TABLE pairings ADD COLUMN bond TEXT;
  UPDATE pairings SET bond = pairing_bond(
    (SELECT token_hex FROM pairing_handshakes h WHERE h.id = pairings.id AND h.state = 'used'));
`;

/** The step that keeps a request's own reference; requests kept before it read as having none. */
export const INVOICE_REFERENCE_MIGRATION =
  'ALTER TABLE contact_invoices ADD COLUMN reference TEXT;';
/** The schema step that adds the pairings; one step of the store's list. */
export const CONTACT_MIGRATION = `
  CREATE TABLE pairings (
    id TEXT PRIMARY KEY,
    peer_key TEXT NOT NULL,
    peer_address TEXT NOT NULL,
    name TEXT NOT NULL,
    peer_name TEXT,
    kind TEXT CHECK (kind IN ('person', 'shop', 'exchange')),
    status TEXT NOT NULL CHECK (status IN ('paired', 'verified', 'ended')),
    invoices_allowed INTEGER NOT NULL,
    app_contact_id TEXT,
    imported INTEGER NOT NULL,
    created_ms INTEGER NOT NULL,
    last_heard_ms INTEGER,
    verified_ms INTEGER,
    peer_verified_ms INTEGER,
    domain TEXT,
    domain_proven INTEGER NOT NULL,
    moved_relay TEXT,
    end_reason TEXT CHECK (end_reason IN ('mismatch', 'peerMismatch', 'unpaired', 'neverFinished')),
    ended_ms INTEGER
  );
  CREATE INDEX pairings_peer_key ON pairings (peer_key);
  CREATE TABLE pairing_txs (
    tx_id INTEGER PRIMARY KEY REFERENCES transactions (id),
    pairing_id TEXT NOT NULL
  );
  CREATE TABLE contact_invoices (
    slate_id TEXT PRIMARY KEY,
    pairing_id TEXT NOT NULL,
    amount INTEGER NOT NULL,
    slate TEXT NOT NULL,
    expires_at INTEGER,
    created_ms INTEGER NOT NULL,
    state TEXT NOT NULL
      CHECK (state IN ('pending', 'paid', 'declined', 'withdrawn', 'dropped', 'expired'))
  );
  CREATE INDEX contact_invoices_pairing ON contact_invoices (pairing_id);
  CREATE TABLE contact_outbox (
    id INTEGER PRIMARY KEY,
    pairing_id TEXT NOT NULL,
    slate_id TEXT NOT NULL,
    stage TEXT NOT NULL CHECK (stage IN ('i1', 'i2')),
    payload TEXT NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('queued', 'delivered', 'stuck')),
    tries INTEGER NOT NULL,
    created_ms INTEGER NOT NULL,
    sent_ms INTEGER
  );
  CREATE INDEX contact_outbox_pairing ON contact_outbox (pairing_id);
`;

interface RawPairing {
  id: string;
  peer_key: string;
  peer_address: string;
  name: string;
  peer_name: string | null;
  kind: ContactKind | null;
  status: PairingStatusRow;
  invoices_allowed: bigint;
  app_contact_id: string | null;
  imported: bigint;
  created_ms: bigint;
  last_heard_ms: bigint | null;
  verified_ms: bigint | null;
  peer_verified_ms: bigint | null;
  domain: string | null;
  domain_proven: bigint;
  moved_relay: string | null;
  left_relay: string | null;
  relay_by_move: bigint;
  left_by_move: bigint;
  keys_changed: bigint;
  end_reason: PairingEndReason | null;
  ended_ms: bigint | null;
  sas: string | null;
  caps: bigint;
  seal: 'on' | 'off';
  seal_degraded: bigint;
  bond: string | null;
}

interface RawInvoice {
  slate_id: string;
  pairing_id: string;
  amount: bigint;
  slate: string;
  expires_at: bigint | null;
  created_ms: bigint;
  state: InvoiceState;
  reference: string | null;
}

interface RawOutbox {
  id: bigint;
  pairing_id: string;
  slate_id: string;
  stage: OutboxStage;
  payload: string;
  state: OutboxState;
  tries: bigint;
  created_ms: bigint;
  sent_ms: bigint | null;
}

const num = (v: bigint | null): number | undefined => (v === null ? undefined : Number(v));

function pairingOf(r: RawPairing): PairingRow {
  return {
    id: r.id,
    peerKey: r.peer_key,
    peerAddress: r.peer_address,
    name: r.name,
    peerName: r.peer_name ?? undefined,
    kind: r.kind ?? undefined,
    status: r.status,
    invoicesAllowed: r.invoices_allowed !== 0n,
    appContactId: r.app_contact_id ?? undefined,
    imported: r.imported !== 0n,
    createdMs: Number(r.created_ms),
    lastHeardMs: num(r.last_heard_ms),
    verifiedMs: num(r.verified_ms),
    peerVerifiedMs: num(r.peer_verified_ms),
    domain: r.domain ?? undefined,
    domainProven: r.domain_proven !== 0n,
    movedRelay: r.moved_relay ?? undefined,
    leftRelay: r.left_relay ?? undefined,
    relayByMove: r.relay_by_move !== 0n,
    leftByMove: r.left_by_move !== 0n,
    keysChanged: r.keys_changed !== 0n,
    endReason: r.end_reason ?? undefined,
    endedMs: num(r.ended_ms),
    sas: r.sas === null || r.sas === '' ? [] : r.sas.split(',').map(Number),
    caps: Number(r.caps),
    seal: r.seal === 'on' && r.seal_degraded !== 0n ? 'degraded' : r.seal,
    bond: r.bond ?? undefined,
  };
}

function pairingParams(p: PairingRow) {
  return {
    id: p.id,
    peerKey: p.peerKey,
    peerAddress: p.peerAddress,
    name: p.name,
    peerName: p.peerName ?? null,
    kind: p.kind ?? null,
    status: p.status,
    invoicesAllowed: p.invoicesAllowed ? 1 : 0,
    appContactId: p.appContactId ?? null,
    imported: p.imported ? 1 : 0,
    createdMs: p.createdMs,
    lastHeardMs: p.lastHeardMs ?? null,
    verifiedMs: p.verifiedMs ?? null,
    peerVerifiedMs: p.peerVerifiedMs ?? null,
    domain: p.domain ?? null,
    domainProven: p.domainProven ? 1 : 0,
    movedRelay: p.movedRelay ?? null,
    leftRelay: p.leftRelay ?? null,
    relayByMove: p.relayByMove === true ? 1 : 0,
    leftByMove: p.leftByMove === true ? 1 : 0,
    keysChanged: p.keysChanged === true ? 1 : 0,
    endReason: p.endReason ?? null,
    endedMs: p.endedMs ?? null,
    sas: p.sas.join(','),
    caps: p.caps ?? 0,
    seal: p.seal === 'off' ? 'off' : 'on',
    sealDegraded: p.seal === 'degraded' ? 1 : 0,
    bond: p.bond ?? null,
  };
}

function invoiceOf(r: RawInvoice): ReceivedInvoiceRow {
  return {
    slateId: r.slate_id,
    pairingId: r.pairing_id,
    amount: r.amount,
    slate: r.slate,
    expiresAt: r.expires_at ?? undefined,
    createdMs: Number(r.created_ms),
    state: r.state,
    reference: r.reference ?? undefined,
  };
}

function outboxOf(r: RawOutbox): OutboxRow {
  return {
    id: Number(r.id),
    pairingId: r.pairing_id,
    slateId: r.slate_id,
    stage: r.stage,
    payload: r.payload,
    state: r.state,
    tries: Number(r.tries),
    createdMs: Number(r.created_ms),
    sentMs: num(r.sent_ms),
  };
}

/** The schema step that keeps which contacts said they take no invoices from this wallet. */
export const PEER_REFUSALS_MIGRATION = `
  CREATE TABLE peer_invoice_refusals (pairing_id TEXT PRIMARY KEY);
`;

/** The statements of the pairing tables, with their rows read into the core's rows. */
export class ContactStore {
  readonly #s: ReturnType<typeof prepare>;

  constructor(db: Database.Database) {
    this.#s = prepare(db);
  }

  pairings(): PairingRow[] {
    return (this.#s.pairings.all() as RawPairing[]).map(pairingOf);
  }

  pairing(id: string): PairingRow | undefined {
    const row = this.#s.pairing.get(id) as RawPairing | undefined;
    return row === undefined ? undefined : pairingOf(row);
  }

  /** The pairing still in force with the contact of this mailbox key, if any. */
  livePairingOfKey(peerKey: string): PairingRow | undefined {
    const row = this.#s.livePairingOfKey.get(peerKey) as RawPairing | undefined;
    return row === undefined ? undefined : pairingOf(row);
  }

  putPairing(row: PairingRow): void {
    this.#s.putPairing.run(pairingParams(row));
  }

  removePairing(id: string): boolean {
    return this.#s.removePairing.run(id).changes === 1;
  }

  linkTx(txId: number, pairingId: string): void {
    this.#s.linkTx.run(txId, pairingId);
  }

  pairingOfTx(txId: number): string | undefined {
    return (this.#s.pairingOfTx.get(txId) as { pairing_id: string } | undefined)?.pairing_id;
  }

  insertInvoice(row: ReceivedInvoiceRow): boolean {
    return (
      this.#s.insertInvoice.run({
        slateId: row.slateId,
        pairingId: row.pairingId,
        amount: row.amount,
        slate: row.slate,
        expiresAt: row.expiresAt ?? null,
        createdMs: row.createdMs,
        state: row.state,
        reference: row.reference ?? null,
      }).changes === 1
    );
  }

  invoice(slateId: string): ReceivedInvoiceRow | undefined {
    const row = this.#s.invoice.get(slateId) as RawInvoice | undefined;
    return row === undefined ? undefined : invoiceOf(row);
  }

  pendingInvoices(): ReceivedInvoiceRow[] {
    return (this.#s.pendingInvoices.all() as RawInvoice[]).map(invoiceOf);
  }

  setInvoiceState(slateId: string, state: InvoiceState): void {
    this.#s.setInvoiceState.run(state, slateId);
  }

  /** The contact said it takes invoices from this wallet, or that it takes none. */
  setPeerRefusesInvoices(pairingId: string, refuses: boolean): void {
    if (refuses) this.#s.peerRefuses.run(pairingId);
    else this.#s.peerTakes.run(pairingId);
  }

  peerRefusesInvoices(pairingId: string): boolean {
    return this.#s.peerRefusal.get(pairingId) !== undefined;
  }

  /** The contact's waiting requests are dropped; answers how many. */
  dropPendingInvoicesOf(pairingId: string): number {
    return this.#s.dropPendingOf.run(pairingId).changes;
  }

  insertOutbox(row: Omit<OutboxRow, 'id'>): number {
    const info = this.#s.insertOutbox.run({
      pairingId: row.pairingId,
      slateId: row.slateId,
      stage: row.stage,
      payload: row.payload,
      state: row.state,
      tries: row.tries,
      createdMs: row.createdMs,
      sentMs: row.sentMs ?? null,
    });
    return Number(info.lastInsertRowid);
  }

  outbox(pairingId: string): OutboxRow[] {
    return (this.#s.outboxOf.all(pairingId) as RawOutbox[]).map(outboxOf);
  }

  outboxEntry(id: number): OutboxRow | undefined {
    const row = this.#s.outboxEntry.get(id) as RawOutbox | undefined;
    return row === undefined ? undefined : outboxOf(row);
  }

  /** Counts a delivery try and its outcome. */
  setOutboxState(id: number, state: OutboxState, sentMs: number | undefined): void {
    this.#s.setOutboxState.run(state, sentMs ?? null, id);
  }
}

function prepare(db: Database.Database) {
  return {
    pairings: db.prepare('SELECT * FROM pairings ORDER BY created_ms, id'),
    pairing: db.prepare('SELECT * FROM pairings WHERE id = ?'),
    livePairingOfKey: db.prepare(
      `SELECT * FROM pairings WHERE peer_key = ? AND status != 'ended'
       ORDER BY created_ms DESC LIMIT 1`,
    ),
    putPairing: db.prepare(
      `INSERT OR REPLACE INTO pairings (id, peer_key, peer_address, name, peer_name, kind, status,
        invoices_allowed, app_contact_id, imported, created_ms, last_heard_ms, verified_ms,
        peer_verified_ms, domain, domain_proven, moved_relay, left_relay, relay_by_move, left_by_move,
        keys_changed, end_reason, ended_ms, sas, caps, seal, seal_degraded, bond)
       VALUES (@id, @peerKey, @peerAddress, @name, @peerName, @kind, @status, @invoicesAllowed,
        @appContactId, @imported, @createdMs, @lastHeardMs, @verifiedMs, @peerVerifiedMs,
        @domain, @domainProven, @movedRelay, @leftRelay, @relayByMove, @leftByMove, @keysChanged,
        @endReason, @endedMs,
        @sas, @caps, @seal, @sealDegraded, @bond)`,
    ),
    removePairing: db.prepare('DELETE FROM pairings WHERE id = ?'),
    peerRefuses: db.prepare(
      'INSERT INTO peer_invoice_refusals (pairing_id) VALUES (?) ON CONFLICT DO NOTHING',
    ),
    peerTakes: db.prepare('DELETE FROM peer_invoice_refusals WHERE pairing_id = ?'),
    peerRefusal: db.prepare('SELECT 1 FROM peer_invoice_refusals WHERE pairing_id = ?'),
    linkTx: db.prepare(
      'INSERT INTO pairing_txs (tx_id, pairing_id) VALUES (?, ?) ON CONFLICT (tx_id) DO NOTHING',
    ),
    pairingOfTx: db.prepare('SELECT pairing_id FROM pairing_txs WHERE tx_id = ?'),
    insertInvoice: db.prepare(
      `INSERT INTO contact_invoices (slate_id, pairing_id, amount, slate, expires_at, created_ms,
        state, reference)
       VALUES (@slateId, @pairingId, @amount, @slate, @expiresAt, @createdMs, @state, @reference)
       ON CONFLICT (slate_id) DO NOTHING`,
    ),
    invoice: db.prepare('SELECT * FROM contact_invoices WHERE slate_id = ?'),
    pendingInvoices: db.prepare(
      `SELECT * FROM contact_invoices WHERE state = 'pending' ORDER BY created_ms, slate_id`,
    ),
    setInvoiceState: db.prepare('UPDATE contact_invoices SET state = ? WHERE slate_id = ?'),
    dropPendingOf: db.prepare(
      `UPDATE contact_invoices SET state = 'dropped' WHERE pairing_id = ? AND state = 'pending'`,
    ),
    insertOutbox: db.prepare(
      `INSERT INTO contact_outbox (pairing_id, slate_id, stage, payload, state, tries,
        created_ms, sent_ms)
       VALUES (@pairingId, @slateId, @stage, @payload, @state, @tries, @createdMs, @sentMs)`,
    ),
    outboxOf: db.prepare('SELECT * FROM contact_outbox WHERE pairing_id = ? ORDER BY id'),
    outboxEntry: db.prepare('SELECT * FROM contact_outbox WHERE id = ?'),
    setOutboxState: db.prepare(
      `UPDATE contact_outbox SET state = ?, tries = tries + 1,
        sent_ms = COALESCE(?, sent_ms) WHERE id = ?`,
    ),
  };
}
