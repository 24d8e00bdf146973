// What the page shows of the price: the currency, the price of one coin, and whether balances
// are hidden. Pure types, shared by both sides of the link.
import type { MoneyCurrency } from './money_format.ts';

export interface PriceView {
  readonly currency: MoneyCurrency;
  readonly price: number;
  readonly hidden: boolean;
}
