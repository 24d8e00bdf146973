/** What a wallet folder holds on disk: the engine's wallet files, and an older app's wallet. */
import { readdir, rename, stat } from 'node:fs/promises';
import { join } from 'node:path';

const missing = (error: unknown) => (error as { code?: unknown }).code === 'ENOENT';

async function isFolder(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isDirectory();
  } catch (error) {
    if (missing(error)) return false;
    throw error;
  }
}

/** Whether the engine's data folder holds a wallet store (plain or sealed, set-aside copies too). */
export async function hasWalletFiles(walletDir: string): Promise<boolean> {
  let names: string[];
  try {
    names = await readdir(join(walletDir, 'tarkel'));
  } catch (error) {
    if (missing(error)) return false;
    throw error;
  }
  return names.some(
    (name) => name.startsWith('wallet.sqlite3') || name.startsWith('wallet.enc.sqlite3'),
  );
}

/**
 * With an older app's wallet in the folder, moves the history file it shared with this app out
 * of the way, so a new wallet does not take the old one's history; the older wallet stays.
 * True when an older wallet is there.
 */
export async function setAsideLegacyWalletFiles(
  walletDir: string,
  now: () => number = Date.now,
): Promise<boolean> {
  if (!(await isFolder(join(walletDir, 'wallet_data')))) return false;
  const meta = join(walletDir, 'xvq_meta.json');
  try {
    await rename(meta, `${meta}.legacy-${now()}`);
  } catch (error) {
    if (!missing(error)) throw error;
  }
  return true;
}

/** The wallet folder's files as the vault asks about them. */
export interface WalletFiles {
  readonly has: (walletDir: string) => Promise<boolean>;
  readonly setAsideLegacy: (walletDir: string) => Promise<boolean>;
}

export const diskWalletFiles: WalletFiles = {
  has: hasWalletFiles,
  setAsideLegacy: (walletDir) => setAsideLegacyWalletFiles(walletDir),
};
