/** The settings backend on disk: the folder's settings.toml, written atomically under a lock. */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import {
  makePrivateFolder,
  removeStaleTemps,
  withFileLock,
  writeFileAtomic,
} from '../../platform/file_toolkit.ts';
import { runQueued, type SettingsBackend, SettingsLockTimeout } from './settings_backend.ts';

const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

/** settings.toml in one folder, replaced atomically and changed under a lock. */
export class FileSettingsBackend implements SettingsBackend {
  // A writer killed mid-write left its temp file; the first read removes it.
  #swept: Promise<void> | undefined;

  constructor(
    readonly folder: string,
    readonly lockTimeoutMs = 10_000,
  ) {}

  get file(): string {
    return `${this.folder}/settings.toml`;
  }

  async read(): Promise<string | undefined> {
    this.#swept ??= removeStaleTemps(this.file);
    await this.#swept;
    let bytes: Uint8Array;
    try {
      bytes = await readFile(this.file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
    const text = decoder.decode(bytes);
    return text.startsWith('\uFEFF') ? text.slice(1) : text;
  }

  async write(text: string): Promise<void> {
    await makePrivateFolder(this.folder);
    await writeFileAtomic(this.file, text);
  }

  locked<T>(action: () => Promise<T>): Promise<T> {
    const lockPath = `${this.folder}/settings.toml.lock`;
    return runQueued(`file:${resolve(lockPath)}`, async () => {
      await makePrivateFolder(this.folder);
      return withFileLock(
        lockPath,
        { timeoutMs: this.lockTimeoutMs, onTimeout: () => new SettingsLockTimeout(lockPath) },
        action,
      );
    });
  }
}
