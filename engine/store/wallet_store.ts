/**
 * The wallet store: one SQLite file, "<walletDir>/tarkel/wallet.sqlite3", holding the wallet's
 * outputs, its transaction log and its chain position, sealed at rest under the wallet's store
 * key (store_seal.ts). It holds no key: secrets live only in the secret store. A file that does
 * not read as a sound store is set aside under a new name and reported, never replaced in place.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import type { CancelledReason, DeliveryState, TxStatus } from '../../tarkel/wire/types/enums.ts';
import type { StoreAtRest } from '../../tarkel/wire/types/scan.ts';
import { EngineError, typeOf } from '../basics/errors.ts';
import type { CounterpartyReport } from '../relay/counterparty_report.ts';
import type { BalanceOutput, OutputTx } from './balances.ts';
import { ContactStore } from './contact_sql.ts';
import { DevicePairingStore } from './device_pairing_sql.ts';
import { HandshakeStore } from './handshake_sql.ts';
import { InPersonStore } from './in_person_sql.ts';
import { KeptStore } from './kept_sql.ts';
import { LetterStore } from './letter_sql.ts';
import { SlateStore } from './slate_sql.ts';
import { type CheckAnswer, checkOnThread } from './store_check.ts';
import { checksAreComparisons, writeChecksAsComparisons } from './store_checks.ts';
import { holdWholeFile, isDamage, keepOwnCache, STORE_FILE_NAME, setAside } from './store_file.ts';
import type { FoundRow, NewTx, OutputRow, TxRow } from './store_rows.ts';
import { addStoreFunctions, MIGRATIONS } from './store_schema.ts';
import { applyStoreKey, isPlainStore, type StoreSeal, sealPlainStore } from './store_seal.ts';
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
  statements,
  type TxCommits,
  txOf,
  txOfListed,
  txParams,
} from './store_sql.ts';
import { metaTextsOf, stateKeys, stateOf, type WalletState } from './store_state.ts';

export interface OpenedStore {
  readonly store: WalletStore;
  /** True when the file did not exist and was made now. */
  readonly created: boolean;
  /** How the store is kept at rest this time it opened. */
  readonly atRest: StoreAtRest;
}

const sealedAtRest = (state: 'encrypted' | 'migratedNow'): StoreAtRest => ({
  state,
  detail: '',
  plainSetAside: false,
});

const plainAtRest = (detail: string): StoreAtRest => ({
  state: 'fellBackToPlain',
  detail,
  plainSetAside: false,
});

let openReady = false;

export class WalletStore {
  readonly #db: Database.Database;
  // The page cache's own size, while the open holds the whole file's pages.
  #cacheSize: number | undefined;
  // The open's check while it runs beside the first reads, or the check that failed; none once
  // it cleared the file.
  #check: Promise<void> | undefined;
  #checkFailure: EngineError | undefined;
  readonly #s: ReturnType<typeof statements>;
  readonly file: string;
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

  private constructor(db: Database.Database, file: string, cacheSize: number | undefined) {
    this.#db = db;
    this.file = file;
    this.#cacheSize = cacheSize;
    this.#s = statements(db);
    this.contacts = new ContactStore(db);
    this.handshakes = new HandshakeStore(db);
    this.kept = new KeptStore(db);
    this.letters = new LetterStore(db);
    this.devicePairings = new DevicePairingStore(db);
    this.inPerson = new InPersonStore(db);
    this.slates = new SlateStore(db);
  }

  /**
   * Runs the open's code once on a store in memory, so that the unlock's open, right after its
   * PIN is stretched, prepares its statements with code already loaded and compiled (about
   * 5–10 ms sooner). Once a thread; nothing it makes is kept.
   */
  static ready(): void {
    if (openReady) return;
    openReady = true;
    let db: Database.Database | undefined;
    try {
      db = new Database(':memory:');
      db.pragma('temp_store = MEMORY');
      db.defaultSafeIntegers(true);
      db.pragma('foreign_keys = ON');
      addStoreFunctions(db);
      for (const migration of MIGRATIONS) db.exec(migration);
      writeChecksAsComparisons(db);
      new WalletStore(db, ':memory:', undefined);
    } catch {
      // Only a warm-up: the unlock's own open meets and reports whatever failed here.
    } finally {
      db?.close();
    }
  }

  /**
   * Opens the store, making it when absent and `initial` is given; with `seal` it is sealed at
   * rest, and a plain store found is sealed now. A damaged file is set aside and reported as
   * `damagedDatabase` (or `damagedKept` when it could not be moved). With `checkBeside`, a sealed
   * store that needs no migration is checked on a thread of its own while it is read: nothing but
   * the first listing's pages may read it until `whenChecked` settles.
   */
  static open(
    dataPath: string,
    initial: WalletState | undefined,
    now: () => number,
    seal?: StoreSeal,
    checkBeside = false,
  ): OpenedStore {
    const file = path.join(dataPath, STORE_FILE_NAME);
    const existed = fs.existsSync(file) && fs.statSync(file).size > 0;
    if (!existed && initial === undefined) {
      throw new EngineError('walletNotFound', 'the wallet store does not exist');
    }
    fs.mkdirSync(dataPath, { recursive: true });
    if (seal === undefined) {
      if (existed && !isPlainStore(file)) {
        throw new EngineError(
          'invalidArgument',
          'the wallet store is sealed: it opens with its key',
        );
      }
      const store = WalletStore.#openFile(file, existed, initial, now, undefined);
      return {
        store,
        created: !existed,
        atRest: plainAtRest('the store was opened without a key'),
      };
    }
    const plain = existed && isPlainStore(file);
    const key = plain ? undefined : seal.key;
    const store = WalletStore.#openFile(file, existed, initial, now, key, checkBeside);
    if (store.#walletIdOf(now) !== seal.walletId) {
      // A file its check has not cleared is set aside as damaged, not taken for another wallet's.
      store.#checkHere(now);
      store.close();
      throw new EngineError(
        'phraseMismatch',
        'the wallet files in this folder are of another wallet',
      );
    }
    if (!plain) return { store, created: !existed, atRest: sealedAtRest('encrypted') };
    store.close();
    try {
      sealPlainStore(file, seal.key, now, seal.report);
    } catch (error) {
      // Past the swap, the sealed store stands however the rest went.
      if (isPlainStore(file)) {
        return {
          store: WalletStore.#openFile(file, true, undefined, now, undefined),
          created: false,
          atRest: plainAtRest(`the sealed copy was not made (${typeOf(error)})`),
        };
      }
    }
    return {
      store: WalletStore.#openFile(file, true, undefined, now, seal.key),
      created: false,
      atRest: sealedAtRest('migratedNow'),
    };
  }

  static #openFile(
    file: string,
    existed: boolean,
    initial: WalletState | undefined,
    now: () => number,
    key: Uint8Array | undefined,
    checkBeside = false,
  ): WalletStore {
    let db: Database.Database | undefined;
    let beside = false;
    let cacheSize: number | undefined;
    try {
      db = new Database(file);
      if (key !== undefined) applyStoreKey(db, key);
      // Sorts and temporary tables never spill into files, which the cipher does not seal.
      db.pragma('temp_store = MEMORY');
      keepOwnCache(db);
      db.defaultSafeIntegers(true);
      const version = Number(db.pragma('user_version', { simple: true }));
      if (version > MIGRATIONS.length) {
        db.close();
        throw new EngineError('walletTooNew', 'the wallet store was made by a newer engine');
      }
      if (existed) {
        if (version === 0) return setAside(db, file, now, 'it fails its check');
        // A migration or a rewrite of the checks writes: those wait for the check, as before.
        beside =
          checkBeside &&
          key !== undefined &&
          version === MIGRATIONS.length &&
          db.pragma('journal_mode', { simple: true }) === 'wal' &&
          checksAreComparisons(db);
        if (!beside) {
          cacheSize = holdWholeFile(db, file);
          if (db.pragma('quick_check', { simple: true }) !== 'ok') {
            return setAside(db, file, now, 'it fails its check');
          }
        }
      }
      db.pragma('journal_mode = WAL');
      db.pragma('foreign_keys = ON');
      addStoreFunctions(db);
      for (let step = version; step < MIGRATIONS.length; step++) {
        db.transaction(() => {
          db!.exec(MIGRATIONS[step]!);
          db!.pragma(`user_version = ${step + 1}`);
        })();
      }
      writeChecksAsComparisons(db);
      const store = new WalletStore(db, file, cacheSize);
      if (beside) store.#checkOnThread(key!, now);
      if (!existed) store.setState(initial!);
      else if (store.#meta(stateKeys.walletId) === undefined) {
        // Unchecked, the file may be damaged rather than missing its id.
        store.#checkHere(now);
        return setAside(db, file, now, 'it has no wallet id');
      }
      return store;
    } catch (error) {
      if (error instanceof EngineError) throw error;
      if (db !== undefined && isDamage(error)) return setAside(db, file, now, typeOf(error));
      db?.close();
      throw new EngineError('io', `the wallet store did not open (${typeOf(error)})`, {
        cause: error,
      });
    }
  }

  close(): void {
    if (this.#db.open) this.#db.close();
  }

  /**
   * Settles once the open's check has cleared the file (none when it has); fails as the open
   * would have failed on that check, the file then set aside.
   */
  whenChecked(): Promise<void> | undefined {
    return this.#check;
  }

  /** The check's failure, once it failed: the store is then closed and its file set aside. */
  get checkFailure(): EngineError | undefined {
    return this.#checkFailure;
  }

  #checkOnThread(key: Uint8Array, now: () => number): void {
    const check = checkOnThread(this.file, key).then((answer) => this.#checked(answer, now));
    // Its failure reaches the calls that wait for it.
    check.catch(() => {});
    this.#check = check;
  }

  #checked(answer: CheckAnswer, now: () => number): void {
    // A store closed meanwhile is checked again at its next open.
    if (!this.#db.open) return;
    if (answer.kind === 'notRun') this.#checkHere(now);
    else if (answer.kind === 'failed') this.#setAside(now, answer.why);
    this.#check = undefined;
  }

  /** Runs the check here, at once, when it has not cleared the file yet. */
  #checkHere(now: () => number): void {
    if (this.#check === undefined || !this.#db.open) return;
    let check: unknown;
    try {
      check = this.#db.pragma('quick_check', { simple: true });
    } catch (error) {
      if (!isDamage(error)) throw error;
      this.#setAside(now, typeOf(error));
    }
    if (check !== 'ok') this.#setAside(now, 'it fails its check');
    this.#check = undefined;
  }

  #setAside(now: () => number, why: string): never {
    try {
      return setAside(this.#db, this.file, now, why);
    } catch (error) {
      if (error instanceof EngineError) this.#checkFailure = error;
      throw error;
    }
  }

  /** The wallet id read as the open begins; a damaged file is set aside once its check ran. */
  #walletIdOf(now: () => number): string {
    try {
      return this.state().walletId;
    } catch (error) {
      if (!isDamage(error)) throw error;
      this.#checkHere(now);
      return this.#setAside(now, typeOf(error));
    }
  }

  /** Gives the page cache its own size again once the first listing has read the pages. */
  releasePages(): void {
    if (this.#cacheSize === undefined) return;
    this.#db.pragma(`cache_size = ${this.#cacheSize}`);
    this.#cacheSize = undefined;
  }

  /** Runs the function in one SQLite transaction. */
  atomically<T>(work: () => T): T {
    return this.#db.transaction(work)();
  }

  state(): WalletState {
    return stateOf((key) => this.#meta(key));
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

  #meta(key: string): string | undefined {
    return (this.#s.getMeta.get(key) as { value: string } | undefined)?.value;
  }
}
