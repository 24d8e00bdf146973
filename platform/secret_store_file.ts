// The desktop's secure store: one JSON file in the data folder, readable by its owner only,
// replaced whole by an atomic rename. Writes are queued in the process and made under an
// exclusive lock file against the file's current content, so processes sharing the folder
// keep each other's keys. Nothing here is logged, and no error carries a stored value.
import { randomBytes } from 'node:crypto';
import { mkdir, open, readFile, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { isJsonObject } from '../tarkel/wire/json_checks.ts';
import { AppError } from './app_error.ts';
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
  /** A lock older than this is taken as left by a process that died while holding it. */
  readonly staleLockMs?: number;
}

export const secretStoreFileName = 'secure-store.json';

const _lockPoll = 15;

export class FileSecretStore implements SecretStore {
  readonly file: string;
  private readonly _folder: string;
  private readonly _lockFile: string;
  private readonly _lockWaitMs: number;
  private readonly _staleLockMs: number;
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(folder: string, options: FileSecretStoreOptions = {}) {
    this._folder = folder;
    this.file = path.join(folder, secretStoreFileName);
    this._lockFile = `${this.file}.lock`;
    this._lockWaitMs = options.lockWaitMs ?? 10_000;
    this._staleLockMs = options.staleLockMs ?? 30_000;
  }

  async read(key: string): Promise<string | undefined> {
    // After this store's own writes that are still under way.
    await this._queue.catch(() => undefined);
    return (await this._load()).get(key);
  }

  write(key: string, value: string): Promise<void> {
    if (typeof key !== 'string' || typeof value !== 'string') {
      return Promise.reject(new TypeError('secure store keys and values are texts'));
    }
    return this._change((items) => {
      if (items.get(key) === value) return false;
      items.set(key, value);
      return true;
    });
  }

  delete(key: string): Promise<void> {
    return this._change((items) => items.delete(key));
  }

  private _change(edit: (items: Map<string, string>) => boolean): Promise<void> {
    const run = this._queue
      .catch(() => undefined)
      .then(() =>
        this._locked(async () => {
          const items = await this._load();
          if (edit(items)) await this._save(items);
        }),
      );
    this._queue = run;
    return run;
  }

  private async _load(): Promise<Map<string, string>> {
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

  private async _save(items: Map<string, string>): Promise<void> {
    const temp = `${this.file}.${randomBytes(6).toString('hex')}.tmp`;
    const handle = await open(temp, 'wx', 0o600);
    try {
      try {
        await handle.writeFile(JSON.stringify(Object.fromEntries(items)), 'utf8');
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temp, this.file);
    } catch (error) {
      await rm(temp, { force: true });
      throw error;
    }
    await this._syncFolder();
  }

  private async _syncFolder(): Promise<void> {
    // Makes the rename itself durable; some platforms cannot open a folder, and then the
    // rename is as durable as they make it.
    try {
      const folder = await open(this._folder, 'r');
      try {
        await folder.sync();
      } finally {
        await folder.close();
      }
    } catch {
      return;
    }
  }

  private async _locked(step: () => Promise<void>): Promise<void> {
    await mkdir(this._folder, { recursive: true, mode: 0o700 });
    const deadline = Date.now() + this._lockWaitMs;
    for (;;) {
      try {
        const handle = await open(this._lockFile, 'wx', 0o600);
        try {
          await handle.writeFile(String(process.pid));
        } finally {
          await handle.close();
        }
        break;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      if (await this._lockIsStale()) {
        await rm(this._lockFile, { force: true });
        continue;
      }
      if (Date.now() >= deadline) {
        throw new SecretStoreError('locked', `secure store is locked: ${this._lockFile}`);
      }
      await new Promise((resolve) => setTimeout(resolve, _lockPoll + Math.random() * _lockPoll));
    }
    try {
      await step();
    } finally {
      await rm(this._lockFile, { force: true });
    }
  }

  private async _lockIsStale(): Promise<boolean> {
    let owner: number;
    let age: number;
    try {
      const [text, info] = await Promise.all([
        readFile(this._lockFile, 'utf8'),
        stat(this._lockFile),
      ]);
      owner = Number.parseInt(text, 10);
      age = Date.now() - info.mtimeMs;
    } catch {
      // Gone meanwhile, or just made and not yet written: try again.
      return false;
    }
    if (age > this._staleLockMs) return true;
    return Number.isSafeInteger(owner) && owner > 0 && !_processAlive(owner);
  }
}

function _processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
