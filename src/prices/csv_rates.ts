/**
 * Past prices for the payments spreadsheet's value columns. Until the price history and the
 * daily prices are fetched, the loader has none, and those columns stay empty.
 */
import type { TxRates } from '../history/tx_rates.ts';
import { provider } from '../state/container.ts';

export type CsvRatesLoader = () => Promise<TxRates | undefined>;

export const csvRatesLoaderProvider = provider<CsvRatesLoader>(
  'csvRatesLoader',
  () => async () => undefined,
);
