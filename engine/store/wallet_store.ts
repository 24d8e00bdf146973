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
import type {
  StoreAtRest,
  StoreMigrationProgress,
  StoreSalvage,
} from '../../tarkel/wire/types/scan.ts';
import { EngineError, typeOf } from '../basics/errors.ts';
import type { CounterpartyReport } from '../relay/counterparty_report.ts';
import { pairingBondOf } from '../relay/pairing_handshake.ts';
import type { OutputTx } from './balances.ts';
import { ContactStore } from './contact_sql.ts';
import { DevicePairingStore } from './device_pairing_sql.ts';
import { HandshakeStore } from './handshake_sql.ts';
import { InPersonStore } from './in_person_sql.ts';
import { KeptStore } from './kept_sql.ts';
import { LetterStore } from './letter_sql.ts';
import type { FoundRow, NewTx, OutputRow, SlateRow, TxRow } from './store_rows.ts';
import {
  isDamage,
  repairReferences,
  salvageableVersion,
  salvageTables,
  type TableSalvage,
} from './store_salvage.ts';
import {
  applyStoreKey,
  isPlainStore,
  removeFiles,
  sealPlainStore,
  syncFolder,
} from './store_seal.ts';
import {
  MIGRATIONS,
  outputOf,
  type RawOutput,
  type RawSlate,
  type RawTx,
  statements,
  txOf,
} from './store_sql.ts';

export const STORE_FILE_NAME = 'wallet.sqlite3';

/** A scan under way, kept so that a stopped scan resumes where it stopped. */
export interface ScanState {
  readonly id: number;
  readonly start: number;
  /** The last height fully processed, and its block's hash. */
  readonly cursor: number;
  readonly cursorHash: string;
  readonly deleteUnconfirmed: boolean;
  readonly outputsFound: number;
  readonly restored: number;
}

/** Where the wallet stands; kept in the meta table. */
export interface WalletState {
  readonly walletId: string;
  /** The first height that can hold an output of this wallet. */
  readonly birthHeight: number;
  /** The height up to which the chain was read, and that block's hash. */
  readonly lastHeight: number;
  readonly lastHash: string;
  readonly minConfirmations: number;
  readonly nextKeyIndex: number;
  readonly restoreRequired: boolean;
  readonly scan: ScanState | undefined;
  readonly lastScanId: number;
  /** The highest block that confirmed a payment of this wallet, which its node must hold. */
  readonly confirmedAnchor: ChainAnchor | undefined;
}

export interface ChainAnchor {
  readonly height: number;
  readonly hash: string;
}

const stateKeys = {
  walletId: 'wallet_id',
  birthHeight: 'birth_height',
  lastHeight: 'last_height',
  lastHash: 'last_hash',
  minConfirmations: 'min_confirmations',
  nextKeyIndex: 'next_key_index',
  restoreRequired: 'restore_required',
  scan: 'scan',
  lastScanId: 'last_scan_id',
  confirmedAnchor: 'confirmed_anchor',
} as const;

export interface OpenedStore {
  readonly store: WalletStore;
  /** True when the file did not exist and was made now. */
  readonly created: boolean;
  /** How the store is kept at rest this time it opened. */
  readonly atRest: StoreAtRest;
}

/** What seals a wallet's store at rest. */
export interface StoreSeal {
  /** The wallet's store key; the store keeps no copy of it past its connection. */
  readonly key: Uint8Array;
  /** The wallet the store must belong to: another wallet's is neither opened nor sealed. */
  readonly walletId: string;
  /** Where the sealing of a plain store reports its steps. */
  readonly report: (progress: StoreMigrationProgress) => void;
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

export class WalletStore {
  readonly #db: Database.Database;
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

  private constructor(db: Database.Database, file: string) {
    this.#db = db;
    this.file = file;
    this.#s = statements(db);
    this.contacts = new ContactStore(db);
    this.handshakes = new HandshakeStore(db);
    this.kept = new KeptStore(db);
    this.letters = new LetterStore(db);
    this.devicePairings = new DevicePairingStore(db);
    this.inPerson = new InPersonStore(db);
  }

  static exists(dataPath: string): boolean {
    return fs.existsSync(path.join(dataPath, STORE_FILE_NAME));
  }

  /**
   * Opens the store, making it when absent and `initial` is given; with `seal` it is sealed at
   * rest, and a plain store found is sealed now. A damaged file is set aside and reported as
   * `damagedDatabase` (or `damagedKept` when it could not be moved).
   */
  static open(
    dataPath: string,
    initial: WalletState | undefined,
    now: () => number,
    seal?: StoreSeal,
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
    const store = WalletStore.#openFile(file, existed, initial, now, plain ? undefined : seal.key);
    if (store.state().walletId !== seal.walletId) {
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

  /** Whether the store there is sealed, but not under `key`: another wallet's, or damaged. */
  static sealedForAnother(dataPath: string, key: Uint8Array): boolean {
    const file = path.join(dataPath, STORE_FILE_NAME);
    if (!fs.existsSync(file) || fs.statSync(file).size === 0 || isPlainStore(file)) return false;
    const db = new Database(file);
    try {
      applyStoreKey(db, key);
      db.pragma('schema_version');
      return false;
    } catch (error) {
      if (isDamage(error)) return true;
      throw error;
    } finally {
      db.close();
    }
  }

  static #openFile(
    file: string,
    existed: boolean,
    initial: WalletState | undefined,
    now: () => number,
    key: Uint8Array | undefined,
  ): WalletStore {
    let db: Database.Database | undefined;
    try {
      db = new Database(file);
      if (key !== undefined) applyStoreKey(db, key);
      // Sorts and temporary tables never spill into files, which the cipher does not seal.
      db.pragma('temp_store = MEMORY');
      db.defaultSafeIntegers(true);
      const version = Number(db.pragma('user_version', { simple: true }));
      if (version > MIGRATIONS.length) {
        db.close();
        throw new EngineError('walletTooNew', 'the wallet store was made by a newer engine');
      }
      if (existed) {
        const check = db.pragma('quick_check', { simple: true });
        if (check !== 'ok' || version === 0) return setAside(db, file, now, 'it fails its check');
      }
      db.pragma('journal_mode = WAL');
      db.pragma('foreign_keys = ON');
      db.function('pairing_bond', { deterministic: true }, bondOfToken);
      for (let step = version; step < MIGRATIONS.length; step++) {
        db.transaction(() => {
          db!.exec(MIGRATIONS[step]!);
          db!.pragma(`user_version = ${step + 1}`);
        })();
      }
      const store = new WalletStore(db, file);
      if (!existed) store.setState(initial!);
      else if (store.#meta(stateKeys.walletId) === undefined) {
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

  /** Moves the store aside so that a new, empty one is made at the next open. */
  static setAsideFile(dataPath: string, now: () => number): string | undefined {
    const file = path.join(dataPath, STORE_FILE_NAME);
    if (!fs.existsSync(file)) return undefined;
    return moveAside(file, now);
  }

  /** The damaged store set aside last, if any: the names carry the time they were set aside. */
  static lastSetAside(dataPath: string): string | undefined {
    if (!fs.existsSync(dataPath)) return undefined;
    const prefix = `${STORE_FILE_NAME}${damagedMark}`;
    const names = fs
      .readdirSync(dataPath)
      .filter((name) => name.startsWith(prefix) && !/-(wal|shm)$/.test(name));
    const last = names.sort(byStamp).at(-1);
    return last === undefined ? undefined : path.join(dataPath, last);
  }

  /**
   * Makes the store anew from what still reads of the damaged sealed file `damaged`, which stays
   * as it is: every row that reads, at its schema step, sealed under the same key. The wallet
   * then reads the whole chain again, which gives back what it holds. Answers what came over of
   * each table, or none when not even the file's schema reads and the store starts empty.
   */
  static salvage(dataPath: string, damaged: string, seal: StoreSeal): TableSalvage[] | undefined {
    const file = path.join(dataPath, STORE_FILE_NAME);
    // The damaged file is read from a copy: opening it could fold its log into it.
    const source = `${file}.salvage-source`;
    const target = `${file}.salvaging`;
    const scratch = [source, `${source}-wal`, `${source}-shm`, target, `${target}-journal`];
    removeFiles(scratch);
    try {
      fs.copyFileSync(damaged, source);
      if (fs.existsSync(`${damaged}-wal`)) fs.copyFileSync(`${damaged}-wal`, `${source}-wal`);
      const from = new Database(source);
      let tables: TableSalvage[] | undefined;
      try {
        applyStoreKey(from, seal.key);
        from.pragma('temp_store = MEMORY');
        const version = salvageableVersion(from);
        if (version === undefined || version < 1 || version > MIGRATIONS.length) return undefined;
        const to = new Database(target);
        try {
          applyStoreKey(to, seal.key);
          to.pragma('temp_store = MEMORY');
          // Rows come over table by table, and some of those they refer to may not come at all.
          to.pragma('foreign_keys = OFF');
          to.function('pairing_bond', { deterministic: true }, bondOfToken);
          to.transaction(() => {
            for (const step of MIGRATIONS.slice(0, version)) to.exec(step);
            to.pragma(`user_version = ${version}`);
          })();
          tables = salvageTables(from, to);
          to.transaction(() => {
            repairReferences(to);
            settleSalvage(to, seal.walletId);
          })();
        } finally {
          to.close();
        }
      } finally {
        from.close();
      }
      fs.renameSync(target, file);
      syncFolder(dataPath);
      return tables;
    } finally {
      removeFiles(scratch);
    }
  }

  close(): void {
    if (this.#db.open) this.#db.close();
  }

  /** Runs the function in one SQLite transaction. */
  atomically<T>(work: () => T): T {
    return this.#db.transaction(work)();
  }

  state(): WalletState {
    const scan = this.#meta(stateKeys.scan);
    const anchor = this.#meta(stateKeys.confirmedAnchor);
    return {
      walletId: this.#meta(stateKeys.walletId) ?? '',
      birthHeight: Number(this.#meta(stateKeys.birthHeight) ?? 0),
      lastHeight: Number(this.#meta(stateKeys.lastHeight) ?? 0),
      lastHash: this.#meta(stateKeys.lastHash) ?? '',
      minConfirmations: Number(this.#meta(stateKeys.minConfirmations) ?? 10),
      nextKeyIndex: Number(this.#meta(stateKeys.nextKeyIndex) ?? 0),
      restoreRequired: this.#meta(stateKeys.restoreRequired) === '1',
      scan: scan === undefined || scan === '' ? undefined : (JSON.parse(scan) as ScanState),
      lastScanId: Number(this.#meta(stateKeys.lastScanId) ?? 0),
      confirmedAnchor: anchor === undefined || anchor === '' ? undefined : JSON.parse(anchor),
    };
  }

  setState(change: Partial<WalletState>): void {
    this.atomically(() => {
      for (const [name, value] of Object.entries(change)) {
        const key = stateKeys[name as keyof WalletState];
        const text =
          typeof value === 'boolean'
            ? value
              ? '1'
              : '0'
            : typeof value === 'object' || value === undefined
              ? value === undefined
                ? ''
                : JSON.stringify(value)
              : String(value);
        this.#s.setMeta.run(key, text);
      }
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
    this.#s.insertOutput.run({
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
    });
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
    for (const row of this.#s.txs.iterate() as IterableIterator<RawTx>) yield txOf(row);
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
    const info = this.#s.insertTx.run({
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
    });
    return Number(info.lastInsertRowid);
  }

  confirmTx(id: number, height: number, blockTimeMs: number): void {
    this.#s.confirmTx.run(height, blockTimeMs, id);
  }

  /** Output and input commitments of each transaction, by transaction id. */
  commitsByTx(): Map<number, TxCommits> {
    return commitsOf(this.#s.commits.all() as RawCommit[]);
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

  insertSlate(row: SlateRow): void {
    this.#s.insertSlate.run(slateParams(row));
  }

  updateSlate(row: SlateRow): void {
    this.#s.updateSlate.run(slateParams(row));
  }

  slate(slateId: string): SlateRow | undefined {
    const row = this.#s.slate.get(slateId) as RawSlate | undefined;
    return row === undefined ? undefined : slateOf(row);
  }

  slateOfTx(txId: number): SlateRow | undefined {
    const row = this.#s.slateByTx.get(txId) as RawSlate | undefined;
    return row === undefined ? undefined : slateOf(row);
  }

  #meta(key: string): string | undefined {
    return (this.#s.getMeta.get(key) as { value: string } | undefined)?.value;
  }
}

export interface TxCommits {
  readonly outputs: string[];
  readonly inputs: string[];
}

interface RawCommit {
  commit_hex: string;
  tx_id: bigint | null;
  spent_tx_id: bigint | null;
}

const maxSqlInteger = (1n << 63n) - 1n;

/** An amount as JSON text for SQL to read as an integer, refused as SQLite would bind it. */
function sqlInteger(value: bigint): string {
  if (value < -maxSqlInteger - 1n || value > maxSqlInteger) {
    throw new RangeError('the amount does not fit an SQLite integer');
  }
  return value.toString();
}

function commitsOf(rows: readonly RawCommit[]): Map<number, TxCommits> {
  const out = new Map<number, TxCommits>();
  const entry = (id: number) => {
    let e = out.get(id);
    if (e === undefined) {
      e = { outputs: [], inputs: [] };
      out.set(id, e);
    }
    return e;
  };
  for (const row of rows) {
    if (row.tx_id !== null) entry(Number(row.tx_id)).outputs.push(row.commit_hex);
    if (row.spent_tx_id !== null) entry(Number(row.spent_tx_id)).inputs.push(row.commit_hex);
  }
  return out;
}

function slateParams(row: SlateRow) {
  return {
    slateId: row.slateId,
    txId: row.txId,
    role: row.role,
    ownText: row.ownText,
    answeredText: row.answeredText ?? null,
    secret: row.secret ?? null,
    finalTx: row.finalTx ?? null,
  };
}

function slateOf(r: RawSlate): SlateRow {
  return {
    slateId: r.slate_id,
    txId: Number(r.tx_id),
    role: r.role,
    ownText: r.own_text,
    answeredText: r.answered_text ?? undefined,
    secret: r.secret === null ? undefined : new Uint8Array(r.secret),
    finalTx: r.final_tx ?? undefined,
  };
}

/** The bond of a pairing's invite token, for the schema step that gives pairings their bond. */
function bondOfToken(token: unknown): string | null {
  if (typeof token !== 'string' || !/^(?:[0-9a-f]{2})+$/.test(token)) return null;
  return pairingBondOf(token);
}

function setAside(db: Database.Database, file: string, now: () => number, why: string): never {
  db.close();
  let aside: string;
  try {
    aside = moveAside(file, now);
  } catch (error) {
    throw new EngineError(
      'damagedKept',
      `the wallet store is damaged (${why}) and stays in place`,
      {
        detail: file,
        cause: error,
      },
    );
  }
  throw new EngineError(
    'damagedDatabase',
    `the wallet store is damaged (${why}); it was set aside`,
    {
      detail: aside,
    },
  );
}

/**
 * The kinds of records each table holds, as the user knows them; the tables left out are the
 * wallet's place on the chain and its bookkeeping, which the scan makes again.
 */
const recordKinds: Readonly<Record<string, string>> = {
  transactions: 'payments',
  slates: 'payments',
  outputs: 'coins',
  pairings: 'pairings',
  pairing_txs: 'pairings',
  contact_outbox: 'pairings',
  peer_invoice_refusals: 'pairings',
  pairing_handshakes: 'pairings',
  contact_payloads: 'pairings',
  contact_invoices: 'invoices',
  device_pairings: 'devicePairings',
  kept_messages: 'keptMessages',
  letter_peers: 'letterMarks',
  letter_marks: 'letterMarks',
  in_person_shown: 'inPerson',
  in_person_answers: 'inPerson',
  in_person_given: 'inPerson',
  vaxo1_answers: 'inPerson',
};

/** What a start over kept: the rows that came over, and the kinds of which some did not. */
export function salvageReport(tables: readonly TableSalvage[] | undefined): StoreSalvage {
  const kinds = [...new Set(Object.values(recordKinds))];
  if (tables === undefined) return { salvaged: true, rowsKept: 0n, unreadable: kinds };
  const lost = new Set(
    tables.filter((t) => t.unreadable).flatMap((t) => recordKinds[t.table] ?? []),
  );
  return {
    salvaged: true,
    rowsKept: BigInt(tables.reduce((sum, t) => sum + t.kept, 0)),
    unreadable: kinds.filter((kind) => lost.has(kind)),
  };
}

/**
 * A salvaged store is this wallet's, and reads the chain again from its first block: the scan
 * finds every coin again, and the change clock stands past every stamp the copy made.
 */
function settleSalvage(db: Database.Database, walletId: string): void {
  const set = db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
  set.run(stateKeys.walletId, walletId);
  set.run(stateKeys.restoreRequired, '1');
  set.run(stateKeys.scan, '');
  set.run(stateKeys.lastHeight, '0');
  set.run(stateKeys.lastHash, '');
  const has = (table: string) =>
    db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(table) !==
    undefined;
  if (has('tx_clock')) {
    db.exec(`
      INSERT INTO tx_clock (tick) SELECT 1 WHERE NOT EXISTS (SELECT 1 FROM tx_clock);
      UPDATE tx_clock SET tick = max(tick,
        (SELECT IFNULL(max(changed), 0) FROM transactions),
        (SELECT IFNULL(max(changed), 0) FROM transactions_removed));
    `);
  }
}

const damagedMark = '.damaged-';

/** Set-aside names in the order they were made: a second of one stamp ends in "-2", and so on. */
function byStamp(a: string, b: string): number {
  const [stampA = '', nA = '1'] = a.split(/Z-?/);
  const [stampB = '', nB = '1'] = b.split(/Z-?/);
  return stampA === stampB ? Number(nA || 1) - Number(nB || 1) : stampA < stampB ? -1 : 1;
}

function moveAside(file: string, now: () => number): string {
  const stamp = new Date(now()).toISOString().replace(/[:.]/g, '-');
  let aside = `${file}${damagedMark}${stamp}`;
  for (let n = 2; fs.existsSync(aside); n++) aside = `${file}${damagedMark}${stamp}-${n}`;
  fs.renameSync(file, aside);
  for (const suffix of ['-wal', '-shm']) {
    if (fs.existsSync(file + suffix)) fs.renameSync(file + suffix, aside + suffix);
  }
  return aside;
}
