/*
 * Runs the settings against real files in a temporary data folder that is made anew for each test.
 * The first group opens the settings and checks the written file, the import flags in the secret
 * store, and the modes handed to the network gate. It also covers use before opening and a
 * reopening for another chain. The second group writes a faulty file, opens it, and follows the
 * notices to a recording board and to their English sentences. Folder, mode list and core are
 * shared variables that the setup replaces before each test.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import type { NetworkMode } from '../model/net_types.ts';
import { settleDataFolder } from '../platform/data_folder_io.ts';
import { Container } from '../state/container.ts';
import { hostSettings } from './host_settings.ts';
import { FileSettingsBackend } from './settings_backend_io.ts';
import type { SettingsChange } from './settings_controller.ts';
import { SettingsNotice } from './settings_notice.ts';
import { showSettingsNotices } from './settings_notice_show.ts';
import { type SettingsNoticeMessages, settingsNoticeText } from './settings_notice_text.ts';
import {
  DevSettingsMissing,
  hostSettingsChanges,
  hostSettingsProvider,
  installedSettingsController,
  openAppSettings,
  openAppSettingsOn,
  setSettingsNetGate,
  settingsFileProvider,
  settingsNoticesProvider,
  writeHostSettings,
} from './settings_providers.ts';

// Vitest lifts this call above the imports, so the modules under test already load with the silent
// log functions.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/** The English texts of the messages the notices use. */
const english: SettingsNoticeMessages = {
  // The tests below compare whole sentences, so a changed wording here has to be changed there
  // too.
  settingsFileSyntaxError: (line) =>
    `settings.toml, line ${line}: this line cannot be read. The last good settings are in use.`,
  settingsFileUnknownKey: (line, key) =>
    `settings.toml, line ${line}: unknown key ${key}, ignored.`,
  settingsFileConflict: (key) =>
    `settings.toml was edited at the same time; its value for ${key} is kept.`,
  settingsFileRecreated: 'settings.toml was missing and has been written again.',
  settingsFileWriteFailed:
    'settings.toml could not be written. The change applies until the app closes.',
  settingsFileReadFailed: 'settings.toml could not be read. The built-in settings are in use.',
  settingsFileNotText: (l) =>
    `settings.toml, line ${l}: not text in double quotes. The last good value is in use.`,
  settingsFileNotNumber: (l) =>
    `settings.toml, line ${l}: not a whole number. The last good value is in use.`,
  settingsFileNotSwitch: (l) =>
    `settings.toml, line ${l}: not true or false. The last good value is in use.`,
  settingsFileNotList: (l) =>
    `settings.toml, line ${l}: not a list. The last good value is in use.`,
  settingsFileNotNodeAddress: (l) =>
    `settings.toml, line ${l}: not a node address. The last good value is in use.`,
  settingsFileNotVaxoboxServer: (l) =>
    `settings.toml, line ${l}: not an Vaxobox server. The last good value is in use.`,
  settingsFileNotHostName: (l) =>
    `settings.toml, line ${l}: not a host name. The last good value is in use.`,
  settingsFileNotWebAddress: (l) =>
    `settings.toml, line ${l}: not a web address. The last good value is in use.`,
  settingsFileNotOnion: (l) =>
    `settings.toml, line ${l}: not an onion address. The last good value is in use.`,
  settingsFileNotPort: (l) =>
    `settings.toml, line ${l}: not a port number. The last good value is in use.`,
  settingsFileNotVaxoboxAddress: (l) =>
    `settings.toml, line ${l}: not an Vaxobox address. The last good value is in use.`,
};

let dataFolder: string;
/**
 * Records each mode the gate is given, in order, so repeated or missing calls show up as well as
 * wrong ones.
 */
let modes: NetworkMode[];
/**
 * A function, not a constant, because the folder differs from test to test.
 */
const settingsPath = () => join(dataFolder, 'settings.toml');
/**
 * Notices are shown from a timer of 0 ms, so waiting 5 ms lets that timer run before the test
 * looks at the board.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

let core: CoreState;

// The folder must be settled and the recording gate set before a test opens the settings: opening
// reads and writes files there and hands the gate its first mode.
beforeEach(async () => {
  core = freshCore();
  dataFolder = await mkdtemp(join(tmpdir(), 'providers-'));
  await settleDataFolder(dataFolder);
  modes = [];
  setSettingsNetGate({ set: (mode) => modes.push(mode) });
});

afterEach(async () => {
  // The core is stopped and awaited before its folder is deleted, so the stop does not run against
  // missing files.
  await core.stop();
  await rm(dataFolder, { recursive: true, force: true });
});

/**
 * Copies the named shipped files into the folder of the chain, with the main node address swapped
 * for another. The replacement text must bring its own double quotes, since the quotes are part of
 * what is replaced.
 */
async function writeDevFolder(chain: string, files: Record<string, string>) {
  const folder = join(dataFolder, 'dev', chain);
  await mkdir(folder, { recursive: true });
  // The trailing slash matters: without it a file name would resolve beside the config folder
  // instead of inside it.
  const assets = new URL('../../assets/config/', import.meta.url);
  for (const [name, edit] of Object.entries(files)) {
    const text = await readFile(new URL(name, assets), 'utf8');
    await writeFile(join(folder, name), text.replace('"https://node.vaxocash.org"', edit));
  }
  return folder;
}

describe('openAppSettings', () => {
  it('opens the main network: writes the file, moves older preferences, sets the gate', async () => {
    const store = new MemorySecretStore({ 'app.advanced_prefs': 'x|torOnly' });
    const controller = await openAppSettings(store);
    expect(await readFile(settingsPath(), 'utf8')).toContain('mode = "tor_only"');
    // A single entry shows that the gate first hears the mode after the older preference is moved,
    // and is never given the default before it.
    expect(modes).toEqual(['torOnly']);
    expect(installedSettingsController()).toBe(controller);
    // Each import leaves its own flag in the store once it is done.
    for (const flag of [
      'app.settingsImported',
      'app.networkModeMoved',
      'app.torSwitchFolded',
      'app.lanNodesMoved',
    ]) {
      expect(store.values.has(flag)).toBe(true);
    }
  });

  it('refuses a development chain whose folder lacks app-config.toml, installing nothing', async () => {
    // Just one of the two files is written, so the folder exists but is incomplete.
    const folder = await writeDevFolder('usernet', {
      'settings.default.toml': '"http://127.0.0.1:1"',
    });
    // The promise is kept because it is checked twice, for its type and its message; a second call
    // would open again.
    const opening = openAppSettings(new MemorySecretStore(), { devChain: 'usernet' });
    await expect(opening).rejects.toBeInstanceOf(DevSettingsMissing);
    await expect(opening).rejects.toThrow(
      `No settings for the dev chain usernet in ${folder}: copy them there with app/tool/dev_settings.sh usernet`,
    );
    expect(installedSettingsController()).toBeUndefined();
  });

  it('opens a development chain from its folder and imports nothing', async () => {
    await writeDevFolder('floonet', {
      'settings.default.toml': '"http://127.0.0.1:1"',
      'app-config.toml': '"http://127.0.0.1:1"',
    });
    // This preference would change the network mode if it were imported. The store still holding
    // one entry shows that no import flag was written, and the gate gets standard.
    const store = new MemorySecretStore({ 'app.advanced_prefs': 'x|killSwitch' });
    const controller = await openAppSettings(store, { devChain: 'floonet' });
    expect(controller.settings.nodeUse).toBe('http://127.0.0.1:1');
    expect(await readFile(join(dataFolder, 'dev', 'floonet', 'settings.toml'), 'utf8')).toContain(
      '127.0.0.1:1',
    );
    expect(store.values.size).toBe(1);
    expect(modes).toEqual(['standard']);
  });

  it('skips the server imports for an unreadable file but moves the mode in memory without flags', async () => {
    // A directory in place of the file makes reading fail in another way than a missing file
    // would, so the settings count as unreadable rather than new.
    await mkdir(settingsPath());
    // Both this file and the stored node address would alter the node settings if their imports
    // ran; the expectations on nodeUse and node.plain_http show that they did not.
    await writeFile(join(dataFolder, 'lan_nodes.json'), '{"plainHttp": ["node.vaxocash.org:443"]}');
    const store = new MemorySecretStore({
      'app.node.mainnet': 'https://mine.example',
      'desk.tor_switch': '{"on":true}',
    });
    const controller = await openAppSettings(store);
    expect(controller.settings.networkModeText).toBe('tor_only');
    expect(controller.settings.nodeUse).toBe('https://node.vaxocash.org');
    expect(controller.settings.value('node.plain_http')).toEqual([]);
    // The filter matches the four flag names, such as app.lanNodesMoved, but not app.node.mainnet,
    // which does not end in "ed". With no flag stored, nothing records the move as done.
    expect(
      [...store.values.keys()].filter((k) => k.startsWith('app.') && k.endsWith('ed')),
    ).toEqual([]);
  });

  it('skips the older-preferences and LAN imports when node.servers holds a bad value', async () => {
    // The bad address is put into an otherwise complete shipped text, so node.servers is the value
    // that gets refused.
    const text = (
      await readFile(new URL('../../assets/config/settings.default.toml', import.meta.url), 'utf8')
    ).replace('"https://node.vaxocash.org",', '"ftp://bad.example",');
    await writeFile(settingsPath(), text);
    const store = new MemorySecretStore({ 'app.node.mainnet': 'https://mine.example' });
    await openAppSettings(store);
    expect(store.values.has('app.settingsImported')).toBe(false);
    expect(store.values.has('app.lanNodesMoved')).toBe(false);
    // Moving the network mode does not depend on node.servers, so it still completes and sets its
    // flag.
    expect(store.values.has('app.networkModeMoved')).toBe(true);
  });

  it('follows a reopening for another chain everywhere, and the gate follows network.mode changes', async () => {
    const first = await openAppSettings(new MemorySecretStore());
    const container = new Container();
    const seen: string[] = [];
    // Listening starts before the reopening, which shows that a listener need not subscribe again
    // when another controller takes over.
    container.listen(hostSettingsProvider, (s) => seen.push(s.nodeUse), { fireImmediately: true });
    const changes: SettingsChange[] = [];
    hostSettingsChanges().listen((c) => changes.push(c));

    await writeHostSettings({ 'online.price': false });
    await writeHostSettings({ 'network.mode': 'node_only' });
    expect(modes).toEqual(['standard', 'nodeOnly']);

    await writeDevFolder('usernet', {
      'settings.default.toml': '"http://127.0.0.1:2"',
      'app-config.toml': '"http://127.0.0.1:2"',
    });
    const second = await openAppSettings(new MemorySecretStore(), { devChain: 'usernet' });
    expect(container.read(settingsFileProvider)).toBe(second);
    // Each write reports the one key it changed, while the reopening reports its 13 keys in a
    // single change.
    expect(changes.map((c) => c.keys.size)).toEqual([1, 1, 13]);
    const main = 'https://node.vaxocash.org';
    // The first value comes from firing immediately, the next two from the two writes, which leave
    // the node as it was, and the last from the reopening.
    expect(seen).toEqual([main, main, main, 'http://127.0.0.1:2']);
    // The price write leaves the gate alone; it hears the first opening, the mode write and the
    // reopening.
    expect(modes).toEqual(['standard', 'nodeOnly', 'standard']);
    expect(hostSettings()).toBe(second.settings);
    // The replaced controller still accepts the call without failing, but its settings no longer
    // change.
    await first.setAll({ 'online.price': true });
    expect(first.settings.priceEnabled).toBe(false);
  });

  it('fails every use of settings before the first opening', async () => {
    const message = 'settings.toml is not loaded yet: open it at start (openAppSettings)';
    await expect(writeHostSettings({ 'online.price': false })).rejects.toThrow(message);
    expect(() => new Container().read(hostSettingsProvider)).toThrow(message);
    // The notices give an empty list here instead of failing, so a notice board can start before
    // the settings are open.
    expect(new Container().read(settingsNoticesProvider)).toEqual([]);
  });

  it('refuses a key outside the settings through the holder and writes nothing', async () => {
    await openAppSettings(new MemorySecretStore());
    const before = await readFile(settingsPath(), 'utf8');
    const container = new Container();
    await expect(container.notifierOf(hostSettingsProvider).set('node.poll_s', 5)).rejects.toThrow(
      'not a settings key',
    );
    await container.notifierOf(hostSettingsProvider).set('online.price', false);
    expect(container.read(hostSettingsProvider).priceEnabled).toBe(false);
    // Comparing the whole text shows two things: the refused key left no trace, and the accepted
    // write changed nothing but the price.
    expect(await readFile(settingsPath(), 'utf8')).toBe(
      before.replace('price = true', 'price = false'),
    );
  });
});

describe('settings notices', () => {
  async function openWith(text: string) {
    // The text has to be on disk before the opening, since its notices are raised from what the
    // opening reads.
    await writeFile(settingsPath(), text);
    return openAppSettingsOn(
      new FileSettingsBackend(dataFolder),
      undefined,
      new MemorySecretStore(),
    );
  }

  function board(container: Container) {
    const shown: [string, string][] = [];
    const stop = showSettingsNotices(
      container,
      { show: (t, l) => shown.push([l, t]) },
      () => english,
    );
    return { shown, stop };
  }

  it('shows a syntax error at start once, as an error naming the line', async () => {
    await openWith('[online]\nprice = tru e\n');
    const container = new Container();
    const { shown } = board(container);
    // The listener fires at once but only sets a timer, so the board is still empty in the same
    // turn.
    expect(shown).toEqual([]);
    await flush();
    expect(shown).toEqual([
      [
        'error',
        'settings.toml, line 2: this line cannot be read. The last good settings are in use.',
      ],
    ]);
    expect(container.read(settingsNoticesProvider)).toEqual([]);
    // Dismissing changes the list that is listened to, so a second wait checks that this does not
    // show the notice again.
    await flush();
    expect(shown).toHaveLength(1);
  });

  it('shows two bad values as warnings in file order, then a failed write and a conflict', async () => {
    const controller = await openWith('[online]\nprice = 1\nstatus_site = "x"\n');
    const { shown } = board(new Container());
    await flush();
    expect(shown).toEqual([
      ['warning', 'settings.toml, line 3: not true or false. The last good value is in use.'],
      ['warning', 'settings.toml, line 2: not true or false. The last good value is in use.'],
    ]);
    // The array is emptied in place because the board keeps pushing into this same one.
    shown.length = 0;
    // The unclosed table header makes the file unparsable when the next write comes, so that write
    // fails and the change stays in memory.
    await writeFile(settingsPath(), '[online\n');
    await controller.setAll({ 'online.update_check': false });
    // The file now holds a node.servers value the controller has not seen, and the next call sets
    // the same key. The value in the file wins and the notice names the key.
    await writeFile(settingsPath(), '[node]\nservers = ["https://hand.example"]\n');
    await controller.setAll({ 'node.servers': ['https://app.example'] });
    await flush();
    expect(shown).toEqual([
      ['error', 'settings.toml could not be written. The change applies until the app closes.'],
      ['warning', 'settings.toml was edited at the same time; its value for node.servers is kept.'],
    ]);
  });

  it('does not list a dismissed notice again when the holder rebuilds', async () => {
    await openWith('[online]\nprice = 1\n');
    const container = new Container();
    const notifier = container.notifierOf(settingsNoticesProvider);
    const [notice] = container.read(settingsNoticesProvider);
    notifier.dismiss(notice!);
    // Invalidating makes the holder build its list anew, so the dismissal must be remembered
    // beyond the list it was removed from.
    container.invalidate(settingsNoticesProvider);
    expect(container.read(settingsNoticesProvider)).toEqual([]);
  });

  it.each([
    [
      new SettingsNotice('badValue', 4, 'x'),
      'settings.toml, line 4: not text in double quotes. The last good value is in use.',
    ],
    [
      new SettingsNotice('unknownKey', undefined, 'node.extra'),
      'settings.toml, line 1: unknown key node.extra, ignored.',
    ],
    [new SettingsNotice('recreated'), 'settings.toml was missing and has been written again.'],
    [
      new SettingsNotice('readFailed'),
      'settings.toml could not be read. The built-in settings are in use.',
    ],
    [
      new SettingsNotice('badValue', 2, 'k', 'notPort'),
      'settings.toml, line 2: not a port number. The last good value is in use.',
    ],
  ])('words %s', (notice, text) => {
    expect(settingsNoticeText(english, notice)).toBe(text);
  });
});
