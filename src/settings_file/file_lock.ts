import { randomUUID } from 'node:crypto';
import { link, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { hostname } from 'node:os';

export interface FileLockOptions {
  /** How long to keep trying before `onTimeout` is thrown. */
  readonly timeoutMs: number;
  readonly onTimeout: () => Error;
  readonly retryMs?: number;
  /** A lock file older than this is left over by a holder that died. */
  readonly staleMs?: number;
  readonly now?: () => number;
}

interface Holder {
  readonly content: string;
  readonly pid?: number;
  readonly host?: string;
  readonly ageMs: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function code(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

/** Creates the lock file with its content in one step; false while another holds it. */
async function tryCreate(lockPath: string, content: string): Promise<boolean> {
  const staged = `${lockPath}.${randomUUID()}.new`;
  await writeFile(staged, content, { flag: 'wx' });
  try {
    await link(staged, lockPath);
    return true;
  } catch (error) {
    if (code(error) === 'EEXIST') return false;
    if (code(error) !== 'EPERM' && code(error) !== 'ENOTSUP') throw error;
    // A file system without hard links: exclusive create, content written after.
    try {
      await writeFile(lockPath, content, { flag: 'wx' });
      return true;
    } catch (fallback) {
      if (code(fallback) === 'EEXIST') return false;
      throw fallback;
    }
  } finally {
    await unlink(staged).catch(() => {});
  }
}

async function readHolder(lockPath: string, now: number): Promise<Holder | undefined> {
  try {
    const [content, info] = await Promise.all([readFile(lockPath, 'utf8'), stat(lockPath)]);
    let pid: number | undefined;
    let host: string | undefined;
    try {
      const parsed = JSON.parse(content) as { pid?: unknown; host?: unknown };
      if (typeof parsed.pid === 'number') pid = parsed.pid;
      if (typeof parsed.host === 'string') host = parsed.host;
    } catch {
      // Not written by us, or cut short: only its age can tell.
    }
    return { content, pid, host, ageMs: now - info.mtimeMs };
  } catch (error) {
    if (code(error) === 'ENOENT') return undefined;
    throw error;
  }
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return code(error) === 'EPERM';
  }
}

function isStale(holder: Holder, staleMs: number): boolean {
  if (holder.ageMs > staleMs) return true;
  return holder.host === hostname() && holder.pid !== undefined && !processAlive(holder.pid);
}

/**
 * Removes a lock left by a dead holder. Another process may have broken it and taken the lock
 * meanwhile; a lock that is not the stale one is put back at once.
 */
async function breakStale(lockPath: string, staleContent: string): Promise<void> {
  const aside = `${lockPath}.${randomUUID()}.stale`;
  try {
    await rename(lockPath, aside);
  } catch (error) {
    if (code(error) === 'ENOENT') return;
    throw error;
  }
  const moved = await readFile(aside, 'utf8').catch(() => undefined);
  if (moved !== staleContent) await link(aside, lockPath).catch(() => {});
  await unlink(aside).catch(() => {});
}

async function release(lockPath: string, content: string): Promise<void> {
  const now = await readFile(lockPath, 'utf8').catch(() => undefined);
  if (now === content) await unlink(lockPath).catch(() => {});
}

/**
 * Runs the action while this process holds an exclusive lock file. The lock file names its
 * holder, so a lock left behind by a process that died is taken over.
 */
export async function withFileLock<T>(
  lockPath: string,
  options: FileLockOptions,
  action: () => Promise<T>,
): Promise<T> {
  const now = options.now ?? Date.now;
  const retryMs = options.retryMs ?? 50;
  const staleMs = options.staleMs ?? 30_000;
  const content = JSON.stringify({ pid: process.pid, host: hostname(), token: randomUUID() });
  const deadline = now() + options.timeoutMs;
  for (;;) {
    if (await tryCreate(lockPath, content)) break;
    const holder = await readHolder(lockPath, Date.now());
    if (holder && isStale(holder, staleMs)) {
      await breakStale(lockPath, holder.content);
      continue;
    }
    if (now() > deadline) throw options.onTimeout();
    // A lock that vanished meanwhile is tried again at once.
    if (holder) await sleep(retryMs);
  }
  try {
    return await action();
  } finally {
    await release(lockPath, content);
  }
}
