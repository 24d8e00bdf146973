// The data folder: where the app keeps its logs, settings, secure store and wallet folders.
import { chmod, readFile } from 'node:fs/promises';
import path from 'node:path';
import { platformDataFolder } from '../../platform/data_home.ts';
import { makePrivateFolder, PRIVATE_FOLDER_MODE } from '../../platform/file_toolkit.ts';
import { held } from '../state/process_root.ts';
import { slot } from '../state/slot.ts';

/** The data folder of this process and whether the start-up has settled it. */
interface DataFolderState {
  readonly folder: string | undefined;
  readonly settled: boolean;
}

const dataFolderHolder = slot<DataFolderState>('dataFolder', () => ({
  folder: undefined,
  settled: false,
}));

/** The data folder of this process. */
export async function appDataDirectory(): Promise<string> {
  const state = held(dataFolderHolder);
  const folder = state.value.folder ?? platformDataFolder();
  state.value = { ...state.value, folder };
  return folder;
}

/** Text of the older list of plain-HTTP nodes, or none; none before `settleDataFolder`. */
export async function readLanNodesFile(): Promise<string | undefined> {
  if (!held(dataFolderHolder).value.settled) return undefined;
  const file = path.join(await appDataDirectory(), 'lan_nodes.json');
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * First start-up step: fixes the data folder (`folder` points it elsewhere, as tests do) and
 * lets "lan_nodes.json" be read.
 */
export async function settleDataFolder(folder?: string): Promise<void> {
  const state = held(dataFolderHolder);
  if (folder !== undefined) state.value = { ...state.value, folder: path.resolve(folder) };
  // A folder made by an older version may be open to others; the wallet's data is not.
  const data = await appDataDirectory();
  await makePrivateFolder(data);
  await chmod(data, PRIVATE_FOLDER_MODE);
  state.value = { ...state.value, settled: true };
}
