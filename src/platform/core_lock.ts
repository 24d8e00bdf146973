/**
 * One core per data folder: a system lock on "core.lock", held for the core's life and dropped
 * by the system when the core dies, with the holder's process id in "core.pid" beside it for the
 * message a second core gives.
 */
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { AppError } from '../../platform/app_error.ts';
import { makePrivateFolder, tryFileLock, writeFileAtomic } from '../../platform/file_toolkit.ts';

/** Another core holds the data folder. */
export class CoreRunningError extends AppError<'coreRunning'> {
  override readonly name = 'CoreRunningError';
  readonly kind = 'coreRunning';
  constructor(
    readonly folder: string,
    readonly pid: number | undefined,
  ) {
    super(
      `Another Quarrow Wallet core (${pid === undefined ? 'its process id not yet written' : `process ${pid}`}) ` +
        `is running on the data folder ${folder}: stop that one first, or start this one with ` +
        'another data folder (XDG_DATA_HOME).',
    );
  }
}

export interface CoreLock {
  /** Drops the lock and its process id file. */
  release(): Promise<void>;
}

/** Takes the data folder for this core, or throws `CoreRunningError` at once. */
export async function lockCore(folder: string): Promise<CoreLock> {
  await makePrivateFolder(folder);
  const pidFile = path.join(folder, 'core.pid');
  const lock = await tryFileLock(path.join(folder, 'core.lock'));
  if (lock === undefined) throw new CoreRunningError(folder, await readPid(pidFile));
  try {
    await writeFileAtomic(pidFile, `${process.pid}\n`);
  } catch (error) {
    lock.release();
    throw error;
  }
  return {
    release: async () => {
      await rm(pidFile, { force: true });
      lock.release();
    },
  };
}

async function readPid(file: string): Promise<number | undefined> {
  const text = await readFile(file, 'utf8').catch(() => '');
  const pid = Number(text.trim());
  return Number.isSafeInteger(pid) && pid > 0 ? pid : undefined;
}
