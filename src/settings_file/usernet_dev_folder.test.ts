/*
 * Runs the real folder writer and settings controller on temporary files, so what gets checked is
 * the folder as the app would open it. Writer and controller are given no path: they meet through
 * the data folder settled before each test, with a fresh core, and removed afterwards. The
 * writer's tests follow server addresses and optional values into the opened settings and watch
 * which files are replaced. The last group checks where settings folders lie and which wallet ids
 * are read.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { settleDataFolder } from '../platform/data_folder_io.ts';
import { dataFolderWalletIds, settingsFolder } from './settings_platform_io.ts';
import { openAppSettings } from './settings_providers.ts';
import { writeUsernetDevFolder } from './usernet_dev_folder.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

let dataFolder: string;

let core: CoreState;

// settingsFolder resolves to the folder settled here, so this must finish before a test writes or
// opens anything.
beforeEach(async () => {
  core = freshCore();
  dataFolder = await mkdtemp(join(tmpdir(), 'usernet-'));
  await settleDataFolder(dataFolder);
});

// The core stops before its folder goes, so that it does not work on files being deleted.
afterEach(async () => {
  await core.stop();
  await rm(dataFolder, { recursive: true, force: true });
});

describe('writeUsernetDevFolder', () => {
  it('writes the folder the usernet chain opens, with its loopback node and relay', async () => {
    const folder = await writeUsernetDevFolder({
      node: 'http://127.0.0.1:13413',
      relay: '127.0.0.1:13420',
    });
    expect(folder).toBe(join(dataFolder, 'dev', 'usernet'));
    const controller = await openAppSettings(new MemorySecretStore(), { devChain: 'usernet' });
    expect(controller.settings.nodeUrls).toEqual(['http://127.0.0.1:13413']);
    expect(controller.settings.vaxoboxUse).toBe('127.0.0.1:13420');
    expect(controller.settings.deviceLinkServers).toEqual(['127.0.0.1:13420']);
    expect(controller.notices).toEqual([]);
  });

  it.each([
    ['its own block time when it tells one', 10, 10_000],
    ["the main network's while it mines only on demand", undefined, 60_000],
  ])('gives the chain %s', async (_, blockSeconds, ms) => {
    // With 10 the writer sets node.block_s, read back as 10,000 ms; with undefined it leaves that
    // key out of its edit, so the shipped app-config.toml keeps its own value, 60,000 ms.
    await writeUsernetDevFolder({
      node: 'http://127.0.0.1:13413',
      relay: '127.0.0.1:13420',
      blockSeconds,
    });
    const controller = await openAppSettings(new MemorySecretStore(), { devChain: 'usernet' });
    expect(controller.settings.config.blockTime.ms).toBe(ms);
    await controller.close();
  });

  it('names the local status site only while the maker services give one', async () => {
    const maker = {
      publicListUrl: 'https://127.0.0.1:4443/quarrowlabs.json',
      statusUrl: 'https://127.0.0.1:4443/status.json',
      keyringText: '{"keys":[]}',
      certificate: 'PEM',
    };
    const servers = { node: 'http://127.0.0.1:13413', relay: '127.0.0.1:13420' };
    await writeUsernetDevFolder({ ...servers, maker });
    const named = await openAppSettings(new MemorySecretStore(), { devChain: 'usernet' });
    expect(named.settings.statusDirectory).toBe('https://127.0.0.1:4443/status.json');
    await named.close();
    // Each write starts from the shipped app-config.toml, not from the last one written, so the
    // address named above does not carry over; without a maker, status.directory is taken out of
    // the text.
    await writeUsernetDevFolder(servers);
    const unnamed = await openAppSettings(new MemorySecretStore(), { devChain: 'usernet' });
    expect(unnamed.settings.statusDirectory).toBeUndefined();
  });

  it('rewrites only the files whose text changed', async () => {
    const maker = {
      publicListUrl: 'https://127.0.0.1:4443/quarrowlabs.json',
      keyringText: '{"keys":[]}',
      certificate: 'PEM',
    };
    const servers = { node: 'http://127.0.0.1:13413', relay: '127.0.0.1:13420', maker };
    const folder = await writeUsernetDevFolder(servers);
    const names = ['settings.default.toml', 'app-config.toml', 'maker-keyring.json'];
    // An inode number tells a skipped write from one that put the same text back; comparing
    // contents could not.
    const inodes = async () =>
      Promise.all(names.map(async (name) => (await stat(join(folder, name))).ino));
    const before = await inodes();
    await writeUsernetDevFolder(servers);
    expect(await inodes()).toEqual(before);
    // The list's address goes into app-config.toml alone: settings.default.toml gets just the node
    // and relay, and the keyring text is the same as before.
    const moved = { ...maker, publicListUrl: 'https://127.0.0.1:4444/quarrowlabs.json' };
    await writeUsernetDevFolder({ ...servers, maker: moved });
    const after = await inodes();
    // A write replaces its file with a new one: only the one naming the maker's list changed.
    expect(after.map((inode, i) => inode === before[i])).toEqual([true, false, true]);
    expect(await readFile(join(folder, 'app-config.toml'), 'utf8')).toContain('127.0.0.1:4444');
  });

  it('points an existing settings.toml at new servers and keeps its other values', async () => {
    await writeUsernetDevFolder({ node: 'http://127.0.0.1:1', relay: '127.0.0.1:2' });
    const controller = await openAppSettings(new MemorySecretStore(), { devChain: 'usernet' });
    // The writer edits a settings.toml but does not create one, so a setting is saved through the
    // controller first. The second write then changes node.servers and vaxobox.servers in that
    // file and leaves this price entry alone.
    await controller.setAll({ 'online.price': false });
    await writeUsernetDevFolder({ node: 'http://127.0.0.1:3', relay: '127.0.0.1:4' });
    const text = await readFile(join(dataFolder, 'dev', 'usernet', 'settings.toml'), 'utf8');
    expect(text).toContain('"http://127.0.0.1:3"');
    expect(text).toContain('"127.0.0.1:4"');
    expect(text).toContain('price = false');
  });

  it('refuses addresses the settings would refuse', async () => {
    await expect(
      writeUsernetDevFolder({ node: '127.0.0.1:1', relay: '127.0.0.1:2' }),
    ).rejects.toThrow('notNodeAddress');
  });
});

describe('settings folders', () => {
  it('keeps the main settings in the data folder and a test chain under dev/', async () => {
    expect(await settingsFolder()).toBe(dataFolder);
    expect(await settingsFolder('floonet')).toBe(`${dataFolder}/dev/floonet`);
  });

  // A missing file, broken JSON or a wrong shape gives an empty list instead of an error. In the
  // last case the numeric id, the bare string and "legacy-b" are dropped one by one, and the rest
  // keep their order.
  it.each([
    [undefined, []],
    ['not json', []],
    ['[]', []],
    ['{"wallets": {}}', []],
    ['{"wallets": [{"id": "a"}, {"id": 3}, "x", {"id": "legacy-b"}, {"id": "c"}]}', ['a', 'c']],
  ])('reads the wallet ids of wallets.json %j', async (text, ids) => {
    if (text !== undefined) await writeFile(join(dataFolder, 'wallets.json'), text);
    expect(await dataFolderWalletIds()).toEqual(ids);
  });
});
