// Past prices for the payments spreadsheet's value columns: the display currency's history and
// daily prices, asked together; none while prices are off or no currency is shown.
import type { TxRates } from '../history/tx_rates.ts';
import { logInfo } from '../log/log.ts';
import { typeName } from '../model/errors.ts';
import { appSettingsProvider } from '../session/app_settings_notifier.ts';
import { hostSettingsProvider } from '../settings_file/settings_providers.ts';
import { provider } from '../state/container.ts';
import { currencyCatalogProvider } from './currency_catalog_holder.ts';
import { fiatChoice } from './price_choice.ts';
import { pricesOffered } from './price_holder.ts';
import { priceSetupProvider } from './price_setup.ts';

/**
 * Resolves to undefined when there is nothing to show or a feed fails, so callers need no handling
 * of feed errors.
 */
export type CsvRatesLoader = () => Promise<TxRates | undefined>;

export const csvRatesLoaderProvider = provider<CsvRatesLoader>('csvRatesLoader', (ref) => {
  const setup = ref.watch(priceSetupProvider);
  const settings = ref.watch(hostSettingsProvider);
  const prefs = ref.watch(appSettingsProvider);
  const catalog = ref.watch(currencyCatalogProvider).byCode;
  // The loader closes over the values read above; one kept by a caller goes on using the settings
  // it was made with.
  return async () => {
    // Until the app settings have loaded there is no `prefs.value` to choose a currency from.
    if (setup === undefined || !pricesOffered(settings) || prefs.status !== 'data')
      return undefined;
    const choice = fiatChoice(prefs.value, setup.priced, catalog);
    if (!choice.show || choice.currency === '') return undefined;
    const currency = choice.currency;
    try {
      // If either request rejects, the whole wait rejects, so history that did arrive is dropped
      // too.
      const [history, daily] = await Promise.all([
        setup.client.history(currency),
        setup.client.daily(currency),
      ]);
      // One feed is enough: with history undefined and daily prices found, the rates are still
      // returned.
      return history === undefined && daily === undefined
        ? undefined
        : { currency, history, daily };
    } catch (error) {
      // Logs only the error's type name, which keeps its message out of the log.
      logInfo('price', `no past prices: ${typeName(error)}`);
      return undefined;
    }
  };
});
