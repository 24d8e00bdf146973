/**
 * The sealed address book one network's wallets share: the list sealed under a random book key,
 * the key wrapped once per wallet with that wallet's sealer, and an OS lock while it is open here.
 */
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { type FileLock, makePrivateFolder, tryFileLock } from '../../platform/file_toolkit.ts';
import type { AppDataSealer } from '../history/app_data_sealer.ts';
import {
  decodePayload,
  encodePayload,
  type PlainRecord,
  plainRecordOf,
  readIfPresent,
  SealedCheckFailed,
  SealedFile,
  samePlainRecord,
  sealedWalletIdPattern,
  sealedWriteFailure,
} from '../history/sealed_file.ts';
import { SealedOpenError } from '../history/sealed_open_error.ts';
import { logInfo, logWarn } from '../log/log.ts';
import {
  byDisplayName,
  type ContactFields,
  type ContactStore,
  randomContactId,
  sameContactFields,
} from '../model/contact_fields.ts';
import { WalletError } from '../model/errors.ts';
import { JsonSyntaxError, MetaFormatException } from '../model/stored_json.ts';
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';
import { bookIoError, deleteIfThere, messageOf } from './book_io.ts';
import { listWraps, openWrap, wrapPathOf, writeWrap } from './book_key_wraps.ts';
import { moveBookFromShared } from './book_move.ts';
import { encodeContactsBody, mergePlainContacts, parseContactsBody } from './contacts_body.ts';
import { openContactsBook, sealContactsBook } from './sealed_contacts_book.ts';

const _tag = 'contacts';
/**
 * Milliseconds to keep trying for the lock while another process holds it; with a pause of 100
 * between tries that is about 30 attempts.
 */
const _claimWaitMs = 3000;
const _claimRetryMs = 100;
/**
 * Written into the payload and passed again when it is decoded, so both sides must keep using the
 * same value.
 */
const _bookKind = 'xvq-contacts';

/** The book folder of a network: the data folder itself for mainnet. */
export function contactsDirOf(dataFolder: string, network: string): string {
  return network === 'mainnet' ? dataFolder : path.join(dataFolder, `contacts-${network}`);
}

/**
 * The id becomes part of a file name in the key folder, so it is checked before any path is built
 * from it.
 */
function _checkId(walletId: string): void {
  if (!sealedWalletIdPattern.test(walletId))
    throw new WalletError('invalidArgument', 'not a wallet id');
}

/** The open stores by absolute path, one map per root. */
const contactStoresHolder = provider(
  'openContactStores',
  () => new Map<string, SealedContactStore>(),
);

/**
 * One store serves all wallets attached to a folder. Attaching takes the lock, gets the book key
 * from a wrap and loads the list; changes then go through update, which reseals the whole list.
 * Attaching, changing and detaching run one at a time through a queue. When the last wallet is
 * gone the store closes but stays in the map, ready to be opened again.
 */
export class SealedContactStore implements ContactStore {
  readonly #folder: string;
  readonly #plainPath: string;
  #claim: FileLock | undefined;
  /**
   * The book key in the clear. It can be set while the book is not open, when the sealed file did
   * not load; the next attach then tries the load again.
   */
  #key: Uint8Array | undefined;
  #open = false;
  /**
   * Set when the book was written in a newer format: the list can be read, but update refuses to
   * change it.
   */
  #readOnly = false;
  #contacts: ContactFields[] = [];
  /**
   * Record of the contacts.json last taken in. It is sealed with the list, so the same clear file
   * is not merged twice.
   */
  #plain: PlainRecord | undefined;
  /**
   * The attached wallets by id; the store stays open as long as one is left.
   */
  readonly #sealers = new Map<string, AppDataSealer>();
  #tail: Promise<unknown> = Promise.resolve();

  private constructor(folder: string) {
    this.#folder = folder;
    this.#plainPath = path.join(folder, 'contacts.json');
  }

  /**
   * Resolving the path first makes a relative and an absolute spelling share one store, so they
   * share its queue and its lock as well.
   */
  static #instance(folder: string): SealedContactStore {
    const absolute = path.resolve(folder);
    let store = held(contactStoresHolder).get(absolute);
    if (store === undefined) {
      store = new SealedContactStore(absolute);
      held(contactStoresHolder).set(absolute, store);
    }
    return store;
  }

  /**
   * Resolves with the store even when the book stays closed, because another instance has it or no
   * wrap opens; only real failures reject.
   */
  static async openSealed(
    folder: string,
    walletId: string,
    sealer: AppDataSealer,
  ): Promise<SealedContactStore> {
    _checkId(walletId);
    const store = SealedContactStore.#instance(folder);
    try {
      await store.#queue(() => store.#attach(walletId, sealer));
    } catch (error) {
      // A wallet whose attach failed must not count as attached, or it would keep the lock held
      // with nobody left to detach it.
      store.#forget(walletId, sealer);
      throw error;
    }
    return store;
  }

  get #sealedPath(): string {
    return path.join(this.#folder, 'contacts.sealed');
  }

  get #keysDir(): string {
    return path.join(this.#folder, 'contacts.keys');
  }

  get isOpen(): boolean {
    return this.#open;
  }

  get loaded(): boolean {
    return this.#open;
  }

  /**
   * A sorted copy, so callers cannot disturb the stored order. It is empty while the book is
   * closed.
   */
  list(): ContactFields[] {
    return [...this.#contacts].sort(byDisplayName);
  }

  /**
   * Starts each step after the one before has settled. The caller sees a failure through the
   * returned promise, while the tail swallows it so that later steps still run. A step must not
   * wait for another queued step of the same store: that one could never start.
   */
  #queue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.#tail.then(step);
    this.#tail = run.catch(() => undefined);
    return run;
  }

  async #takeClaim(): Promise<boolean> {
    if (this.#claim !== undefined) return true;
    const lockPath = path.join(this.#folder, 'contacts.lock');
    const deadline = Date.now() + _claimWaitMs;
    for (;;) {
      try {
        await makePrivateFolder(this.#folder);
        this.#claim = await tryFileLock(lockPath);
      } catch (error) {
        throw bookIoError(`opening ${lockPath}: ${messageOf(error)}`);
      }
      if (this.#claim !== undefined) return true;
      // Giving up is a plain false, not an error: the book being open elsewhere is an expected
      // case, unlike a failing lock file.
      if (Date.now() > deadline) return false;
      await new Promise((resolve) => setTimeout(resolve, _claimRetryMs));
    }
  }

  #close(): void {
    this.#claim?.release();
    this.#claim = undefined;
    // Overwrites the key bytes before the reference goes, so they do not linger in memory until
    // garbage collection.
    this.#key?.fill(0);
    this.#key = undefined;
    this.#open = false;
    this.#readOnly = false;
    this.#contacts = [];
    this.#plain = undefined;
  }

  #forget(walletId: string, sealer: AppDataSealer): void {
    // Compares the sealer object too, so a late detach from an earlier session cannot remove a
    // wallet that has attached again with a new sealer.
    if (this.#sealers.get(walletId) === sealer) this.#sealers.delete(walletId);
    if (this.#sealers.size === 0) this.#close();
  }

  async #attach(walletId: string, sealer: AppDataSealer): Promise<void> {
    // Registered before the lock is taken, so the wallet counts as attached even if the book stays
    // closed.
    this.#sealers.set(walletId, sealer);
    if (!(await this.#takeClaim())) {
      logWarn(_tag, 'the address book is open in another instance of the app; closed here');
      return;
    }
    if (this.#key === undefined) {
      try {
        await SealedFile.dropTmp(this.#sealedPath);
      } catch (error) {
        throw bookIoError(`deleting ${SealedFile.tmpOf(this.#sealedPath)}: ${messageOf(error)}`);
      }
      const wraps = await listWraps(this.#keysDir);
      // Tries the wallet's own wrap first, then the others with the same sealer. With wraps a, b
      // and c, wallet b tries b, a, c.
      const order = [
        ...wraps.filter((id) => id === walletId),
        ...wraps.filter((id) => id !== walletId),
      ];
      for (const id of order) {
        this.#key = await openWrap(this.#keysDir, id, sealer);
        if (this.#key !== undefined) break;
      }
      // A book without any wrap is kept: it is one this wallet cannot open yet, never deleted.
      if (
        this.#key === undefined &&
        wraps.length === 0 &&
        (await readIfPresent(this.#sealedPath)) === undefined
      ) {
        const key = new Uint8Array(32);
        crypto.getRandomValues(key);
        // The wrap is written before the key is taken into use. If this fails, no book gets sealed
        // under a key that nothing on disk could restore.
        await writeWrap(this.#keysDir, walletId, sealer, key);
        this.#key = key;
        logInfo(_tag, 'address book key made');
      }
      if (this.#key === undefined) {
        logWarn(_tag, 'the address book stays closed until a wallet with its key opens');
        return;
      }
    }
    if (!this.#open) {
      await this.#load();
      return;
    }
    // The book was open already, so its key is at hand: each attached wallet without a wrap on
    // disk gets one and can later open the book alone.
    const wraps = new Set(await listWraps(this.#keysDir));
    for (const [id, other] of this.#sealers) {
      if (wraps.has(id)) continue;
      await writeWrap(this.#keysDir, id, other, this.#key);
      logInfo(_tag, 'address book key added for a wallet');
    }
  }

  /**
   * Loads the sealed list, or starts a book from contacts.json when there is none, and takes in a
   * clear file that has changed. Needs the key to be set.
   */
  async #load(): Promise<void> {
    const plainBytes = await readIfPresent(this.#plainPath);
    const record = plainBytes === undefined ? undefined : plainRecordOf(plainBytes);
    let sealed: Uint8Array | undefined;
    try {
      sealed = await readIfPresent(this.#sealedPath);
    } catch (error) {
      throw bookIoError(`reading ${this.#sealedPath}: ${messageOf(error)}`);
    }
    if (sealed === undefined) {
      const plain = plainBytes === undefined ? undefined : this.#readPlain(plainBytes);
      this.#contacts = plain?.contacts ?? [];
      // Opened before the first write, so the contacts can be used even when sealing them fails
      // for now.
      this.#open = true;
      // An unreadable clear file is not recorded, which keeps it on disk for a later try.
      const recorded = plain?.readable === false ? undefined : record;
      try {
        await this.#writeBook(this.#contacts, recorded);
        logInfo(_tag, record === undefined ? 'address book started' : 'contacts.json sealed');
        // The clear copy goes only after the sealed one has been written, so the contacts are
        // always in at least one file.
        if (recorded !== undefined) await this.#dropPlain();
      } catch (error) {
        if (!(error instanceof WalletError)) throw error;
        // Keeps the record in memory, so the next change that gets written also marks this
        // contacts.json as taken in.
        this.#plain = recorded;
        logWarn(_tag, 'contacts.json could not be sealed yet');
      }
      return;
    }
    let body: { contacts: ContactFields[]; version: number };
    let payloadVersion: number;
    try {
      const payload = decodePayload(openContactsBook(this.#key!, sealed), _bookKind, 'shared');
      body = parseContactsBody(payload.body);
      payloadVersion = payload.version;
      this.#plain = payload.plain;
    } catch (error) {
      // A book that does not open is left untouched on disk, and the wallet carries on without it.
      if (error instanceof SealedOpenError) {
        logWarn(_tag, `the address book does not open (${error.problem}); kept closed`);
        return;
      }
      if (error instanceof JsonSyntaxError || error instanceof MetaFormatException) {
        logWarn(_tag, 'the address book holds no contacts list; kept closed');
        return;
      }
      throw error;
    }
    this.#contacts = body.contacts;
    // Either version may be ahead: payload version 2 or body version 2 is enough. The clear file
    // is then not merged either, as that would rewrite the book in the older format.
    this.#readOnly = payloadVersion > 1 || body.version >= 2;
    this.#open = true;
    if (record === undefined || this.#readOnly) return;
    if (samePlainRecord(record, this.#plain)) {
      // Taken in already; a clear copy left by an interrupted open goes now.
      await this.#dropPlain();
      return;
    }
    const plain = this.#readPlain(plainBytes!);
    if (!plain.readable) return;
    // Merges into a copy, so a failed write leaves memory equal to the sealed file and the merge
    // is tried again at a later load.
    const copy = [...this.#contacts];
    mergePlainContacts(copy, plain.contacts);
    try {
      await this.#writeBook(copy, record);
      this.#contacts = copy;
      logInfo(_tag, 'contacts.json changed since it was sealed; merged in');
      await this.#dropPlain();
    } catch (error) {
      if (!(error instanceof WalletError)) throw error;
      logWarn(_tag, 'contacts.json changed since it was sealed; not merged yet');
    }
  }

  /** An unreadable contacts.json is kept as it is and tried again later, never recorded as taken in. */
  #readPlain(bytes: Uint8Array): { contacts: ContactFields[]; readable: boolean } {
    try {
      return { contacts: parseContactsBody(bytes).contacts, readable: true };
    } catch (error) {
      if (!(error instanceof JsonSyntaxError || error instanceof MetaFormatException)) throw error;
      logWarn(_tag, 'contacts.json is unreadable; not merged');
      return { contacts: [], readable: false };
    }
  }

  async #dropPlain(): Promise<void> {
    try {
      await rm(this.#plainPath, { force: true });
    } catch (error) {
      // A failed delete is only logged: at the next load the record still matches, and the file is
      // dropped then.
      logWarn(_tag, `contacts.json not deleted: ${messageOf(error)}`);
    }
  }

  /**
   * Seals the whole list together with the record of the clear file. The record in memory changes
   * only after the write has succeeded.
   */
  async #writeBook(list: readonly ContactFields[], record: PlainRecord | undefined): Promise<void> {
    const key = this.#key!;
    const payload = encodePayload({
      kind: _bookKind,
      walletId: 'shared',
      version: 1,
      plain: record,
      body: encodeContactsBody(list),
    });
    const file = this.#sealedPath;
    try {
      // Opens the bytes handed back and compares them with the payload byte by byte, so a copy
      // that cannot be read back is treated as a failed write.
      await SealedFile.write(file, sealContactsBook(key, payload), async (back) => {
        const opened = openContactsBook(key, back);
        if (opened.length !== payload.length || opened.some((b, i) => b !== payload[i])) {
          throw new SealedCheckFailed('the sealed copy differs', file);
        }
      });
    } catch (error) {
      throw sealedWriteFailure(file, error);
    }
    this.#plain = record;
  }

  /**
   * Runs the change on a copy and seals it only if something differs; if the change throws,
   * nothing is kept. The copy is shallow, so a change must replace entries, not edit them: an
   * edited entry is the same object in both lists, compares equal and would not be written.
   */
  update<T>(change: (contacts: ContactFields[]) => T): Promise<T> {
    return this.#queue(async () => {
      if (!this.#open)
        throw bookIoError('the address book is closed until a wallet with its key is open');
      if (this.#readOnly) {
        throw bookIoError(
          `${this.#sealedPath} was written by a newer version of the app; update the app to change contacts`,
        );
      }
      const copy = [...this.#contacts];
      const result = change(copy);
      // Compares position by position, so a new order counts as a change as well.
      const same =
        copy.length === this.#contacts.length &&
        copy.every((c, i) => sameContactFields(c, this.#contacts[i]!));
      if (!same) {
        await this.#writeBook(copy, this.#plain);
        this.#contacts = copy;
      }
      return result;
    });
  }

  async save(fields: ContactFields): Promise<ContactFields> {
    const name = fields.name.trim();
    if (name === '') throw new WalletError('invalidArgument', 'the contact needs a name');
    // Turns blank text into undefined, so an absent field has one form in the book.
    const blank = (text: string | undefined) => {
      const trimmed = text?.trim();
      return trimmed === undefined || trimmed === '' ? undefined : trimmed;
    };
    const id = fields.id.trim();
    // An empty id gets a random one and is appended below; a given id must match an entry, which
    // is replaced whole.
    const cleaned: ContactFields = {
      id: id === '' ? randomContactId() : id,
      name,
      vaxobox: blank(fields.vaxobox),
      http: blank(fields.http),
      tor: blank(fields.tor),
      vaxo1: blank(fields.vaxo1),
      note: blank(fields.note),
      label: fields.label,
    };
    await this.update((list) => {
      const at = list.findIndex((c) => c.id === cleaned.id);
      if (at >= 0) list[at] = cleaned;
      else if (id !== '') throw new WalletError('invalidArgument', `no contact with id ${id}`);
      else list.push(cleaned);
    });
    return cleaned;
  }

  async delete(id: string): Promise<void> {
    await this.update((list) => {
      // Walks backwards, because splice shifts the later entries down and a forward loop would
      // skip the one after each removal.
      for (let i = list.length - 1; i >= 0; i--) if (list[i]!.id === id) list.splice(i, 1);
    });
  }

  detach(walletId: string, sealer: AppDataSealer): Promise<void> {
    // Queued, so changes asked for earlier are written before the key is wiped.
    return this.#queue(async () => this.#forget(walletId, sealer));
  }

  /** Removes a deleted wallet's wrap; the book goes with the last wrap. */
  static removeWalletKey(folder: string, walletId: string): Promise<void> {
    _checkId(walletId);
    const store = SealedContactStore.#instance(folder);
    return store.#queue(async () => {
      try {
        store.#sealers.delete(walletId);
        const claimed = await store.#takeClaim();
        const wrap = wrapPathOf(store.#keysDir, walletId);
        await deleteIfThere(wrap);
        await deleteIfThere(`${wrap}.tmp`);
        // The book is deleted only while this store holds the lock and no wrap is left; with one
        // wrap remaining, another wallet can still open it.
        if (claimed && (await listWraps(store.#keysDir)).length === 0) {
          await deleteIfThere(store.#sealedPath);
          await deleteIfThere(SealedFile.tmpOf(store.#sealedPath));
          store.#close();
        }
      } finally {
        // With no wallet attached, the lock taken just for this step has to be released, also when
        // a delete failed.
        if (store.#sealers.size === 0) store.#close();
      }
    });
  }

  /**
   * Carries a wallet's wrap, and the book when the new folder has none, out of the old shared
   * folder, merging the shared book's contacts into one the new folder has already; once
   * `opened` resolves, when given.
   */
  static moveFromShared(
    oldFolder: string,
    newFolder: string,
    walletId: string,
    sealer: AppDataSealer,
    opened?: () => Promise<void>,
  ): Promise<void> {
    _checkId(walletId);
    return moveBookFromShared(SealedContactStore, oldFolder, newFolder, {
      id: walletId,
      sealer,
      opened,
    });
  }
}
