/*
 * Points the app's network settings at an object the test chooses, through the source hook.
 */
import { type NetSettings, netSettingsHooks } from '../../../src/settings_file/net_settings.ts';

export const TEST_FAILOVER = {
  probeBudgetMs: 5_000,
  torProbeBudgetMs: 20_000,
  preferWindowMs: 500,
  retryMinMs: 10_000,
  retryMaxMs: 60_000,
  afterWaitMs: 120_000,
} as const;

/** Installs settings for a test; returns them. */
export function useNetSettings(overrides: Partial<NetSettings> = {}): NetSettings {
  const settings: NetSettings = {
    nodeServers: [],
    plainHttpNodes: [],
    torOnions: [],
    torOnionOnlyDomains: [],
    vpnSuffixes: [],
    failover: TEST_FAILOVER,
    ...overrides,
  };
  // Stays in force until the source is set again. Overrides replace whole fields, so a given
  // failover must carry all its values.
  netSettingsHooks().source = () => settings;
  return settings;
}
