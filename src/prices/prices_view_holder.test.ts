/*
 * Runs the price screen's view in a real container with a manual clock and a snapshot that is
 * never replaced. Since the feed stays still, a verdict can change only because time passes.
 * Settings come from an in-memory store and the price setup is overridden, so the test controls
 * the favourites, the catalogue and the time.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySecretStore } from '../../test/support/memory_secret_store.ts';
import { ManualPriceClock } from '../../test/support/price_clock.ts';
import { settingsWith } from '../../test/support/settings_test_support.ts';
import { freshCore } from '../launch/core_state.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { secretStoreProvider } from '../session/secret_store_holder.ts';
import { setCurrentHostSettings } from '../settings_file/host_settings.ts';
import type { RatesSnapshot } from '../signed/price_documents.ts';
import { Container, overrideValue } from '../state/container.ts';
import { heldCatalog } from './price_choice.ts';
import { type PriceSetup, priceSetupProvider } from './price_setup.ts';
import { pricesViewProvider } from './prices_view_holder.ts';
import type { RatesSnapshots } from './rates_snapshots.ts';

vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

const MIN = 60_000;
const AS_OF = new Date('2026-06-01T12:00:00Z');
/**
 * The snapshot expires after two hours, long before the 48-hour coin price limit, so the verdicts
 * pass from current to notUpdated after one hour and to expired after two.
 */
const timing = () => ({ refreshMs: 10 * MIN, maxAgeMs: 48 * 60 * MIN, oldMs: 60 * MIN });

const snapshot: RatesSnapshot = {
  asOf: AS_OF,
  expiresAt: new Date(AS_OF.getTime() + 2 * 60 * MIN),
  usd: 2.5,
  vaxoAsOf: AS_OF,
  markets: 3,
  status: 'ok',
  fxDate: '2026-06-01',
  rates: new Map([
    ['usd', 2.5],
    ['pln', 10],
  ]),
  fxAgeDays: new Map(),
  serial: 1,
};

/** A held snapshot that only the test replaces; the feed behind it has stopped. */
function heldSnapshots(held: RatesSnapshot | undefined) {
  // Listeners are kept but never called, so no news from the feed can cause a new verdict. The
  // cast hides that only held and listen exist here; code under test that used another member
  // would fail at run time.
  const listeners = new Set<() => void>();
  return {
    get held() {
      return held;
    },
    listen: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as RatesSnapshots;
}

async function viewCore() {
  freshCore();
  setCurrentHostSettings(settingsWith({ 'rates.latest': 'https://127.0.0.1:1/rates.json' }));
  const clock = new ManualPriceClock(AS_OF);
  const store = new MemorySecretStore();
  // The favourites are stored before the container exists, so the first load of the settings finds
  // them. The code xyz is in neither the catalogue nor the rates, and usd is left out, so a
  // verdict for usd must come from the display currency.
  store.values.set('app.fiat_favourites', 'pln,xyz');
  const setup: PriceSetup = {
    snapshots: heldSnapshots(snapshot),
    client: {
      history: async () => undefined,
      daily: async () => undefined,
      refreshCatalog: async () => undefined,
      loadCachedCatalog: async () => undefined,
    },
    shipped: heldCatalog({
      serial: 1,
      currencies: ['usd', 'pln'].map((code) => ({
        code,
        kind: 'fiat' as const,
        digits: 2,
        symbol: code.toUpperCase(),
        narrow: code.toUpperCase(),
        names: new Map([['en', code]]),
        countries: [],
      })),
    }),
    priced: true,
    clock,
    timing,
  };
  const container = new Container({
    overrides: [
      overrideValue(secretStoreProvider, store),
      overrideValue(priceSetupProvider, setup),
    ],
  });
  // The listener subscribes to the view before the settings are awaited, so it is already being
  // watched while they load.
  container.listen(pricesViewProvider, () => {}, { fireImmediately: true });
  await container.notifierOf(appSettingsProvider).future();
  return { clock, container };
}

describe('the price screen’s view', () => {
  it('judges the display currency and the favourites again as the stopped feed ages', async () => {
    const { clock, container } = await viewCore();
    // Reads the view afresh on each call; while there is no view yet, it gives three undefined
    // values instead of throwing, which lets the wait below try again.
    const freshness = () => {
      const states = container.read(pricesViewProvider)?.states ?? {};
      return [states.usd?.freshness, states.pln?.freshness, states.xyz?.freshness];
    };
    await vi.waitFor(() => expect(freshness()).toEqual(['current', 'current', 'noRate']));
    // Favourites the catalogue lacks stay listed: another catalogue may know them.
    expect(container.read(pricesViewProvider)?.favourites).toEqual(['pln', 'xyz']);
    // 61 minutes is past the one-hour limit, which must be exceeded and not just reached. The
    // missing rate is tested before the age, so xyz stays noRate.
    clock.advance(61 * MIN);
    expect(freshness()).toEqual(['notUpdated', 'notUpdated', 'noRate']);
    // Now 121 minutes have passed and the snapshot expired at 120. Expiry is tested before the
    // rate, so even xyz turns from noRate to expired. The verdicts are read without waiting, so
    // they must be up to date as soon as advance returns.
    clock.advance(60 * MIN);
    expect(freshness()).toEqual(['expired', 'expired', 'expired']);
  });
});
