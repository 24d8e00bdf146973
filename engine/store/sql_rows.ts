/**
 * The rows of the wallet store as SQLite gives and takes them: their columns, and the row objects
 * made of them and the parameters made of row objects.
 */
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

export const listedColumns = [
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
