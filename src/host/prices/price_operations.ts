// The page's price calls: a currency's history for the chart, and the favourite currencies.
import { priceSetupProvider } from '../../prices/price_setup.ts';
import { appSettingsProvider } from '../../session/app_settings_notifier.ts';
import type { Container } from '../../state/container.ts';
import type { PriceCalls } from './price_calls.ts';

/**
 * Two to ten letters or digits in either case: "usd" passes, "u" and "us-d" do not.
 */
const CODE = /^[a-z0-9]{2,10}$/i;

export function priceOperations(container: Container): PriceCalls {
  return {
    priceHistory: async (code) => {
      if (typeof code !== 'string' || !CODE.test(code)) throw new RangeError('currency code');
      // Without a price setup there is no client to ask, and the answer is undefined.
      return container.read(priceSetupProvider)?.client.history(code);
    },
    setFiatFavourites: async (codes) => {
      // One bad code refuses the whole list before anything is stored; an empty list passes.
      if (!Array.isArray(codes) || !codes.every((c) => typeof c === 'string' && CODE.test(c))) {
        throw new RangeError('favourite currencies');
      }
      await container.notifierOf(appSettingsProvider).setFiatFavourites(codes);
    },
  };
}
