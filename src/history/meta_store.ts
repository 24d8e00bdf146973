/**
 * Keeps one wallet's history metadata: opens and recovers its sealed file, takes in the older
 * plain file, runs changes one after another and seals a new copy only when one changed anything.
 */
import { copyFile, readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { type FileLock, tryFileLock } from '../../platform/file_toolkit.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { WalletError } from '../model/errors.ts';
import { JsonSyntaxError, MetaFormatException, parseJsonBytes } from '../model/stored_json.ts';
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';
import type { AppDataSealer } from './app_data_sealer.ts';
import { Meta, mergePlainMeta } from './meta.ts';
import { MetaBody } from './meta_body.ts';
import { changedFields, changesRows, metaDraft } from './meta_draft.ts';
import {
  type PayloadToWrite,
  type PlainRecord,
  plainRecordOf,
  readIfPresent,
  SealedFile,
  type SealedPayload,
  samePlainRecord,
  sealedWalletIdPattern,
  sealedWriteFailure,
} from './sealed_file.ts';
import { SealedOpenError } from './sealed_open_error.ts';

const _tag = 'history';
const _kind = 'xvq-meta';
const _sealedName = 'xvq_meta.sealed';
const _plainName = 'xvq_meta.json';
const _lockName = 'xvq_meta.lock';

export function _fileOf(folder: string, name = _plainName): string {
  return `${path.resolve(folder)}/${name}`;
}

export function _tmpOf(plainPath: string): string {
  return `${plainPath.slice(0, -5)}.tmp`;
}

function _io(message: string): WalletError {
  return new WalletError('io', message);
}

function _fsMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Why a store takes no changes; each gives the message every update then fails with. */
type Refusal = 'none' | 'notOurs' | 'elsewhere';

// One store per folder in this process (a map per root); the lock file keeps a second process out.
const openStoresHolder = provider('openMetaStores', () => new Map<string, MetaStore>());

interface PlainRead {
  readonly meta: Meta;
  readonly record: PlainRecord;
  /** False when the file could not be read; it is then kept and tried again later. */
  readonly readable: boolean;
}

export class MetaStore {
  readonly #sealedPath: string;
  readonly #plainPath: string;
  readonly #sealer: AppDataSealer;
  readonly #walletId: string;
  #meta: Meta;
  // The latest document that changed what the payment rows are made of; one that only noted
  // the last activity keeps it, so the history is not merged again for it.
  #rowsMeta: Meta;
  // The current document's text, kept so each update compares against it and a changed
  // document writes again only the records that changed.
  #body: MetaBody;
  #plain: PlainRecord | undefined;
  #refusal: Refusal;
  #closed = false;
  #tail: Promise<unknown> = Promise.resolve();
  #lock: FileLock | undefined;

  private constructor(folder: string, sealer: AppDataSealer, walletId: string) {
    this.#sealedPath = _fileOf(folder, _sealedName);
    this.#plainPath = _fileOf(folder);
    this.#sealer = sealer;
    this.#walletId = walletId;
    this.#meta = new Meta();
    this.#rowsMeta = this.#meta;
    this.#body = MetaBody.of(this.#meta);
    this.#plain = undefined;
    this.#refusal = 'none';
  }

  /** The current document; read directly, never changed outside `update`. */
  get meta(): Meta {
    return this.#meta;
  }

  /**
   * The document the payment rows were last changed by: the current one, or an earlier one that
   * makes the same rows. A merge of the history over it stays valid while it is the same object.
   */
  get rowsMeta(): Meta {
    return this.#rowsMeta;
  }

  get readOnly(): boolean {
    return this.#refusal !== 'none';
  }

  static async open(folder: string, sealer: AppDataSealer, walletId: string): Promise<MetaStore> {
    if (!sealedWalletIdPattern.test(walletId)) throw _io('a sealed archive needs the wallet id');
    const store = new MetaStore(folder, sealer, walletId);
    const key = store.#plainPath;
    if (held(openStoresHolder).has(key)) throw _io(`${store.#sealedPath} is already open`);
    held(openStoresHolder).set(key, store);
    try {
      await store.#lockFolder(folder);
      await store.#openSealed();
    } catch (error) {
      store.#release();
      throw error;
    }
    return store;
  }

  async #lockFolder(folder: string): Promise<void> {
    try {
      this.#lock = await tryFileLock(_fileOf(folder, _lockName));
    } catch (error) {
      throw _io(`reading ${_fileOf(folder, _lockName)}: ${_fsMessage(error)}`);
    }
    if (this.#lock === undefined) {
      logWarn(_tag, `${_sealedName} is open in another instance of the app; read-only`);
      this.#refusal = 'elsewhere';
    }
  }

  #release(): void {
    if (held(openStoresHolder).get(this.#plainPath) === this)
      held(openStoresHolder).delete(this.#plainPath);
    this.#lock?.release();
    this.#lock = undefined;
  }

  async #openSealed(): Promise<void> {
    const sealed = this.#sealedPath;
    for (;;) {
      try {
        await SealedFile.dropTmp(sealed);
      } catch (error) {
        throw _io(`deleting ${SealedFile.tmpOf(sealed)}: ${_fsMessage(error)}`);
      }
      let plainBytes: Uint8Array | undefined;
      let payload: SealedPayload | undefined;
      try {
        plainBytes = await readIfPresent(this.#plainPath);
        payload = await SealedFile.readSealed(sealed, this.#sealer, _kind, this.#walletId);
      } catch (error) {
        if (error instanceof SealedOpenError) {
          // The holder of the other instance owns the file: it is not moved from under it.
          if (error.problem === 'damaged' && this.#refusal !== 'elsewhere') {
            logWarn(_tag, `${_sealedName} is damaged; moved aside`);
            try {
              await rename(sealed, `${sealed}.corrupt-${Date.now()}`);
            } catch (move) {
              throw _io(`moving ${sealed}: ${_fsMessage(move)}`);
            }
            continue;
          }
          logWarn(_tag, `${_sealedName} does not open here (${error.problem}); read-only`);
          const plain = plainBytes === undefined ? undefined : this.#readPlain(plainBytes);
          this.#setMeta(plain?.meta ?? new Meta());
          if (this.#refusal === 'none') this.#refusal = 'notOurs';
          return;
        }
        if (error instanceof WalletError) throw error;
        if (error instanceof Error && 'code' in error) {
          throw _io(`reading ${sealed}: ${_fsMessage(error)}`);
        }
        throw error;
      }
      if (payload === undefined) return this.#openFromPlain(plainBytes);
      return this.#openPayload(payload, plainBytes);
    }
  }

  /** No sealed file: the plain one, when readable, is sealed at once and then removed. */
  async #openFromPlain(plainBytes: Uint8Array | undefined): Promise<void> {
    if (plainBytes === undefined) return;
    const plain = this.#readPlain(plainBytes);
    this.#setMeta(plain.meta);
    if (!plain.readable || this.readOnly) return;
    try {
      await this.#writeSealed(plain.meta, plain.record);
      logInfo(_tag, `${_plainName} sealed`);
      await this.#dropPlain();
    } catch (error) {
      if (!(error instanceof WalletError)) throw error;
      logWarn(_tag, `${_plainName} could not be sealed yet`);
    }
  }

  async #openPayload(payload: SealedPayload, plainBytes: Uint8Array | undefined): Promise<void> {
    let body: unknown;
    try {
      body = parseJsonBytes(payload.body);
    } catch (error) {
      if (!(error instanceof JsonSyntaxError)) throw error;
      logWarn(_tag, `${_sealedName} holds no archive; read-only`);
      this.#refusal = 'notOurs';
      return;
    }
    let meta: Meta;
    try {
      meta = Meta.fromJson(body);
    } catch (error) {
      if (!(error instanceof MetaFormatException)) throw error;
      const salvaged = await this.#salvage(body);
      if (salvaged === undefined) return;
      meta = salvaged;
    }
    this.#setMeta(meta);
    this.#plain = payload.plain;
    if (payload.version >= 2 && this.#refusal === 'none') this.#refusal = 'notOurs';
    if (plainBytes === undefined || this.readOnly || meta.version > 1) return;
    const record = plainRecordOf(plainBytes);
    if (samePlainRecord(record, payload.plain)) {
      // Taken in already; a copy left in the clear by an interrupted open goes now.
      await this.#dropPlain();
      return;
    }
    const plain = this.#readPlain(plainBytes);
    if (!plain.readable) return;
    const merged = meta.copy();
    mergePlainMeta(merged, plain.meta);
    try {
      await this.#writeSealed(merged, plain.record);
      logInfo(_tag, `${_plainName} changed since it was sealed; merged in`);
      await this.#dropPlain();
    } catch (error) {
      if (!(error instanceof WalletError)) throw error;
      logWarn(_tag, `${_plainName} changed since it was sealed; not merged yet`);
    }
  }

  /** Keeps the readable parts of a document with damaged ones; the whole file is copied aside. */
  async #salvage(body: unknown): Promise<Meta | undefined> {
    let result: { meta: Meta; damaged: string[] };
    try {
      result = Meta.fromJsonSalvaging(body);
    } catch (error) {
      if (!(error instanceof MetaFormatException)) throw error;
      logWarn(_tag, `${_sealedName} holds no archive; read-only`);
      this.#refusal = 'notOurs';
      return undefined;
    }
    const aside = `${this.#sealedPath}.corrupt-${Date.now()}`;
    try {
      await copyFile(this.#sealedPath, aside);
    } catch (error) {
      throw _io(`moving ${this.#sealedPath}: ${_fsMessage(error)}`);
    }
    logWarn(
      _tag,
      `${_sealedName} has unreadable parts: ${result.damaged.join(', ')}; a copy is kept as ${path.basename(aside)}`,
    );
    return result.meta;
  }

  #readPlain(bytes: Uint8Array): PlainRead {
    const record = plainRecordOf(bytes);
    let problem: string;
    try {
      return { meta: Meta.fromJson(parseJsonBytes(bytes)), record, readable: true };
    } catch (error) {
      if (error instanceof JsonSyntaxError) {
        problem =
          error.byteOffset === undefined ? 'not JSON' : `not JSON at byte ${error.byteOffset}`;
      } else if (error instanceof MetaFormatException) {
        problem = `wrong shape: ${error.message}`;
      } else {
        throw error;
      }
    }
    logWarn(_tag, `${_plainName} is unreadable (${problem}); not merged, kept for a later try`);
    return { meta: new Meta(), record, readable: false };
  }

  async #dropPlain(): Promise<void> {
    for (const file of [this.#plainPath, _tmpOf(this.#plainPath)]) {
      try {
        await rm(file, { force: true });
      } catch (error) {
        logWarn(_tag, `${path.basename(file)} not deleted: ${_fsMessage(error)}`);
      }
    }
  }

  async #writeSealed(
    meta: Meta,
    plain: PlainRecord | undefined,
    body = MetaBody.of(meta),
    rowsChanged = true,
  ): Promise<void> {
    const payload: PayloadToWrite = {
      kind: _kind,
      walletId: this.#walletId,
      version: 1,
      plain,
      body: body.parts(),
    };
    try {
      await SealedFile.writeSealed(this.#sealedPath, this.#sealer, payload);
    } catch (error) {
      throw sealedWriteFailure(this.#sealedPath, error);
    }
    this.#setMeta(meta, body, rowsChanged);
    this.#plain = plain;
  }

  #setMeta(meta: Meta, body = MetaBody.of(meta), rowsChanged = true): void {
    // Its drafts share its records: none may change in place from now on. A record the current
    // document holds in the same place is frozen already.
    const current = this.#meta.records;
    meta.records.forEach((record, i) => {
      if (record !== current[i]) record.frozen();
    });
    this.#meta = meta;
    if (rowsChanged) this.#rowsMeta = meta;
    this.#body = body;
  }

  /** Runs `change` on a copy after every earlier update; writes only when the JSON changed. */
  update<T>(change: (meta: Meta) => T): Promise<T> {
    const run = this.#tail.then(() => this.#apply(change));
    this.#tail = run.catch(() => undefined);
    return run;
  }

  async #apply<T>(change: (meta: Meta) => T): Promise<T> {
    if (this.#closed) throw _io('the wallet is closed or was deleted');
    if (this.#refusal === 'notOurs') {
      throw _io(`${this.#sealedPath} does not open as this wallet's archive; it is kept as it is`);
    }
    if (this.#refusal === 'elsewhere') {
      throw _io(
        `${this.#sealedPath} is open in another instance of the app; close it there to change notes, contacts or history`,
      );
    }
    if (this.#meta.version > 1) {
      throw _io(
        `${this.#sealedPath} was written by a newer version of the app; update the app to change notes, contacts or history`,
      );
    }
    const copy = metaDraft(this.#meta);
    const result = change(copy);
    const changed = changedFields(copy, this.#meta);
    // An unchanged document is neither written out nor sealed.
    if (changed.length === 0) return result;
    const body = this.#body.after(copy, this.#meta.records, changed);
    if (!body.sameText(this.#body)) {
      await this.#writeSealed(copy, this.#plain, body, changesRows(changed));
    }
    return result;
  }

  close(): void {
    this.#closed = true;
    this.#release();
  }

  /** Deletes every metadata file of a wallet folder, closing any store open on it first. */
  static async deleteFiles(folder: string): Promise<void> {
    const plain = _fileOf(folder);
    held(openStoresHolder).get(plain)?.close();
    const sealed = _fileOf(folder, _sealedName);
    let names: string[];
    try {
      names = await readdir(path.resolve(folder));
    } catch (error) {
      if ((error as { code?: unknown }).code === 'ENOENT') return;
      throw _io(`listing ${folder}: ${_fsMessage(error)}`);
    }
    const copies = names
      .filter(
        (n) => n.startsWith(`${_plainName}.corrupt-`) || n.startsWith(`${_sealedName}.corrupt-`),
      )
      .map((n) => _fileOf(folder, n));
    for (const file of [plain, _tmpOf(plain), sealed, SealedFile.tmpOf(sealed), ...copies]) {
      try {
        await rm(file);
      } catch (error) {
        if ((error as { code?: unknown }).code !== 'ENOENT') {
          throw _io(`deleting ${file}: ${_fsMessage(error)}`);
        }
      }
    }
  }
}
