/** Where the settings live on this device: the data folder, or a development chain's folder. */
import { readFile } from 'node:fs/promises';
import { jsonObjectOr } from '../../tarkel/wire/json_checks.ts';
import { appDataDirectory } from '../platform/data_folder_io.ts';
import { FileSettingsBackend } from './settings_backend_io.ts';

/** The data folder, or the development folder "dev/<chain>" of a test chain. */
export async function settingsFolder(devChain?: string): Promise<string> {
  const base = await appDataDirectory();
  return devChain === undefined ? base : `${base}/dev/${devChain}`;
}

export function devChainWhere(devChain: string): Promise<string> {
  return settingsFolder(devChain);
}

/** A shipped file of a development chain's folder, or none when it is missing. */
export async function readDevChainFile(
  devChain: string,
  name: string,
): Promise<string | undefined> {
  try {
    return await readFile(`${await settingsFolder(devChain)}/${name}`, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

export async function platformSettingsBackend(devChain?: string): Promise<FileSettingsBackend> {
  return new FileSettingsBackend(await settingsFolder(devChain), 10_000);
}

/** The wallet ids listed in the data folder's wallets.json; never fails. */
export async function dataFolderWalletIds(): Promise<string[]> {
  try {
    const json: unknown = JSON.parse(
      await readFile(`${await appDataDirectory()}/wallets.json`, 'utf8'),
    );
    const wallets = jsonObjectOr(json)?.wallets;
    if (!Array.isArray(wallets)) return [];
    return wallets.flatMap((w: unknown) => {
      const id = jsonObjectOr(w)?.id;
      return typeof id === 'string' && !id.startsWith('legacy-') ? [id] : [];
    });
  } catch {
    return [];
  }
}
