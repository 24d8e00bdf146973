// What the page watches and asks of prices and currencies.
import type { PriceView } from '../../prices/price_view.ts';
import type { PriceHistoryAnswer, PricesView } from '../../prices/prices_view.ts';

export interface PriceHolders {
  /** None while no price is known. */
  readonly price: PriceView | undefined;
  /** The price screen and currency picker; none while prices are not offered. */
  readonly prices: PricesView | undefined;
}

export interface PriceCalls {
  /** One currency's price history for the chart. */
  priceHistory(code: string): Promise<PriceHistoryAnswer>;
  /** Stores the favourite currencies in the given order. */
  setFiatFavourites(codes: readonly string[]): Promise<void>;
}
