/**
 * The sealed address book one network's wallets share: the list sealed under a random book key,
 * the key wrapped once per wallet with that wallet's sealer, and an OS lock while it is open here.
 */
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import {
  type FileLock,
  makePrivateFolder,
  tryFileLock,
  writeFileAtomic,
} from '../../platform/file_toolkit.ts';
import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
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
  contactFieldsFromJson,
  contactFieldsToJson,
  randomContactId,
  sameContactFields,
} from '../model/contact_fields.ts';
import { WalletError } from '../model/errors.ts';
import {
  encodeJson,
  isIntegerJson,
  type JsonOut,
  JsonSyntaxError,
  MetaFormatException,
  member,
  parseJsonBytes,
} from '../model/stored_json.ts';
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';
import { openContactsBook, sealContactsBook } from './sealed_contacts_book.ts';

const _tag = 'contacts';
const _claimWaitMs = 3000;
const _claimRetryMs = 100;
const _bookKind = 'xvq-contacts';
const _wrapKind = 'xvq-contacts-key';

/** The book folder of a network: the data folder itself for mainnet. */
export function contactsDirOf(dataFolder: string, network: string): string {
  return network === 'mainnet' ? dataFolder : path.join(dataFolder, `contacts-${network}`);
}

function _io(message: string): WalletError {
  return new WalletError('io', message);
}

function _message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function _isFsError(error: unknown): boolean {
  return error instanceof Error && 'code' in error;
}

function _checkId(walletId: string): void {
  if (!sealedWalletIdPattern.test(walletId))
    throw new WalletError('invalidArgument', 'not a wallet id');
}

/** Reads a book body or contacts.json: an object with an integer version and a contacts list. */
export function parseContactsBody(bytes: Uint8Array): {
  contacts: ContactFields[];
  version: number;
} {
  const value = parseJsonBytes(bytes);
  if (!isJsonObject(value)) throw new MetaFormatException('contacts');
  const version = member(value, 'version');
  const contacts = member(value, 'contacts');
  if (!isIntegerJson(version) || !Array.isArray(contacts))
    throw new MetaFormatException('contacts');
  return {
    version: Number(String(version)),
    contacts: contacts
      .map(contactFieldsFromJson)
      .filter((c): c is ContactFields => c !== undefined),
  };
}

export function encodeContactsBody(contacts: readonly ContactFields[]): Uint8Array {
  const body = new Map<string, JsonOut>([
    ['version', 1],
    ['contacts', contacts.map(contactFieldsToJson)],
  ]);
  return new TextEncoder().encode(encodeJson(body));
}

/** Appends every plain contact whose id the list lacks; true when anything was appended. */
export function mergePlainContacts(
  list: ContactFields[],
  plain: readonly ContactFields[],
): boolean {
  let added = false;
  for (const contact of plain) {
    if (!list.some((c) => c.id === contact.id)) {
      list.push(contact);
      added = true;
    }
  }
  return added;
}

/** The open stores by absolute path, one map per root. */
const contactStoresHolder = provider(
  'openContactStores',
  () => new Map<string, SealedContactStore>(),
);

export class SealedContactStore implements ContactStore {
  readonly #folder: string;
  readonly #plainPath: string;
  #claim: FileLock | undefined;
  #key: Uint8Array | undefined;
  #open = false;
  #readOnly = false;
  #contacts: ContactFields[] = [];
  #plain: PlainRecord | undefined;
  readonly #sealers = new Map<string, AppDataSealer>();
  #tail: Promise<unknown> = Promise.resolve();

  private constructor(folder: string) {
    this.#folder = folder;
    this.#plainPath = path.join(folder, 'contacts.json');
  }

  static #instance(folder: string): SealedContactStore {
    const absolute = path.resolve(folder);
    let store = held(contactStoresHolder).get(absolute);
    if (store === undefined) {
      store = new SealedContactStore(absolute);
      held(contactStoresHolder).set(absolute, store);
    }
    return store;
  }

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

  #wrapPath(walletId: string): string {
    return path.join(this.#keysDir, `${walletId}.key`);
  }

  get isOpen(): boolean {
    return this.#open;
  }

  get loaded(): boolean {
    return this.#open;
  }

  list(): ContactFields[] {
    return [...this.#contacts].sort(byDisplayName);
  }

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
        throw _io(`opening ${lockPath}: ${_message(error)}`);
      }
      if (this.#claim !== undefined) return true;
      if (Date.now() > deadline) return false;
      await new Promise((resolve) => setTimeout(resolve, _claimRetryMs));
    }
  }

  #close(): void {
    this.#claim?.release();
    this.#claim = undefined;
    this.#key?.fill(0);
    this.#key = undefined;
    this.#open = false;
    this.#readOnly = false;
    this.#contacts = [];
    this.#plain = undefined;
  }

  #forget(walletId: string, sealer: AppDataSealer): void {
    if (this.#sealers.get(walletId) === sealer) this.#sealers.delete(walletId);
    if (this.#sealers.size === 0) this.#close();
  }

  async #attach(walletId: string, sealer: AppDataSealer): Promise<void> {
    this.#sealers.set(walletId, sealer);
    if (!(await this.#takeClaim())) {
      logWarn(_tag, 'the address book is open in another instance of the app; closed here');
      return;
    }
    if (this.#key === undefined) {
      try {
        await SealedFile.dropTmp(this.#sealedPath);
      } catch (error) {
        throw _io(`deleting ${SealedFile.tmpOf(this.#sealedPath)}: ${_message(error)}`);
      }
      const wraps = await this.#wraps();
      const order = [
        ...wraps.filter((id) => id === walletId),
        ...wraps.filter((id) => id !== walletId),
      ];
      for (const id of order) {
        this.#key = await this.#openWrap(id, sealer);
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
        await this.#writeWrap(walletId, sealer, key);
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
    const wraps = new Set(await this.#wraps());
    for (const [id, other] of this.#sealers) {
      if (wraps.has(id)) continue;
      await this.#writeWrap(id, other, this.#key);
      logInfo(_tag, 'address book key added for a wallet');
    }
  }

  async #load(): Promise<void> {
    const plainBytes = await readIfPresent(this.#plainPath);
    const record = plainBytes === undefined ? undefined : plainRecordOf(plainBytes);
    let sealed: Uint8Array | undefined;
    try {
      sealed = await readIfPresent(this.#sealedPath);
    } catch (error) {
      throw _io(`reading ${this.#sealedPath}: ${_message(error)}`);
    }
    if (sealed === undefined) {
      const plain = plainBytes === undefined ? undefined : this.#readPlain(plainBytes);
      this.#contacts = plain?.contacts ?? [];
      this.#open = true;
      const recorded = plain?.readable === false ? undefined : record;
      try {
        await this.#writeBook(this.#contacts, recorded);
        logInfo(_tag, record === undefined ? 'address book started' : 'contacts.json sealed');
        if (recorded !== undefined) await this.#dropPlain();
      } catch (error) {
        if (!(error instanceof WalletError)) throw error;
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
      logWarn(_tag, `contacts.json not deleted: ${_message(error)}`);
    }
  }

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

  async #wraps(): Promise<string[]> {
    let names: string[];
    try {
      const entries = await readdir(this.#keysDir, { withFileTypes: true });
      names = entries.filter((e) => e.isFile()).map((e) => e.name);
    } catch (error) {
      if ((error as { code?: unknown }).code === 'ENOENT') return [];
      throw _io(`listing ${this.#keysDir}: ${_message(error)}`);
    }
    return names
      .filter((n) => n.endsWith('.key'))
      .map((n) => n.slice(0, -4))
      .filter((id) => sealedWalletIdPattern.test(id))
      .sort();
  }

  async #openWrap(walletId: string, sealer: AppDataSealer): Promise<Uint8Array | undefined> {
    const file = this.#wrapPath(walletId);
    let text: string;
    try {
      const payload = await SealedFile.readSealed(file, sealer, _wrapKind, walletId);
      if (payload === undefined) return undefined;
      text = new TextDecoder('utf-8', { fatal: true }).decode(payload.body);
    } catch (error) {
      if (error instanceof SealedOpenError) {
        if (error.problem !== 'foreign')
          logWarn(_tag, `a key of the address book does not open (${error.problem})`);
        return undefined;
      }
      if (error instanceof TypeError) {
        logWarn(_tag, 'a key of the address book holds no key');
        return undefined;
      }
      if (_isFsError(error)) throw _io(`reading ${file}: ${_message(error)}`);
      throw error;
    }
    const key = /^[A-Za-z0-9+/]{43}=$/.test(text)
      ? new Uint8Array(Buffer.from(text, 'base64'))
      : undefined;
    if (key === undefined || key.length !== 32) {
      logWarn(_tag, 'a key of the address book holds no key');
      return undefined;
    }
    return key;
  }

  async #writeWrap(walletId: string, sealer: AppDataSealer, key: Uint8Array): Promise<void> {
    const file = this.#wrapPath(walletId);
    const body = new TextEncoder().encode(Buffer.from(key).toString('base64'));
    try {
      await makePrivateFolder(this.#keysDir);
      await SealedFile.writeSealed(file, sealer, { kind: _wrapKind, walletId, version: 1, body });
    } catch (error) {
      throw sealedWriteFailure(file, error);
    }
  }

  async #deleteIfThere(file: string): Promise<void> {
    try {
      await rm(file);
    } catch (error) {
      if ((error as { code?: unknown }).code !== 'ENOENT')
        throw _io(`deleting ${file}: ${_message(error)}`);
    }
  }

  update<T>(change: (contacts: ContactFields[]) => T): Promise<T> {
    return this.#queue(async () => {
      if (!this.#open) throw _io('the address book is closed until a wallet with its key is open');
      if (this.#readOnly) {
        throw _io(
          `${this.#sealedPath} was written by a newer version of the app; update the app to change contacts`,
        );
      }
      const copy = [...this.#contacts];
      const result = change(copy);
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
    const blank = (text: string | undefined) => {
      const trimmed = text?.trim();
      return trimmed === undefined || trimmed === '' ? undefined : trimmed;
    };
    const id = fields.id.trim();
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
      for (let i = list.length - 1; i >= 0; i--) if (list[i]!.id === id) list.splice(i, 1);
    });
  }

  detach(walletId: string, sealer: AppDataSealer): Promise<void> {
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
        const wrap = store.#wrapPath(walletId);
        await store.#deleteIfThere(wrap);
        await store.#deleteIfThere(`${wrap}.tmp`);
        if (claimed && (await store.#wraps()).length === 0) {
          await store.#deleteIfThere(store.#sealedPath);
          await store.#deleteIfThere(SealedFile.tmpOf(store.#sealedPath));
          store.#close();
        }
      } finally {
        if (store.#sealers.size === 0) store.#close();
      }
    });
  }

  /**
   * Carries a wallet's wrap, and the book when the new folder has none, out of the old shared
   * folder. When the new folder has its own book already, the shared book's contacts are added
   * to it first, since the shared book goes with its last wrap.
   */
  static async moveFromShared(
    oldFolder: string,
    newFolder: string,
    walletId: string,
    sealer: AppDataSealer,
  ): Promise<void> {
    _checkId(walletId);
    const name = `${walletId}.key`;
    const wrap = await readIfPresent(path.join(path.resolve(oldFolder), 'contacts.keys', name));
    if (wrap === undefined) return;
    const book = await readIfPresent(path.join(path.resolve(oldFolder), 'contacts.sealed'));
    const newBook = path.join(path.resolve(newFolder), 'contacts.sealed');
    const newWrap = path.join(path.resolve(newFolder), 'contacts.keys', name);
    const write = async (file: string, bytes: Uint8Array) => {
      try {
        await makePrivateFolder(path.dirname(file));
        await writeFileAtomic(file, bytes);
      } catch (error) {
        throw _io(`writing ${file}: ${_message(error)}`);
      }
    };
    if (book === undefined || (await readIfPresent(newBook)) !== undefined) {
      if ((await readIfPresent(newWrap)) === undefined) await write(newWrap, wrap);
      const carried =
        book === undefined ||
        (await SealedContactStore.#carryContacts(oldFolder, newFolder, walletId, sealer));
      if (!carried) return;
    } else {
      await write(newWrap, wrap);
      await write(newBook, book);
      logInfo(_tag, "address book moved to its network's own folder");
    }
    await SealedContactStore.removeWalletKey(oldFolder, walletId);
  }

  /** Adds the shared book's contacts to the network's own; false when either stays closed. */
  static async #carryContacts(
    oldFolder: string,
    newFolder: string,
    walletId: string,
    sealer: AppDataSealer,
  ): Promise<boolean> {
    const shared = await SealedContactStore.openSealed(oldFolder, walletId, sealer);
    const contacts = shared.isOpen ? shared.list() : undefined;
    await shared.detach(walletId, sealer);
    const own =
      contacts === undefined
        ? undefined
        : await SealedContactStore.openSealed(newFolder, walletId, sealer);
    try {
      if (contacts === undefined || !own?.isOpen) {
        logWarn(_tag, 'the shared address book is kept until its contacts can be carried over');
        return false;
      }
      await own.update((list) => mergePlainContacts(list, contacts));
      return true;
    } finally {
      await own?.detach(walletId, sealer);
    }
  }
}
