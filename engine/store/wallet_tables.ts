/**
 * The tables of the wallet store: where the wallet stands, its outputs and its transactions, read
 * and written through statements prepared once an open; the sub-stores beside them hold the
 * pairings, the mail and the slates. The store's life (its open, check and close) stands apart.
 */
import type Database from 'better-sqlite3-multiple-ciphers';
import type { CancelledReason, DeliveryState, TxStatus } from '../../tarkel/wire/types/enums.ts';
import type { CounterpartyReport } from '../relay/counterparty_report.ts';
import type { BalanceOutput, OutputTx } from './balances.ts';
import { ContactStore } from './contact_sql.ts';
import { DevicePairingStore } from './device_pairing_sql.ts';
import { HandshakeStore } from './handshake_sql.ts';
import { InPersonStore } from './in_person_sql.ts';
import { KeptStore } from './kept_sql.ts';
import { LetterStore } from './letter_sql.ts';
import { SlateStore } from './slate_sql.ts';
import {
  balanceOutputOf,
  commitsOf,
  type ListedRecord,
  type ListedTx,
  outputOf,
  outputParams,
  type RawBalanceOutput,
  type RawCommit,
  type RawOutput,
  type RawTx,
  sqlInteger,
  type TxCommits,
  txOf,
  txOfListed,
  txParams,
} from './sql_rows.ts';
import type { FoundRow, NewTx, OutputRow, TxRow } from './store_rows.ts';
import { statements } from './store_sql.ts';
import { metaTextsOf, stateOf, type WalletState } from './store_state.ts';

/** The outputs, transactions and meta of one open store, and its sub-stores. */
export class WalletTables {
  readonly #db: Database.Database;
  readonly #s: ReturnType<typeof statements>;

  /** The pairings, their requests and their outbox. */
  readonly contacts: ContactStore;
  readonly handshakes: HandshakeStore;
  /** Mail that could not be handled when it came. */
  readonly kept: KeptStore;
  /** The letters taken over each pairing, so that one posted again is known. */
  readonly letters: LetterStore;
  /** The private pairings with the wallet's other devices. */
  readonly devicePairings: DevicePairingStore;
  /** The in-person codes and answers, and the vaxo1 answers. */
  readonly inPerson: InPersonStore;
  /** The slates of the wallet's payments. */
  readonly slates: SlateStore;

  constructor(db: Database.Database) {
    this.#db = db;
    this.#s = statements(db);
    this.contacts = new ContactStore(db);
    this.handshakes = new HandshakeStore(db);
    this.kept = new KeptStore(db);
    this.letters = new LetterStore(db);
    this.devicePairings = new DevicePairingStore(db);
    this.inPerson = new InPersonStore(db);
    this.slates = new SlateStore(db);
  }

  /** Runs the function in one SQLite transaction. */
  atomically<T>(work: () => T): T {
    return this.#db.transaction(work)();
  }

  state(): WalletState {
    return stateOf((key) => this.meta(key));
  }

  setState(change: Partial<WalletState>): void {
    this.atomically(() => {
      for (const [key, text] of metaTextsOf(change)) this.#s.setMeta.run(key, text);
    });
  }

  outputs(): OutputRow[] {
    return (this.#s.outputs.all() as RawOutput[]).map(outputOf);
  }

  output(commit: string): OutputRow | undefined {
    const row = this.#s.output.get(commit) as RawOutput | undefined;
    return row === undefined ? undefined : outputOf(row);
  }

  /** The outputs among these commitments, by commitment: one read for a batch of blocks. */
  outputsOf(commits: readonly string[]): Map<string, OutputRow> {
    const rows = this.#s.outputsOf.all(JSON.stringify(commits)) as RawOutput[];
    return new Map(rows.map((row) => [row.commit_hex, outputOf(row)]));
  }

  insertOutput(row: OutputRow, scanId?: number): void {
    this.#s.insertOutput.run(outputParams(row, scanId));
  }

  /** The id SQLite gives the next transaction written. */
  nextTxId(): number {
    return Number((this.#s.nextTxId.get() as { id: bigint }).id);
  }

  /**
   * Writes found outputs, each with its incoming payment under the id its row names (one of
   * `nextTxId` on), in one statement for the payments and one for the outputs.
   */
  insertFound(rows: readonly FoundRow[], scanId?: number): void {
    if (rows.length === 0) return;
    const txs = rows.map(({ output, origin, foundDuring, blockTimeMs }) => [
      output.txId,
      origin,
      sqlInteger(output.value),
      blockTimeMs,
      output.height,
      foundDuring ?? null,
      output.coinbase ? 1 : 0,
    ]);
    const outputs = rows.map(({ output }) => [
      output.commit,
      output.keyIndex,
      sqlInteger(output.value),
      output.coinbase ? 1 : 0,
      output.height,
      output.lockHeight,
      output.txId,
    ]);
    // The payments' stamps lie ahead of the clock until it moves past them.
    this.atomically(() => {
      this.#s.insertFoundTxs.run(rows.length, JSON.stringify(txs));
      this.#s.insertFoundOutputs.run(scanId ?? null, JSON.stringify(outputs));
      this.#s.moveTxClock.run(2 * rows.length);
    });
  }

  /** The output is on the chain at this height (seen by the given scan, if any). */
  confirmOutput(commit: string, height: number, lockHeight: number, scanId?: number): void {
    this.#s.confirmOutput.run(height, lockHeight, scanId ?? null, commit);
  }

  /** The output was spent on the chain at this height. */
  spendOutput(commit: string, height: number, scanId?: number): void {
    this.#s.spendOutput.run(height, scanId ?? null, commit);
  }

  /** After a scan of `start` to `end`: forgets finds and spends there that the scan missed. */
  reconcileScan(scanId: number, start: number, end: number): { removed: number; unspent: number } {
    const unspent = this.#s.unspendUnseen.run(start, end, scanId).changes;
    const removed = this.#s.removeUnseen.run(start, end, scanId).changes;
    this.#s.dropEmptyTxs.run();
    return { removed, unspent };
  }

  /** Deletes unconfirmed transactions and their unmined outputs; unlocks their inputs. */
  deleteUnconfirmed(): { deleted: number; unlocked: number } {
    const open = (this.#s.openTxIds.all() as { id: bigint }[]).map((r) => r.id);
    let unlocked = 0;
    for (const id of open) {
      unlocked += this.#s.unlockInputs.run(id).changes;
      this.#s.deleteTxOutputs.run(id);
      // A payment that stays may still name this one as its spend-back.
      this.#s.forgetRecoveryTx.run(id);
      this.#s.deleteTx.run(id);
    }
    return { deleted: open.length, unlocked };
  }

  transactions(): TxRow[] {
    return [...this.eachTransaction()];
  }

  /**
   * Every transaction row by row as read, each raw row let go once it is made: a long history's
   * rows never live all at once. Nothing else reads the store until the reading ends.
   */
  *eachTransaction(): Generator<TxRow> {
    for (const row of this.#s.listedTxs.iterate() as IterableIterator<string>) {
      yield txOfListed(JSON.parse(row) as ListedTx);
    }
  }

  /**
   * Up to `size` rows after the id `after`, in order by id: each as the record kept for it in
   * the writer's `form`, or its row when none is kept at its tick.
   */
  recordsAfter(after: number, size: number, form: number): ListedRecord[] {
    const rows = this.#s.listedRecordsAfter.all(form, after, size) as [
      number,
      number,
      Uint8Array | null,
      string | null,
    ][];
    return rows.map(([id, tick, record, listed]) =>
      record !== null
        ? { id, tick, record }
        : { id, tick, row: txOfListed(JSON.parse(listed!) as ListedTx) },
    );
  }

  /**
   * The records kept in the writer's `form` of the `size` rows after the id `after`, end to end,
   * and the ids of those rows; none when any of them has no record kept at its tick.
   */
  keptRecordsAfter(
    after: number,
    size: number,
    form: number,
  ): { ids: number[]; records: Uint8Array } | undefined {
    const [whole, ids, records] = this.#s.keptRecordsAfter.get(form, after, size) as [
      number,
      string,
      Uint8Array | null,
    ];
    if (whole !== 1) return undefined;
    const listed = JSON.parse(ids) as number[];
    // The records join in the order the rows came in, which the ids show.
    for (let i = 1; i < listed.length; i++) if (listed[i]! <= listed[i - 1]!) return undefined;
    return { ids: listed, records: records ?? new Uint8Array(0) };
  }

  /** Keeps the records made of rows at their ticks, in the writer's `form`. */
  keepRecords(records: readonly (ListedRecord & { record: Uint8Array })[], form: number): void {
    if (records.length === 0) return;
    this.atomically(() => {
      for (const r of records) this.#s.keepRecord.run(r.id, r.tick, form, r.record);
    });
  }

  transactionCount(): number {
    return Number((this.#s.txCount.get() as { n: bigint }).n);
  }

  /** What the balance reads of each transaction that made an output of the store, by id. */
  outputTxs(): Map<number, OutputTx> {
    const rows = this.#s.outputTxs.all() as (Pick<RawTx, 'id'> & OutputTx)[];
    return new Map(
      rows.map(({ id, status, flow, direction }) => [Number(id), { status, flow, direction }]),
    );
  }

  /**
   * The outputs the balance counts, and what their categories read of the transactions that
   * made them, by id.
   */
  balanceOutputs(): { outputs: BalanceOutput[]; txs: Map<number, OutputTx> } {
    const outputs = (this.#s.balanceOutputs.all() as RawBalanceOutput[]).map(balanceOutputOf);
    const rows = this.#s.unconfirmedOutputTxs.all() as (Pick<RawTx, 'id'> & OutputTx)[];
    const txs = new Map(
      rows.map(({ id, status, flow, direction }) => [Number(id), { status, flow, direction }]),
    );
    return { outputs, txs };
  }

  /** The height of the highest confirmed transaction's block, if any. */
  topConfirmedHeight(): number | undefined {
    const { height } = this.#s.topConfirmedHeight.get() as { height: bigint | null };
    return height === null ? undefined : Number(height);
  }

  /** Unmined payments whose height limit lies below the height. */
  txsPastCutoff(height: number): TxRow[] {
    return (this.#s.txsPastCutoff.all(height) as RawTx[]).map(txOf);
  }

  /** Requests this wallet issued at or before the time that are still unpaid. */
  invoicesIssuedBy(createdMs: number): TxRow[] {
    return (this.#s.invoicesIssuedBy.all(createdMs) as RawTx[]).map(txOf);
  }

  tx(id: number): TxRow | undefined {
    const row = this.#s.tx.get(id) as RawTx | undefined;
    return row === undefined ? undefined : txOf(row);
  }

  /**
   * The first transaction of each of these kernels, by kernel: one read for a batch of blocks,
   * none while no transaction has a kernel (as through a restore: what it finds has none).
   */
  txIdsByKernel(excesses: readonly string[]): Map<string, number> {
    if (this.#s.anyKernel.get() === undefined) return new Map();
    const rows = this.#s.txIdsByKernel.all(JSON.stringify(excesses)) as {
      excess: string;
      id: bigint;
    }[];
    return new Map(rows.map((row) => [row.excess, Number(row.id)]));
  }

  insertTx(tx: NewTx): number {
    const info = this.#s.insertTx.run(txParams(tx));
    return Number(info.lastInsertRowid);
  }

  confirmTx(id: number, height: number, blockTimeMs: number): void {
    this.#s.confirmTx.run(height, blockTimeMs, id);
  }

  /** Output and input commitments of each transaction, by transaction id. */
  commitsByTx(): Map<number, TxCommits> {
    return commitsOf(this.#s.commits.all() as RawCommit[]);
  }

  /** Output and input commitments of the transactions of ids `from` to `to`, by id. */
  commitsBetween(from: number, to: number): Map<number, TxCommits> {
    return commitsOf(this.#s.commitsBetween.all({ from, to }) as RawCommit[]);
  }

  /** Output and input commitments of one transaction. */
  commitsOfTx(id: number): TxCommits | undefined {
    return commitsOf(this.#s.commitsOfTx.all({ id }) as RawCommit[]).get(id);
  }

  /** The tick of the transaction log's change clock. */
  txClock(): bigint {
    return (this.#s.txClock.get() as { tick: bigint }).tick;
  }

  /** The transactions written after the tick, and the ids of those deleted after it. */
  txsChangedAfter(tick: bigint): { changed: TxRow[]; removed: number[] } {
    return {
      changed: (this.#s.txsChangedAfter.all(tick) as RawTx[]).map(txOf),
      removed: (this.#s.txsRemovedAfter.all(tick) as { id: bigint }[]).map((r) => Number(r.id)),
    };
  }

  /**
   * The payments whose recovery facts can change with no write to them: those finished but in
   * no block, which become recoverable as the chain grows, and those with a spend-back.
   */
  recoveryCandidates(): TxRow[] {
    return (this.#s.recoveryCandidates.all() as RawTx[]).map(txOf);
  }

  /** The spend-backs of the payments that have one. */
  spendBacks(): TxRow[] {
    return (this.#s.spendBacks.all() as RawTx[]).map(txOf);
  }

  /** The payments that have a spend-back. */
  txsWithSpendBack(): TxRow[] {
    return (this.#s.withSpendBack.all() as RawTx[]).map(txOf);
  }

  /** The outputs that payments finalized or posted and not yet confirmed spend. */
  inputsOfOpenTxs(): OutputRow[] {
    return (this.#s.inputsOfOpenTxs.all() as RawOutput[]).map(outputOf);
  }

  /** The outputs a transaction spends, locked or already spent. */
  outputsSpentBy(txId: number): OutputRow[] {
    return (this.#s.outputsSpentBy.all(txId) as RawOutput[]).map(outputOf);
  }

  /** Keeps what the counterparty reported: a receive posted or cancelled, a send declined. */
  markReported(id: number, atMs: number, report: CounterpartyReport): void {
    if (report.kind === 'posted') this.#s.markPosted.run(atMs, id);
    else if (report.kind === 'cancelled') this.#s.markCancelled.run(atMs, id);
    else this.#s.markDeclined.run(atMs, report.note ?? null, id);
  }

  setTxStatus(id: number, status: TxStatus): void {
    this.#s.setTxStatus.run(status, id);
  }

  setTxKernel(id: number, excess: string): void {
    this.#s.setTxKernel.run(excess, id);
  }

  setCancelledReason(id: number, reason: CancelledReason): void {
    this.#s.setCancelledReason.run(reason, id);
  }

  setRelayDelivery(id: number, state: DeliveryState): void {
    this.#s.setRelayDelivery.run(state, id);
  }

  setRecoveryTx(id: number, recoveryTxId: number | undefined): void {
    this.#s.setRecoveryTx.run(recoveryTxId ?? null, id);
  }

  /** Hands the coins one transaction locked to another that spends them instead. */
  moveLocks(from: number, to: number): number {
    return this.#s.moveLocks.run(to, from).changes;
  }

  /** Locks an unspent output for a payment; false when it is not unspent. */
  lockInput(commit: string, txId: number): boolean {
    return this.#s.lockInput.run(txId, commit).changes === 1;
  }

  /** Releases the coins a transaction locked and drops the outputs it made that are unmined. */
  releaseTx(id: number): number {
    const unlocked = this.#s.unlockInputs.run(id).changes;
    this.#s.deleteTxOutputs.run(id);
    return unlocked;
  }

  protected meta(key: string): string | undefined {
    return (this.#s.getMeta.get(key) as { value: string } | undefined)?.value;
  }
}
