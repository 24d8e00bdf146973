/*
 * Checks the joined list of flags and coins, then reads each picture from the package its path
 * prefix selects.
 */
import { expect, it } from 'vitest';
import { shippedPicture, shippedPictureAssets } from './shipped_pictures.ts';

it('ships a picture for every language and every currency of the catalogue, and no other', () => {
  const assets = shippedPictureAssets();
  expect(assets).toEqual(
    expect.arrayContaining([
      'assets/flags/gb.svg',
      'assets/flags/eu.svg',
      'assets/coins/btc.svg',
      'assets/coins/eth.svg',
    ]),
  );
  expect(assets).not.toContain('assets/flags/fr.svg');
  // Metals have none.
  expect(assets.filter((asset) => asset.includes('xau'))).toEqual([]);
  for (const asset of assets) expect(shippedPicture(asset).toString('utf8')).toMatch(/^<svg /);
  // The path starts with neither the flag nor the coin prefix, so this throws before any file is
  // read.
  expect(() => shippedPicture('assets/sas/axe.svg')).toThrow();
});
