// What the price screen and the currency picker show: the catalogue, the display currency, the
// favourites, the market facts of the held snapshot and the verdicts that decide what may be
// shown. Pure types, shared by both sides of the link.
import type { RatesHistory, VaxoStatus } from '../signed/price_documents.ts';
import type { CatalogCurrency } from './currency_catalog.ts';
import type { PriceState } from './price_state.ts';

/** The coin's market block of the held snapshot. */
export interface MarketFacts {
  readonly usd: number;
  readonly change24h?: number;
  readonly volumeUsd24h?: number;
  readonly markets: number;
  readonly status: VaxoStatus;
}

export interface PricesView {
  /** In catalogue order. */
  readonly currencies: readonly CatalogCurrency[];
  readonly display: CatalogCurrency;
  /** The stored favourites in their order, also codes the catalogue lacks. */
  readonly favourites: readonly string[];
  readonly balancesHidden: boolean;
  /** None while no snapshot is held. */
  readonly market?: MarketFacts;
  /** The price of one coin the snapshot offers, by code. */
  readonly offered: Readonly<Record<string, number>>;
  /** The verdicts of the display currency and of each favourite, by code. */
  readonly states: Readonly<Record<string, PriceState>>;
}

/** What the page asks for a chart: a currency's history, none when it cannot be had. */
export type PriceHistoryAnswer = RatesHistory | undefined;
