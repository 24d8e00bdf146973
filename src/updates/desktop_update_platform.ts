// The desktop hands a verified release to the user: its folder opens with the system opener,
// and the page shows the file's path for when no opener is found.
import { dirname } from 'node:path';
import { logInfo } from '../log/log.ts';
import type { UpdatePlatform } from './update_setup.ts';

export function desktopUpdatePlatform(open: (address: string) => boolean): UpdatePlatform {
  return {
    install: async (path) => {
      if (!open(dirname(path)))
        logInfo('update', 'no opener for the updates folder; its path is shown');
    },
  };
}
