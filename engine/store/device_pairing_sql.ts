/**
 * The SQL of private pairings between devices of one wallet. Both devices share the wallet's
 * mailbox, so each private pairing has a mailbox key of its own on each side: its seed is kept
 * here, beside the other side's public key once known.
 */
import type Database from 'better-sqlite3-multiple-ciphers';
import type { PairingEndReason } from '../../tarkel/wire/types/enums.ts';

/**
 * The schema step that adds the private pairings; it must have run before a DevicePairingStore is
 * made. Only state has its values checked by the table. end_reason takes any text, so its type
 * rests on what put was given.
 */
export const DEVICE_PAIRING_MIGRATION = `
  CREATE TABLE device_pairings (
    id TEXT PRIMARY KEY,
    inviter INTEGER NOT NULL,
    relay TEXT NOT NULL,
    own_seed BLOB NOT NULL,
    peer_key BLOB,
    token_hex TEXT NOT NULL,
    own_name TEXT NOT NULL,
    peer_name TEXT NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('invited', 'paired', 'verified', 'ended')),
    end_reason TEXT,
    sas TEXT,
    expires_ms INTEGER NOT NULL,
    created_ms INTEGER NOT NULL,
    ended_ms INTEGER
  );
`;

/**
 * Must match the CHECK list of the state column: a value added only here compiles, but put then
 * throws on the constraint.
 */
export type DevicePairingState = 'invited' | 'paired' | 'verified' | 'ended';

export interface DevicePairingRow {
  readonly id: string;
  readonly inviter: boolean;
  /** The relay server both mailboxes of the pairing are on. */
  readonly relay: string;
  readonly ownSeed: Uint8Array;
  /**
   * Undefined until the other side's key is known; kept as NULL.
   */
  readonly peerKey: Uint8Array | undefined;
  readonly tokenHex: string;
  readonly ownName: string;
  readonly peerName: string;
  readonly state: DevicePairingState;
  readonly endReason: PairingEndReason | undefined;
  /**
   * Kept as comma-joined text, so [12, 7] is stored as '12,7'; empty when there are none.
   */
  readonly sas: readonly number[];
  readonly expiresMs: number;
  readonly createdMs: number;
  readonly endedMs: number | undefined;
}

/**
 * A row as SQLite gives it. The integer columns are typed bigint, so the connection has to return
 * integers as bigints.
 */
interface Raw {
  id: string;
  inviter: bigint;
  relay: string;
  own_seed: Uint8Array;
  peer_key: Uint8Array | null;
  token_hex: string;
  own_name: string;
  peer_name: string;
  state: DevicePairingState;
  end_reason: PairingEndReason | null;
  sas: string | null;
  expires_ms: bigint;
  created_ms: bigint;
  ended_ms: bigint | null;
}

/**
 * Turns NULL into undefined and blobs into plain Uint8Array copies. The test against 0n needs a
 * bigint, since a plain 0 !== 0n is true and would make an invitee read as the inviter. Empty sas
 * text is caught before the split, because ''.split(',') gives [''] and Number('') is 0, which
 * would read back as [0].
 */
function rowOf(r: Raw): DevicePairingRow {
  return {
    id: r.id,
    inviter: r.inviter !== 0n,
    relay: r.relay,
    ownSeed: new Uint8Array(r.own_seed),
    peerKey: r.peer_key === null ? undefined : new Uint8Array(r.peer_key),
    tokenHex: r.token_hex,
    ownName: r.own_name,
    peerName: r.peer_name,
    state: r.state,
    endReason: r.end_reason ?? undefined,
    sas: r.sas === null || r.sas === '' ? [] : r.sas.split(',').map(Number),
    expiresMs: Number(r.expires_ms),
    createdMs: Number(r.created_ms),
    endedMs: r.ended_ms === null ? undefined : Number(r.ended_ms),
  };
}

/**
 * Reads and writes whole rows; a change of state is a get, a changed copy and a put.
 */
export class DevicePairingStore {
  readonly #s: ReturnType<typeof prepare>;

  constructor(db: Database.Database) {
    this.#s = prepare(db);
  }

  /** Every private pairing, oldest first. */
  all(): DevicePairingRow[] {
    return (this.#s.all.all() as Raw[]).map(rowOf);
  }

  get(id: string): DevicePairingRow | undefined {
    const row = this.#s.get.get(id) as Raw | undefined;
    return row === undefined ? undefined : rowOf(row);
  }

  /**
   * Replaces the whole row of that id, so a field left undefined clears what was stored before.
   * The inviter flag goes in as 1 or 0 because the driver refuses to bind booleans.
   */
  put(row: DevicePairingRow): void {
    this.#s.put.run({
      id: row.id,
      inviter: row.inviter ? 1 : 0,
      relay: row.relay,
      ownSeed: row.ownSeed,
      peerKey: row.peerKey ?? null,
      tokenHex: row.tokenHex,
      ownName: row.ownName,
      peerName: row.peerName,
      state: row.state,
      endReason: row.endReason ?? null,
      sas: row.sas.join(','),
      expiresMs: row.expiresMs,
      createdMs: row.createdMs,
      endedMs: row.endedMs ?? null,
    });
  }
}

/**
 * Preparing fails when the table does not exist yet. Rows made in the same millisecond are ordered
 * by id, which keeps the listing stable.
 */
function prepare(db: Database.Database) {
  return {
    all: db.prepare('SELECT * FROM device_pairings ORDER BY created_ms, id'),
    get: db.prepare('SELECT * FROM device_pairings WHERE id = ?'),
    put: db.prepare(
      `INSERT OR REPLACE INTO device_pairings (id, inviter, relay, own_seed, peer_key, token_hex,
        own_name, peer_name, state, end_reason, sas, expires_ms, created_ms, ended_ms)
       VALUES (@id, @inviter, @relay, @ownSeed, @peerKey, @tokenHex, @ownName, @peerName, @state,
        @endReason, @sas, @expiresMs, @createdMs, @endedMs)`,
    ),
  };
}
