/**
 * The schema of the wallet store: its steps, each run once in order, and the functions they call.
 */
import type Database from 'better-sqlite3-multiple-ciphers';
import { pairingBondOf } from '../relay/pairing_handshake.ts';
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

/**
 * The few payments that have a spend-back, and the open ones, by indexes of those rows alone:
 * each listing and each read of the changes begins with them, and would read every payment.
 */
const OPEN_ROWS_MIGRATION = `
  CREATE INDEX transactions_spend_back ON transactions (recovery_tx_id)
    WHERE recovery_tx_id IS NOT NULL;
  CREATE INDEX transactions_open ON transactions (status)
    WHERE status IN ('finalized', 'posted');
`;

/**
 * Each payment's record as the listing writes it, kept with the tick of the change clock it was
 * made at and the form of its writer: the clock stamps every write that alters what a payment
 * reads as, so a record whose payment has another tick, or made in another form, is made anew.
 */
const TX_RECORDS_MIGRATION = `
  CREATE TABLE tx_records (
    tx_id INTEGER PRIMARY KEY,
    tick INTEGER NOT NULL,
    form INTEGER NOT NULL,
    record BLOB NOT NULL
  );
  CREATE TRIGGER tx_record_removed AFTER DELETE ON transactions BEGIN
    DELETE FROM tx_records WHERE tx_id = OLD.id;
  END;
`;

/**
 * The listing's page reads each payment's id and tick beside its kept record: an index of the
 * two spares reading every payment's row for them.
 */
const TX_LISTED_MIGRATION = `
  CREATE INDEX transactions_listed ON transactions (id, changed);
`;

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
  OPEN_ROWS_MIGRATION,
  TX_RECORDS_MIGRATION,
  TX_LISTED_MIGRATION,
];

/** The functions the schema steps call, on each connection before they run. */
export function addStoreFunctions(db: Database.Database): void {
  db.function('pairing_bond', { deterministic: true }, bondOfToken);
}

/** The bond of a pairing's invite token, for the schema step that gives pairings their bond. */
function bondOfToken(token: unknown): string | null {
  if (typeof token !== 'string' || !/^(?:[0-9a-f]{2})+$/.test(token)) return null;
  return pairingBondOf(token);
}
