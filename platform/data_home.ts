// The platform's folder for the app's own data, shared by the core and the local test network.
import { homedir } from 'node:os';
import path from 'node:path';

export const APP_FOLDER_NAME = 'quarrow-wallet';

export interface PlatformFolders {
  readonly platform: NodeJS.Platform;
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly home: string;
}

/**
 * The platform's folder for the app's own data: the XDG data home on Linux and other Unix
 * systems ($XDG_DATA_HOME, else ~/.local/share), Application Support on macOS, %APPDATA% on
 * Windows. This is the one place that reads the environment for it.
 */
export function platformDataFolder(
  folders: PlatformFolders = { platform: process.platform, env: process.env, home: homedir() },
): string {
  const { platform, env, home } = folders;
  if (platform === 'darwin') {
    return path.join(home, 'Library', 'Application Support', APP_FOLDER_NAME);
  }
  if (platform === 'win32') {
    const roaming = env.APPDATA;
    const base = roaming ? roaming : path.win32.join(home, 'AppData', 'Roaming');
    return path.win32.join(base, APP_FOLDER_NAME);
  }
  // The XDG rules ignore a relative data home.
  const xdg = env.XDG_DATA_HOME;
  const base = xdg && path.isAbsolute(xdg) ? xdg : path.join(home, '.local', 'share');
  return path.join(base, APP_FOLDER_NAME);
}

/** Names usernet's folder instead of the one below; tests give each of theirs its own. */
export const USERNET_DATA_VARIABLE = 'QUARROW_USERNET_DATA';

/**
 * Usernet's chain folder, one per user account: "usernet" in the account's own data home
 * (~/.local/share, Application Support, the roaming folder), or $QUARROW_USERNET_DATA. It does not
 * follow XDG_DATA_HOME or APPDATA: they give a second wallet its own data folder, and that wallet
 * must find the same chain.
 */
export function usernetDataFolder(
  folders: PlatformFolders = { platform: process.platform, env: process.env, home: homedir() },
): string {
  const { platform, env, home } = folders;
  const named = env[USERNET_DATA_VARIABLE];
  if (named && path.isAbsolute(named)) return named;
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support', 'usernet');
  if (platform === 'win32') return path.win32.join(home, 'AppData', 'Roaming', 'usernet');
  return path.join(home, '.local', 'share', 'usernet');
}
