// The local maker's signed announcement on the home of a funded wallet over a real core: shown as
// a card, axe-clean in both themes, its close button reached by keyboard, and gone once dismissed.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OwnBench, openBench, type RunningCore, usernetControl } from './bench.ts';
import { coreVaxoboxAddress } from './core_link.ts';
import {
  closeFirstPayment,
  expectAxeClean,
  keyed,
  newWallet,
  openPage,
  tabTo,
} from './page_driver.ts';

/**
 * Assigned in beforeAll. The bench owns the browser and the core, so closing it is the whole
 * teardown.
 */
let bench: OwnBench;
let core: RunningCore;
let page: Page;

beforeAll(async () => {
  bench = await openBench();
  core = await bench.core();
  page = await openPage(bench.browser);
  await newWallet(page, core);
}, 180_000);

afterAll(async () => {
  await bench?.close();
});

const card = keyed('announcement-toast-usernet-welcome');

describe('an announcement', () => {
  it('shows on home, passes axe in both themes and goes when dismissed by keyboard', async () => {
    await usernetControl(bench.usernetPort, 'mine_blocks', [12]);
    // The amount goes as a string in the smallest unit: 400000000 is 4 VAXO at 100000000 to the
    // coin.
    await usernetControl(bench.usernetPort, 'fund', [await coreVaxoboxAddress(core), '400000000']);
    await closeFirstPayment(page);
    await page.locator(card).waitFor({ timeout: 30_000 });
    expect(await page.locator(card).textContent()).toContain('Welcome to the local test network.');
    for (const theme of ['light', 'dark']) {
      // The callback runs in the browser and cannot see the loop variable, so the theme is handed
      // over as an argument.
      await page.evaluate((name) => {
        document.documentElement.dataset.theme = name;
      }, theme);
      await expectAxeClean(page, `announcement card, ${theme}`);
    }
    // Removes the attribute the loop left at dark, so the keyboard steps run without a forced
    // theme.
    await page.evaluate(() => delete document.documentElement.dataset.theme);
    // Moving the focus with Tab and then pressing Enter shows that the button works without a
    // pointer, which a click would not.
    await tabTo(page, `${card} ${keyed('announcement-dismiss')}`);
    await page.keyboard.press('Enter');
    await page.locator(card).waitFor({ state: 'detached', timeout: 10_000 });
  });
});
