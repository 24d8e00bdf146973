// The desktop's secure store: one JSON file in the data folder, readable by its owner only,
// replaced whole by an atomic rename. Writes are queued in the process and made under an
// exclusive lock file against the file's current content, so processes sharing the folder
// keep each other's keys. Nothing here is logged, and no error carries a stored value.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { isJsonObject } from '../tarkel/wire/json_checks.ts';
import { AppError } from './app_error.ts';
import {
  makePrivateFolder,
  removeStaleTemps,
  withFileLock,
  writeFileAtomic,
} from './file_toolkit.ts';
import type { SecretStore } from './secret_store.ts';

export type SecretStoreErrorKind = 'damaged' | 'locked';

export class SecretStoreError extends AppError<SecretStoreErrorKind> {
  override readonly name = 'SecretStoreError';

  constructor(
    readonly kind: SecretStoreErrorKind,
    message: string,
  ) {
    super(message);
  }
}

export interface FileSecretStoreOptions {
  /** How long a write waits for another process's lock before it fails. */
  readonly lockWaitMs?: number;
}

export const SECRET_STORE_FILE_NAME = 'secure-store.json';

export class FileSecretStore implements SecretStore {
  readonly file: string;
  readonly #folder: string;
  readonly #lockFile: string;
  readonly #lockWaitMs: number;
  #queue: Promise<unknown> = Promise.resolve();
  // A writer killed mid-write left a full copy of the secrets; the first read removes it.
  #swept: Promise<void> | undefined;

  constructor(folder: string, options: FileSecretStoreOptions = {}) {
    this.#folder = folder;
    this.file = path.join(folder, SECRET_STORE_FILE_NAME);
    this.#lockFile = `${this.file}.lock`;
    this.#lockWaitMs = options.lockWaitMs ?? 10_000;
  }

  async read(key: string): Promise<string | undefined> {
    // After this store's own writes that are still under way.
    await this.#queue.catch(() => undefined);
    this.#swept ??= removeStaleTemps(this.file);
    await this.#swept;
    return (await this.#load()).get(key);
  }

  write(key: string, value: string): Promise<void> {
    if (typeof key !== 'string' || typeof value !== 'string') {
      return Promise.reject(new TypeError('secure store keys and values are texts'));
    }
    return this.#change((items) => {
      if (items.get(key) === value) return false;
      items.set(key, value);
      return true;
    });
  }

  delete(key: string): Promise<void> {
    return this.#change((items) => items.delete(key));
  }

  #change(edit: (items: Map<string, string>) => boolean): Promise<void> {
    const run = this.#queue
      .catch(() => undefined)
      .then(async () => {
        await makePrivateFolder(this.#folder);
        await withFileLock(
          this.#lockFile,
          {
            timeoutMs: this.#lockWaitMs,
            onTimeout: () =>
              new SecretStoreError('locked', `secure store is locked: ${this.#lockFile}`),
          },
          async () => {
            const items = await this.#load();
            if (edit(items)) {
              await writeFileAtomic(this.file, JSON.stringify(Object.fromEntries(items)));
            }
          },
        );
      });
    this.#queue = run;
    return run;
  }

  async #load(): Promise<Map<string, string>> {
    let text: string;
    try {
      text = await readFile(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
      throw error;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // The parser's message quotes the file's text, so it is not passed on.
      throw new SecretStoreError('damaged', `secure store file is not JSON: ${this.file}`);
    }
    if (!isJsonObject(parsed)) {
      throw new SecretStoreError('damaged', `secure store file holds no object: ${this.file}`);
    }
    const items = new Map<string, string>();
    for (const [key, value] of Object.entries(parsed)) {
      if (typeof value !== 'string') {
        throw new SecretStoreError(
          'damaged',
          `secure store file holds a value that is no text: ${this.file}`,
        );
      }
      items.set(key, value);
    }
    return items;
  }
}
