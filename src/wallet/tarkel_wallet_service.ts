/**
 * The wallet service's engine library step: opens the engine by its bare file name and
 * initialises the bridge once per process.
 */

import { AppError } from '../../platform/app_error.ts';
import { TarkelBridge, type TarkelBridgeEntry } from '../../tarkel/bridge/bridge.ts';
import { initialisedTwice } from '../../tarkel/bridge/bridge_errors.ts';
import type { EngineLibrary } from '../../tarkel/wire/native.ts';
import { logError } from '../log/log.ts';
import {
  bundledTarkelLibrary,
  type LibraryOpener,
  openLibrary,
} from '../platform/engine_loader.ts';

/** The engine library could not be opened, or the engine did not start. */
export class EngineStartError extends AppError<'engineStart'> {
  override readonly name = 'EngineStartError';
  readonly kind = 'engineStart';
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Opens the engine library with `open` and initialises `bridge` with it. When the engine's
 * start-up hook fails the bridge already counts as initialised and can never be initialised
 * again, so the failure says plainly that the engine could not start.
 */
export async function initTarkelWith(
  bridge: TarkelBridgeEntry,
  open: LibraryOpener,
): Promise<void> {
  if (bridge.isInitialised) throw initialisedTwice();
  const name = bundledTarkelLibrary();
  let library: EngineLibrary;
  try {
    library = await open(name);
  } catch (error) {
    throw new EngineStartError(
      `The wallet engine ${name} could not be loaded: ${describe(error)}`,
      {
        cause: error,
      },
    );
  }
  try {
    await bridge.init(library, { uncaught: (error) => logError('tarkel', error) });
  } catch (error) {
    if (!bridge.isInitialised) throw error;
    throw new EngineStartError(`The wallet engine could not start: ${describe(error)}`, {
      cause: error,
    });
  }
}

/** Opens the engine library and initialises the bridge; start-up step 4, once per process. */
export function initTarkel(): Promise<void> {
  return initTarkelWith(TarkelBridge, openLibrary);
}
