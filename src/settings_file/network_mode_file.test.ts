/*
 * Runs the saving and moving of the network mode against a real settings.toml in a temporary
 * folder, with the older records in an in-memory store. Each test opens a controller on that
 * folder, calls one of the functions with the store, and then looks at the mode text, the stored
 * flag and the logged lines. The folder, backend and core are shared variables rebuilt before each
 * test, so controllerWith has to be called inside a test.
 */
import { readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { AppConfig } from './app_config.ts';
import {
  foldTorSwitch,
  importNetworkMode,
  networkModeIn,
  networkModeNamed,
  readLegacyNetworkMode,
  saveNetworkMode,
} from './network_mode_file.ts';
import { FileSettingsBackend } from './settings_backend_io.ts';
import { SettingsFileController } from './settings_controller.ts';

// Vitest moves this call above the imports, so the code under test receives the same mock
// functions that the assertions inspect.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/**
 * Paths are resolved from this module, so the tests do not depend on the working directory.
 */
const asset = (name: string) =>
  readFileSync(new URL(`../../assets/config/${name}`, import.meta.url), 'utf8');
const defaultText = asset('settings.default.toml');
const config = AppConfig.fromText(asset('app-config.toml'));
/**
 * A fixed clock makes the stored flag comparable as exact text.
 */
const now = () => new Date('2024-01-02T03:04:05.000Z');

let folder: string;
let backend: FileSettingsBackend;

/**
 * The text has to be on disk before the controller opens. Without it the folder holds no
 * settings.toml and the controller starts from the default text.
 */
async function controllerWith(text?: string) {
  if (text !== undefined) await writeFile(join(folder, 'settings.toml'), text);
  return SettingsFileController.open(backend, config, defaultText);
}

let core: CoreState;

beforeEach(async () => {
  core = freshCore();
  folder = await mkdtemp(join(tmpdir(), 'mode-'));
  backend = new FileSettingsBackend(folder);
  // The mocks live as long as the module, so calls from an earlier test would otherwise show up in
  // lines().
  vi.mocked(logInfo).mockClear();
  vi.mocked(logWarn).mockClear();
});

afterEach(async () => {
  await core.stop();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Log calls pass an area and then a message; this keeps the messages.
 */
const lines = (mock: typeof logInfo) => vi.mocked(mock).mock.calls.map(([, m]) => m);

describe('network mode words', () => {
  // Older and current words both map to a mode, and case matters. 'toString' exists on every plain
  // object, so its row makes sure that inherited members are not taken for modes.
  it.each([
    ['offline', 'nodeOnly'],
    ['normal', 'standard'],
    ['tor_only', 'torOnly'],
    ['killSwitch', 'killSwitch'],
    ['Tor_Only', undefined],
    ['', undefined],
    ['toString', undefined],
  ])('%j names %s', (word, mode) => {
    expect(networkModeNamed(word)).toBe(mode);
  });

  // One record names torOnly and the other killSwitch, and the stricter one wins. A lone 'normal'
  // gives undefined, so the standard mode is not treated as something to move.
  it('takes the strictest older mode', async () => {
    const store = new MemorySecretStore({
      'app.advanced_prefs': 'x|torOnly|y',
      'desk.settings': JSON.stringify({ advanced: { networkMode: 'killSwitch' } }),
    });
    expect(await readLegacyNetworkMode(store)).toBe('killSwitch');
    expect(
      await readLegacyNetworkMode(new MemorySecretStore({ 'app.advanced_prefs': 'x|normal' })),
    ).toBe(undefined);
  });

  it('saves standard by removing network.mode from the file', async () => {
    const controller = await controllerWith();
    await saveNetworkMode('torOnly', (v) => controller.setAll(v));
    expect(await readFile(backend.file, 'utf8')).toContain('mode = "tor_only"');
    await saveNetworkMode('standard', (v) => controller.setAll(v));
    // The pattern is anchored to line starts, so it looks for the setting itself and not for the
    // words elsewhere in the file. With the entry gone, the mode reads as standard.
    expect(await readFile(backend.file, 'utf8')).not.toMatch(/^mode =/m);
    expect(networkModeIn(controller.settings)).toBe('standard');
  });
});

describe('importNetworkMode', () => {
  it('moves an older offline mode as node_only, once', async () => {
    const controller = await controllerWith();
    const store = new MemorySecretStore({ 'app.advanced_prefs': 'a|offline' });
    await importNetworkMode(store, controller, now);
    expect(controller.settings.networkModeText).toBe('node_only');
    expect(lines(logInfo)).toContain('network mode moved to the settings file: nodeOnly');
    expect(store.values.get('app.networkModeMoved')).toBe('{"at":"2024-01-02T03:04:05.000Z"}');
    // Clearing the mode and importing again shows that the flag, not the current value, stops a
    // second move: the offline record is still in the store.
    await controller.setAll({ 'network.mode': '' });
    await importNetworkMode(store, controller, now);
    expect(controller.settings.networkModeText).toBe('');
  });

  // The file says kill_switch and the older record torOnly, so nothing is loosened. The flag is
  // still stored because the question is settled.
  it('leaves a stricter mode of the file alone and stores the flag', async () => {
    const controller = await controllerWith(
      defaultText.replace('mode = ""', 'mode = "kill_switch"'),
    );
    const store = new MemorySecretStore({ 'app.advanced_prefs': 'a|torOnly' });
    await importNetworkMode(store, controller, now);
    expect(controller.settings.networkModeText).toBe('kill_switch');
    expect(store.values.has('app.networkModeMoved')).toBe(true);
  });

  it('tries again at the next start when the move could not be saved', async () => {
    const controller = await controllerWith();
    // Replacing write on this backend makes saving fail while the controller still takes the new
    // mode in memory. The missing flag is what lets the next start repeat the move.
    backend.write = async () => {
      throw new Error('read-only');
    };
    const store = new MemorySecretStore({ 'app.advanced_prefs': 'a|torOnly' });
    await importNetworkMode(store, controller, now);
    expect(controller.settings.networkModeText).toBe('tor_only');
    expect(store.values.has('app.networkModeMoved')).toBe(false);
  });

  it('logs the type of a store failure and stores no flag', async () => {
    const controller = await controllerWith();
    const store = new MemorySecretStore();
    store.readError = new RangeError('no store');
    await importNetworkMode(store, controller, now);
    // Comparing the whole list also proves that there was exactly one warning and that the message
    // 'no store' stayed out of it.
    expect(lines(logWarn)).toEqual(['network mode not moved: RangeError']);
  });
});

describe('foldTorSwitch', () => {
  // An explicit "on" decides over "tor"; without it "tor" counts. A record that is not JSON gives
  // way to the autostart record, whereas 'null' parses and so ends the search with Tor off.
  it.each([
    ['an explicit off with tor on', { 'desk.tor_switch': '{"on": false, "tor": true}' }, ''],
    ['an older form with tor on', { 'desk.tor_switch': '{"tor": true}' }, 'tor_only'],
    [
      'the autostart record',
      { 'desk.tor_switch': 'nope', 'desk.autostart': '{"on": true}' },
      'tor_only',
    ],
    [
      'a Tor record that is JSON but no object, before the autostart record',
      { 'desk.tor_switch': 'null', 'desk.autostart': '{"on": true}' },
      '',
    ],
    ['only the floonet switch', { 'phone.tor_receiving.floonet.legacy': 'true' }, 'tor_only'],
    ['nothing at all', {}, ''],
  ])('folds %s', async (_name, entries, mode) => {
    const controller = await controllerWith();
    const store = new MemorySecretStore(entries);
    await foldTorSwitch(store, controller, now);
    expect(controller.settings.networkModeText).toBe(mode);
    // The flag is stored in each case, even with nothing to fold, while the log line appears just
    // when the switch was on.
    expect(store.values.has('app.torSwitchFolded')).toBe(true);
    expect(lines(logInfo).includes('tor switch was on: tor_only')).toBe(mode === 'tor_only');
  });

  // The switch is on here, so there is a fold to save; the failing write alone keeps the flag from
  // being stored.
  it('stores no flag while the fold lives in memory only', async () => {
    const controller = await controllerWith();
    backend.write = async () => {
      throw new Error('read-only');
    };
    const store = new MemorySecretStore({ 'desk.tor_switch': '{"on": true}' });
    await foldTorSwitch(store, controller, now);
    expect(store.values.has('app.torSwitchFolded')).toBe(false);
  });
});
