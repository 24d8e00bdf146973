/** The core's process state: a new root per start, so every start begins with fresh holders. */

import { logError } from '../log/log.ts';
import { installedSettingsController } from '../settings_file/settings_providers.ts';
import { Container } from '../state/container.ts';
import { replaceProcessRoot } from '../state/process_root.ts';

/** The process state of a core: the root its holders live in. */
export interface CoreState {
  readonly root: Container;
  /** Closes the settings opened in this root and gives the root up. */
  stop(): Promise<void>;
}

/** Makes a fresh root, every holder in its first state, and makes it the process's. */
export function freshCore(): CoreState {
  const root = new Container({
    onError: (error) => logError('state', error, error instanceof Error ? error.stack : undefined),
  });
  replaceProcessRoot(root);
  return {
    root,
    async stop() {
      await installedSettingsController()?.close();
      root.dispose();
    },
  };
}
