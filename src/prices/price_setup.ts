// What the price needs from the start of the core: the rates feeds, the shipped catalogue, the
// clock and the tuning, set once per process.
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';
import { slot } from '../state/slot.ts';
import type { HeldCatalog } from './price_choice.ts';
import type { PriceLimits } from './price_state.ts';
import type { RatesClient } from './rates_client.ts';
import type { RatesSnapshots } from './rates_snapshots.ts';

/** The core's clock and timers; tests drive their own. */
export interface PriceClock {
  now(): number;
  /** Runs once after the wait; gives its cancel. */
  after(ms: number, run: () => void): () => void;
  /** Uniform in [0, 1). */
  random(): number;
}

export interface PriceTiming extends PriceLimits {
  readonly refreshMs: number;
}

/** What the price needs from the start of the core. */
export interface PriceSetup {
  readonly snapshots: RatesSnapshots;
  /** Asks for one currency's price history or daily prices, and for newer catalogues. */
  readonly client: Pick<RatesClient, 'history' | 'daily' | 'refreshCatalog' | 'loadCachedCatalog'>;
  /** The catalogue shipped with the app; a signed one of a higher serial replaces it. */
  readonly shipped: HeldCatalog;
  /** False on test chains: they show no values. */
  readonly priced: boolean;
  readonly clock: PriceClock;
  readonly timing: () => PriceTiming;
}

const priceSetupSlot = slot<PriceSetup | undefined>('priceSetupSlot', () => undefined);

/** Set once by the start of the core, before any container asks for the price. */
export function installPriceSetup(setup: PriceSetup): void {
  held(priceSetupSlot).value = setup;
}

/** The price's setup in this process; none in a core started without prices. */
export const priceSetupProvider = provider('priceSetup', () => held(priceSetupSlot).value);
