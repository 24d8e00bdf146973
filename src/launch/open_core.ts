/**
 * The first part of the core's start: a fresh root for the process state, the guarded zone, the
 * data folder, its lock and the log. Its modules are few, so that a start holds its lock, and
 * serves its page, before it loads the many of the rest (start_core.ts).
 */

import { keepNewFilesPrivate } from '../../platform/file_toolkit.ts';
import type { StopSteps } from '../../platform/program_stop.ts';
import { startLogging } from '../log/app_log_io.ts';
import { currentLastSession } from '../log/last_session_io.ts';
import { logInfo } from '../log/log.ts';
import { lockCore } from '../platform/core_lock.ts';
import { appDataDirectory, settleDataFolder } from '../platform/data_folder_io.ts';
import type { Container } from '../state/container.ts';
import { freshCore } from './core_state.ts';
import { installErrorZone } from './error_zone.ts';

/** A core that holds its data folder and logs there. */
export interface OpenCore {
  readonly root: Container;
  readonly dataFolder: string;
}

/**
 * Each part that runs puts its stop into `stopSteps`.
 * @throws {CoreRunningError} when another core holds the data folder
 */
export async function openCore(version: string, stopSteps: StopSteps): Promise<OpenCore> {
  const { root } = freshCore();
  stopSteps.add(() => root.dispose());
  // The whole life of the core runs in the zone; lines before the log opens are kept for it.
  stopSteps.add(installErrorZone());
  keepNewFilesPrivate();
  await settleDataFolder();
  const dataFolder = await appDataDirectory();
  // Before the session record: a refused second core must not judge the live one's record.
  const coreLock = await lockCore(dataFolder);
  stopSteps.add(() => coreLock.release());
  await startLogging({ version });
  stopSteps.add(() => currentLastSession()?.clean());
  logInfo('app', `start ${version}, ${process.platform}`);
  return { root, dataFolder };
}
