/**
 * The wallet store: one SQLite file, "<walletDir>/tarkel/wallet.sqlite3", holding the wallet's
 * outputs, its transaction log and its chain position, sealed at rest under the wallet's store
 * key (store_seal.ts). It holds no key: secrets live only in the secret store. A file that does
 * not read as a sound store is set aside under a new name and reported, never replaced in place.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import type { StoreAtRest } from '../../tarkel/wire/types/scan.ts';
import { EngineError, typeOf } from '../basics/errors.ts';
import { type CheckAnswer, checkOnThread } from './store_check.ts';
import { checksAreComparisons, writeChecksAsComparisons } from './store_checks.ts';
import { holdWholeFile, isDamage, keepOwnCache, STORE_FILE_NAME, setAside } from './store_file.ts';
import { addStoreFunctions, MIGRATIONS } from './store_schema.ts';
import { applyStoreKey, isPlainStore, type StoreSeal, sealPlainStore } from './store_seal.ts';
import { stateKeys, type WalletState } from './store_state.ts';
import { WalletTables } from './wallet_tables.ts';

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

/** The store over its tables: how it opens, is checked and closes. */
export class WalletStore extends WalletTables {
  readonly #db: Database.Database;
  // The page cache's own size, while the open holds the whole file's pages.
  #cacheSize: number | undefined;
  // The open's check while it runs beside the first reads, or the check that failed; none once
  // it cleared the file.
  #check: Promise<void> | undefined;
  #checkFailure: EngineError | undefined;
  readonly file: string;

  private constructor(db: Database.Database, file: string, cacheSize: number | undefined) {
    super(db);
    this.#db = db;
    this.file = file;
    this.#cacheSize = cacheSize;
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
      else if (store.meta(stateKeys.walletId) === undefined) {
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
}
