/**
 * The device book of one chain in the platform's secret store. A book that cannot be read is
 * never overwritten unseen: unreadable content is first kept aside under a key of its own and
 * the user is told the link must be made again; a store that cannot be read at all is not
 * written for the rest of the run.
 */
import type { SecretStore } from '../../platform/secret_store.ts';
import { logWarn } from '../log/log.ts';
import type { Chain } from '../model/chains.ts';
import { typeName } from '../model/errors.ts';
import { parseJson } from '../model/stored_json.ts';
import { bookFromJson, bookToJson } from './device_book_json.ts';
import { type DeviceBook, freshBook } from './device_model.ts';

export type NameWithCode = (name: string, code: string) => string;

export class DeviceStore {
  readonly #store: SecretStore;
  readonly key: string;
  readonly #now: () => number;
  #readFailed = false;
  #setAside = false;

  constructor(store: SecretStore, key: string, now: () => number = Date.now) {
    this.#store = store;
    this.key = key;
    this.#now = now;
  }

  static keyFor(chain: Chain): string {
    return `devices.${chain}.legacy`;
  }

  /** Reading the store failed this run: nothing is written. */
  get readFailed(): boolean {
    return this.#readFailed;
  }

  /** The last load found a book it could not read and kept it aside. */
  get setAside(): boolean {
    return this.#setAside;
  }

  async load(defaultName: string, nameWithCode: NameWithCode): Promise<DeviceBook> {
    let text: string | undefined;
    try {
      text = await this.#store.read(this.key);
    } catch (error) {
      logWarn('devices', `linked devices not readable: ${typeName(error)}`);
      this.#readFailed = true;
      return freshBook(defaultName, nameWithCode);
    }
    this.#readFailed = false;
    if (text === undefined) {
      const book = freshBook(defaultName, nameWithCode);
      try {
        await this.save(book);
      } catch (error) {
        logWarn('devices', `new device name not saved: ${typeName(error)}`);
      }
      return book;
    }
    const book = readBook(text);
    if (book !== undefined) return book;
    logWarn('devices', 'stored linked devices did not read; starting fresh');
    await this.#keepAside(text);
    return freshBook(defaultName, nameWithCode);
  }

  async save(book: DeviceBook): Promise<void> {
    if (this.#readFailed) return;
    await this.#store.write(this.key, bookToJson(book));
  }

  async clear(): Promise<void> {
    await this.#store.delete(this.key);
  }

  async #keepAside(text: string): Promise<void> {
    try {
      await this.#store.write(`${this.key}.unreadable-${this.#now()}`, text);
      this.#setAside = true;
    } catch (error) {
      // Without a copy the stored text must stay where it is.
      logWarn('devices', `unreadable linked devices not kept aside: ${typeName(error)}`);
      this.#readFailed = true;
    }
  }
}

function readBook(text: string): DeviceBook | undefined {
  try {
    return bookFromJson(parseJson(text));
  } catch {
    return undefined;
  }
}
