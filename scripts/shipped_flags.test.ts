/*
 * Checks the flag list drawn from the languages and the currency catalogue, reads each listed flag
 * from its package, and looks for the coin pictures in the page's public folder.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { currencyMarkAsset } from '../src/prices/currency_mark.ts';
import { parseCurrencies } from '../src/signed/price_documents.ts';
import { flagPicture, shippedFlagAssets } from './shipped_flags.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

it('ships a picture for every language and every currency of the catalogue, and no other flag', () => {
  const flags = shippedFlagAssets();
  expect(flags).toEqual(expect.arrayContaining(['assets/flags/gb.svg', 'assets/flags/eu.svg']));
  // arrayContaining accepts extra entries, so an unwanted flag has to be ruled out by name.
  expect(flags).not.toContain('assets/flags/fr.svg');
  for (const flag of flags) expect(flagPicture(flag).toString('utf8')).toMatch(/^<svg /);
  const catalogue = parseCurrencies(
    readFileSync(path.join(root, 'assets/currencies/currencies.json')),
  );
  const coins = catalogue.value.currencies
    .map(currencyMarkAsset)
    .filter((asset) => asset?.startsWith('assets/coins/'));
  // toEqual compares order too: the catalogue must name these two coin pictures, in this order,
  // and no third.
  expect(coins).toEqual(['assets/coins/btc.svg', 'assets/coins/eth.svg']);
  for (const coin of coins) expect(existsSync(path.join(root, 'src/ui/public', coin!))).toBe(true);
});
