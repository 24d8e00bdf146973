/**
 * The desktop's key wrap: there is no hardware key store, so the keys live in a file of
 * their own in the data folder, apart from the secure store whose entries they seal.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {
  makePrivateFolder,
  withFileLock,
  writeFileAtomic,
} from '../../../platform/file_toolkit.ts';
import { GCM_TAG_LENGTH, openAesGcm, sealAesGcm } from '../../../tarkel/wire/aes_gcm.ts';
import { type KeyFlags, KeyWrapError, type PlatformKeyWrap } from './key_wrap.ts';

/**
 * Renaming the file would lose the keys: a missing file loads as no keys, and entries sealed under
 * them would then fail as `lost`.
 */
export const keyWrapFileName = 'pin-wrap-keys.json';

const flags: KeyFlags = { strongBox: false, unlockedRequired: false };
/**
 * The nonce is stored in front of the sealed body, so `seal` and `open` must agree on this length.
 */
const nonceBytes = 12;
const utf8 = new TextEncoder();

type Keys = Map<string, Buffer>;

/**
 * Changes run one after another through `#queue` and rewrite the whole file under a file lock.
 * Reads wait for the queue and then load the file afresh; no keys are kept in memory between
 * calls.
 */
export class DesktopKeyWrap implements PlatformKeyWrap {
  readonly file: string;
  readonly #folder: string;
  /**
   * The last change started. It may have failed, so whoever waits on it catches the error first.
   */
  #queue: Promise<unknown> = Promise.resolve();

  constructor(folder: string) {
    this.#folder = folder;
    this.file = path.join(folder, keyWrapFileName);
  }

  async create(alias: string): Promise<KeyFlags> {
    await this.#change((keys) => {
      // An alias already in use gets a new key, and texts sealed under the old one no longer open.
      keys.set(alias, randomBytes(32));
    });
    return flags;
  }

  async seal(alias: string, name: string, text: string): Promise<string> {
    const key = await this.#key(alias);
    // A fresh nonce for each text: AES-GCM breaks down when one is used twice under the same key.
    const nonce = randomBytes(nonceBytes);
    // The name is authenticated but not stored, so `open` must be given the same one.
    const body = sealAesGcm(key, nonce, utf8.encode(name), utf8.encode(text));
    return Buffer.concat([nonce, body]).toString('base64');
  }

  async open(alias: string, name: string, sealed: string): Promise<string> {
    const key = await this.#key(alias);
    const bytes = Buffer.from(sealed, 'base64');
    // Base64 decoding skips bad characters instead of throwing, so damage can surface as a short
    // text. Exactly this length is valid and means an empty text.
    if (bytes.length < nonceBytes + GCM_TAG_LENGTH)
      throw new KeyWrapError('lost', 'sealed text cut short');
    const nonce = bytes.subarray(0, nonceBytes);
    const plain = openAesGcm(key, nonce, utf8.encode(name), bytes.subarray(nonceBytes));
    if (plain === undefined)
      throw new KeyWrapError('lost', `the key ${alias} does not open this entry`);
    return Buffer.from(plain).toString('utf8');
  }

  async delete(alias: string): Promise<void> {
    await this.#change((keys) => {
      keys.delete(alias);
    });
  }

  async aliases(prefix: string): Promise<readonly string[]> {
    await this.#queue.catch(() => undefined);
    return [...(await this.#load()).keys()].filter((alias) => alias.startsWith(prefix));
  }

  async #key(alias: string): Promise<Buffer> {
    await this.#queue.catch(() => undefined);
    const key = (await this.#load()).get(alias);
    // `lost` is kept for a key that is absent; a file that cannot be read gives `unavailable`.
    if (key === undefined) throw new KeyWrapError('lost', `no key ${alias}`);
    return key;
  }

  #change(edit: (keys: Keys) => void): Promise<void> {
    // The failure of an earlier change belongs to its own caller and must not stop this one.
    const run = this.#queue
      .catch(() => undefined)
      .then(async () => {
        try {
          // The lock file lies in this folder, so the folder must exist first.
          await makePrivateFolder(this.#folder);
          await withFileLock(
            `${this.file}.lock`,
            {
              timeoutMs: 10_000,
              onTimeout: () => new KeyWrapError('unavailable', `key file is locked: ${this.file}`),
            },
            async () => {
              // Loaded inside the lock; keys read earlier could miss another process's change and
              // overwrite it.
              const keys = await this.#load();
              edit(keys);
              const stored = Object.fromEntries(
                [...keys].map(([alias, key]) => [alias, key.toString('base64')]),
              );
              await writeFileAtomic(this.file, JSON.stringify(stored));
            },
          );
        } catch (error) {
          throw error instanceof KeyWrapError
            ? error
            : new KeyWrapError('unavailable', `key file not written: ${(error as Error).message}`, {
                cause: error,
              });
        }
      });
    // Set before any waiting, so the next call queues behind this one.
    this.#queue = run;
    return run;
  }

  async #load(): Promise<Keys> {
    let text: string;
    try {
      text = await fs.promises.readFile(this.file, 'utf8');
    } catch (error) {
      // Only a missing file means no keys. Taking another read error as empty would let the next
      // change write a file without the existing keys.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
      throw new KeyWrapError('unavailable', `key file not read: ${(error as Error).message}`, {
        cause: error,
      });
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new KeyWrapError('unavailable', 'key file is damaged');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new KeyWrapError('unavailable', 'key file is damaged');
    }
    const keys: Keys = new Map();
    for (const [alias, value] of Object.entries(parsed)) {
      const key = typeof value === 'string' ? Buffer.from(value, 'base64') : undefined;
      // One bad entry refuses the whole file; skipping it would drop that key at the next write.
      if (key?.length !== 32) throw new KeyWrapError('unavailable', 'key file is damaged');
      keys.set(alias, key);
    }
    return keys;
  }
}
