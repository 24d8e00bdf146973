// The data folder: where the app keeps its logs, settings, secure store and wallet folders.
import { chmod, readFile } from 'node:fs/promises';
import path from 'node:path';
import { platformDataFolder } from '../../platform/data_home.ts';
import { makePrivateFolder, privateFolderMode } from '../../platform/file_toolkit.ts';

let _dataFolder: string | undefined;

/** The data folder of this process. */
export async function appDataDirectory(): Promise<string> {
  _dataFolder ??= platformDataFolder();
  return _dataFolder;
}

/** Text of the older list of plain-HTTP nodes, or none; replaced by `settleDataFolder`. */
export let readLanNodesFile: () => Promise<string | undefined> = async () => undefined;

/**
 * First start-up step: fixes the data folder (`folder` points it elsewhere, as tests do) and
 * installs the reader of "lan_nodes.json".
 */
export async function settleDataFolder(folder?: string): Promise<void> {
  if (folder !== undefined) _dataFolder = path.resolve(folder);
  // A folder made by an older version may be open to others; the wallet's data is not.
  const data = await appDataDirectory();
  await makePrivateFolder(data);
  await chmod(data, privateFolderMode);
  readLanNodesFile = async () => {
    const file = path.join(await appDataDirectory(), 'lan_nodes.json');
    try {
      return await readFile(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  };
}
