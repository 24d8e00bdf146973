/**
 * The SQL of the wallet store: its schema steps, its statements and the reading of its rows.
 */
import type Database from 'better-sqlite3-multiple-ciphers';
import type {
  CancelledReason,
  DeliveryState,
  FoundDuring,
  OutputStatus,
  TxDirection,
  TxFlow,
  TxOrigin,
  TxStatus,
} from '../../tarkel/wire/types/enums.ts';
import type { SlateMessage } from '../../tarkel/wire/types/transactions.ts';
import {
  CONTACT_MIGRATION,
  INVOICE_REFERENCE_MIGRATION,
  PAIRING_BOND_MIGRATION,
  PAIRING_KEYS_CHANGED_MIGRATION,
  PAIRING_LEFT_RELAY_MIGRATION,
  PAIRING_RELAY_BY_MOVE_MIGRATION,
  PAIRING_SEAL_DEGRADED_MIGRATION,
  PAIRING_SEAL_MIGRATION,
  PEER_REFUSALS_MIGRATION,
} from './contact_sql.ts';
import { DEVICE_PAIRING_MIGRATION } from './device_pairing_sql.ts';
import { HANDSHAKE_MIGRATION } from './handshake_sql.ts';
import { IN_PERSON_MIGRATION } from './in_person_sql.ts';
import { KEPT_MIGRATION } from './kept_sql.ts';
import { LETTER_MIGRATION } from './letter_sql.ts';
import type { OutputRow, TxRow } from './store_rows.ts';

/**
 * The change clock of the transaction log: every write that alters what a transaction reads as
 * (its row, or the outputs it made or spent) stamps it with the next tick, and a deleted one
 * leaves its id with its tick, so a reader asks for what changed after the tick it last saw.
 * Triggers keep it, so no write path can forget to. The clock starts at 1: 0 is the reader's
 * "never asked", answered in full.
 */
const TX_CHANGES_MIGRATION = `
  ALTER TABLE transactions ADD COLUMN changed INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX transactions_changed ON transactions (changed);
  CREATE TABLE tx_clock (tick INTEGER NOT NULL);
  INSERT INTO tx_clock (tick) VALUES (1);
  CREATE TABLE transactions_removed (id INTEGER PRIMARY KEY, changed INTEGER NOT NULL);
  CREATE TRIGGER tx_added AFTER INSERT ON transactions BEGIN
    UPDATE tx_clock SET tick = tick + 1;
    DELETE FROM transactions_removed WHERE id = NEW.id;
    UPDATE transactions SET changed = (SELECT tick FROM tx_clock) WHERE id = NEW.id;
  END;
  CREATE TRIGGER tx_updated AFTER UPDATE ON transactions WHEN NEW.changed = OLD.changed BEGIN
    UPDATE tx_clock SET tick = tick + 1;
    UPDATE transactions SET changed = (SELECT tick FROM tx_clock) WHERE id = NEW.id;
  END;
  CREATE TRIGGER tx_removed AFTER DELETE ON transactions BEGIN
    UPDATE tx_clock SET tick = tick + 1;
    INSERT OR REPLACE INTO transactions_removed (id, changed)
      VALUES (OLD.id, (SELECT tick FROM tx_clock));
  END;
  -- Touching a transaction's row makes tx_updated stamp it.
  CREATE TRIGGER tx_output_added AFTER INSERT ON outputs
    WHEN NEW.tx_id IS NOT NULL OR NEW.spent_tx_id IS NOT NULL BEGIN
    UPDATE transactions SET changed = changed WHERE id IN (NEW.tx_id, NEW.spent_tx_id);
  END;
  CREATE TRIGGER tx_output_moved AFTER UPDATE OF tx_id, spent_tx_id ON outputs
    WHEN NEW.tx_id IS NOT OLD.tx_id OR NEW.spent_tx_id IS NOT OLD.spent_tx_id BEGIN
    UPDATE transactions SET changed = changed
      WHERE id IN (OLD.tx_id, NEW.tx_id, OLD.spent_tx_id, NEW.spent_tx_id);
  END;
  CREATE TRIGGER tx_output_removed AFTER DELETE ON outputs
    WHEN OLD.tx_id IS NOT NULL OR OLD.spent_tx_id IS NOT NULL BEGIN
    UPDATE transactions SET changed = changed WHERE id IN (OLD.tx_id, OLD.spent_tx_id);
  END;
`;

/**
 * A writer of many payments and their outputs in one statement each stamps them itself, with the
 * ticks these triggers would give, ahead of the clock until it moves the clock past them: a row
 * inserted with a stamp keeps it, and a payment stamped ahead is not stamped again for an output.
 */
const TX_STAMPED_ROWS_MIGRATION = `
  DROP TRIGGER tx_added;
  CREATE TRIGGER tx_added AFTER INSERT ON transactions BEGIN
    DELETE FROM transactions_removed WHERE id = NEW.id;
  END;
  CREATE TRIGGER tx_added_unstamped AFTER INSERT ON transactions WHEN NEW.changed = 0 BEGIN
    UPDATE tx_clock SET tick = tick + 1;
    UPDATE transactions SET changed = (SELECT tick FROM tx_clock) WHERE id = NEW.id;
  END;
  DROP TRIGGER tx_output_added;
  CREATE TRIGGER tx_output_added AFTER INSERT ON outputs
    WHEN (NEW.tx_id IS NOT NULL OR NEW.spent_tx_id IS NOT NULL)
      AND IFNULL((SELECT changed FROM transactions WHERE id = NEW.tx_id), 0)
        <= (SELECT tick FROM tx_clock)
    BEGIN
    UPDATE transactions SET changed = changed WHERE id IN (NEW.tx_id, NEW.spent_tx_id);
  END;
`;

/** A payment's link to the spend-back that takes its coins back. */
const RECOVERY_TX_MIGRATION = `
  ALTER TABLE transactions ADD COLUMN recovery_tx_id INTEGER REFERENCES transactions (id);
`;

/** When a receive's sender reported it posted. */
const SENDER_POSTED_MIGRATION = 'ALTER TABLE transactions ADD COLUMN sender_posted_ms INTEGER;';

/** Schema steps in order; the file's user_version counts the steps it has. */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    direction TEXT NOT NULL CHECK (direction IN ('outgoing', 'incoming')),
    status TEXT NOT NULL CHECK (status IN
      ('sent', 'received', 'finalized', 'posted', 'confirmed', 'cancelled', 'expired')),
    flow TEXT NOT NULL CHECK (flow IN ('payment', 'invoice')),
    origin TEXT NOT NULL CHECK (origin IN ('wallet', 'imported', 'foundByScan', 'otherWallet')),
    slate_id TEXT UNIQUE,
    slate TEXT,
    transport TEXT,
    counterparty TEXT,
    amount_credited INTEGER NOT NULL,
    amount_debited INTEGER NOT NULL,
    fee INTEGER,
    created_ms INTEGER NOT NULL,
    block_time_ms INTEGER,
    block_height INTEGER,
    kernel_excess TEXT,
    ttl_cutoff_height INTEGER,
    found_during TEXT CHECK (found_during IN ('restore', 'rescan')),
    coinbase INTEGER NOT NULL,
    messages TEXT NOT NULL DEFAULT '[]'
  );
  CREATE INDEX transactions_kernel ON transactions (kernel_excess);
  CREATE TABLE outputs (
    commit_hex TEXT PRIMARY KEY,
    key_index INTEGER NOT NULL,
    value INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('unconfirmed', 'unspent', 'locked', 'spent')),
    coinbase INTEGER NOT NULL,
    height INTEGER NOT NULL,
    lock_height INTEGER NOT NULL,
    tx_id INTEGER REFERENCES transactions (id),
    spent_tx_id INTEGER REFERENCES transactions (id),
    spent_height INTEGER,
    seen_by_scan INTEGER,
    spend_seen_by_scan INTEGER
  );
  CREATE INDEX outputs_tx ON outputs (tx_id);
  CREATE INDEX outputs_spent_tx ON outputs (spent_tx_id);
  `,
  `
  CREATE TABLE slates (
    slate_id TEXT PRIMARY KEY,
    tx_id INTEGER NOT NULL REFERENCES transactions (id),
    role TEXT NOT NULL CHECK (role IN ('sender', 'receiver')),
    own_text TEXT NOT NULL,
    answered_text TEXT,
    secret BLOB,
    final_tx TEXT
  );
  CREATE INDEX slates_tx ON slates (tx_id);
  `,
  CONTACT_MIGRATION,
  `
  ALTER TABLE transactions ADD COLUMN sender_cancelled_ms INTEGER;
  ALTER TABLE transactions ADD COLUMN receiver_declined_ms INTEGER;
  ALTER TABLE transactions ADD COLUMN decline_message TEXT;
  `,
  `
  ALTER TABLE transactions ADD COLUMN cancelled_reason TEXT
    CHECK (cancelled_reason IN ('recovered', 'spentElsewhere'));
  `,
  IN_PERSON_MIGRATION,
  HANDSHAKE_MIGRATION,
  `
  ALTER TABLE transactions ADD COLUMN relay_delivery TEXT
    CHECK (relay_delivery IN ('queued', 'sent', 'uncertain', 'failed'));
  `,
  PAIRING_LEFT_RELAY_MIGRATION,
  DEVICE_PAIRING_MIGRATION,
  KEPT_MIGRATION,
  PEER_REFUSALS_MIGRATION,
  PAIRING_SEAL_MIGRATION,
  PAIRING_KEYS_CHANGED_MIGRATION,
  PAIRING_SEAL_DEGRADED_MIGRATION,
  RECOVERY_TX_MIGRATION,
  TX_CHANGES_MIGRATION,
  INVOICE_REFERENCE_MIGRATION,
  SENDER_POSTED_MIGRATION,
  TX_STAMPED_ROWS_MIGRATION,
  PAIRING_BOND_MIGRATION,
  LETTER_MIGRATION,
  PAIRING_RELAY_BY_MOVE_MIGRATION,
];

export interface RawSlate {
  slate_id: string;
  tx_id: bigint;
  role: 'sender' | 'receiver';
  own_text: string;
  answered_text: string | null;
  secret: Uint8Array | null;
  final_tx: string | null;
}

export interface RawOutput {
  commit_hex: string;
  key_index: bigint;
  value: bigint;
  status: OutputStatus;
  coinbase: bigint;
  height: bigint;
  lock_height: bigint;
  tx_id: bigint | null;
  spent_tx_id: bigint | null;
  spent_height: bigint | null;
}

export interface RawTx {
  id: bigint;
  direction: TxDirection;
  status: TxStatus;
  flow: TxFlow;
  origin: TxOrigin;
  slate_id: string | null;
  transport: string | null;
  counterparty: string | null;
  amount_credited: bigint;
  amount_debited: bigint;
  fee: bigint | null;
  created_ms: bigint;
  block_time_ms: bigint | null;
  block_height: bigint | null;
  kernel_excess: string | null;
  ttl_cutoff_height: bigint | null;
  found_during: FoundDuring | null;
  coinbase: bigint;
  messages: string;
  sender_posted_ms: bigint | null;
  sender_cancelled_ms: bigint | null;
  receiver_declined_ms: bigint | null;
  decline_message: string | null;
  cancelled_reason: CancelledReason | null;
  relay_delivery: DeliveryState | null;
  recovery_tx_id: bigint | null;
}

const num = (v: bigint | null): number | undefined => (v === null ? undefined : Number(v));

export function outputOf(r: RawOutput): OutputRow {
  return {
    commit: r.commit_hex,
    keyIndex: Number(r.key_index),
    value: r.value,
    status: r.status,
    coinbase: r.coinbase !== 0n,
    height: Number(r.height),
    lockHeight: Number(r.lock_height),
    txId: num(r.tx_id),
    spentTxId: num(r.spent_tx_id),
    spentHeight: num(r.spent_height),
  };
}

export function txOf(r: RawTx): TxRow {
  return {
    id: Number(r.id),
    direction: r.direction,
    status: r.status,
    flow: r.flow,
    origin: r.origin,
    slateId: r.slate_id ?? undefined,
    transport: r.transport ?? undefined,
    counterparty: r.counterparty ?? undefined,
    amountCredited: r.amount_credited,
    amountDebited: r.amount_debited,
    fee: r.fee ?? undefined,
    createdMs: Number(r.created_ms),
    blockTimeMs: num(r.block_time_ms),
    blockHeight: num(r.block_height),
    kernelExcess: r.kernel_excess ?? undefined,
    ttlCutoffHeight: num(r.ttl_cutoff_height),
    foundDuring: r.found_during ?? undefined,
    coinbase: r.coinbase !== 0n,
    messages: JSON.parse(r.messages) as SlateMessage[],
    senderPostedMs: num(r.sender_posted_ms),
    senderCancelledMs: num(r.sender_cancelled_ms),
    receiverDeclinedMs: num(r.receiver_declined_ms),
    declineMessage: r.decline_message ?? undefined,
    cancelledReason: r.cancelled_reason ?? undefined,
    relayDelivery: r.relay_delivery ?? undefined,
    recoveryTxId: num(r.recovery_tx_id),
  };
}

export function statements(db: Database.Database) {
  return {
    getMeta: db.prepare('SELECT value FROM meta WHERE key = ?'),
    setMeta: db.prepare(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    ),
    outputs: db.prepare('SELECT * FROM outputs ORDER BY height = 0, height, key_index'),
    output: db.prepare('SELECT * FROM outputs WHERE commit_hex = ?'),
    outputsOf: db.prepare(
      'SELECT * FROM outputs WHERE commit_hex IN (SELECT value FROM json_each(?))',
    ),
    insertOutput: db.prepare(
      `INSERT INTO outputs (commit_hex, key_index, value, status, coinbase, height, lock_height,
        tx_id, spent_tx_id, spent_height, seen_by_scan)
       VALUES (@commit, @keyIndex, @value, @status, @coinbase, @height, @lockHeight,
        @txId, @spentTxId, @spentHeight, @scan)`,
    ),
    // Found outputs and their payments, a batch of blocks' in one statement each: every CHECK
    // of a transaction row costs a statement's run far more than a row.
    // Each payment stamped as its insert and then its output's would, the outputs inserted after
    // them all: the clock moves past both after.
    insertFoundTxs: db.prepare(
      `INSERT INTO transactions (id, direction, status, flow, origin, amount_credited,
        amount_debited, created_ms, block_time_ms, block_height, found_during, coinbase, messages,
        changed)
       SELECT value ->> 0, 'incoming', 'confirmed', 'payment', value ->> 1,
        CAST(value ->> 2 AS INTEGER), 0, value ->> 3, value ->> 3, value ->> 4, value ->> 5,
        value ->> 6, '[]', (SELECT tick FROM tx_clock) + ? + key + 1
       FROM json_each(?) ORDER BY key`,
    ),
    moveTxClock: db.prepare('UPDATE tx_clock SET tick = tick + ?'),
    insertFoundOutputs: db.prepare(
      `INSERT INTO outputs (commit_hex, key_index, value, status, coinbase, height, lock_height,
        tx_id, seen_by_scan)
       SELECT value ->> 0, value ->> 1, CAST(value ->> 2 AS INTEGER), 'unspent', value ->> 3,
        value ->> 4, value ->> 5, value ->> 6, ?
       FROM json_each(?) ORDER BY key`,
    ),
    nextTxId: db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM transactions'),
    confirmOutput: db.prepare(
      `UPDATE outputs SET height = ?, lock_height = ?, seen_by_scan = COALESCE(?, seen_by_scan),
        status = CASE status WHEN 'unconfirmed' THEN 'unspent' ELSE status END
       WHERE commit_hex = ?`,
    ),
    spendOutput: db.prepare(
      `UPDATE outputs SET status = 'spent', spent_height = ?,
        spend_seen_by_scan = COALESCE(?, spend_seen_by_scan)
       WHERE commit_hex = ?`,
    ),
    unspendUnseen: db.prepare(
      `UPDATE outputs SET status = 'unspent', spent_height = NULL
       WHERE status = 'spent' AND spent_height BETWEEN ? AND ?
         AND (spend_seen_by_scan IS NULL OR spend_seen_by_scan != ?)`,
    ),
    removeUnseen: db.prepare(
      `DELETE FROM outputs WHERE height BETWEEN ? AND ? AND height > 0
         AND (seen_by_scan IS NULL OR seen_by_scan != ?)`,
    ),
    dropEmptyTxs: db.prepare(
      `DELETE FROM transactions WHERE status = 'confirmed' AND (origin != 'wallet' OR coinbase = 1)
         AND id NOT IN (SELECT tx_id FROM outputs WHERE tx_id IS NOT NULL)
         AND id NOT IN (SELECT spent_tx_id FROM outputs WHERE spent_tx_id IS NOT NULL)`,
    ),
    openTxIds: db.prepare(
      `SELECT id FROM transactions WHERE status IN ('sent', 'received', 'finalized', 'posted')`,
    ),
    unlockInputs: db.prepare(
      `UPDATE outputs SET status = 'unspent', spent_tx_id = NULL
       WHERE spent_tx_id = ? AND status = 'locked'`,
    ),
    deleteTxOutputs: db.prepare(`DELETE FROM outputs WHERE tx_id = ? AND status = 'unconfirmed'`),
    deleteTx: db.prepare('DELETE FROM transactions WHERE id = ?'),
    txs: db.prepare('SELECT * FROM transactions ORDER BY id'),
    txCount: db.prepare('SELECT COUNT(*) AS n FROM transactions'),
    tx: db.prepare('SELECT * FROM transactions WHERE id = ?'),
    anyKernel: db.prepare('SELECT 1 FROM transactions WHERE kernel_excess IS NOT NULL LIMIT 1'),
    txIdsByKernel: db.prepare(
      `SELECT kernel_excess AS excess, MIN(id) AS id FROM transactions
       WHERE kernel_excess IN (SELECT value FROM json_each(?)) GROUP BY kernel_excess`,
    ),
    insertTx: db.prepare(
      `INSERT INTO transactions (direction, status, flow, origin, slate_id, transport,
        counterparty, amount_credited, amount_debited, fee, created_ms, block_time_ms,
        block_height, kernel_excess, ttl_cutoff_height, found_during, coinbase, messages)
       VALUES (@direction, @status, @flow, @origin, @slateId, @transport, @counterparty,
        @credited, @debited, @fee, @createdMs, @blockTimeMs, @blockHeight, @kernel, @ttl,
        @found, @coinbase, @messages)`,
    ),
    confirmTx: db.prepare(
      `UPDATE transactions SET status = 'confirmed', block_height = ?, block_time_ms = ?
       WHERE id = ?`,
    ),
    commits: db.prepare('SELECT commit_hex, tx_id, spent_tx_id FROM outputs'),
    commitsOfTx: db.prepare(
      'SELECT commit_hex, tx_id, spent_tx_id FROM outputs WHERE tx_id = @id OR spent_tx_id = @id',
    ),
    txClock: db.prepare('SELECT tick FROM tx_clock'),
    txsChangedAfter: db.prepare('SELECT * FROM transactions WHERE changed > ? ORDER BY id'),
    // What a payment's recovery facts read beside its row: they follow the height too.
    recoveryCandidates: db.prepare(
      `SELECT * FROM transactions WHERE recovery_tx_id IS NOT NULL
         OR (status IN ('finalized', 'posted') AND block_height IS NULL) ORDER BY id`,
    ),
    spendBacks: db.prepare(
      `SELECT * FROM transactions WHERE id IN
         (SELECT recovery_tx_id FROM transactions WHERE recovery_tx_id IS NOT NULL) ORDER BY id`,
    ),
    withSpendBack: db.prepare(
      'SELECT * FROM transactions WHERE recovery_tx_id IS NOT NULL ORDER BY id',
    ),
    outputsSpentBy: db.prepare('SELECT * FROM outputs WHERE spent_tx_id = ?'),
    // What an output's balance category reads of the transaction that made it, and no more:
    // the balance follows every scan.
    outputTxs: db.prepare(
      `SELECT id, status, flow, direction FROM transactions
       WHERE id IN (SELECT tx_id FROM outputs) ORDER BY id`,
    ),
    topConfirmedHeight: db.prepare(
      `SELECT MAX(block_height) AS height FROM transactions WHERE status = 'confirmed'`,
    ),
    txsPastCutoff: db.prepare(
      `SELECT * FROM transactions WHERE status IN ('sent', 'received') AND ttl_cutoff_height < ?
       ORDER BY id`,
    ),
    invoicesIssuedBy: db.prepare(
      `SELECT * FROM transactions WHERE flow = 'invoice' AND direction = 'incoming'
         AND status = 'received' AND created_ms <= ? ORDER BY id`,
    ),
    txsRemovedAfter: db.prepare(
      'SELECT id FROM transactions_removed WHERE changed > ? ORDER BY id',
    ),
    setTxStatus: db.prepare('UPDATE transactions SET status = ? WHERE id = ?'),
    setTxKernel: db.prepare('UPDATE transactions SET kernel_excess = ? WHERE id = ?'),
    setCancelledReason: db.prepare('UPDATE transactions SET cancelled_reason = ? WHERE id = ?'),
    setRelayDelivery: db.prepare('UPDATE transactions SET relay_delivery = ? WHERE id = ?'),
    setRecoveryTx: db.prepare('UPDATE transactions SET recovery_tx_id = ? WHERE id = ?'),
    forgetRecoveryTx: db.prepare(
      'UPDATE transactions SET recovery_tx_id = NULL WHERE recovery_tx_id = ?',
    ),
    moveLocks: db.prepare(
      `UPDATE outputs SET spent_tx_id = ? WHERE spent_tx_id = ? AND status = 'locked'`,
    ),
    markPosted: db.prepare('UPDATE transactions SET sender_posted_ms = ? WHERE id = ?'),
    markCancelled: db.prepare('UPDATE transactions SET sender_cancelled_ms = ? WHERE id = ?'),
    markDeclined: db.prepare(
      'UPDATE transactions SET receiver_declined_ms = ?, decline_message = ? WHERE id = ?',
    ),
    lockInput: db.prepare(
      `UPDATE outputs SET status = 'locked', spent_tx_id = ? WHERE commit_hex = ? AND status = 'unspent'`,
    ),
    insertSlate: db.prepare(
      `INSERT INTO slates (slate_id, tx_id, role, own_text, answered_text, secret, final_tx)
       VALUES (@slateId, @txId, @role, @ownText, @answeredText, @secret, @finalTx)`,
    ),
    slate: db.prepare('SELECT * FROM slates WHERE slate_id = ?'),
    slateByTx: db.prepare('SELECT * FROM slates WHERE tx_id = ?'),
    updateSlate: db.prepare(
      `UPDATE slates SET own_text = @ownText, answered_text = @answeredText, secret = @secret,
        final_tx = @finalTx WHERE slate_id = @slateId`,
    ),
  };
}
