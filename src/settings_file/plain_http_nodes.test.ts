/*
 * Tests the plain-HTTP agreements from key to import. The first group calls the helpers on plain
 * values. The import group runs a real settings controller over a temporary folder, with the done
 * flag kept in a memory secret store. The import takes no folder argument, so the folder has to be
 * settled before each test, and each test must write lan_nodes.json into that same folder.
 */
import { readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { logInfo } from '../log/log.ts';
import { settleDataFolder } from '../platform/data_folder_io.ts';
import { AppConfig } from './app_config.ts';
import { HostSettings } from './host_settings.ts';
import {
  type NetSettings,
  plainHttpAgreedIn,
  plainHttpNodeKey,
  plainHttpWith,
} from './net_settings.ts';
import { importLanNodesFile, lanNodesFileKeys, withPlainHttpKept } from './plain_http_nodes.ts';
import { FileSettingsBackend } from './settings_backend_io.ts';
import { SettingsFileController } from './settings_controller.ts';

// Vitest hoists this call above the imports, so the import code under test gets these stubs. The
// number of nodes is reported only through logInfo, which is why it is a spy.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/**
 * Resolved against this test file, so the assets are found whatever the working directory is.
 */
const asset = (name: string) =>
  readFileSync(new URL(`../../assets/config/${name}`, import.meta.url), 'utf8');
const defaultText = asset('settings.default.toml');
const config = AppConfig.fromText(asset('app-config.toml'));
const defaults = HostSettings.fromText(defaultText, config);
const lan = 'http://100.64.0.5:3413';

let folder: string;

let core: CoreState;

beforeEach(async () => {
  core = freshCore();
  folder = await mkdtemp(join(tmpdir(), 'plain-'));
  await settleDataFolder(folder);
  // The mock is shared by the whole module; without clearing it, a call from an earlier test could
  // satisfy a later expectation.
  vi.mocked(logInfo).mockClear();
});

afterEach(async () => {
  await core.stop();
  await rm(folder, { recursive: true, force: true });
});

/**
 * The servers are saved first because the import only agrees to nodes already listed in the
 * settings.
 */
async function controllerWithServers(servers: string[]) {
  const controller = await SettingsFileController.open(
    new FileSettingsBackend(folder),
    config,
    defaultText,
  );
  await controller.setAll({ 'node.servers': servers });
  return controller;
}

describe('plain-HTTP agreements', () => {
  // Without a port the key takes 80 even for https, so both schemes of one host share an
  // agreement. A port that is written out is kept, as with 443 here.
  it.each([
    [' http://100.64.0.5:3413/ ', '100.64.0.5:3413'],
    ['http://Node.Example', 'node.example:80'],
    ['https://node.example', 'node.example:80'],
    ['https://node.lan:443', 'node.lan:443'],
    ['no address', undefined],
  ])('keys %j as %s', (address, key) => {
    expect(plainHttpNodeKey(address)).toBe(key);
  });

  it('agrees to a node once, whatever its spelling', () => {
    const agreed = { plainHttpNodes: [lan] } as unknown as NetSettings;
    const none = { plainHttpNodes: [] } as unknown as NetSettings;
    expect(plainHttpAgreedIn(agreed, 'HTTP://100.64.0.5:3413/')).toBe(true);
    // The key is already agreed to, so the list keeps its one entry; the next line shows a new
    // entry being stored trimmed.
    expect(plainHttpWith(agreed, ' http://100.64.0.5:3413/ ')).toEqual([lan]);
    expect(plainHttpWith(none, ` ${lan} `)).toEqual([lan]);
    // A port the address gives is its port, whatever the scheme.
    const tls = { plainHttpNodes: ['https://node.lan:443'] } as unknown as NetSettings;
    // The address without a port keys as node.lan:80, which differs from the agreed node.lan:443.
    expect(plainHttpAgreedIn(tls, 'http://node.lan')).toBe(false);
    expect(plainHttpAgreedIn(tls, 'http://node.lan:443')).toBe(true);
  });

  it('drops the agreement of a node no longer listed, unless the write sets the list itself', () => {
    const agreed = defaults.withValues(new Map([['node.plain_http', [lan]]]));
    const servers = new Map([['node.servers', ['https://n.example']]]);
    // The only remaining server keys as n.example:80, so no agreement is kept. The empty list must
    // be written out, or the old agreement would stay in the settings.
    expect(withPlainHttpKept(servers, agreed).get('node.plain_http')).toEqual([]);
    const both = new Map<string, unknown>([...servers, ['node.plain_http', [lan]]]);
    // Identity matters here: a write that names node.plain_http itself is handed back untouched.
    expect(withPlainHttpKept(both, agreed)).toBe(both);
    const kept = new Map([['node.servers', [`${lan}/`]]]);
    // The final slash does not change the key, so one of one agreements is kept and no new map is
    // built.
    expect(withPlainHttpKept(kept, agreed)).toBe(kept);
  });

  it('reads the keys of lan_nodes.json and nothing from anything else', () => {
    expect(lanNodesFileKeys('{"plainHttp": ["100.64.0.5:3413", 3]}')).toEqual(
      new Set(['100.64.0.5:3413']),
    );
    expect(lanNodesFileKeys('not json')).toEqual(new Set());
    expect(lanNodesFileKeys('[1]')).toEqual(new Set());
  });
});

describe('importLanNodesFile', () => {
  // The count is the length of the whole agreed list after the import. A key that matches no
  // listed server adds nothing, yet the file still counts as moved, with 0 nodes.
  it.each([
    ['a listed node', '{"plainHttp": ["100.64.0.5:3413"]}', [lan], 1],
    ['a node not in the list', '{"plainHttp": ["100.64.0.9:3413"]}', [], 0],
    ['a file that is not JSON', 'oops', [], 0],
  ])('moves %s', async (_name, text, agreed, count) => {
    const controller = await controllerWithServers([lan, 'https://n.example']);
    await writeFile(join(folder, 'lan_nodes.json'), text);
    const store = new MemorySecretStore();
    await importLanNodesFile(store, controller);
    expect(controller.settings.value('node.plain_http')).toEqual(agreed);
    if (text !== 'oops') {
      expect(vi.mocked(logInfo)).toHaveBeenCalledWith(
        'settings',
        `lan_nodes.json moved to the settings file: ${count} node(s)`,
      );
    }
    // The flag is stored even for text that is not JSON, so a broken file is not read again at
    // each start.
    expect(store.values.has('app.lanNodesMoved')).toBe(true);
  });

  it('runs once: a stored flag leaves later agreements alone', async () => {
    const controller = await controllerWithServers([lan]);
    const store = new MemorySecretStore();
    // No file exists yet, but this run still stores the flag. The second run stops at that flag,
    // before it reads the file written in between.
    await importLanNodesFile(store, controller);
    await writeFile(join(folder, 'lan_nodes.json'), '{"plainHttp": ["100.64.0.5:3413"]}');
    await importLanNodesFile(store, controller);
    expect(controller.settings.value('node.plain_http')).toEqual([]);
  });

  it('stores the flag without a file and writes nothing', async () => {
    const controller = await controllerWithServers([lan]);
    const store = new MemorySecretStore();
    await importLanNodesFile(store, controller);
    expect(controller.settings.value('node.plain_http')).toEqual([]);
    expect(store.values.has('app.lanNodesMoved')).toBe(true);
  });
});
