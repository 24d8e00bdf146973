/*
 * These tests build settings from the app's own TOML assets, edited as text where a case needs
 * other rows, and check two readers of them: the onion directory, which follows the current
 * settings, and the built-in server lists, which follow the shipped ones. A fresh core before each
 * test drops the settings an earlier one put in place.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { AppConfig } from '../settings_file/app_config.ts';
import {
  HostSettings,
  setCurrentHostSettings,
  setShippedHostSettings,
} from '../settings_file/host_settings.ts';
import { builtInNodes, builtInRelays } from './built_in_servers.ts';
import { OnionDirectory, onionRoutesOf, settingsOnions } from './onion_directory.ts';

/**
 * Resolved against this module's address, so the working directory of the test run does not
 * matter.
 */
const asset = (name: string) =>
  readFileSync(new URL(`../../assets/config/${name}`, import.meta.url), 'utf8');
const ONION = `${'a'.repeat(56)}.onion`;
/**
 * The first row leaves out its ports and TLS flag to exercise the defaults, and its mixed-case
 * host tests matching without regard to case. The second turns TLS off, so it must stay out of the
 * routes.
 */
const ONIONS = `onions = [
  { host = "Node.Example.org", onion = "${ONION}" },
  { host = "plain.example.org", port = 80, onion = "${ONION}", onion_port = 8080, tls = false },
]`;

function settingsWith(
  appConfig: string,
  settingsText = asset('settings.default.toml'),
): HostSettings {
  return HostSettings.fromText(settingsText, AppConfig.fromText(appConfig));
}

let core: CoreState;

beforeEach(() => {
  core = freshCore();
});

afterEach(() => core.stop());

describe('the onion directory', () => {
  beforeEach(() => {
    // The replacement depends on the asset holding exactly "onions = []"; otherwise replace
    // changes nothing and the lookups find no rows.
    setCurrentHostSettings(settingsWith(asset('app-config.toml').replace('onions = []', ONIONS)));
  });

  // The last case has a known host on another port: a row matches on host and port together.
  it.each([
    ['node.example.org', 443, true],
    ['NODE.example.ORG', 443, true],
    ['node.example.org', 8443, false],
  ])('finds %s on port %s: %s', (host, port, found) => {
    expect(new OnionDirectory().onionFor(host, port) !== undefined).toBe(found);
  });

  it('gives routes only for TLS rows, ports defaulting to 443', () => {
    // Both rows are read, so the single route below comes from filtering, not from a row lost in
    // parsing.
    expect(settingsOnions()).toHaveLength(2);
    expect(onionRoutesOf(new OnionDirectory())).toEqual([
      { host: 'node.example.org', onion: ONION, onionPort: 443, port: 443 },
    ]);
  });

  it('is made again for a new settings object and kept for the same one', () => {
    const first = settingsOnions();
    // toBe compares identity: the same settings object must give back the very same list, not an
    // equal copy.
    expect(settingsOnions()).toBe(first);
    setCurrentHostSettings(settingsWith(asset('app-config.toml')));
    expect(settingsOnions()).toEqual([]);
  });

  it('raises the settings error before the settings are open', () => {
    // The hook above has already set settings, so another fresh core is needed to return to the
    // state before they are loaded.
    freshCore();
    expect(() => new OnionDirectory().entries).toThrow(
      'settings.toml is not loaded yet: open it at start (openAppSettings)',
    );
  });
});

describe('the built-in servers', () => {
  it('label each shipped server by its operator, else its host', () => {
    // The added servers have no operator, so their labels fall back to the host. The node's
    // address keeps its typed case and port while its label is the lower-case host alone.
    const text = asset('settings.default.toml')
      .replace(
        '"https://node.vaxo-community.net",',
        '"https://node.vaxo-community.net",\n  "https://Other.Example:8443",',
      )
      .replace('"relay.vaxocash.org",', '"relay.vaxocash.org",\n  "relay.other.example:9000",');
    setShippedHostSettings(settingsWith(asset('app-config.toml'), text));
    expect(builtInNodes()).toEqual([
      { address: 'https://node.vaxocash.org', label: 'Vaxo Cash community' },
      { address: 'https://node.vaxo-community.net', label: 'Vaxo community volunteers' },
      { address: 'https://Other.Example:8443', label: 'other.example' },
    ]);
    expect(builtInRelays().map((r) => [r.relay.label, r.label])).toEqual([
      ['relay.vaxocash.org', 'Vaxo Cash community'],
      ['relay.other.example:9000', 'relay.other.example'],
    ]);
  });
});
