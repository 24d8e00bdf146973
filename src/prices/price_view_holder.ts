// The price as the page shows it: the display currency, the price and whether amounts are hidden.
import { amountsHiddenProvider } from '../session/amounts_hidden.ts';
import { provider } from '../state/container.ts';
import { currencyCatalogProvider } from './currency_catalog_holder.ts';
import { displayCurrency } from './price_choice.ts';
import { fiatCodeProvider, priceProvider } from './price_holder.ts';
import { priceSetupProvider } from './price_setup.ts';
import type { PriceView } from './price_view.ts';

/** The page's copy of the price; none while no price is known. */
export const priceViewProvider = provider<PriceView | undefined>('priceView', (ref) => {
  const price = ref.watch(priceProvider);
  const code = ref.watch(fiatCodeProvider);
  const setup = ref.watch(priceSetupProvider);
  if (price === undefined || code === undefined || setup === undefined) return undefined;
  const hidden = ref.watch(amountsHiddenProvider);
  const catalog = ref.watch(currencyCatalogProvider).byCode;
  return { currency: displayCurrency(code, catalog), price, hidden };
});
