/**
 * The SQL of pairings under way and of payloads from contacts: the handshakes this wallet
 * started or answered, and the opaque payloads kept until they are acknowledged. No nonce or
 * key is stored; the handshake makes them again from the mailbox key.
 */
import type Database from 'better-sqlite3-multiple-ciphers';
import type { HandshakeRow, PayloadRow } from './contact_rows.ts';

/** The schema step that adds check words to pairings, handshakes and payloads. */
export const HANDSHAKE_MIGRATION = `
  ALTER TABLE pairings ADD COLUMN sas TEXT;
  CREATE TABLE pairing_handshakes (
    id TEXT PRIMARY KEY,
    inviter INTEGER NOT NULL,
    invite TEXT NOT NULL,
    token_hex TEXT NOT NULL,
    own_name TEXT NOT NULL,
    peer_name TEXT NOT NULL,
    peer_address TEXT,
    expires_ms INTEGER NOT NULL,
    created_ms INTEGER NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('open', 'used', 'cancelled', 'failed'))
  );
  CREATE INDEX pairing_handshakes_token ON pairing_handshakes (token_hex);
  CREATE TABLE contact_payloads (
    id TEXT PRIMARY KEY,
    pairing_id TEXT NOT NULL,
    received_ms INTEGER NOT NULL,
    body BLOB NOT NULL,
    acked INTEGER NOT NULL DEFAULT 0
  );
`;

interface RawHandshake {
  id: string;
  inviter: bigint;
  invite: string;
  token_hex: string;
  own_name: string;
  peer_name: string;
  peer_address: string | null;
  expires_ms: bigint;
  created_ms: bigint;
  state: HandshakeRow['state'];
}

interface RawPayload {
  id: string;
  pairing_id: string;
  received_ms: bigint;
  body: Uint8Array;
}

function handshakeOf(r: RawHandshake): HandshakeRow {
  return {
    id: r.id,
    inviter: r.inviter !== 0n,
    invite: r.invite,
    tokenHex: r.token_hex,
    ownName: r.own_name,
    peerName: r.peer_name,
    peerAddress: r.peer_address ?? undefined,
    expiresMs: Number(r.expires_ms),
    createdMs: Number(r.created_ms),
    state: r.state,
  };
}

export class HandshakeStore {
  readonly #s: ReturnType<typeof prepare>;

  constructor(db: Database.Database) {
    this.#s = prepare(db);
  }

  /** The open handshakes, oldest first. */
  open(): HandshakeRow[] {
    return (this.#s.open.all() as RawHandshake[]).map(handshakeOf);
  }

  get(id: string): HandshakeRow | undefined {
    const row = this.#s.get.get(id) as RawHandshake | undefined;
    return row === undefined ? undefined : handshakeOf(row);
  }

  /** The handshake of an invite token on one side (inviter or invitee). */
  ofToken(tokenHex: string, inviter: boolean): HandshakeRow | undefined {
    const row = this.#s.ofToken.get(tokenHex, inviter ? 1 : 0) as RawHandshake | undefined;
    return row === undefined ? undefined : handshakeOf(row);
  }

  put(row: HandshakeRow): void {
    this.#s.put.run({
      id: row.id,
      inviter: row.inviter ? 1 : 0,
      invite: row.invite,
      tokenHex: row.tokenHex,
      ownName: row.ownName,
      peerName: row.peerName,
      peerAddress: row.peerAddress ?? null,
      expiresMs: row.expiresMs,
      createdMs: row.createdMs,
      state: row.state,
    });
  }

  /** Keeps a payload once; false when one of that id was kept already. */
  putPayload(row: PayloadRow): boolean {
    return (
      this.#s.putPayload.run({
        id: row.id,
        pairingId: row.pairingId,
        receivedMs: row.receivedMs,
        body: row.body,
      }).changes === 1
    );
  }

  payloads(): PayloadRow[] {
    return (this.#s.payloads.all() as RawPayload[]).map((r) => ({
      id: r.id,
      pairingId: r.pairing_id,
      receivedMs: Number(r.received_ms),
      body: new Uint8Array(r.body),
    }));
  }

  /**
   * Marks a payload taken and drops its body; answers whether one was waiting. Its id stays, so
   * the same payload arriving again is not taken twice.
   */
  ackPayload(id: string): boolean {
    return this.#s.ackPayload.run(id).changes === 1;
  }
}

function prepare(db: Database.Database) {
  return {
    open: db.prepare(
      `SELECT * FROM pairing_handshakes WHERE state = 'open' ORDER BY created_ms, id`,
    ),
    get: db.prepare('SELECT * FROM pairing_handshakes WHERE id = ?'),
    ofToken: db.prepare(
      'SELECT * FROM pairing_handshakes WHERE token_hex = ? AND inviter = ? ORDER BY created_ms DESC LIMIT 1',
    ),
    put: db.prepare(
      `INSERT OR REPLACE INTO pairing_handshakes (id, inviter, invite, token_hex, own_name,
        peer_name, peer_address, expires_ms, created_ms, state)
       VALUES (@id, @inviter, @invite, @tokenHex, @ownName, @peerName, @peerAddress, @expiresMs,
        @createdMs, @state)`,
    ),
    putPayload: db.prepare(
      `INSERT INTO contact_payloads (id, pairing_id, received_ms, body)
       VALUES (@id, @pairingId, @receivedMs, @body) ON CONFLICT (id) DO NOTHING`,
    ),
    payloads: db.prepare('SELECT * FROM contact_payloads WHERE acked = 0 ORDER BY received_ms, id'),
    ackPayload: db.prepare(
      `UPDATE contact_payloads SET acked = 1, body = x'' WHERE id = ? AND acked = 0`,
    ),
  };
}
