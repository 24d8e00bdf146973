// The price as the page shows it: the display currency, the price and whether amounts are hidden.
import { amountsHiddenProvider } from '../session/amounts_hidden.ts';
import { provider } from '../state/container.ts';
import { displayCurrency } from './price_choice.ts';
import { fiatCodeProvider, priceProvider, priceSetupProvider } from './price_holder.ts';
import type { PriceView } from './price_view.ts';

/** The page's copy of the price; none while no price is known. */
export const priceViewProvider = provider<PriceView | undefined>('priceView', (ref) => {
  const price = ref.watch(priceProvider);
  const code = ref.watch(fiatCodeProvider);
  const setup = ref.watch(priceSetupProvider);
  if (price === undefined || code === undefined || setup === undefined) return undefined;
  const hidden = ref.watch(amountsHiddenProvider);
  return { currency: displayCurrency(code, setup.catalog), price, hidden };
});
