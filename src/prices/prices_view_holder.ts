// The price screen's and the picker's view: rebuilt when the snapshot, the preferences or the
// catalogue change, and judged again within a second of a verdict falling due.

import { amountsHiddenProvider } from '../session/amounts_hidden.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { currencyCatalogProvider } from './currency_catalog_holder.ts';
import { displayCurrency, type MarkedCatalog } from './price_choice.ts';
import { fiatCodeProvider, pricesOffered } from './price_holder.ts';
import { type PriceSetup, priceSetupProvider } from './price_setup.ts';
import { derivePriceState, nextPriceStateChange, offeredPrice } from './price_state.ts';
import type { PricesView } from './prices_view.ts';

/**
 * Added to the wait so that the timer fires after the verdict has changed, not on the very edge
 * where the old one could come out again.
 */
const VERDICT_SLACK_MS = 1000;
/**
 * The longest wait between two judgements. A change 12 s away is judged after 13,000 ms, while one
 * ten minutes away is reached in steps of at most 60,000 ms.
 */
const VERDICT_EVERY_MS = 60_000;

export class PricesViewNotifier extends Notifier<PricesView | undefined> {
  build(): PricesView | undefined {
    const setup = this.ref.watch(priceSetupProvider);
    // Returning here skips the watches below, so while prices are off only the setup and the host
    // settings can cause a rebuild.
    if (setup === undefined || !pricesOffered(this.ref.watch(hostSettingsProvider))) {
      return undefined;
    }
    const prefs = this.ref.watch(appSettingsProvider);
    const code = this.ref.watch(fiatCodeProvider);
    const favourites = prefs.status === 'data' ? prefs.value.fiatFavourites : [];
    const hidden = this.ref.watch(amountsHiddenProvider);
    const catalog = this.ref.watch(currencyCatalogProvider).byCode;
    let stopTimer: (() => void) | undefined;
    // Shared by the first build, the snapshot listener and the timer. Cancelling the pending timer
    // before setting the next keeps at most one alive, however often snapshots arrive.
    const judge = (): PricesView => {
      stopTimer?.();
      const view = viewOf(setup, catalog, code ?? 'usd', favourites, hidden);
      stopTimer = this.#rejudgeLater(setup, judge);
      return view;
    };
    const stopListening = setup.snapshots.listen(() => {
      this.state = judge();
    });
    // Calls stopTimer as it stands at disposal, so the latest timer is the one cancelled; a
    // leftover one would set the state after its build is gone.
    this.ref.onDispose(() => {
      stopListening();
      stopTimer?.();
    });
    return judge();
  }

  #rejudgeLater(setup: PriceSetup, judge: () => PricesView): (() => void) | undefined {
    const held = setup.snapshots.held;
    // Without a snapshot there is nothing to time: the listener judges again when one arrives.
    if (held === undefined) return undefined;
    const now = setup.clock.now();
    const next = nextPriceStateChange(held, new Date(now), setup.timing());
    if (next === undefined) return undefined;
    const wait = Math.min(next.getTime() - now + VERDICT_SLACK_MS, VERDICT_EVERY_MS);
    return setup.clock.after(wait, () => {
      this.state = judge();
    });
  }
}

function viewOf(
  setup: PriceSetup,
  catalog: MarkedCatalog,
  code: string,
  favourites: readonly string[],
  balancesHidden: boolean,
): PricesView {
  const held = setup.snapshots.held;
  const currencies = [...catalog.values()];
  const now = new Date(setup.clock.now());
  // A code that is also a favourite is judged twice from the same instant and snapshot, and
  // Object.fromEntries below keeps one entry for it.
  const judged = [code, ...favourites].map(
    (c) => [c, derivePriceState(c, setup.timing(), now, held)] as const,
  );
  // Currencies the snapshot has no price for are left out rather than listed as undefined.
  const offered = held
    ? Object.fromEntries(
        currencies.flatMap((c) => {
          const price = offeredPrice(held, c.code);
          return price === undefined ? [] : [[c.code, price]];
        }),
      )
    : {};
  return {
    currencies,
    display: displayCurrency(code, catalog),
    favourites,
    balancesHidden,
    ...(held
      ? {
          market: {
            usd: held.usd,
            ...(held.change24h !== undefined ? { change24h: held.change24h } : {}),
            ...(held.volumeUsd24h !== undefined ? { volumeUsd24h: held.volumeUsd24h } : {}),
            markets: held.markets,
            status: held.status,
          },
        }
      : {}),
    offered,
    states: Object.fromEntries(judged),
  };
}

/** The price screen's and the currency picker's view; none while prices are not offered. */
export const pricesViewProvider = notifierProvider('pricesView', () => new PricesViewNotifier());
