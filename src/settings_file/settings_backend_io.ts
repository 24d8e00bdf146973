import { mkdir, open, readFile, rename } from 'node:fs/promises';
import { resolve } from 'node:path';
import { withFileLock } from './file_lock.ts';
import { runQueued, type SettingsBackend, SettingsLockTimeout } from './settings_backend.ts';

const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

/** settings.toml in one folder, replaced atomically and changed under a lock. */
export class FileSettingsBackend implements SettingsBackend {
  constructor(
    readonly folder: string,
    readonly lockTimeoutMs = 10_000,
  ) {}

  get file(): string {
    return `${this.folder}/settings.toml`;
  }

  async read(): Promise<string | undefined> {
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
    await mkdir(this.folder, { recursive: true });
    const staged = `${this.folder}/settings.toml.tmp`;
    const handle = await open(staged, 'w');
    try {
      await handle.writeFile(text, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(staged, this.file);
  }

  locked<T>(action: () => Promise<T>): Promise<T> {
    const lockPath = `${this.folder}/settings.toml.lock`;
    return runQueued(`file:${resolve(lockPath)}`, async () => {
      await mkdir(this.folder, { recursive: true });
      return withFileLock(
        lockPath,
        { timeoutMs: this.lockTimeoutMs, onTimeout: () => new SettingsLockTimeout(lockPath) },
        action,
      );
    });
  }
}
