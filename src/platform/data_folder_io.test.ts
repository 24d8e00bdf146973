/*
 * Exercises the start-up step and the node list read on real temporary folders. Each test settles
 * its own folder first, because the list reads as undefined until then and the folder is state
 * shared by the process.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appDataDirectory, readLanNodesFile, settleDataFolder } from './data_folder_io.ts';

describe('settleDataFolder', () => {
  it('points the data folder elsewhere and reads "lan_nodes.json" there, none when missing', async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'datafolder-'));
    await settleDataFolder(folder);
    expect(await appDataDirectory()).toBe(folder);
    expect(await readLanNodesFile()).toBeUndefined();
    writeFileSync(path.join(folder, 'lan_nodes.json'), '["http://192.168.1.5:3413"]');
    expect(await readLanNodesFile()).toBe('["http://192.168.1.5:3413"]');
  });

  it('passes on other read failures of "lan_nodes.json"', async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'datafolder-'));
    // A directory in the file's place makes the read fail with EISDIR; only ENOENT counts as a
    // missing list, so this error must reach the caller.
    mkdirSync(path.join(folder, 'lan_nodes.json'));
    await settleDataFolder(folder);
    await expect(readLanNodesFile()).rejects.toMatchObject({ code: 'EISDIR' });
  });
});
