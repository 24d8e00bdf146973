// The flag pictures the page ships: the languages' and those of the shipped currency catalogue,
// copied from the flag-icons package at build (MIT) so the bundle holds no other country's.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appLanguages, languageFlagAsset } from '../l10n/languages.ts';
import { currencyMarkAsset } from '../src/prices/currency_mark.ts';
import { parseCurrencies } from '../src/signed/price_documents.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const flagFolder = path.join(
  path.dirname(createRequire(import.meta.url).resolve('flag-icons/package.json')),
  'flags/4x3',
);

/** The asset paths of every flag the languages and the shipped catalogue name, each once. */
export function shippedFlagAssets(): string[] {
  const catalogue = parseCurrencies(
    readFileSync(path.join(root, 'assets/currencies/currencies.json')),
  ).value;
  const assets = [
    ...appLanguages.map((language) => languageFlagAsset(language.code)),
    ...catalogue.currencies.map(currencyMarkAsset),
  ];
  return [
    ...new Set(assets.filter((asset) => asset?.startsWith('assets/flags/') === true)),
  ] as string[];
}

/** The picture of a flag asset path, from the package. */
export const flagPicture = (asset: string): Buffer =>
  readFileSync(path.join(flagFolder, path.basename(asset)));
