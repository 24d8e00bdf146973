/**
 * The statements of the wallet store, prepared once an open, by the table or the job they serve.
 */
import type Database from 'better-sqlite3-multiple-ciphers';
import { listedColumns } from './sql_rows.ts';

/** The meta table: where the wallet stands, by key. */
function metaStatements(db: Database.Database) {
  return {
    getMeta: db.prepare('SELECT value FROM meta WHERE key = ?'),
    setMeta: db.prepare(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    ),
  };
}

/** The outputs: the wallet's coins, as the chain and its payments move them. */
function outputStatements(db: Database.Database) {
  return {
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
    outputsSpentBy: db.prepare('SELECT * FROM outputs WHERE spent_tx_id = ?'),
    inputsOfOpenTxs: db.prepare(
      `SELECT * FROM outputs WHERE spent_tx_id IN
         (SELECT id FROM transactions WHERE status IN ('finalized', 'posted'))`,
    ),
    lockInput: db.prepare(
      `UPDATE outputs SET status = 'locked', spent_tx_id = ? WHERE commit_hex = ? AND status = 'unspent'`,
    ),
    moveLocks: db.prepare(
      `UPDATE outputs SET spent_tx_id = ? WHERE spent_tx_id = ? AND status = 'locked'`,
    ),
    unlockInputs: db.prepare(
      `UPDATE outputs SET status = 'unspent', spent_tx_id = NULL
       WHERE spent_tx_id = ? AND status = 'locked'`,
    ),
    deleteTxOutputs: db.prepare(`DELETE FROM outputs WHERE tx_id = ? AND status = 'unconfirmed'`),
  };
}

/** What a scan writes: the outputs it found with their payments, and what it forgets. */
function scanStatements(db: Database.Database) {
  return {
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
  };
}

/** The transactions: a payment's row, written and read one by one. */
function txStatements(db: Database.Database) {
  return {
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
    openTxIds: db.prepare(
      `SELECT id FROM transactions WHERE status IN ('sent', 'received', 'finalized', 'posted')`,
    ),
    deleteTx: db.prepare('DELETE FROM transactions WHERE id = ?'),
    setTxStatus: db.prepare('UPDATE transactions SET status = ? WHERE id = ?'),
    setTxKernel: db.prepare('UPDATE transactions SET kernel_excess = ? WHERE id = ?'),
    setCancelledReason: db.prepare('UPDATE transactions SET cancelled_reason = ? WHERE id = ?'),
    setRelayDelivery: db.prepare('UPDATE transactions SET relay_delivery = ? WHERE id = ?'),
    setRecoveryTx: db.prepare('UPDATE transactions SET recovery_tx_id = ? WHERE id = ?'),
    forgetRecoveryTx: db.prepare(
      'UPDATE transactions SET recovery_tx_id = NULL WHERE recovery_tx_id = ?',
    ),
    markPosted: db.prepare('UPDATE transactions SET sender_posted_ms = ? WHERE id = ?'),
    markCancelled: db.prepare('UPDATE transactions SET sender_cancelled_ms = ? WHERE id = ?'),
    markDeclined: db.prepare(
      'UPDATE transactions SET receiver_declined_ms = ?, decline_message = ? WHERE id = ?',
    ),
    txsPastCutoff: db.prepare(
      `SELECT * FROM transactions WHERE status IN ('sent', 'received') AND ttl_cutoff_height < ?
       ORDER BY id`,
    ),
    invoicesIssuedBy: db.prepare(
      `SELECT * FROM transactions WHERE flow = 'invoice' AND direction = 'incoming'
         AND status = 'received' AND created_ms <= ? ORDER BY id`,
    ),
    // What a payment's recovery facts read beside its row: they follow the height too.
    recoveryCandidates: db.prepare(
      `SELECT * FROM transactions WHERE id IN
         (SELECT id FROM transactions WHERE recovery_tx_id IS NOT NULL
          UNION ALL SELECT id FROM transactions
            WHERE status IN ('finalized', 'posted') AND block_height IS NULL) ORDER BY id`,
    ),
    spendBacks: db.prepare(
      `SELECT * FROM transactions WHERE id IN
         (SELECT recovery_tx_id FROM transactions WHERE recovery_tx_id IS NOT NULL) ORDER BY id`,
    ),
    withSpendBack: db.prepare(
      `SELECT * FROM transactions WHERE id IN
         (SELECT id FROM transactions WHERE recovery_tx_id IS NOT NULL) ORDER BY id`,
    ),
  };
}

/** The listing: the history's rows and records in pages, their commitments and their changes. */
function listingStatements(db: Database.Database) {
  return {
    // One JSON text a row: parsed, it makes its values several times faster than a row object
    // of bigints, or an array of the columns, is made.
    listedTxs: db
      .prepare(`SELECT json_array(${listedColumns}) FROM transactions ORDER BY id`)
      .pluck()
      .safeIntegers(false),
    // A row whose record is kept at its tick comes as that record alone.
    listedRecordsAfter: db
      .prepare(
        `SELECT id, changed, record,
          CASE WHEN record IS NULL THEN json_array(${listedColumns}) END
         FROM transactions LEFT JOIN tx_records ON tx_id = id AND tick = changed AND form = ?
         WHERE id > ? ORDER BY id LIMIT ?`,
      )
      .raw()
      .safeIntegers(false),
    // A page of kept records end to end, with the ids of the rows in the order they came: one
    // value for the page, not one for each row. The store's texts are UTF-8, so the records'
    // bytes pass through the text join unchanged.
    keptRecordsAfter: db
      .prepare(
        `SELECT count(record) = count(*), json_group_array(id), CAST(group_concat(record, '') AS BLOB)
         FROM (SELECT id, record
           FROM transactions LEFT JOIN tx_records ON tx_id = id AND tick = changed AND form = ?
           WHERE id > ? ORDER BY id LIMIT ?)`,
      )
      .raw()
      .safeIntegers(false),
    keepRecord: db.prepare(
      'INSERT OR REPLACE INTO tx_records (tx_id, tick, form, record) VALUES (?, ?, ?, ?)',
    ),
    // Read as arrays of numbers: a long history's listing reads every output's.
    commits: db
      .prepare('SELECT commit_hex, tx_id, spent_tx_id FROM outputs')
      .raw()
      .safeIntegers(false),
    // In the order of the whole table's, as `commits` reads them.
    commitsBetween: db
      .prepare(
        `SELECT commit_hex, tx_id, spent_tx_id FROM outputs
         WHERE tx_id BETWEEN @from AND @to OR spent_tx_id BETWEEN @from AND @to ORDER BY rowid`,
      )
      .raw()
      .safeIntegers(false),
    commitsOfTx: db
      .prepare(
        'SELECT commit_hex, tx_id, spent_tx_id FROM outputs WHERE tx_id = @id OR spent_tx_id = @id',
      )
      .raw()
      .safeIntegers(false),
    txClock: db.prepare('SELECT tick FROM tx_clock'),
    txsChangedAfter: db.prepare('SELECT * FROM transactions WHERE changed > ? ORDER BY id'),
    txsRemovedAfter: db.prepare(
      'SELECT id FROM transactions_removed WHERE changed > ? ORDER BY id',
    ),
  };
}

/** What the balance reads of the outputs and of the transactions that made them. */
function balanceStatements(db: Database.Database) {
  return {
    // The outputs the balance counts, only what it reads of them: a long-kept wallet's outputs
    // are mostly spent.
    balanceOutputs: db
      .prepare(
        `SELECT value, status, coinbase, height, lock_height, tx_id FROM outputs
         WHERE status != 'spent'`,
      )
      .raw(),
    // The category reads the transaction of an unconfirmed output only.
    unconfirmedOutputTxs: db.prepare(
      `SELECT id, status, flow, direction FROM transactions
       WHERE id IN (SELECT tx_id FROM outputs WHERE status = 'unconfirmed')`,
    ),
    // What an output's balance category reads of the transaction that made it, and no more:
    // the balance follows every scan.
    outputTxs: db.prepare(
      `SELECT id, status, flow, direction FROM transactions
       WHERE id IN (SELECT tx_id FROM outputs) ORDER BY id`,
    ),
    topConfirmedHeight: db.prepare(
      `SELECT MAX(block_height) AS height FROM transactions WHERE status = 'confirmed'`,
    ),
  };
}

export function statements(db: Database.Database) {
  return {
    ...metaStatements(db),
    ...outputStatements(db),
    ...scanStatements(db),
    ...txStatements(db),
    ...listingStatements(db),
    ...balanceStatements(db),
  };
}
