// App updates over a real core and the local maker's signed manifest: the About row's check, the
// newer version on the home card, its download checked and handed over with the file's path, a
// later check that still answers; axe on the card in both themes, reached by keyboard.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OwnBench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { coreVaxoboxAddress } from './core_link.ts';
import {
  closeFirstPayment,
  expectAxeClean,
  keyed,
  kit,
  newWallet,
  openPage,
  press,
  settingsBack,
  tabTo,
} from './page_driver.ts';

/**
 * The three cases share this one core and page and build on each other in order: the last expects
 * a file that the second one downloaded, so they can't be reordered or run alone.
 */
let bench: OwnBench;
let core: RunningCore;
let page: Page;

beforeAll(async () => {
  bench = await openBench();
  core = await bench.core();
  page = await openPage(bench.browser);
  await newWallet(page, core);
  // The home's cards are for a wallet that holds something.
  await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
  // Funding spends the miner's rewards, which mature only after ten blocks, so the twelve blocks
  // above have to come first.
  await usernetControl(bench.usernetPort, 'fund', [await coreVaxoboxAddress(core), '400000000']);
  await closeFirstPayment(page);
}, 180_000);

afterAll(async () => {
  // If openBench throws, bench is still undefined here, and the optional call keeps the teardown
  // from adding a second error.
  await bench?.close();
});

/**
 * Forces each theme through the root element's data-theme attribute and scans under it, with the
 * theme in the label, such as "update card, dark".
 */
async function axeInBothThemes(where: string) {
  for (const theme of ['light', 'dark']) {
    await page.evaluate((name) => {
      document.documentElement.dataset.theme = name;
    }, theme);
    await expectAxeClean(page, `${where}, ${theme}`);
  }
  // Removes the attribute altogether, so later steps run with no theme forced.
  await page.evaluate(() => delete document.documentElement.dataset.theme);
}

/**
 * A selector string and not a locator, because page is assigned only in beforeAll, after this line
 * has run.
 */
const card = keyed('home-update-line');

describe('an app update', () => {
  it('checks from the About row', async () => {
    await press(page, kit('g4.tab.settings'));
    await press(page, kit('g4.settings.section.about'));
    await press(page, kit('g4.about.updates'));
    await page.getByText('Checking for updates…').first().waitFor({ timeout: 10_000 });
    // The row itself says what the check found.
    const found = page.locator(keyed('update-found'));
    await found.waitFor({ timeout: 30_000 });
    expect(await found.textContent()).toBe('Version 99.0.0 is available.');
    await expectAxeClean(page, 'about, after a check');
    await settingsBack(page);
    // The next case waits for the home card without navigating, so this one has to end on the home
    // tab.
    await press(page, kit('g4.tab.home'));
  });

  it('shows the newer version on home, downloads and checks it, and hands over its path', async () => {
    await page.locator(card).waitFor({ timeout: 30_000 });
    expect(await page.locator(card).textContent()).toContain('Version 99.0.0 is available.');
    await axeInBothThemes('update card');
    await tabTo(page, kit('g4.home.update.install'));
    await page.keyboard.press('Enter');
    const path = page.locator(keyed('update-path'));
    // The card's text is read once below, without a retry, so the path must be showing first.
    await path.waitFor({ timeout: 30_000 });
    expect(await page.locator(card).textContent()).toContain(
      'Version 99.0.0 is downloaded and checked. Install it from this file:',
    );
    // Only the end is anchored: any folder may precede /updates/, but the name needs exactly
    // twelve lowercase hex digits, as in quarrow-wallet-99.0.0-0123456789ab.tar.gz.
    expect(await path.textContent()).toMatch(
      /\/updates\/quarrow-wallet-99\.0\.0-[0-9a-f]{12}\.tar\.gz$/,
    );
    await axeInBothThemes('update card, handed over');
  });

  it('checks again once the file is handed over, and says the file is there', async () => {
    await press(page, kit('g4.tab.settings'));
    await press(page, kit('g4.settings.section.about'));
    await tabTo(page, kit('g4.about.updates'));
    await page.keyboard.press('Enter');
    const found = page.locator(keyed('update-found'));
    // Polls because the row's text may still change while the check runs; the anchored pattern
    // rejects the earlier "Version 99.0.0 is available."
    await expect
      .poll(() => found.textContent(), { timeout: 30_000 })
      .toMatch(
        /^Version 99\.0\.0 is downloaded and checked\. Install it from this file: \/.*\/updates\/quarrow-wallet-99\.0\.0-[0-9a-f]{12}\.tar\.gz$/,
      );
    await settingsBack(page);
    await press(page, kit('g4.tab.home'));
  });
});
