import { appSettingsProvider } from '../app_prefs/app_settings_notifier.ts';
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
  const prefs = ref.watch(appSettingsProvider);
  const hidden = prefs.status === 'data' && prefs.value.hideBalances;
  return { currency: displayCurrency(code, setup.catalog), price, hidden };
});
