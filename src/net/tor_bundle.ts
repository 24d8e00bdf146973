/**
 * Finds the Tor this device can run: on usernet the descriptor of usernet's own Tor in its
 * development folder, elsewhere a `tor` program in the system's program folders. The search
 * path is fixed rather than taken from PATH, so no environment can slip another program in.
 */
import { constants } from 'node:fs';
import { access } from 'node:fs/promises';
import path from 'node:path';
import type { Chain } from '../model/chains.ts';
import { devChainWhere } from '../settings_file/settings_platform_io.ts';
import { USERNET_TOR_FILE } from '../settings_file/usernet_dev_folder.ts';
import { provider } from '../state/container.ts';
import type { TorBundle } from './phone_tor_state.ts';

export const SYSTEM_PROGRAM_FOLDERS = [
  '/usr/bin',
  '/usr/sbin',
  '/usr/local/bin',
  '/bin',
  '/opt/homebrew/bin',
] as const;

export type TorBundleFinder = (chain: Chain | undefined) => Promise<TorBundle | undefined>;

async function reachable(file: string, mode: number): Promise<boolean> {
  try {
    await access(file, mode);
    return true;
  } catch {
    return false;
  }
}

export async function systemTorProgram(
  folders: readonly string[] = SYSTEM_PROGRAM_FOLDERS,
): Promise<string | undefined> {
  for (const folder of folders) {
    const program = path.join(folder, 'tor');
    if (await reachable(program, constants.X_OK)) return program;
  }
  return undefined;
}

export const findTorBundle: TorBundleFinder = async (chain) => {
  if (chain === 'usernet') {
    const descriptor = path.join(await devChainWhere('usernet'), USERNET_TOR_FILE);
    return (await reachable(descriptor, constants.R_OK)) ? { path: descriptor } : undefined;
  }
  const program = await systemTorProgram();
  return program === undefined ? undefined : { path: program };
};

export const torBundleFinderProvider = provider<TorBundleFinder>(
  'torBundleFinder',
  () => findTorBundle,
);
