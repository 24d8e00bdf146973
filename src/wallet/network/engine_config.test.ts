/*
 * Checks how a wallet's configuration and the settings become the configuration handed to the
 * engine. The settings are parsed from the asset files, and each case changes only the wallet
 * fields or settings it is about. Core state is rebuilt before every test, because the settings
 * and the Tor rule live in shared state and would otherwise carry over from one case to the next.
 * The cases cover placeholders for blank addresses, chain names, the Tor rule, and the filter on
 * onion routes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore } from '../../launch/core_state.ts';
import { WalletConfig } from '../../model/wallet_config.ts';
import { AppConfig } from '../../settings_file/app_config.ts';
import { HostSettings, setCurrentHostSettings } from '../../settings_file/host_settings.ts';
import { installTorAtOpenRule, settingsOnionRoutes, tarkelConfig } from './engine_config.ts';

const asset = (name: string) =>
  fs.readFileSync(path.join(import.meta.dirname, '../../../assets/config', name), 'utf8');
const appConfig = AppConfig.fromText(asset('app-config.toml'));
const defaults = HostSettings.fromText(asset('settings.default.toml'), appConfig);

/**
 * Node and relay are blank by default, so a test that does not set them gets the placeholders.
 */
const wallet = (changes: Partial<WalletConfig> = {}) =>
  new WalletConfig({
    walletDir: '/w',
    chain: 'usernet',
    nodeUrl: '',
    nodeApiSecret: undefined,
    relayHost: '',
    relayPort: 443,
    offline: false,
    ...changes,
  });

beforeEach(() => {
  freshCore();
  setCurrentHostSettings(defaults);
});

describe('tarkelConfig', () => {
  it('fills blank node and relay with addresses no resolver answers, usernet as mainnet', async () => {
    const built = await tarkelConfig(wallet(), '/w/tarkel');
    expect(built.dataPath).toBe('/w/tarkel');
    expect(built.chain).toBe('mainnet');
    expect(new URL(built.nodeUrl).hostname.endsWith('.invalid')).toBe(true);
    expect(built.relayDomain.endsWith('.invalid')).toBe(true);
    expect(built.torAtOpen).toBe(false);
    // Expected numbers come from the same parsed file, so editing a default there does not break
    // the test.
    expect(built.netTuning.node.connectTimeoutS).toBe(appConfig._int('node.connect_timeout_s'));
    expect(built.hostPolicy.holdAttempts).toBe(appConfig._int('contacts.hold_attempts'));
    expect(built.hostPolicy.engineDefault1).toBeUndefined();
  });

  it('sends the relay host untrimmed and floonet as floonet', async () => {
    const built = await tarkelConfig(
      wallet({ relayHost: ' relay.example ', chain: 'floonet' }),
      'd',
    );
    // Trimming serves only to detect a blank host; the spaces around a filled one are kept.
    expect([built.relayDomain, built.chain]).toEqual([' relay.example ', 'floonet']);
  });

  it('asks the Tor-at-open rule only when online', async () => {
    const asked: WalletConfig[] = [];
    installTorAtOpenRule(async (config) => {
      asked.push(config);
      return true;
    });
    // The installed rule answers true, so false here shows that being offline wins without the
    // rule being asked.
    expect((await tarkelConfig(wallet({ offline: true }), 'd')).torAtOpen).toBe(false);
    expect(asked).toHaveLength(0);
    expect((await tarkelConfig(wallet(), 'd')).torAtOpen).toBe(true);
    expect(asked).toHaveLength(1);
  });

  it('sends only the onion routes over TLS, and fails without settings', async () => {
    // The two routes differ in their TLS flag, and only the first may reach the engine.
    const routes = [
      { host: 'a.example', port: 443, onion: `${'a'.repeat(56)}.onion`, onionPort: 443, tls: true },
      { host: 'b.example', port: 80, onion: `${'b'.repeat(56)}.onion`, onionPort: 80, tls: false },
    ];
    setCurrentHostSettings(defaults.withValues(new Map([['tor.onions', routes]])));
    expect(settingsOnionRoutes().map((r) => r.host)).toEqual(['a.example']);
    expect((await tarkelConfig(wallet(), 'd')).onionRoutes).toEqual([
      { host: 'a.example', port: 443, onion: `${'a'.repeat(56)}.onion`, onionPort: 443 },
    ]);
    // Drops the loaded settings: the route list then answers empty, while building a configuration
    // fails.
    freshCore();
    expect(settingsOnionRoutes()).toEqual([]);
    await expect(tarkelConfig(wallet(), 'd')).rejects.toThrow(
      'settings.toml is not loaded yet: open it at start (openAppSettings)',
    );
  });
});
