/** Opens the page in the user's browser on macOS or a Linux desktop; tests name a stand-in. */

import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** The first of the names that is an executable file on PATH. */
export function findOnPath(
  names: readonly string[],
  searchPath = process.env.PATH ?? '',
): string | undefined {
  for (const name of names) {
    for (const folder of searchPath.split(path.delimiter)) {
      if (!folder) continue;
      const file = path.join(folder, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

const openers = ['xdg-open', 'chromium', 'chromium-browser', 'google-chrome', 'firefox'];

/** The command that opens an address, none when no browser is found. */
export function browserCommand(
  address: string,
  env: NodeJS.ProcessEnv = process.env,
): { readonly file: string; readonly args: readonly string[] } | undefined {
  // Tests name a stand-in opener that records what it was given.
  const standIn = env.QUARROW_BROWSER_OPENER;
  if (standIn) return { file: standIn, args: [address] };
  if (process.platform === 'darwin') return { file: 'open', args: [address] };
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return undefined;
  const file = findOnPath(openers, env.PATH);
  if (!file) return undefined;
  // Chromium refuses to start as root without this; users are never root.
  const asRoot = process.getuid?.() === 0 && path.basename(file).startsWith('chromium');
  return { file, args: asRoot ? ['--no-sandbox', address] : [address] };
}

/** Opens the address in the user's browser; false when none was found. */
export function openBrowser(address: string): boolean {
  const command = browserCommand(address);
  if (!command) return false;
  const child = spawn(command.file, command.args, { detached: true, stdio: 'ignore' });
  child.on('error', () => {});
  child.unref();
  return true;
}
