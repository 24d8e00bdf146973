// What the page watches of the price.
import type { PriceView } from '../prices/price_view.ts';

export interface PriceHolders {
  /** None while no price is known. */
  readonly price: PriceView | undefined;
}
