/**
 * The SQL of the wallet store: its statements and the reading and writing of its rows.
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
import type { BalanceOutput } from './balances.ts';
import type { NewTx, OutputRow, TxRow } from './store_rows.ts';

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

/** A row of `balanceOutputs`, its columns in order. */
export type RawBalanceOutput = [
  value: bigint,
  status: OutputStatus,
  coinbase: bigint,
  height: bigint,
  lockHeight: bigint,
  txId: bigint | null,
];

export function balanceOutputOf(r: RawBalanceOutput): BalanceOutput {
  return {
    value: r[0],
    status: r[1],
    coinbase: r[2] !== 0n,
    height: Number(r[3]),
    lockHeight: Number(r[4]),
    txId: num(r[5]),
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

/**
 * A transaction row as the listing reads it: a JSON array of its columns in `listedColumns`
 * order, integers as numbers, an amount beyond the exact range of a number as its decimal text.
 */
export type ListedTx = readonly [
  id: number,
  direction: TxDirection,
  status: TxStatus,
  flow: TxFlow,
  origin: TxOrigin,
  slateId: string | null,
  transport: string | null,
  counterparty: string | null,
  amountCredited: number | string,
  amountDebited: number | string,
  fee: number | string | null,
  createdMs: number,
  blockTimeMs: number | null,
  blockHeight: number | null,
  kernelExcess: string | null,
  ttlCutoffHeight: number | null,
  foundDuring: FoundDuring | null,
  coinbase: number,
  messages: SlateMessage[],
  senderPostedMs: number | null,
  senderCancelledMs: number | null,
  receiverDeclinedMs: number | null,
  declineMessage: string | null,
  cancelledReason: CancelledReason | null,
  relayDelivery: DeliveryState | null,
  recoveryTxId: number | null,
];

// Amounts may reach 2^63: those a number cannot hold exactly come as text.
const exactAmount = (column: string) =>
  `CASE WHEN ${column} BETWEEN -9007199254740991 AND 9007199254740991 THEN ${column}
    ELSE CAST(${column} AS TEXT) END`;

const listedColumns = [
  'id',
  'direction',
  'status',
  'flow',
  'origin',
  'slate_id',
  'transport',
  'counterparty',
  exactAmount('amount_credited'),
  exactAmount('amount_debited'),
  exactAmount('fee'),
  'created_ms',
  'block_time_ms',
  'block_height',
  'kernel_excess',
  'ttl_cutoff_height',
  'found_during',
  'coinbase',
  'json(messages)',
  'sender_posted_ms',
  'sender_cancelled_ms',
  'receiver_declined_ms',
  'decline_message',
  'cancelled_reason',
  'relay_delivery',
  'recovery_tx_id',
].join(', ');

const amountOf = (v: number | string): bigint => BigInt(v);
const optional = <T>(v: T | null): T | undefined => (v === null ? undefined : v);

/** The row of a listed transaction; the same as `txOf` makes from its row object. */
export function txOfListed(r: ListedTx): TxRow {
  return {
    id: r[0],
    direction: r[1],
    status: r[2],
    flow: r[3],
    origin: r[4],
    slateId: optional(r[5]),
    transport: optional(r[6]),
    counterparty: optional(r[7]),
    amountCredited: amountOf(r[8]),
    amountDebited: amountOf(r[9]),
    fee: r[10] === null ? undefined : amountOf(r[10]),
    createdMs: r[11],
    blockTimeMs: optional(r[12]),
    blockHeight: optional(r[13]),
    kernelExcess: optional(r[14]),
    ttlCutoffHeight: optional(r[15]),
    foundDuring: optional(r[16]),
    coinbase: r[17] !== 0,
    messages: r[18],
    senderPostedMs: optional(r[19]),
    senderCancelledMs: optional(r[20]),
    receiverDeclinedMs: optional(r[21]),
    declineMessage: optional(r[22]),
    cancelledReason: optional(r[23]),
    relayDelivery: optional(r[24]),
    recoveryTxId: optional(r[25]),
  };
}

/**
 * A row of the listing: the record kept for it at its tick, or the row to make it from when none
 * is (`tick` is the change clock's stamp of the row either way).
 */
export type ListedRecord = { readonly id: number; readonly tick: number } & (
  | { readonly record: Uint8Array; readonly row?: undefined }
  | { readonly record?: undefined; readonly row: TxRow }
);

export interface TxCommits {
  readonly outputs: string[];
  readonly inputs: string[];
}

/** An output's commitment, the transaction that made it and the one that spent it. */
export type RawCommit = readonly [commit: string, txId: number | null, spentTxId: number | null];

const maxSqlInteger = (1n << 63n) - 1n;

/** An amount as JSON text for SQL to read as an integer, refused as SQLite would bind it. */
export function sqlInteger(value: bigint): string {
  if (value < -maxSqlInteger - 1n || value > maxSqlInteger) {
    throw new RangeError('the amount does not fit an SQLite integer');
  }
  return value.toString();
}

export function commitsOf(rows: readonly RawCommit[]): Map<number, TxCommits> {
  const out = new Map<number, TxCommits>();
  const entry = (id: number) => {
    let e = out.get(id);
    if (e === undefined) {
      e = { outputs: [], inputs: [] };
      out.set(id, e);
    }
    return e;
  };
  for (const [commit, txId, spentTxId] of rows) {
    if (txId !== null) entry(txId).outputs.push(commit);
    if (spentTxId !== null) entry(spentTxId).inputs.push(commit);
  }
  return out;
}

/** The statement parameters that write an output, seen by the given scan, if any. */
export function outputParams(row: OutputRow, scanId: number | undefined) {
  return {
    commit: row.commit,
    keyIndex: row.keyIndex,
    value: row.value,
    status: row.status,
    coinbase: row.coinbase ? 1 : 0,
    height: row.height,
    lockHeight: row.lockHeight,
    txId: row.txId ?? null,
    spentTxId: row.spentTxId ?? null,
    spentHeight: row.spentHeight ?? null,
    scan: scanId ?? null,
  };
}

/** The statement parameters that write a transaction. */
export function txParams(tx: NewTx) {
  return {
    direction: tx.direction,
    status: tx.status,
    flow: tx.flow,
    origin: tx.origin,
    slateId: tx.slateId ?? null,
    transport: tx.transport ?? null,
    counterparty: tx.counterparty ?? null,
    credited: tx.amountCredited,
    debited: tx.amountDebited,
    fee: tx.fee ?? null,
    createdMs: tx.createdMs,
    blockTimeMs: tx.blockTimeMs ?? null,
    blockHeight: tx.blockHeight ?? null,
    kernel: tx.kernelExcess ?? null,
    ttl: tx.ttlCutoffHeight ?? null,
    found: tx.foundDuring ?? null,
    coinbase: tx.coinbase ? 1 : 0,
    messages: JSON.stringify(tx.messages),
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
    outputsSpentBy: db.prepare('SELECT * FROM outputs WHERE spent_tx_id = ?'),
    inputsOfOpenTxs: db.prepare(
      `SELECT * FROM outputs WHERE spent_tx_id IN
         (SELECT id FROM transactions WHERE status IN ('finalized', 'posted'))`,
    ),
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
  };
}
