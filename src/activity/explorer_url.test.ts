/*
 * Checks which block explorer page a payment links to, first through `explorerUrl` directly and
 * then through the `explorer` field of an activity row. The direct cases pass the settings in as
 * an argument. The row cases rely on the current host settings, so they start from a fresh core
 * and install the settings halfway through.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleRow } from '../../test/support/tx_entry_sample.ts';
import { type CoreState, freshCore } from '../launch/core_state.ts';
import type { Chain } from '../model/chains.ts';
import type { TxEntry } from '../model/models.ts';
import { AppConfig } from '../settings_file/app_config.ts';
import { HostSettings, setCurrentHostSettings } from '../settings_file/host_settings.ts';
import { activityRowOf } from './activity_holder.ts';
import { explorerUrl } from './explorer_url.ts';

const asset = (name: string) =>
  readFileSync(new URL(`../../assets/config/${name}`, import.meta.url), 'utf8');
/**
 * Both explorer templates are replaced by test ones, so the expected links do not depend on the
 * addresses in the bundled config.
 */
const config = AppConfig.fromText(asset('app-config.toml')).withValues(
  new Map([
    ['explorer.block', 'https://x.example/block/{height}'],
    ['explorer.floonet_block', 'https://t.example/block/{height}'],
  ]),
);
const settings = new HostSettings(
  HostSettings.fromText(asset('settings.default.toml'), config).values,
  config,
);

/**
 * The height is a bigint as in stored rows. `explorerUrl` turns 42n into the number 42, which
 * fills `{height}`.
 */
const mined = sampleRow({ status: 'confirmed', height: 42n, kernel: undefined });

describe('the explorer page of a payment', () => {
  it.each<[string, Chain, TxEntry, string | undefined]>([
    ['a mined payment links its block', 'mainnet', mined, 'https://x.example/block/42'],
    ['the test network links its own explorer', 'floonet', mined, 'https://t.example/block/42'],
    ['the local test network has no explorer', 'usernet', mined, undefined],
    ['a payment not mined has none', 'mainnet', { ...mined, height: undefined }, undefined],
    ['a cancelled payment has none', 'mainnet', { ...mined, status: 'cancelled' }, undefined],
  ])('%s', (_, chain, row, page) => {
    expect(explorerUrl(settings, chain, row)).toBe(page);
  });
});

describe('the explorer link of a details row', () => {
  let core: CoreState;
  beforeEach(() => {
    core = freshCore();
  });
  afterEach(() => core.stop());

  it('is none before the settings load, and the page once they have', () => {
    // This must run before the settings are installed: the missing link is the state being tested.
    expect(activityRowOf(mined, 'mainnet', 0).explorer).toBeUndefined();
    setCurrentHostSettings(settings);
    expect(activityRowOf(mined, 'mainnet', 0).explorer).toBe('https://x.example/block/42');
  });
});
