// The pictures of languages and currencies the page ships: the flags of the languages and of the
// shipped currency catalogue's money, and its coins, copied at build from the flag-icons (MIT) and
// cryptocurrency-icons (CC0) packages, so the bundle holds no other country's or coin's.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appLanguages, languageFlagAsset } from '../l10n/languages.ts';
import { currencyMarkAsset } from '../src/prices/currency_mark.ts';
import { parseCurrencies } from '../src/signed/price_documents.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const packageFolder = (name: string) =>
  path.dirname(createRequire(import.meta.url).resolve(`${name}/package.json`));

// Where each kind of asset comes from: the flags drawn 4:3, the coins in their colours.
const sources = {
  'assets/flags/': () => path.join(packageFolder('flag-icons'), 'flags/4x3'),
  'assets/coins/': () => path.join(packageFolder('cryptocurrency-icons'), 'svg/color'),
} as const;

const folderOf = (asset: string) =>
  Object.entries(sources).find(([prefix]) => asset.startsWith(prefix))?.[1]();

/** The asset paths of every picture the languages and the shipped catalogue name, each once. */
export function shippedPictureAssets(): string[] {
  const catalogue = parseCurrencies(
    readFileSync(path.join(root, 'assets/currencies/currencies.json')),
  ).value;
  const assets = [
    ...appLanguages.map((language) => languageFlagAsset(language.code)),
    ...catalogue.currencies.map(currencyMarkAsset),
  ];
  return [...new Set(assets.filter((asset) => asset !== undefined))];
}

/** The picture of an asset path, from its package. */
export function shippedPicture(asset: string): Buffer {
  const folder = folderOf(asset);
  if (folder === undefined) throw new Error(`no package draws ${asset}`);
  return readFileSync(path.join(folder, path.basename(asset)));
}
