/*
 * Runs the settings model against the two shipped TOML files, from tuning values and the user
 * settings laid over them to the check of a single value and the process-wide copy. Both files are
 * parsed once at load, and the tests derive changed copies from those two objects instead of
 * editing them. The copy in force lives in process-wide state, so a fresh core is started before
 * each test and stopped after it. Some expectations rest on values in the shipped files and change
 * with them.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vaxo1AddressOf } from '../../tarkel/wire/formats/vaxo1_address.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { TomlEditor } from '../toml/toml_edit.ts';
import { AppConfig } from './app_config.ts';
import {
  checkAppValue,
  HostSettings,
  hostSettings,
  setCurrentHostSettings,
  shippedHostSettings,
  VaxoboxServer,
} from './host_settings.ts';
import { statusSiteConfigured, statusSiteHost } from './status_site.ts';

const asset = (name: string) =>
  readFileSync(new URL(`../../assets/config/${name}`, import.meta.url), 'utf8');
const config = AppConfig.fromText(asset('app-config.toml'));
const defaults = HostSettings.fromText(asset('settings.default.toml'), config);
/**
 * Puts the changes straight into the tuning values, past the sorting of keys in
 * HostSettings.withValues, so the paths must be app-config keys.
 */
const withConfig = (values: Record<string, unknown>) =>
  new HostSettings(defaults.values, config.withValues(new Map(Object.entries(values))));
const withSettings = (values: Record<string, unknown>) =>
  defaults.withValues(new Map(Object.entries(values)));

let core: CoreState;

beforeEach(() => {
  core = freshCore();
});

afterEach(() => core.stop());

describe('AppConfig', () => {
  // A host under both domains gets the operator of the narrower one, although the wider is listed
  // first. Case is ignored on both sides, and "notexample" gets none because a match has to begin
  // at a dot or cover the whole name.
  it.each([
    ['a.sub.example', 'Sub'],
    ['sub.example', 'Sub'],
    ['Example', 'Root'],
    ['x.EXAMPLE', 'Root'],
    ['notexample', undefined],
    ['other.org', undefined],
  ])('gives %s the operator %s', (host, operator) => {
    const c = config.withValues(
      new Map([
        [
          'operators',
          new Map([
            ['example', 'Root'],
            ['SUB.example', 'Sub'],
          ]),
        ],
      ]),
    );
    expect(c.operatorOf(host)).toBe(operator);
  });

  it('builds explorer links from the chain templates', () => {
    // With the kernel template empty, mainnet falls back to the block link even though a kernel is
    // passed. The floonet template needs a kernel, which is percent-encoded, so without one there
    // is no link.
    const c = config.withValues(
      new Map([
        ['explorer.kernel', ''],
        ['explorer.block', 'https://x.example/block/{height}'],
        ['explorer.floonet_kernel', 'https://t.example/k/{kernel}'],
      ]),
    );
    expect(c.explorerPage('usernet', 5, 'k')).toBeUndefined();
    expect(c.explorerPage('mainnet', 5, 'abc')).toBe('https://x.example/block/5');
    expect(c.explorerPage('floonet', 5, 'a/b c')).toBe('https://t.example/k/a%2Fb%20c');
    expect(c.explorerPage('floonet', 5)).toBeUndefined();
  });

  it('turns keys into durations by their unit and empty addresses into none', () => {
    const c = config.withValues(
      new Map<string, unknown>([
        ['rates.latest', 'https://rates.example/latest'],
        ['rates.refresh_min', 2],
        ['notices.check_show_after_ms', 250],
        ['tor.start_backoff_s', [1, 2]],
      ]),
    );
    expect(c.ratesRefresh).toEqual({ ms: 120_000 });
    expect(c.checkShowAfter).toEqual({ ms: 250 });
    // Not overridden above, so this is tied to the shipped tuning file: 7 days of 86,400,000 ms.
    expect(c.contactsStaleAfter).toEqual({ ms: 7 * 86_400_000 });
    expect(c.torStartBackoff).toEqual([{ ms: 1000 }, { ms: 2000 }]);
    expect(c.ratesLatest).toBe('https://rates.example/latest');
    // Read from the shipped file as well; filling in that address there makes this line fail.
    expect(config.linkWebsite).toBeUndefined();
  });

  it('reads a donation address in capitals as its lower-case form', () => {
    const address = vaxo1AddressOf('mainnet', new Uint8Array(32).fill(7));
    const c = config.withValues(new Map([['support.donation_vaxo1', address.toUpperCase()]]));
    expect(c.supportDonationVaxo1).toBe(address);
  });

  it('fails to read a key that the file left out', () => {
    const editor = new TomlEditor(asset('app-config.toml'));
    editor.removeValue('status.timeout_s');
    // Parsing and reading both sit inside the arrow, so an error from either is matched.
    expect(() => AppConfig.fromText(editor.text).statusTimeout).toThrow('not an app-config key');
  });
});

describe('HostSettings', () => {
  it('reads relay entries as servers labelled by lower-case host and port', () => {
    const s = withSettings({
      'vaxobox.servers': ['Relay.Host:443', 'relay.host', 'r.example:8443'],
    });
    const [a, b, c] = s.vaxoboxServers;
    // Both spellings parse to host relay.host and port 443, and the same host gets the same
    // operator, which equals also compares.
    expect(a!.equals(b!)).toBe(true);
    expect(s.vaxoboxServers.map((v) => v.label)).toEqual([
      'relay.host',
      'relay.host',
      'r.example:8443',
    ]);
    expect(String(c)).toBe('VaxoboxServer(r.example:8443)');
    expect(VaxoboxServer.parse('bad host')).toBeUndefined();
  });

  it('uses nothing when the server lists are empty', () => {
    const s = withSettings({ 'vaxobox.servers': [], 'node.servers': [] });
    expect(s.vaxoboxUse).toBe('');
    expect(s.nodeUse).toBe('');
  });

  // The columns are removed, added and expected. In the first row the removals match the shipped
  // A.example:443 and b.example despite different case and ":443", which leaves x.example as the
  // first mailbox.
  it.each([
    ['every shipped one removed', ['a.example', 'b.example:443'], ['x.example'], ['x.example']],
    ['nothing left at all', ['a.example', 'b.example'], [], []],
    ['a shipped one written with :443', [], [], ['a.example']],
  ])('links devices over the first mailbox: %s', (_name, removed, added, expected) => {
    const s = new HostSettings(
      defaults.values,
      config.withValues(new Map([['mailboxes.shipped', ['A.example:443', 'b.example']]])),
    ).withValues(
      new Map([
        ['mailboxes.removed', removed],
        ['mailboxes.added', added],
      ]),
    );
    expect(s.deviceLinkServers).toEqual(expected);
  });

  it('checks every changed value and changes tuning values behind the settings', () => {
    // Port 0 equals the default, so checkAppValue returns it before the port check runs.
    expect(withSettings({ 'local_node.api_port': 0 }).value('local_node.api_port')).toBe(0);
    // This is an app-config key, so withValues hands it to the tuning values, whose own check
    // refuses it.
    expect(() => withSettings({ 'status.directory': 'not an address' })).toThrow('notWebAddress');
    expect(() => withSettings({ 'no.such': 1 })).toThrow('not a settings key');
    expect(withSettings({ 'status.directory': 'https://s.example/' }).statusDirectory).toBe(
      'https://s.example/',
    );
    // Two separately built objects are equal here because equals compares contents, not identity.
    expect(withConfig({}).equals(defaults)).toBe(true);
  });
});

describe('checkAppValue', () => {
  it.each([
    ['local_node.api_port', 0, 0],
    ['network.mode', '', ''],
    ['node.plain_http', [], []],
  ])('stores the default itself for %s', (path, value, stored) => {
    expect(checkAppValue(path, value)).toEqual(stored);
  });

  // Port 80 is not the default, so it reaches the check and fails. The last path works in
  // withValues but is refused here, as checkAppValue looks up settings.toml keys alone.
  it.each([
    ['local_node.api_port', 80, 'notPort'],
    ['vaxobox.servers', ['x.example:0'], 'notVaxoboxServer'],
    ['status.directory', 'https://s.example', 'not a settings key'],
  ])('refuses %s = %j with %s', (path, value, message) => {
    expect(() => checkAppValue(path, value)).toThrow(message);
  });
});

describe('process-wide settings', () => {
  it('fail before the settings are opened', () => {
    const message = 'settings.toml is not loaded yet: open it at start (openAppSettings)';
    expect(() => hostSettings()).toThrow(message);
    expect(() => shippedHostSettings()).toThrow(message);
    expect(() => statusSiteHost()).toThrow(message);
    expect(() => statusSiteConfigured()).toThrow(message);
  });

  it('name the status site of the settings in force', () => {
    setCurrentHostSettings(defaults);
    expect(statusSiteConfigured()).toBe(false);
    expect(statusSiteHost()).toBe('');
    setCurrentHostSettings(withConfig({ 'status.directory': 'https://Status.example/dir' }));
    expect(statusSiteConfigured()).toBe(true);
    expect(statusSiteHost()).toBe('status.example');
    // No shipped copy was set in this test, so the getter falls back to the very object in force.
    expect(shippedHostSettings()).toBe(hostSettings());
  });
});
