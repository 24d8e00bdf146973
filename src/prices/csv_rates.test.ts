/*
 * Builds the past-prices loader in a container with fake feeds, a memory store and a fixed clock,
 * then checks what it returns for each mix of feeds and settings. `loaderWith` does the wiring,
 * and each case varies only the feeds, the rates address or the stored display choice. The last
 * test looks at the log line of a failure.
 */
import { expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { ManualPriceClock } from '../../test/support/price_clock.ts';
import { settingsWith } from '../../test/support/settings_test_support.ts';
import { PREF_KEYS } from '../app_prefs/app_settings.ts';
import { freshCore } from '../launch/core_state.ts';
import { logInfo } from '../log/log.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import type { RatesHistory } from '../signed/price_documents.ts';
import { Container, overrideValue } from '../state/container.ts';
import { csvRatesLoaderProvider } from './csv_rates.ts';
import { heldCatalog } from './price_choice.ts';
import { type PriceSetup, priceSetupProvider } from './price_setup.ts';
import type { RatesSnapshots } from './rates_snapshots.ts';

// Vitest hoists this mock above the imports, so the loader under test logs into the same `logInfo`
// spy that the last test inspects.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const series = (code: string): RatesHistory => ({ code, series: new Map() });
type Feed = (code: string) => Promise<RatesHistory | undefined>;

/**
 * Leaving out `latest` gives host settings without a rates address, which is how the 'prices off'
 * case is made. The store always holds 'pln' as the currency.
 */
async function loaderWith(options: {
  readonly latest?: string;
  readonly showFiat?: boolean;
  readonly history: Feed;
  readonly daily: Feed;
}) {
  // Core state is renewed before the host settings are put in place, so each case starts from its
  // own.
  freshCore();
  setCurrentHostSettings(
    settingsWith(options.latest === undefined ? {} : { 'rates.latest': options.latest }),
  );
  const store = new MemorySecretStore();
  store.values.set(PREF_KEYS.fiat, 'pln');
  if (options.showFiat === false) store.values.set(PREF_KEYS.showFiat, 'false');
  const setup: PriceSetup = {
    snapshots: { held: undefined, listen: () => () => {} } as unknown as RatesSnapshots,
    client: {
      history: options.history,
      daily: options.daily,
      refreshCatalog: async () => undefined,
      loadCachedCatalog: async () => undefined,
    },
    shipped: heldCatalog(undefined),
    priced: true,
    clock: new ManualPriceClock(new Date('2026-06-01T12:00:00Z')),
    timing: () => ({ refreshMs: 60_000, maxAgeMs: 60_000, oldMs: 60_000 }),
  };
  const container = new Container({
    overrides: [
      overrideValue(secretStoreProvider, store),
      overrideValue(priceSetupProvider, setup),
    ],
  });
  // Waits for the app settings to load: the loader returns undefined while their status is not
  // 'data', which would let the cases expecting undefined pass for the wrong reason.
  await container.notifierOf(appSettingsProvider).future();
  return container.read(csvRatesLoaderProvider);
}

const latest = 'https://127.0.0.1:1/rates.json';
const found: Feed = async (code) => series(code);
const none: Feed = async () => undefined;
/**
 * Rejects where `none` resolves to undefined: an absent feed leaves the other one usable, while a
 * failing one discards both.
 */
const broken: Feed = async () => {
  throw new TypeError('fetch failed');
};

it.each([
  ['both feeds', { latest, history: found, daily: found }, ['pln', true, true]],
  ['the daily prices alone', { latest, history: none, daily: found }, ['pln', false, true]],
  ['neither feed', { latest, history: none, daily: none }, undefined],
  ['a failing feed', { latest, history: found, daily: broken }, undefined],
  ['prices off', { history: found, daily: found }, undefined],
  ['values hidden', { latest, showFiat: false, history: found, daily: found }, undefined],
] as const)('past prices for the spreadsheet from %s', async (_, options, expected) => {
  const load = await loaderWith(options);
  const rates = await load();
  // Reduces the result to the currency and two flags, history first and daily second, so ['pln',
  // false, true] means daily prices alone.
  expect(
    rates === undefined
      ? undefined
      : [rates.currency, rates.history !== undefined, rates.daily !== undefined],
  ).toEqual(expected);
});

it('logs a failing feed by its type alone', async () => {
  // The feed throws a TypeError with the message 'fetch failed'; the expected line holds the type
  // and not the message.
  await (await loaderWith({ latest, history: found, daily: broken }))();
  expect(logInfo).toHaveBeenCalledWith('price', 'no past prices: TypeError');
});
