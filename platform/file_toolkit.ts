/**
 * The one way files are written and guarded: whole-file replacement that never leaves a
 * half-written file, and exclusive locks across processes.
 *
 * Node has no call for the system's file locks, so a lock is an SQLite exclusive transaction
 * over an empty file: the lock is the system's byte-range lock, which the system drops the
 * moment its holder dies. No lock is ever judged stale and broken by another process, so a live
 * holder, however long it works, never loses its lock, and release drops only the caller's own
 * lock. The lock file stays empty and is never deleted or replaced, so every process locks the
 * same file.
 */
import { randomBytes } from 'node:crypto';
import { renameSync, rmSync, writeFileSync } from 'node:fs';
import {
  chmod,
  type FileHandle,
  mkdir,
  open,
  readdir,
  rename,
  rm,
  stat,
  truncate,
} from 'node:fs/promises';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';

/** Files the app writes are its user's alone; folders likewise. */
export const PRIVATE_FILE_MODE = 0o600;
export const PRIVATE_FOLDER_MODE = 0o700;

export interface WriteFileAtomicOptions {
  /** The file's mode, exactly (not reduced by the umask); 0600 unless given. */
  readonly mode?: number;
  /**
   * Checks the temp file, by its path: started as soon as its write is under way, it reads the
   * file once `written` is done, while it is synced. When it fails, the old file is kept and the
   * temp file removed.
   */
  readonly check?: (temp: string, written: Promise<void>) => Promise<void>;
}

// Temp files this process is writing now; any other of its pid is a leftover.
const writingHere = new Set<string>();

/** The temp name of one write: it carries the writer's pid, so a leftover can be told apart. */
const tempOf = (file: string) => `${file}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Whether a process of this pid runs; one of another user counts as running. */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the temp files that writes of `file` left behind when their writer died mid-write
 * (each a full copy of what was written): only names of `writeFileAtomic`'s own pattern, and
 * only when their writer's pid runs no more, or is this process but not writing it now.
 */
export async function removeStaleTemps(file: string): Promise<void> {
  const folder = path.dirname(file);
  const pattern = new RegExp(`^${escaped(path.basename(file))}\\.(\\d+)\\.[0-9a-f]{12}\\.tmp$`);
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return;
  }
  for (const name of names) {
    const pid = Number(pattern.exec(name)?.[1]);
    if (!Number.isSafeInteger(pid)) continue;
    const temp = path.join(folder, name);
    const stale = pid === process.pid ? !writingHere.has(temp) : !isRunning(pid);
    if (stale) await rm(temp, { force: true });
  }
}

/** Writes all of `data`: bytes in as few writes as the system takes, not in 512 KiB pieces. */
async function writeAll(handle: FileHandle, data: string | Uint8Array): Promise<void> {
  if (typeof data === 'string') return handle.writeFile(data);
  for (let at = 0; at < data.length; ) {
    const { bytesWritten } = await handle.write(data, at, data.length - at);
    at += bytesWritten;
  }
}

/** Waits for both, then fails as the first that failed: nothing is still reading the temp file. */
async function settled(first: Promise<void>, second: Promise<void> | undefined): Promise<void> {
  const [a, b] = await Promise.allSettled([first, second]);
  if (a.status === 'rejected') throw a.reason;
  if (b.status === 'rejected') throw b.reason;
}

/**
 * Replaces `file` with `data` in one step: writes a temp file of a unique name beside it,
 * syncs it (and checks it, when asked), renames it over the file and syncs the folder. On any
 * failure the temp file is removed and the old file is untouched; temp files of writers that
 * died are removed first.
 */
export async function writeFileAtomic(
  file: string,
  data: string | Uint8Array,
  options: WriteFileAtomicOptions = {},
): Promise<void> {
  const mode = options.mode ?? PRIVATE_FILE_MODE;
  await removeStaleTemps(file);
  const temp = tempOf(file);
  writingHere.add(temp);
  try {
    const handle = await open(temp, 'wx', mode);
    try {
      await handle.chmod(mode);
      const written = writeAll(handle, data);
      // What the check reads back is what the system holds of the file: the sync leaves it as it is.
      await settled(
        written.then(() => handle.sync()),
        options.check?.(temp, written),
      );
    } finally {
      await handle.close();
    }
    await rename(temp, file);
  } catch (error) {
    await rm(temp, { force: true });
    throw error;
  } finally {
    writingHere.delete(temp);
  }
  await syncFolder(path.dirname(file));
}

/**
 * Replaces `file` with `data` at once, in the caller's turn: a temp file of the same pattern
 * renamed over it, so a reader finds the old file or the new one, whole. Not synced to the
 * disk: only for files of no use after a power loss, whose writer cannot wait.
 */
export function replaceFileNow(
  file: string,
  data: string | Uint8Array,
  options: WriteFileAtomicOptions = {},
): void {
  const temp = tempOf(file);
  try {
    writeFileSync(temp, data, { mode: options.mode ?? PRIVATE_FILE_MODE, flag: 'wx' });
    renameSync(temp, file);
  } catch (error) {
    rmSync(temp, { force: true });
    throw error;
  }
}

/** Makes a folder (with its parents) that only its owner may enter. */
export async function makePrivateFolder(folder: string): Promise<void> {
  await mkdir(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
}

// Makes a rename durable; some platforms cannot open a folder, and then the rename is as
// durable as they make it.
async function syncFolder(folder: string): Promise<void> {
  let handle: Awaited<ReturnType<typeof open>>;
  try {
    handle = await open(folder, 'r');
  } catch {
    return;
  }
  try {
    await handle.sync();
  } catch {
    // Not supported for folders here.
  } finally {
    await handle.close();
  }
}

/** An exclusive lock held by this process; `release` drops it, once. */
export class FileLock {
  readonly #db: Database.Database;
  #held = true;

  constructor(
    readonly file: string,
    db: Database.Database,
  ) {
    this.#db = db;
  }

  get held(): boolean {
    return this.#held;
  }

  release(): void {
    if (!this.#held) return;
    this.#held = false;
    heldHere.delete(path.resolve(this.file));
    try {
      this.#db.exec('ROLLBACK');
    } finally {
      this.#db.close();
    }
  }
}

// Paths this process holds. The system's locks belong to the whole process, and closing any
// other handle of a locked file would drop them, so a second holder here is refused before any
// file is touched.
const heldHere = new Set<string>();

function sqliteCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Takes the exclusive lock of `lockPath` when no one holds it, without waiting; none while
 * another holder (of this or another process) has it. The file is made when missing.
 */
export async function tryFileLock(lockPath: string): Promise<FileLock | undefined> {
  const key = path.resolve(lockPath);
  if (heldHere.has(key)) return undefined;
  heldHere.add(key);
  try {
    const existed = await stat(lockPath).then(
      () => true,
      () => false,
    );
    let db = new Database(lockPath, { timeout: 0 });
    if (!existed) await chmod(lockPath, PRIVATE_FILE_MODE).catch(() => {});
    try {
      db.exec('BEGIN EXCLUSIVE');
    } catch (error) {
      db.close();
      const code = sqliteCode(error);
      if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') {
        heldHere.delete(key);
        return undefined;
      }
      // A lock file with content is a leftover of an older kind of lock: emptied in place, so
      // that every process goes on locking the same file.
      if (code !== 'SQLITE_NOTADB') throw error;
      await truncate(lockPath, 0);
      db = new Database(lockPath, { timeout: 0 });
      try {
        db.exec('BEGIN EXCLUSIVE');
      } catch (again) {
        db.close();
        const code = sqliteCode(again);
        if (code !== 'SQLITE_BUSY' && code !== 'SQLITE_LOCKED') throw again;
        heldHere.delete(key);
        return undefined;
      }
    }
    return new FileLock(lockPath, db);
  } catch (error) {
    heldHere.delete(key);
    throw error;
  }
}

export interface FileLockOptions {
  /** How long to keep trying before `onTimeout` is thrown. */
  readonly timeoutMs: number;
  readonly onTimeout: () => Error;
  /** Pause between tries while another process holds the lock. */
  readonly retryMs?: number;
}

const queues = new Map<string, Promise<unknown>>();

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `action` while holding the exclusive lock of `lockPath`. Callers in this process take
 * their turns in order; another process's holder is waited for, trying every `retryMs`, until
 * `timeoutMs` has passed.
 */
export function withFileLock<T>(
  lockPath: string,
  options: FileLockOptions,
  action: () => Promise<T>,
): Promise<T> {
  const key = path.resolve(lockPath);
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous
    .catch(() => undefined)
    .then(async () => {
      const lock = await acquire(lockPath, options);
      try {
        return await action();
      } finally {
        lock.release();
      }
    });
  const settled = run.catch(() => undefined);
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}

async function acquire(lockPath: string, options: FileLockOptions): Promise<FileLock> {
  const retryMs = options.retryMs ?? 25;
  const deadline = Date.now() + options.timeoutMs;
  for (;;) {
    const lock = await tryFileLock(lockPath);
    if (lock) return lock;
    if (Date.now() >= deadline) throw options.onTimeout();
    await sleep(retryMs / 2 + Math.random() * retryMs);
  }
}

/**
 * Makes every file and folder this process creates from now on its user's alone (0600, 0700),
 * including those made by libraries such as the embedded database.
 */
export function keepNewFilesPrivate(): void {
  process.umask(0o077);
}
