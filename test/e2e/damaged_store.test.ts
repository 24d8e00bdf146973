// A wallet whose store a disk damaged where no open reads it, in Chromium over the real core,
// engine and local test network: the unlock, whose check of the store runs beside the first
// listing, shows the damaged-database sheet rather than a home, and a start over opens the wallet
// over a new store.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shareIndexPages } from '../support/store_damage.ts';
import { type OwnBench, openBench } from './bench.ts';
import { stoppedNewWallet, storeFolderOf } from './engine_store.ts';
import { expectAxeClean, PIN, typePin } from './page_driver.ts';

let bench: OwnBench;

beforeAll(async () => {
  bench = await openBench();
});

afterAll(async () => {
  await bench?.close();
});

describe('the unlock of a wallet whose store fails its check', () => {
  it('shows the damaged-database sheet, no home, and a start over opens a new store', async () => {
    const { dataHome, page, seal } = await stoppedNewWallet(bench);
    const file = path.join(storeFolderOf(dataHome), 'wallet.sqlite3');
    shareIndexPages(file, seal.key);

    const core = await bench.core({ dataHome });
    await page.goto(core.address);
    await page.locator('[data-screen="unlock"]').waitFor();
    await typePin(page, PIN);
    const sheet = page.getByRole('dialog', { name: 'Wallet database damaged' });
    await sheet.waitFor();
    // The home drawn while the PIN is checked stays hidden: nothing of the damaged store shows.
    expect(await page.locator('[data-screen="home"]').isVisible()).toBe(false);
    expect(fs.existsSync(file)).toBe(false);
    const aside = fs.readdirSync(path.dirname(file)).filter((name) => name.includes('.damaged-'));
    expect(aside.length).toBeGreaterThan(0);
    await expectAxeClean(page, 'the damaged-database sheet');

    await sheet.getByRole('button', { name: 'Start over' }).click();
    await page.locator('[data-screen="home"]').waitFor();
    expect(fs.existsSync(file)).toBe(true);
  });
});
