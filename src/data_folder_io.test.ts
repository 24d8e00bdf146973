/*
 * Checks where the data folder lies on each platform and how a file in it is read. The first group
 * passes platform, environment and home as plain values, so it touches no disk. The second works
 * in new temporary folders and has to call settleDataFolder before reading, since appDataDirectory
 * and readLanNodesFile take no path and follow the folder settled last.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  appDataDirectory,
  type PlatformFolders,
  platformDataFolder,
  readLanNodesFile,
  settleDataFolder,
} from './data_folder_io.ts';

describe('platformDataFolder', () => {
  it.each<[string, PlatformFolders, string]>([
    [
      'the XDG data home on Linux',
      { platform: 'linux', env: { XDG_DATA_HOME: '/data/xdg' }, home: '/home/ann' },
      '/data/xdg/quarrow-wallet',
    ],
    [
      '~/.local/share without an XDG data home',
      { platform: 'linux', env: {}, home: '/home/ann' },
      '/home/ann/.local/share/quarrow-wallet',
    ],
    [
      '~/.local/share for an empty or relative XDG data home',
      { platform: 'freebsd', env: { XDG_DATA_HOME: 'rel/xdg' }, home: '/home/ann' },
      '/home/ann/.local/share/quarrow-wallet',
    ],
    [
      'Application Support on macOS',
      { platform: 'darwin', env: { XDG_DATA_HOME: '/ignored' }, home: '/Users/ann' },
      '/Users/ann/Library/Application Support/quarrow-wallet',
    ],
    [
      'the roaming folder on Windows',
      {
        platform: 'win32',
        env: { APPDATA: 'C:\\Users\\ann\\AppData\\Roaming' },
        home: 'C:\\Users\\ann',
      },
      'C:\\Users\\ann\\AppData\\Roaming\\quarrow-wallet',
    ],
  ])('uses %s', (_name, folders, expected) => {
    // Paths are compared as exact text, so the Windows row expects backslashes whatever system
    // runs the tests.
    expect(platformDataFolder(folders)).toBe(expected);
  });
});

describe('settleDataFolder', () => {
  it('points the data folder elsewhere and reads "lan_nodes.json" there, none when missing', async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'datafolder-'));
    await settleDataFolder(folder);
    expect(await appDataDirectory()).toBe(folder);
    // Read once before the file exists and again after it is written, which also shows that the
    // first, empty answer is not kept.
    expect(await readLanNodesFile()).toBeUndefined();
    writeFileSync(path.join(folder, 'lan_nodes.json'), '["http://192.168.1.5:3413"]');
    expect(await readLanNodesFile()).toBe('["http://192.168.1.5:3413"]');
  });

  it('passes on other read failures of "lan_nodes.json"', async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'datafolder-'));
    // A folder in the file's place exists but cannot be read as a file. That gives EISDIR, which
    // must reach the caller and not pass for a missing file.
    mkdirSync(path.join(folder, 'lan_nodes.json'));
    await settleDataFolder(folder);
    await expect(readLanNodesFile()).rejects.toMatchObject({ code: 'EISDIR' });
  });
});
