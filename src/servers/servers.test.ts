import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import { AppLog, MemoryLogSink } from '../log/log.ts';
import { AppConfig } from '../settings_file/app_config.ts';
import {
  HostSettings,
  setCurrentHostSettings,
  setShippedHostSettings,
} from '../settings_file/host_settings.ts';
import { builtInNodes, builtInRelays } from './built_in_servers.ts';
import { BundledServices, diskAssets } from './bundled_services.ts';
import { OnionDirectory, onionRoutesOf, settingsOnions } from './onion_directory.ts';

const asset = (name: string) =>
  readFileSync(new URL(`../../assets/config/${name}`, import.meta.url), 'utf8');
const ONION = `${'a'.repeat(56)}.onion`;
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
    setCurrentHostSettings(settingsWith(asset('app-config.toml').replace('onions = []', ONIONS)));
  });

  it.each([
    ['node.example.org', 443, true],
    ['NODE.example.ORG', 443, true],
    ['node.example.org', 8443, false],
  ])('finds %s on port %s: %s', (host, port, found) => {
    expect(new OnionDirectory().onionFor(host, port) !== undefined).toBe(found);
  });

  it('gives routes only for TLS rows, ports defaulting to 443', () => {
    expect(settingsOnions()).toHaveLength(2);
    expect(onionRoutesOf(new OnionDirectory())).toEqual([
      { host: 'node.example.org', onion: ONION, onionPort: 443, port: 443 },
    ]);
  });

  it('is made again for a new settings object and kept for the same one', () => {
    const first = settingsOnions();
    expect(settingsOnions()).toBe(first);
    setCurrentHostSettings(settingsWith(asset('app-config.toml')));
    expect(settingsOnions()).toEqual([]);
  });

  it('raises the settings error before the settings are open', () => {
    freshCore();
    expect(() => new OnionDirectory().entries).toThrow(
      'settings.toml is not loaded yet: open it at start (openAppSettings)',
    );
  });
});

describe('the built-in servers', () => {
  it('label each shipped server by its operator, else its host', () => {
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

describe('BundledServices', () => {
  const root = mkdtempSync(join(tmpdir(), 'assets-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  let log: MemoryLogSink;
  beforeEach(() => {
    log = new MemoryLogSink();
    AppLog.use(log);
  });

  it('reads the first 64 service files in text order and warns about more', async () => {
    mkdirSync(join(root, 'assets/services/sub'), { recursive: true });
    for (let i = 0; i < 65; i++) {
      writeFileSync(
        join(root, `assets/services/s${String(i).padStart(2, '0')}.json`),
        `{"n":${i}}`,
      );
    }
    writeFileSync(join(root, 'assets/services/sub/deep.json'), '{}');
    writeFileSync(join(root, 'assets/services/readme.txt'), '');
    const read = await new BundledServices(diskAssets(pathToFileURL(`${root}/`))).read();
    expect(read).toHaveLength(64);
    expect(read[0]?.name).toBe('s00.json');
    expect(read.at(-1)?.name).toBe('s63.json');
    expect(new TextDecoder().decode(read[1]?.bytes)).toBe('{"n":1}');
    expect(log.kept.map((l) => `${l.level} ${l.target} ${l.message}`)).toEqual([
      'warn orvo.services bundled: more than 64 files',
    ]);
  });

  it('fails when an asset cannot be loaded', async () => {
    const assets = {
      paths: async () => ['assets/services/a.json'],
      load: () => Promise.reject(new Error('gone')),
    };
    await expect(new BundledServices(assets).read()).rejects.toThrow('gone');
  });
});
