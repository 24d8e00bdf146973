/*
 * Checks both file helpers against a real temporary folder, made anew for each test and removed
 * after it.
 */
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hasWalletFiles, setAsideLegacyWalletFiles } from './wallet_files.ts';

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'wallet-files-'));
});
afterEach(() => rm(folder, { recursive: true, force: true }));

async function put(...names: string[]) {
  for (const name of names) {
    // The parent of a bare name is the folder itself, which exists already; `recursive` keeps that
    // from being an error.
    await mkdir(join(folder, name, '..'), { recursive: true });
    await writeFile(join(folder, name), '');
  }
}

describe("a wallet folder's files", () => {
  // The first row has no `tarkel` folder at all, which counts as no wallet. In the last, the
  // store's name lies outside `tarkel`, where it is not looked for.
  it.each([
    [[], false],
    [['tarkel/wallet.sqlite3'], true],
    [['tarkel/wallet.enc.sqlite3-wal'], true],
    [['tarkel/wallet.sqlite3.damaged-1700000000000'], true],
    [['tarkel/vault.json', 'wallet.sqlite3'], false],
  ])('%j hold a wallet: %s', async (names, has) => {
    await put(...names);
    expect(await hasWalletFiles(folder)).toBe(has);
  });

  it("sets an older app's history file aside and leaves its wallet in place", async () => {
    await put('wallet_data/wallet.seed', 'xvq_meta.json');
    // The fixed clock makes the suffix of the renamed file predictable.
    expect(await setAsideLegacyWalletFiles(folder, () => 1_700_000_000_000)).toBe(true);
    expect((await readdir(folder)).sort()).toEqual([
      'wallet_data',
      'xvq_meta.json.legacy-1700000000000',
    ]);
  });

  it('changes nothing without an older wallet', async () => {
    await put('xvq_meta.json');
    expect(await setAsideLegacyWalletFiles(folder)).toBe(false);
    // Without a `wallet_data` folder the history file keeps its name.
    expect(await readdir(folder)).toEqual(['xvq_meta.json']);
  });
});
