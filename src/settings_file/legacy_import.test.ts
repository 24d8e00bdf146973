/*
 * Imports settings of older apps from an in-memory secret store into a real settings.toml in a
 * temporary folder, then checks the file, the log and the done flag app.settingsImported. A test
 * opens a controller over the folder, calls the import through run and reads the outcome back from
 * the controller, the file or the store. The flag stops a second import, so it is set even when
 * nothing needed changing and stays unset when values could not be read or stored. Folder, core
 * and recorded log calls are renewed before each test.
 */
import { readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SecretStore } from '../../platform/secret_store.ts';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { AppConfig } from './app_config.ts';
import { importLegacySettings, mergeLegacyList } from './legacy_import.ts';
import { FileSettingsBackend } from './settings_backend_io.ts';
import { SettingsFileController } from './settings_controller.ts';

// Vitest hoists this above the imports, so the modules under test get these mocks too. The factory
// replaces the whole log module with these three functions.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const asset = (name: string) =>
  readFileSync(new URL(`../../assets/config/${name}`, import.meta.url), 'utf8');
const defaultText = asset('settings.default.toml');
const config = AppConfig.fromText(asset('app-config.toml'));
/**
 * Has to match the node list in settings.default.toml, order included.
 */
const shippedNodes = ['https://node.vaxocash.org', 'https://node.vaxo-community.net'];
/**
 * A fixed time makes the stored flag text exact.
 */
const at = new Date('2024-05-06T07:08:09.123Z');

let folder: string;
/**
 * A function, because folder gets its value in beforeEach, after this line has run.
 */
const settingsFile = () => join(folder, 'settings.toml');

async function controllerWith(text?: string) {
  // Written before the controller opens, so the text counts as what the user already had.
  if (text !== undefined) await writeFile(settingsFile(), text);
  return SettingsFileController.open(new FileSettingsBackend(folder), config, defaultText);
}

function run(store: SecretStore, controller: SettingsFileController, walletIds: string[] = []) {
  return importLegacySettings(store, controller, {
    walletIds: async () => walletIds,
    now: () => at,
  });
}

/**
 * Keeps the import's own lines, which start with "older", and drops other info messages. The
 * message is the second argument of logInfo.
 */
const infos = () =>
  vi
    .mocked(logInfo)
    .mock.calls.map(([, m]) => m)
    .filter((m) => m.startsWith('older'));
const warns = () => vi.mocked(logWarn).mock.calls.map(([, m]) => m);

let core: CoreState;

beforeEach(async () => {
  core = freshCore();
  folder = await mkdtemp(join(tmpdir(), 'legacy-'));
  // The mocks are shared by the whole file; without clearing, lines from earlier tests would be
  // counted.
  vi.mocked(logInfo).mockClear();
  vi.mocked(logWarn).mockClear();
});

afterEach(async () => {
  await core.stop();
  await rm(folder, { recursive: true, force: true });
});

describe('importLegacySettings', () => {
  it('sets only the done flag when there is nothing older, and runs once', async () => {
    const controller = await controllerWith();
    const store = new MemorySecretStore();
    await run(store, controller);
    expect(await readFile(settingsFile(), 'utf8')).toBe(defaultText);
    expect(infos()).toEqual([]);
    expect(store.values.get('app.settingsImported')).toBe('{"at":"2024-05-06T07:08:09.123Z"}');
    // Added after the flag was set, so the second run must leave the node list as shipped.
    store.values.set('app.node.mainnet', 'https://late.example');
    await run(store, controller);
    expect(controller.settings.nodeUrls).toEqual(shippedNodes);
  });

  it('writes nothing when the older values are those in force, but logs and sets the flag', async () => {
    const controller = await controllerWith();
    const store = new MemorySecretStore({ 'app.status_site': 'true' });
    await run(store, controller);
    expect(await readFile(settingsFile(), 'utf8')).toBe(defaultText);
    // The older value true is already in force, so no key follows the colon. A store with nothing
    // older logs no such line at all.
    expect(infos()).toEqual(['older settings imported: ']);
    expect(store.values.has('app.settingsImported')).toBe(true);
  });

  it('puts the older chosen node first on a list the user never changed, without duplicates', async () => {
    const controller = await controllerWith();
    // The chosen node is trimmed and goes first, and MINE.example:3413/ is dropped as its
    // duplicate. "not a node" is refused, and the removed community node leaves the shipped list,
    // so three entries remain.
    const store = new MemorySecretStore({
      'app.node.mainnet': ' https://mine.example:3413 ',
      'desk.nodes': JSON.stringify([
        { url: 'https://old.example' },
        { url: 'https://MINE.example:3413/' },
      ]),
      'app.myNodes.mainnet': JSON.stringify(['https://node.vaxocash.org', 'not a node']),
      'desk.prefs': JSON.stringify({ removedNodes: ['https://node.vaxo-community.net'] }),
    });
    await run(store, controller);
    expect(controller.settings.nodeUrls).toEqual([
      'https://mine.example:3413',
      'https://old.example',
      'https://node.vaxocash.org',
    ]);
    expect(infos()).toEqual(['older settings imported: node.servers']);
    expect(await readFile(settingsFile(), 'utf8')).toContain('"https://mine.example:3413",');
  });

  it('keeps a node list the user changed first and adds only the older nodes of the user', async () => {
    const controller = await controllerWith();
    // Changes the list before the import, so own.example stays first. Of the older entries,
    // node.vaxocash.org is skipped as a shipped node and extra.example is added.
    await controller.setAll({ 'node.servers': ['https://own.example'] });
    const store = new MemorySecretStore({
      'app.serverList.node.mainnet': JSON.stringify({
        entries: ['https://node.vaxocash.org', 'https://extra.example'],
      }),
    });
    await run(store, controller);
    expect(controller.settings.nodeUrls).toEqual(['https://own.example', 'https://extra.example']);
  });

  it('merges a relay written with :443 into the shipped one, and adds wallet relays', async () => {
    const controller = await controllerWith();
    // Port 443 is the default, so the first relay has the same key as the shipped one and adds no
    // entry. The wallet relay is found through the id w1 passed to run, and its host is put in
    // lower case.
    const store = new MemorySecretStore({
      'app.relay.mainnet': 'relay.vaxocash.org:443',
      'desk.wallet.mainnet.w1': JSON.stringify({ vaxobox: 'Wallet-Relay.example:9443' }),
    });
    await run(store, controller, ['w1']);
    expect(controller.settings.vaxoboxLabels).toEqual([
      'relay.vaxocash.org',
      'wallet-relay.example:9443',
    ]);
  });

  // The older app's answer wins over the desktop's. Text that does not parse as JSON counts as no
  // answer, so the default true stays.
  it.each([
    [
      'the older app said no',
      { 'app.status_site': 'false', 'desk.settings': '{"useStatusSite":true}' },
      false,
    ],
    ['the desktop said no', { 'desk.settings': '{"useStatusSite":false}' }, false],
    ['the answer is not JSON', { 'desk.settings': '{useStatusSite' }, true],
  ])('takes the status-site answer when %s', async (_name, entries, expected) => {
    const controller = await controllerWith();
    await run(new MemorySecretStore(entries), controller);
    expect(controller.settings.statusEnabled).toBe(expected);
  });

  it('ignores the older status-site answer once the user set it in settings.toml', async () => {
    const controller = await controllerWith(
      defaultText.replace('status_site = true', 'status_site = false'),
    );
    await run(new MemorySecretStore({ 'app.status_site': 'true' }), controller);
    expect(controller.settings.statusEnabled).toBe(false);
  });

  it('leaves the flag unset and warns when a key did not take', async () => {
    const controller = await controllerWith();
    const edited = defaultText.replace('"https://node.vaxocash.org",', '"https://hand.example",');
    // Changes the file behind the open controller, so the import meets a node list other than the
    // one the controller read.
    await writeFile(settingsFile(), edited);
    const store = new MemorySecretStore({ 'app.node.mainnet': 'https://mine.example' });
    await run(store, controller);
    expect(warns()).toContain('older settings not imported: node.servers not written');
    expect(store.values.has('app.settingsImported')).toBe(false);
  });

  it('leaves the flag unset when the store fails', async () => {
    const controller = await controllerWith();
    const store = new MemorySecretStore();
    store.readError = new TypeError('store locked');
    await run(store, controller);
    // The warning carries the error's name and leaves out its message, "store locked".
    expect(warns()).toEqual(['older settings not imported: TypeError']);
    expect(store.values.has('app.settingsImported')).toBe(false);
  });

  it('leaves the flag unset while the imported values live in memory only', async () => {
    // Opens once with a working backend, so that the settings file is in place before the backend
    // that cannot write is used.
    await controllerWith();
    const readOnly = new FileSettingsBackend(folder);
    readOnly.write = async () => {
      throw new Error('read-only');
    };
    const controller = await SettingsFileController.open(readOnly, config, defaultText);
    const store = new MemorySecretStore({ 'app.node.mainnet': 'https://mine.example' });
    await run(store, controller);
    // The imported node is in force for this run, but the file does not have it. Setting the flag
    // now would keep a later start from importing it again.
    expect(controller.settings.nodeUse).toBe('https://mine.example');
    expect(store.values.has('app.settingsImported')).toBe(false);
  });
});

describe('mergeLegacyList', () => {
  it('never gives two servers with the same key', () => {
    // A.example and a.example:443 share the key a.example and give one entry. The extra server
    // follows, and s.example appears once although both lists name it.
    const merged = mergeLegacyList(
      'relay',
      { entries: ['A.example', 'a.example:443'], removed: new Set(), extra: ['b.example'] },
      ['s.example'],
      ['s.example'],
    );
    expect(merged).toEqual(['a.example', 'b.example', 's.example']);
  });
});
