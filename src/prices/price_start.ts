// Sets up the price at the start of the core: the shipped catalogue, the kept rates, and the
// keyring. In the development build on usernet the local maker signs the rates, under its
// own keyring; on every other test chain no values are shown.
import { readFile } from 'node:fs/promises';
import { logWarn } from '../log/log.ts';
import type { Chain } from '../model/chains.ts';
import { hostSettings } from '../settings_file/host_settings.ts';
import { readDevChainFile } from '../settings_file/settings_platform_io.ts';
import { MAKER_KEYRING_FILE } from '../settings_file/usernet_dev_folder.ts';
import { keyringOnce, ratesKeyring } from '../signed/built_in_keyrings.ts';
import { parseBundledCurrencies } from '../signed/price_documents.ts';
import { heldCatalog } from './price_choice.ts';
import { installPriceSetup, type PriceClock, type PriceTiming } from './price_setup.ts';
import { RatesCache } from './rates_cache.ts';
import { RatesClient } from './rates_client.ts';
import { fetchRatesFile } from './rates_fetch.ts';
import { RatesSnapshots } from './rates_snapshots.ts';

const catalogAsset = new URL('../../assets/currencies/currencies.json', import.meta.url);

export const systemPriceClock: PriceClock = {
  now: () => Date.now(),
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    timer.unref();
    return () => clearTimeout(timer);
  },
  random: Math.random,
};

export function tunedPriceTiming(): PriceTiming {
  const config = hostSettings().config;
  return {
    refreshMs: config.ratesRefresh.ms,
    maxAgeMs: config.ratesMaxAge.ms,
    oldMs: config.ratesOld.ms,
  };
}

async function shippedCatalog() {
  try {
    return parseBundledCurrencies(await readFile(catalogAsset, 'utf8'));
  } catch (error) {
    logWarn('rates', `bundled currencies not read: ${error instanceof Error ? error.name : ''}`);
    return undefined;
  }
}

/**
 * Sets the price up; answers the read of the kept rates, for the caller to start once its start
 * is done (what asks for the rates before reads them then).
 */
export async function startPrices(
  dataFolder: string,
  devChain: Chain | undefined,
): Promise<() => void> {
  const devKeyring =
    devChain === 'usernet' ? await readDevChainFile('usernet', MAKER_KEYRING_FILE) : undefined;
  const keyring = devKeyring === undefined ? ratesKeyring : keyringOnce(devKeyring);
  const client = new RatesClient({
    fetch: fetchRatesFile,
    keyring,
    cache: new RatesCache(dataFolder),
    now: () => new Date(),
    latest: () => hostSettings().ratesLatest,
    currencies: () => hostSettings().config.ratesCurrencies,
    history: () => hostSettings().config.ratesHistory,
    daily: () => hostSettings().config.ratesDaily,
    timeoutMs: () => hostSettings().config.ratesTimeout.ms,
    timing: tunedPriceTiming,
  });
  const clock = systemPriceClock;
  const snapshots = new RatesSnapshots(client, clock.now, tunedPriceTiming);
  installPriceSetup({
    snapshots,
    client,
    shipped: heldCatalog(await shippedCatalog()),
    priced: devChain === undefined || devKeyring !== undefined,
    clock,
    timing: tunedPriceTiming,
  });
  return () => void snapshots.readKept();
}
